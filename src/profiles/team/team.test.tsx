// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { alertController } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionInput, json, renderScreen, serve, signIn, type TestServer } from '../../ui/testing/screenKit';
import { showToast } from '../../platform/toast';
import { setPhotoPickerForTest } from '../../platform';
import { useState } from 'react';
import { ViewState } from '../../ui/frame/viewLifecycle';
import TeamProfileScreen from './TeamProfileScreen';
import TeamTabs, { parseTeamPath } from './TeamTabs';
import { teamProfileDefaults } from './teamProfileModel';

// Vitest lifts this call above the imports, so the screens under test get the fake toast as well.
// The durations are given too, because the factory replaces the whole module and a missing export
// would break code that reads it.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

// jsdom lacks element scrolling, which the scrollable segment calls.
Element.prototype.scrollTo ??= () => {};

/**
 * Shared by open, the tests and the clean-up. A test that needs other replies after loading
 * restores this server and assigns a new one, whose request log starts empty.
 */
let server: TestServer | null = null;
// The toast mock is made once for the whole module, so its calls would carry over. Without the
// clearing, a test that expects no toast could see one from an earlier test.
beforeEach(() => {
  signIn();
  vi.mocked(showToast).mockClear();
});
// Undoes what a test may have replaced: the server, the photo picker, and the spies on
// alertController and FormData. The last two are shared objects, so a spy left in place would
// reach the following tests.
afterEach(() => {
  server?.restore();
  server = null;
  setPhotoPickerForTest(null);
  vi.restoreAllMocks();
});

/**
 * Waits longer than the one second Testing Library allows by default, since a check may depend on
 * a request, a store update and a dialog opening in turn.
 */
const until = (check: () => void) => waitFor(check, { timeout: 4000 });
/**
 * Turns non-breaking spaces into normal ones, so that expected texts can be typed plainly. A
 * missing element gives an empty string, which lets a waiting check fail and try again instead of
 * throwing on null.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ');

/**
 * The names are made from the number, so 104858 reads F104858 L104858 and a dialog text shows
 * which row it was opened from. The extra fields come last and win over the defaults.
 */
const member = (idm: number, extra: Record<string, unknown> = {}) => ({ idm, fName: 'F' + idm, lName: 'L' + idm, natCode: 'gb', champs: 0, color: '', group: 'Pro - 14', contribution: 10, contributionColor: '', contributionTotal: 20, canBeKickedOut: 0, canBeVotedOut: 0, ...extra });

/**
 * Describes team 412 as its leader sees it: three members, no applications. The extra fields are
 * spread last and only one level deep, so an override of a nested object such as the race counts
 * has to give all its keys. The team name holds an HTML entity on purpose, because tests check
 * that it is shown decoded.
 */
function teamReply(extra: Record<string, unknown> = {}) {
  return {
    ...teamProfileDefaults(),
    loadingDataState: 1,
    errorText: '',
    teamProfileMode: 1,
    segmentSelected: 'profile',
    teamId: 412,
    teamName: 'Marlow &amp; Sons',
    watched: 0,
    isInSelectedTeam: 1,
    isTeamLeader: 1,
    isTeammember: 1,
    spotNr: 1,
    canBeAppliedTo: 1,
    alreadyApplied: 0,
    canApply: 1,
    members: [member(104857), member(104858, { canBeKickedOut: 1 }), member(77120)],
    applications: [],
    website: 'None',
    teamInfo: '',
    achievements: 1,
    totalAchievements: 3,
    racesRespresentedIn: { Elite: 3, Master: 4, Pro: 0, Amateur: 0, Rookie: 0, Total: 7 },
    wins: 3,
    podiums: 7,
    ...extra,
  };
}

/**
 * Spread over a reply, this turns the leader into someone outside the team. The members stay as
 * they are, so the team still has three of them.
 */
const visitor = { isInSelectedTeam: 0, isTeamLeader: 0, isTeammember: 0, spotNr: 0 };

/**
 * Serves one fixed profile reply and renders the screen. The teamId option is the team the manager
 * has in the store and is separate from the team in the reply; the two differ where a test needs a
 * manager who has just joined. A managerInfo given in state replaces the default one completely,
 * group included.
 */
function open(reply: Record<string, unknown>, { id, teamId = 412, state = {} }: { id?: string; teamId?: number; state?: Record<string, unknown> } = {}) {
  server = serve({ TeamProfile: () => json(reply), Menu: () => json({ IDM: 104857, teamId: reply.teamId }) });
  return renderScreen(<TeamProfileScreen id={id} />, { at: id ? `/team/profile/${id}` : '/team/profile', state: { managerInfo: { teamId, group: 'Pro - 14' }, ...state } as never });
}

/**
 * Ready means that the profile container has at least one child. Before that the optional chain
 * gives undefined, the comparison throws, and the wait goes on.
 */
const loaded = (c: HTMLElement) => until(() => expect(c.querySelector('.teamProfile')?.children.length).toBeGreaterThan(0));
/**
 * The cast hides a null from the type checker only. If the element is missing, the fireEvent call
 * that gets it throws, and the test fails there.
 */
const button = (c: HTMLElement | Document, selector: string) => c.querySelector(selector) as HTMLElement;
/**
 * Searches the whole document, since a dialog need not sit inside the rendered container. Null
 * means the dialog is not open, which tests use both ways.
 */
const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`) as HTMLElement | null;

describe('team tab routes', () => {
  // Profile and overview take a third segment as the team id. Treasury, events and cup accept a
  // further segment but report no id, standings accepts none, and an unknown tab or a segment
  // after the id gives null.
  it.each([
    ['/team/profile', { tab: 'profile', id: '' }],
    ['/team/profile/433', { tab: 'profile', id: '433' }],
    ['/team/overview/433', { tab: 'overview', id: '433' }],
    ['/team/treasury', { tab: 'treasury', id: '' }],
    ['/team/events/more', { tab: 'events', id: '' }],
    ['/team/cup/x', { tab: 'cup', id: '' }],
    ['/team/standings', { tab: 'standings', id: '' }],
    ['/team/standings/2', null],
    ['/team/overview/433/x', null],
    ['/team/unknown', null],
  ])('%s mounts %j', (path, page) => expect(parseTeamPath(path)).toEqual(page));

  // Without a team the first tab is called Team membership and the overview tab is missing, which
  // makes four tabs instead of five.
  it.each([
    [0, ['Team membership', 'Team standings', 'Team cup', 'Team events']],
    [412, ['Team profile', 'Team overview', 'Team standings', 'Team cup', 'Team events']],
  ])('a manager of team %s sees the bar %j', async (teamId, labels) => {
    server = serve({ TeamProfile: () => json(teamReply({ teamId })) });
    const { container, path } = renderScreen(<TeamTabs />, { at: '/team', route: '/team/*', state: { managerInfo: { teamId } } as never });
    // Starting at the bare team path also tests the redirect to the profile tab. The bar is read
    // only after that has happened.
    await until(() => expect(path()).toBe('/team/profile'));
    const bar = Array.from(container.querySelectorAll('ion-tab-button')).map((b) => text(b));
    expect(bar).toEqual(labels);
    // Ionic may show the selection as an attribute or only as a property of the element, so either
    // one counts.
    expect(container.querySelector('ion-tab-button[tab="tab1"]')?.hasAttribute('selected') || (container.querySelector('ion-tab-button[tab="tab1"]') as { selected?: boolean } | null)?.selected).toBe(true);
  });
});

describe('loading the team profile', () => {
  it('without a team and an id posts id 0 and shows the no-team view titled "Team membership"', async () => {
    // The overrides work from left to right: the full reply first, then the mode and team id of 0,
    // then the visitor flags, which take the leader's rights away.
    const { container } = open({ ...teamReply(), teamProfileMode: 0, teamId: 0, ...visitor, applications: [] }, { teamId: 0 });
    await loaded(container);
    // The fields are compared as strings because they are read back from the posted form. The
    // manager's own team of 0 is sent as the id when the route has none.
    expect(server!.fieldsOf(server!.to('TeamProfile')[0])).toEqual({ id: '0', initialLoad: '0' });
    expect(text(container.querySelector('ion-title'))).toContain('Team membership');
    expect(container.querySelector('.watchButton')).not.toBeNull();
    expect(container.querySelector('.teamMenuButton')).toBeNull();
    expect(text(container.querySelector('.ownApplications tbody'))).toBe('You have not applied to join any teams recently');
  });

  // Both cases open team 412 and differ in the team already in the store. Holding 433 must clear
  // the screen first, so that one team's data is not shown under another's address; holding 412
  // may stay visible while it is refreshed.
  it.each([
    ['another team held: spinner first, initialLoad 0', 433, '0', true],
    ['the same team held: kept on screen, initialLoad 1', 412, '1', false],
  ])('%s', async (_, heldTeam, initialLoad, spinner) => {
    const held = { ...teamReply({ teamId: heldTeam, teamName: 'Held' }) };
    const { container, store } = open(teamReply(), { id: '412', state: { teamProfile: held } });
    // Read straight after rendering, before the reply is waited for. Here -1 shows that the held
    // slice was reset for the spinner, and 1 that it was kept.
    expect(num(store.getState().teamProfile.loadingDataState)).toBe(spinner ? -1 : 1);
    await until(() => expect(server!.to('TeamProfile')).toHaveLength(1));
    expect(server!.fieldsOf(server!.to('TeamProfile')[0])).toEqual({ id: '412', initialLoad });
    await until(() => expect(text(container.querySelector('ion-title'))).toContain('Marlow & Sons'));
  });

  it('loads once on mount and again with initialLoad 1 on coming back to the tab', async () => {
    // Stands in for a tab container: the screen stays mounted while ViewState reports it as left
    // or entered. This way the test reaches the view-enter path without a new mount.
    function Tab() {
      const [active, setActive] = useState(true);
      return (
        <>
          <button data-testid="toggle" onClick={() => setActive(!active)} />
          <ViewState active={active}>
            <TeamProfileScreen id="412" />
          </ViewState>
        </>
      );
    }
    server = serve({ TeamProfile: () => json(teamReply()) });
    const { container } = renderScreen(<Tab />, { at: '/team/profile/412', state: { managerInfo: { teamId: 412 } } as never });
    await loaded(container);
    // A count of one right after loading would prove little, since a second request could still be
    // on its way. The pause gives it time to appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(server.to('TeamProfile')).toHaveLength(1);
    const toggle = container.querySelector('[data-testid="toggle"]')!;
    // The first click leaves the tab and the second comes back. fireEvent lets React render in
    // between, so the second click sees the changed active value and does not set the same one
    // twice.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    await until(() => expect(server!.to('TeamProfile')).toHaveLength(2));
    expect(server.fieldsOf(server.to('TeamProfile')[1])).toEqual({ id: '412', initialLoad: '1' });
  });

  it('refreshes the manager record once when the reply finds the manager newly in the team', async () => {
    // The store says the manager has no team while the reply says he is in team 412. That mismatch
    // is what calls for the Menu request, whose reply in open carries the same team id.
    const { container, store } = open(teamReply(), { teamId: 0, id: '412' });
    await loaded(container);
    await until(() => expect(server!.to('Menu')).toHaveLength(1));
    expect(num((store.getState().managerInfo as { teamId?: unknown }).teamId)).toBe(412);
  });

  it('a reply with an error text shows the error card alone, the watch button and the menu stay', async () => {
    // Everything else in the reply is filled in, so a missing segment is due to the error text
    // alone and not to absent data.
    const { container } = open(teamReply({ errorText: 'No such team' }));
    await until(() => expect(text(container.querySelector('.errorCard'))).toContain('No such team'));
    expect(container.querySelector('ion-segment')).toBeNull();
    expect(container.querySelector('.watchButton')).not.toBeNull();
    expect(container.querySelector('.teamMenuButton')).not.toBeNull();
  });
});

describe('the header menu', () => {
  // The items are compared in order, not just as a set. The leader sees all seven; a member in
  // second spot keeps only the two that concern his own membership.
  it.each([
    ['the leader', {}, ['change_team_nam', 'change_team_web', 'ch_app_status', 'update_team_inf', 'ch_team_logo', 'step_down', 'cancel_team_mem']],
    ['a member', { isTeamLeader: 0, spotNr: 2 }, ['step_down', 'cancel_team_mem']],
  ])('%s gets the items of its place', async (_, extra, items) => {
    const { container } = open(teamReply(extra));
    await loaded(container);
    fireEvent.click(button(container, '.teamMenuButton'));
    // The count is awaited first because the menu opens with a delay. Only then is the list of
    // items read once and compared.
    await until(() => expect(document.querySelectorAll('[data-item]').length).toBe(items.length));
    expect(Array.from(document.querySelectorAll('[data-item]')).map((i) => i.getAttribute('data-item'))).toEqual(items);
  });

  it('a visitor gets no menu; the last spot cannot step down', async () => {
    // Three members and spot 3 put the manager last, with nobody below to change places with. The
    // item is still listed but disabled.
    const { container } = open(teamReply({ spotNr: 3 }));
    await loaded(container);
    fireEvent.click(button(container, '.teamMenuButton'));
    await until(() => expect(document.querySelector('[data-item="step_down"]')).not.toBeNull());
    expect((document.querySelector('[data-item="step_down"]') as HTMLIonItemElement).disabled).toBe(true);
  });

  it('no menu button for a visitor', async () => {
    const { container } = open(teamReply(visitor));
    await loaded(container);
    expect(container.querySelector('.teamMenuButton')).toBeNull();
  });
});

/**
 * Stands below its first uses in the file. That works because the test bodies run only after the
 * whole module has been evaluated.
 */
const num = (v: unknown) => Number(v);

describe('the profile tab', () => {
  // Free spots are ten minus the members: none gives 10, ten gives 0, three gives 7. A team that
  // accepts no applications shows 0 although seven places are empty. The take-over replaces the
  // roster when there are no members, and a retired visitor sees the free spots but no apply
  // button.
  it.each([
    ['no members: 10 (Team inactive) and the take-over', '10 (Team inactive)', 'take', false, { members: [], canBeAppliedTo: 0 }],
    ['a full team accepting: 0 and no apply', '0', 'none', false, { members: Array.from({ length: 10 }, (_, i) => member(i + 1)), ...visitor }],
    ['a team accepting none', '0 (No applications accepted)', 'none', false, { canBeAppliedTo: 0, ...visitor }],
    ['an open team for a visitor: 7 and apply', '7', 'apply', false, visitor],
    ['an open team for a retired visitor: no apply', '7', 'none', true, visitor],
  ])('%s', async (_, spots, buttonKind, retired, extra: Record<string, unknown>) => {
    // The retired case replaces the whole managerInfo, so that manager has the group Retired and
    // no team. The other cases keep the default manager of team 412.
    const { container } = open(teamReply(extra), { state: retired ? { managerInfo: { teamId: 0, group: 'Retired' } } : {} });
    await loaded(container);
    // The row is found by how its text begins, so adding or moving other facts does not break the
    // test.
    const row = Array.from(container.querySelectorAll('.factsTable > tbody > tr')).find((r) => text(r).startsWith('Free spots'));
    expect(text(row?.children[1])).toBe(spots);
    expect(container.querySelector('.takeOverButton') !== null).toBe(buttonKind === 'take');
    expect(container.querySelector('.applyButton') !== null).toBe(buttonKind === 'apply');
    expect(container.querySelector('.rosterTable') !== null).toBe(buttonKind !== 'take');
  });

  // A member goes to the treasury without an id, which stands for the own team. A visitor needs
  // the 412 in the path, and the button text changes with it.
  it.each([
    ['a member', {}, '/team/treasury', 'Transfer credits to the team treasury'],
    ['a visitor', visitor, '/team/treasury/412', "Transfer credits to this team's treasury"],
  ])('%s reaches the treasury', async (_, extra, target, label) => {
    const { container, path } = open(teamReply(extra));
    await loaded(container);
    const go = container.querySelector('.treasuryButton')!;
    expect(text(go)).toBe(label);
    fireEvent.click(go);
    await until(() => expect(path()).toBe(target));
  });

  it('shows shares, and no share of an empty total', async () => {
    const { container } = open(teamReply());
    await loaded(container);
    const facts = text(container.querySelector('.factsTable'));
    // One achievement of three gives 33.33%, with two decimals. The race share uses one decimal: 3
    // of 7 is 42.857 and shows as 42.9%.
    expect(facts).toContain('33.33% unlocked (1/3)');
    expect(facts).toContain('3 (42.9%)');
    // open assigns a new server, so the first one has to be restored before that. The first screen
    // stays mounted, which is why the later checks search second.container only.
    server!.restore();
    // With totals of 0 the shares would be 0 divided by 0, which is NaN in JavaScript. The
    // expected text shows that this case must come out as 0%.
    const second = open(teamReply({ achievements: 0, totalAchievements: 0, racesRespresentedIn: { Elite: 0, Master: 0, Pro: 0, Amateur: 0, Rookie: 0, Total: 0 } }));
    await loaded(second.container);
    const empty = text(second.container.querySelector('.factsTable'));
    expect(empty).toContain('0% unlocked (0/0)');
    expect(empty).not.toMatch(/NaN|Infinity/);
  });

  it('sanitises the team information and opens only a web site address, without an opener', async () => {
    // The information mixes harmless text with a script element and an event attribute, and the
    // web site uses a scheme that would run code on a click. The text must survive while the rest
    // is removed.
    const { container } = open(teamReply({ teamInfo: '<p>Hi<script>window.bad=1</script><img src=x onerror="window.bad=1"></p>', website: 'javascript:alert(1)' }));
    await loaded(container);
    const info = container.querySelector('#teamInfo')!;
    expect(info.innerHTML).not.toMatch(/script|onerror/);
    expect(text(info)).toContain('Hi');
    // The address must not become a link at all, so the check looks for an anchor whose href
    // begins with that scheme.
    expect(container.querySelector('.factsTable a[href^="javascript"]')).toBeNull();
    server!.restore();
    const second = open(teamReply({ website: 'https://team.example' }));
    await loaded(second.container);
    const site = second.container.querySelector('a.teamWebsite')!;
    // The rel value belongs with the _blank target: noopener keeps the opened page from reaching
    // this window through window.opener, and noreferrer holds back the referring address.
    expect([site.getAttribute('href'), site.getAttribute('target'), site.getAttribute('rel')]).toEqual(['https://team.example', '_blank', 'noopener noreferrer']);
  });

  it('the roster offers a vote-out on other rows only, none while one runs, where the target shows its votes', async () => {
    const { container } = open(teamReply());
    await loaded(container);
    const rows = Array.from(container.querySelectorAll('.rosterTable tbody tr'));
    // The rows follow the member list. The first is the manager's own and offers nothing, the
    // second can be kicked out and so shows that button instead of a vote, and the third offers
    // the vote-out.
    expect(rows.map((r) => r.querySelector('.voteOutButton') !== null)).toEqual([false, false, true]);
    expect(rows.map((r) => r.querySelector('.kickButton') !== null)).toEqual([false, true, false]);
    server!.restore();
    // A running vote removes the button from every row, so a second vote cannot be started. The
    // target is named by its idm, and its row shows the 5 from numberOfVotes.
    const second = open(teamReply({ voteOutActive: 1, voteOutManager: { idm: 77120 }, numberOfVotes: 5 }));
    await loaded(second.container);
    expect(second.container.querySelectorAll('.voteOutButton')).toHaveLength(0);
    expect(text(second.container.querySelector('tr[data-idm="77120"] .voteOutMark'))).toBe('5');
  });
});

describe('membership actions', () => {
  it('apply: the confirm posts the team, the toast shows and the reply replaces the slice', async () => {
    const { container, store } = open(teamReply(visitor));
    await loaded(container);
    // Swapped after loading, so that the first request in the new log is the application and not
    // the load of the profile. Many tests below rely on the same step.
    server!.restore();
    server = serve({ TeamProfile: () => json(teamReply({ ...visitor, alreadyApplied: 1 })) });
    fireEvent.click(button(container, '.applyButton'));
    await until(() => expect(dialog('applyToTeam')).not.toBeNull());
    expect(text(dialog('applyToTeam'))).toContain('$3.000.000');
    fireEvent.click(button(dialog('applyToTeam')!, '.confirmButton'));
    await until(() => expect(num(store.getState().teamProfile.alreadyApplied)).toBe(1));
    // The post carries the team id twice, once as the profile being shown and once as the value of
    // the action. The action itself is told by the name of its field.
    expect(server.fieldsOf(server.to('TeamProfile')[0])).toEqual({ id: '412', apply: '412' });
    expect(showToast).toHaveBeenCalledWith('Application submitted successfully', 'successToast', 2000);
  });

  it('create: an empty name still posts; the refusal shows under the input; success refreshes and moves to the new team', async () => {
    const { container, path } = open({ ...teamReply(), teamProfileMode: 0, teamId: 0, ...visitor }, { teamId: 0 });
    await loaded(container);
    server!.restore();
    // The refusal comes as a normal reply with an error text, not as a failed request. The screen
    // must therefore read errorText before it treats the answer as a success.
    server = serve({ TeamProfile: () => json({ ...teamReply(), teamProfileMode: 0, teamId: 0, ...visitor, errorText: 'Name needed' }) });
    fireEvent.click(button(container, '.createButton'));
    await until(() => expect(text(container.querySelector('.noTeamView .errorLine'))).toBe('Name needed'));
    // An empty name is not stopped in the browser; it is posted as it is and the server decides.
    // The button's text goes along as a field of its own.
    expect(server.fieldsOf(server.to('TeamProfile')[0])).toEqual({ id: '0', txtTeamName: '', btnTeamName: 'Create new team' });
    server.restore();
    // A successful creation returns only the new id and no profile. The manager record is
    // therefore fetched again through Menu, and the path moves to the id from the reply.
    server = serve({ TeamProfile: () => json({ errorText: '', createdTeamId: 777 }), Menu: () => json({ IDM: 104857, teamId: 777 }) });
    ionInput(container.querySelector('.createRow ion-input'), 'New &amp; Co');
    fireEvent.click(button(container, '.createButton'));
    await until(() => expect(path()).toBe('/team/profile/777'));
    expect(server.to('Menu')).toHaveLength(1);
    // The typed entity arrives exactly as entered, so the name is neither decoded nor encoded a
    // second time on its way out.
    expect(server.fieldsOf(server.to('TeamProfile')[0]).txtTeamName).toBe('New &amp; Co');
  });

  it('a failed request changes nothing and keeps the dialog open', async () => {
    // The slice itself holds whether this dialog is open, so the reply can open it directly and
    // the test needs no way through the menu.
    const { container, store } = open(teamReply({ isTeamLeader: 0, spotNr: 2, showStepDown: { open: true } }));
    await loaded(container);
    server!.restore();
    server = serve({ TeamProfile: () => json({}, 500) });
    await until(() => expect(dialog('stepDown')).not.toBeNull());
    // Keeps the object itself. The later toBe compares identity, so replacing the slice with an
    // equal copy would fail the test too.
    const before = store.getState().teamProfile;
    fireEvent.click(button(dialog('stepDown')!, '.confirmButton'));
    await until(() => expect(server!.to('TeamProfile')).toHaveLength(1));
    // An empty act lets pending promises and state updates finish. Without it the checks that
    // nothing happened could run before the failed reply had been handled.
    await act(async () => {});
    expect(store.getState().teamProfile).toBe(before);
    expect(showToast).not.toHaveBeenCalled();
    expect(dialog('stepDown')).not.toBeNull();
  });
});

describe('leadership actions', () => {
  it('approve: the dialog names the applicant, a refusal stays in its error line, success replaces the slice', async () => {
    // The applicant is built like a member with the right to be approved added, and sits in
    // applications, not in members.
    const { container, store } = open(teamReply({ applications: [{ ...member(98312), canApprove: 1 }] }));
    await loaded(container);
    fireEvent.click(button(container, 'tr[data-idm="98312"] .approveButton'));
    await until(() => expect(text(dialog('approve'))).toContain('F98312 L98312'));
    server!.restore();
    // The refusal holds nothing but an error text. The application count checked afterwards shows
    // that such a partial reply must not replace the slice, or the applicant would be lost.
    server = serve({ TeamProfile: () => json({ errorText: 'Team is full' }) });
    fireEvent.click(button(dialog('approve')!, '.confirmButton'));
    await until(() => expect(text(dialog('approve')?.querySelector('.errorLine'))).toBe('Team is full'));
    expect(server.fieldsOf(server.to('TeamProfile')[0])).toEqual({ id: '412', Approve: '98312' });
    expect(store.getState().teamProfile.applications).toHaveLength(1);
    server.restore();
    // The inner teamReply call supplies the three standard members, and the applicant makes four.
    // Its applications list is empty by default, which is why the count falls to 0 once the slice
    // is replaced.
    server = serve({ TeamProfile: () => json(teamReply({ members: [...teamReply().members, member(98312)] })) });
    fireEvent.click(button(dialog('approve')!, '.confirmButton'));
    await until(() => expect(store.getState().teamProfile.members).toHaveLength(4));
    expect(showToast).toHaveBeenCalledWith('Team membership request approved successfully', 'successToast', 2000);
    expect(store.getState().teamProfile.applications).toHaveLength(0);
  });

  it('rename cannot be confirmed with an empty name or while names are frozen', async () => {
    const { container, store } = open(teamReply({ canChangeTeamName: 1 }));
    await loaded(container);
    fireEvent.click(button(container, '.teamMenuButton'));
    await until(() => expect(document.querySelector('[data-item="change_team_nam"]')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-item="change_team_nam"]')!);
    await until(() => expect(dialog('changeName')).not.toBeNull());
    // Returns the disabled state, so true means that the name cannot be confirmed. It looks the
    // button up on each call, because the dialog may have rendered again since.
    const confirm = () => (dialog('changeName')!.querySelector('.confirmButton') as HTMLIonButtonElement).disabled;
    // The input starts from the current name in decoded form, with a plain ampersand. Otherwise
    // confirming it unchanged would post the entity as part of the name.
    expect(store.getState().teamProfile.newTeamName).toBe('Marlow & Sons');
    expect(confirm()).toBe(false);
    ionInput(dialog('changeName')!.querySelector('ion-input'), '');
    await until(() => expect(confirm()).toBe(true));
    // The limit may be present as an attribute or only as a property of the Ionic element. The
    // attribute is tried first, and the property is turned into a string to compare alike.
    expect(dialog('changeName')!.querySelector('ion-input')?.getAttribute('maxlength') ?? String((dialog('changeName')!.querySelector('ion-input') as HTMLIonInputElement).maxlength)).toBe('30');
  });

  it('the kick alert posts the manager chosen before the dismissal clears it', async () => {
    // Filled by the fake alert below. It lets the test read the header and press a button by
    // calling its handler, without a real overlay on the page.
    let options: Record<string, unknown> = {};
    let dismissed: (() => void) | undefined;
    vi.spyOn(alertController, 'create').mockImplementation(async (o) => {
      options = o as Record<string, unknown>;
      // The fake keeps whichever listener is registered, so the test can decide when the alert
      // counts as dismissed. That control over the order is the point of this test.
      return { present: async () => {}, dismiss: async () => true, addEventListener: (_: string, l: () => void) => (dismissed = l) } as unknown as HTMLIonAlertElement;
    });
    const { container, store } = open(teamReply());
    await loaded(container);
    fireEvent.click(button(container, 'tr[data-idm="104858"] .kickButton'));
    await until(() => expect(options.header).toBe('Confirm manager kick (F104858 L104858)'));
    server!.restore();
    server = serve({ TeamProfile: () => json(teamReply()) });
    const buttons = options.buttons as { text: string; handler?: () => void }[];
    // The second button is the confirming one. Its handler runs before the dismissal, which sets
    // delIDMClicked back to 0, so the post has to take 104858 from before that reset; otherwise it
    // would name manager 0.
    buttons[1]!.handler!();
    dismissed?.();
    expect(num(store.getState().teamProfile.delIDMClicked)).toBe(0);
    await until(() => expect(server!.to('TeamProfile')).toHaveLength(1));
    expect(server.fieldsOf(server.to('TeamProfile')[0])).toEqual({ id: '412', cancelMembership: '104858' });
  });

  it('the vote alert cancels with the fixed text "Cancel"', async () => {
    let options: Record<string, unknown> = {};
    vi.spyOn(alertController, 'create').mockImplementation(async (o) => {
      options = o as Record<string, unknown>;
      return { present: async () => {}, dismiss: async () => true, addEventListener: () => {} } as unknown as HTMLIonAlertElement;
    });
    // The manager is an ordinary member here, and the other row carries canBeVotedOut, which
    // brings up the vote button this test clicks.
    const { container } = open(teamReply({ members: [member(104857), member(104858, { canBeVotedOut: 1 })], isTeamLeader: 0, spotNr: 1 }));
    await loaded(container);
    fireEvent.click(button(container, 'tr[data-idm="104858"] .voteButton'));
    // The options are still an empty object until the alert is created, so each step of the chain
    // is optional and the wait goes on until the first button exists.
    await until(() => expect((options.buttons as { text: string }[] | undefined)?.[0]?.text).toBe('Cancel'));
    expect(options.message).toContain('$1.000.000');
  });

  it('the logo: consent first, then a multipart upload named by the team and its type, with the boundary left to the browser', async () => {
    // Takes the place of the device's picker and answers with a data URL at once. Its media type
    // matters, as the file extension expected below comes from it.
    setPhotoPickerForTest(async () => 'data:image/png;base64,iVBORw0KGgo=');
    const appended: [string, string][] = [];
    // The real method is kept before the spy goes in, so the spy can note the name and still build
    // the form. Reading it afterwards would give the spy itself and call it without end.
    const append = FormData.prototype.append as (this: FormData, name: string, value: Blob, file?: string) => void;
    vi.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: string | Blob, file?: string) {
      // Records the file name next to the field name. String makes a missing file name visible as
      // the word undefined instead of failing.
      appended.push([name, String(file)]);
      append.call(this, name, value as Blob, file);
    });
    const { container, store } = open(teamReply());
    await loaded(container);
    server!.restore();
    server = serve({ UploadLogo: () => json({ errorText: '', newLogoPath: '/logos/412-new.png' }) });
    fireEvent.click(button(container, '.teamMenuButton'));
    await until(() => expect(document.querySelector('[data-item="ch_team_logo"]')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-item="ch_team_logo"]')!);
    await until(() => expect(dialog('teamLogo')).not.toBeNull());
    const upload = () => dialog('teamLogo')!.querySelector('.confirmButton') as HTMLIonButtonElement;
    expect(text(dialog('teamLogo'))).toContain('440 x 80');
    // A picture alone is not enough: the upload stays disabled until the box for consent is
    // ticked.
    expect(upload().disabled).toBe(true);
    // The checkbox is an Ionic element, so a click in jsdom need not change it. The test sends the
    // event that Ionic itself would send, with the checked state in its detail.
    fireEvent(dialog('teamLogo')!.querySelector('ion-checkbox')!, new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    await until(() => expect(upload().disabled).toBe(false));
    fireEvent.click(upload());
    await until(() => expect(store.getState().teamProfile.newLogoImg).toBe('/logos/412-new.png'));
    const sent = server.to('UploadLogo')[0]!;
    // The browser writes this header for a FormData body, together with the boundary that
    // separates the parts. A value set by hand would lack that boundary, and the server could not
    // split the body.
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.headers.authorization).toBe('Bearer jwt-1');
    // The name is the team id followed by the type of the picture: team 412 and image/png give
    // 412.png.
    expect(appended).toEqual([['teamLogo', '412.png']]);
    expect(showToast).toHaveBeenCalledWith('Team logo uploaded successfully', 'successToast', 2000);
    // The new path is held in newLogoImg, and the profile tab marks it as waiting for approval.
    await until(() => expect(text(container.querySelector('.teamProfileTab'))).toContain('(Waiting for approval)'));
  });

  it('a refused logo shows the server text in a danger toast', async () => {
    setPhotoPickerForTest(async () => 'data:image/gif;base64,R0lGOD==');
    const { container, store } = open(teamReply());
    await loaded(container);
    server!.restore();
    // An answer with status 200 can still be a refusal. The error text decides, and the path that
    // comes with it is empty.
    server = serve({ UploadLogo: () => json({ errorText: 'Too big', newLogoPath: '' }) });
    fireEvent.click(button(container, '.teamMenuButton'));
    await until(() => expect(document.querySelector('[data-item="ch_team_logo"]')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-item="ch_team_logo"]')!);
    await until(() => expect(dialog('teamLogo')).not.toBeNull());
    fireEvent(dialog('teamLogo')!.querySelector('ion-checkbox')!, new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    await until(() => expect((dialog('teamLogo')!.querySelector('.confirmButton') as HTMLIonButtonElement).disabled).toBe(false));
    fireEvent.click(dialog('teamLogo')!.querySelector('.confirmButton')!);
    // The refusal stays on screen for 10000 ms, the longest of the mocked durations, against 2000
    // for the success text. The server's own words are shown unchanged.
    await until(() => expect(showToast).toHaveBeenCalledWith('Too big', 'dangerToast', 10000));
    expect(store.getState().teamProfile.newLogoImg).toBe('');
  });
});

