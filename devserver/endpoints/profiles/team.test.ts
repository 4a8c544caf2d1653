// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest, UploadedFile } from '../../types.ts';
import { endpoints } from '../index.ts';
import { newCtx } from '../testing.ts';
import { managerState } from '../../state/state.ts';

type Body = Record<string, unknown>;

/**
 * The fixed manager is 104857, who leads team 412 in a new context. Changes stay with `ctx`, so
 * the order of calls within a test matters.
 */
async function call(ctx: DemoContext, endpoint: string, fields: [string, string][] = [], files: UploadedFile[] = []) {
  const req: DemoRequest = { endpoint, lang: 'gb', fields, files, authorization: 'Bearer jwt-demo', idm: 104857 };
  return (await endpoints[endpoint]!.handle(req, ctx)).body as Body;
}

/**
 * Lists hold either managers or teams. Taking whichever id is there lets one helper check members,
 * applicants and the teams a manager has applied to.
 */
const ids = (list: unknown) => (list as { idm?: number; teamId?: number }[]).map((x) => x.idm ?? x.teamId);

describe('TeamProfile', () => {
  it('shows the demo team led by the demo manager, with an application the leader approves', async () => {
    const ctx = newCtx();
    const own = await call(ctx, 'TeamProfile', [['id', '412'], ['initialLoad', '0']]);
    expect(own).toMatchObject({ loadingDataState: 1, errorText: '', teamProfileMode: 1, teamName: 'Marlow Racing', isInSelectedTeam: 1, isTeamLeader: 1, spotNr: 1 });
    // The order is checked too: members come by spot, with the leader first.
    expect(ids(own.members)).toEqual([104857, 104858, 77120]);
    expect(ids(own.applications)).toEqual([98312]);
    const approved = await call(ctx, 'TeamProfile', [['id', '412'], ['Approve', '98312']]);
    // Approval moves the applicant from one list to the other, at the last spot, and the reply
    // already shows it.
    expect(ids(approved.members)).toEqual([104857, 104858, 77120, 98312]);
    expect(approved.applications).toEqual([]);
  });

  it("a new manager holds the demo manager's seat in the team, under their own name", async () => {
    const ctx = newCtx();
    // `managerState` also accepts a bare id, which lets the test name the new manager before any
    // request is made.
    Object.assign(managerState(300001, ctx).profile, { fName: 'Robin', lName: 'Ashdown' });
    // Built by hand because `call` is tied to 104857.
    const req: DemoRequest = { endpoint: 'TeamProfile', lang: 'gb', fields: [['id', '412']], files: [], authorization: 'Bearer x', idm: 300001 };
    const team = (await endpoints.TeamProfile!.handle(req, ctx)).body as Body;
    expect(team).toMatchObject({ isInSelectedTeam: 1, isTeamLeader: 1, spotNr: 1 });
    expect((team.members as Body[])[0]).toMatchObject({ idm: 300001, fName: 'Robin', lName: 'Ashdown', color: 'yellow' });
    // The statistics list the managers separately from the members, so the new name has to reach
    // both.
    expect((team.memberStats as Body[])[0]).toMatchObject({ manager: { idm: 300001, fName: 'Robin' } });
    // Only the first seat changes hands; the other two members stay as they were.
    expect(ids(team.members).slice(1)).toEqual([104858, 77120]);
  });

  it('leaving, applying and taking over follow the manager record that Menu reads', async () => {
    const ctx = newCtx();
    await call(ctx, 'TeamProfile', [['id', '412'], ['btnCancelMembership', 'Cancel team membership']]);
    expect((await call(ctx, 'Menu')).teamId).toBe(0);
    // Id 0 asks for the page of a manager without a team, which is mode 0.
    const none = await call(ctx, 'TeamProfile', [['id', '0'], ['initialLoad', '0']]);
    expect(none).toMatchObject({ teamProfileMode: 0, applications: [] });
    const other = await call(ctx, 'TeamProfile', [['id', '433'], ['apply', '433']]);
    expect(other).toMatchObject({ alreadyApplied: 1, isTeammember: 0 });
    // Without a team, `applications` holds the teams applied to, not the managers applying as it
    // does for a team's leader.
    expect(ids((await call(ctx, 'TeamProfile', [['id', '0']])).applications)).toEqual([433]);
    const left = await call(ctx, 'TeamProfile', [['id', '412']]);
    expect(left).toMatchObject({ isInSelectedTeam: 0, isTeamLeader: 0 });
    // Team 412 goes on without its former leader, and the members who remain keep their order.
    expect(ids(left.members)).toEqual([104858, 77120]);
    // The button field btnTeamName serves two forms, told apart by value: 'Take Over' here and
    // 'Create new team' further down.
    const taken = await call(ctx, 'TeamProfile', [['id', '450'], ['btnTeamName', 'Take Over']]);
    expect(taken).toMatchObject({ isInSelectedTeam: 1, isTeamLeader: 1 });
    expect((await call(ctx, 'Menu')).teamId).toBe(450);
  });

  // Each row gives the form to send and the part of the profile it should change. Stepping down
  // moves the leader from spot 1 to spot 2.
  it.each([
    ['the website', [['txtTeamWebSite', 'https://marlow.example.net'], ['btnWebSite', 'Change team website']], { website: 'https://marlow.example.net' }],
    ['the application status', [['slAcceptAppl', '0'], ['btnCanBeAppliedTo', 'Change application status of the team']], { canBeAppliedTo: 0 }],
    ['the team information', [['txtTeamInfo', '<p>New plan</p>'], ['btnUpdateTeamInfo', 'Update team information']], { teamInfo: '<p>New plan</p>' }],
    ['a step down', [['btnStepDown', 'Step down to a lower spot']], { isTeamLeader: 0, spotNr: 2 }],
  ] as [string, [string, string][], Body][])('applies %s the leader changed, in the reply and in every later load', async (_name, fields, changed) => {
    const ctx = newCtx();
    const reply = await call(ctx, 'TeamProfile', [['id', '412'], ...fields]);
    expect(reply).toMatchObject({ errorText: '', ...changed });
    // A fresh load without the form fields proves that the change was stored and not merely
    // echoed.
    expect(await call(ctx, 'TeamProfile', [['id', '412']])).toMatchObject(changed);
  });

  it('keeps the contribution figures with each manager when the leader steps down', async () => {
    const ctx = newCtx();
    // Keyed by manager id, so the comparison ignores the order of the lists, which is exactly what
    // stepping down changes.
    const figures = (reply: Body) => ({
      members: Object.fromEntries((reply.members as Body[]).map((m) => [m.idm, [m.contribution, m.contributionColor, m.contributionTotal]])),
      stats: Object.fromEntries((reply.memberStats as Body[]).map((s) => [(s.manager as Body).idm, [s.points, s.contributionPercent, s.ptsPerRace]])),
    });
    const before = await call(ctx, 'TeamProfile', [['id', '412']]);
    const after = await call(ctx, 'TeamProfile', [['id', '412'], ['btnStepDown', 'Step down to a lower spot']]);
    expect(ids(after.members)).toEqual([104858, 104857, 77120]);
    // The row numbers belong to the spot and are counted anew, while the figures have to travel
    // with the manager.
    expect((after.memberStats as Body[]).map((s) => s.idx)).toEqual([1, 2, 3]);
    expect(figures(after)).toEqual(figures(before));
  });

  it('kicks a member, and runs a vote-out against the one who cannot be kicked', async () => {
    const ctx = newCtx();
    const first = await call(ctx, 'TeamProfile', [['id', '412']]);
    // Neither the leader nor the second member can be kicked, only the third. That is why the vote
    // below is aimed at 104858.
    expect((first.members as Body[]).map((m) => m.canBeKickedOut)).toEqual([0, 0, 1]);
    const kicked = await call(ctx, 'TeamProfile', [['id', '412'], ['cancelMembership', '77120']]);
    expect(ids(kicked.members)).toEqual([104857, 104858]);
    const vote = await call(ctx, 'TeamProfile', [['id', '412'], ['voteoutreason', 'Never races'], ['voteoutmanager', '104858'], ['btnTeamVoteOut', 'Initiate vote out']]);
    // Starting the vote already counts as the first vote, so the next one brings the number to 2.
    expect(vote).toMatchObject({ voteOutActive: 1, voteOutManager: { idm: 104858 }, numberOfVotes: 1 });
    expect(await call(ctx, 'TeamProfile', [['id', '412'], ['voteOutMember', '104858']])).toMatchObject({ numberOfVotes: 2 });
  });

  it('founds a team for a manager without one, led by them, and refuses one without a name or a second one', async () => {
    const ctx = newCtx();
    // Founding is open only to managers without a team, so the demo manager has to leave his own
    // first.
    await call(ctx, 'TeamProfile', [['id', '412'], ['btnCancelMembership', 'Cancel team membership']]);
    const create = (name: string) => call(ctx, 'TeamProfile', [['id', '0'], ['txtTeamName', name], ['btnTeamName', 'Create new team']]);
    expect((await create('')).errorText).not.toBe('');
    // This name already belongs to team 412.
    expect((await create('Marlow Racing')).errorText).not.toBe('');
    // Read just before the founding that succeeds, so the difference is the price of that one
    // team.
    const cash = (await call(ctx, 'Menu')).cash as number;
    const made = await create('Verano Speed');
    expect((await call(ctx, 'Menu')).cash).toBe(cash - 5_000_000);
    expect(made).toMatchObject({ errorText: '', createdTeamId: 9001, teamName: 'Verano Speed', isTeamLeader: 1 });
    expect((await call(ctx, 'Menu')).teamId).toBe(9001);
    expect(ids((await call(ctx, 'TeamProfile', [['id', '9001'], ['initialLoad', '0']])).members)).toEqual([104857]);
    // The treasury has to follow the manager to the new team as well, although it is another
    // endpoint.
    expect(await call(ctx, 'TeamTreasury')).toMatchObject({ teamId: 9001, teamName: 'Verano Speed' });
    expect((await create('Another')).errorText).toBe('Only managers without a team can create one');
    // Only the team that was founded is paid for.
    expect((await call(ctx, 'Menu')).cash).toBe(cash - 5_000_000);
  });

  it('answers over a team record laid on by a test that lacks the leader\'s changes', async () => {
    const ctx = newCtx();
    // Replaces the whole record. With team id 0 the manager belongs to no team, so 412 is expected
    // without him below.
    managerState(104857, ctx).team = { teamId: 0, watched: [], applied: [], lookingForTeam: 1, approved: [], rejected: [], newLogo: '' };
    expect(await call(ctx, 'TeamProfile', [['id', '433'], ['apply', '433']])).toMatchObject({ errorText: '', alreadyApplied: 1 });
    expect(ids((await call(ctx, 'TeamProfile', [['id', '412']])).members)).toEqual([104858, 77120]);
  });

  it('answers an unknown team with an error text', async () => {
    // An unknown team is reported through the error text of a normal, finished load.
    expect(await call(newCtx(), 'TeamProfile', [['id', '9999']])).toMatchObject({ loadingDataState: 1, errorText: 'This team does not exist' });
  });

  it('answers every team the standings link to, with its leader first and as many members as the standings count', async () => {
    const ctx = newCtx();
    const standings: { teamId: number; name: string; teamLeader: { idm: number }; members: { value: unknown } }[] = [];
    // The teams of three pages are gathered with an empty filter, so that the loop below covers
    // more than the first page.
    for (const page of ['1', '2', '3']) standings.push(...((await call(ctx, 'TeamStandings', [['Page', page], ['slTeamFilter', '']])).teams as typeof standings));
    // Leader id 0 marks a team without a leader, for which the check on the first member would
    // make no sense.
    const led = standings.filter((t) => t.teamLeader.idm !== 0);
    // Guards the loop: with an empty or very short list, the checks below would pass without
    // testing much.
    expect(led.length).toBeGreaterThan(50);
    for (const t of led) {
      const profile = await call(ctx, 'TeamProfile', [['id', String(t.teamId)]]);
      expect(profile).toMatchObject({ errorText: '', teamId: t.teamId, teamName: t.name });
      const members = profile.members as { idm: number; lName: string }[];
      // These two teams are checked only for id and name; the comparison of leader and member
      // count is left out for them.
      if (t.teamId === 412 || t.teamId === 433) continue;
      expect(members[0]?.idm).toBe(t.teamLeader.idm);
      // The standings give the count as text out of five places, such as '3/5', so the number of
      // members is put into the same form.
      expect(`${members.length}/5`).toBe(String(t.members.value));
      expect(members.every((m) => m.lName !== '')).toBe(true);
    }
  });
});

describe('UploadLogo', () => {
  // Only the size varies, since the accepted and the refused logo differ in nothing else.
  const file = (size: number): UploadedFile => ({ field: 'teamLogo', name: '412.png', type: 'image/png', size, text: '' });

  it('keeps an accepted logo waiting for approval, shown to the leader; refuses a missing or large one', async () => {
    const ctx = newCtx();
    expect(await call(ctx, 'UploadLogo', [], [])).toMatchObject({ errorText: 'Please choose a picture' });
    // 200 * 1024 is 204,800 bytes, well above the limit of 100kb named in the reply.
    expect(await call(ctx, 'UploadLogo', [], [file(200 * 1024)])).toMatchObject({ errorText: 'The logo must not exceed 100kb' });
    const ok = await call(ctx, 'UploadLogo', [], [file(2000)]);
    expect(ok.errorText).toBe('');
    // The path is called `newLogoPath` in the upload reply and `newLogoImg` in the profile. It
    // shows here because 104857 leads team 412.
    expect((await call(ctx, 'TeamProfile', [['id', '412']])).newLogoImg).toBe(ok.newLogoPath);
  });
});
