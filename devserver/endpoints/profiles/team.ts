/*
 * Answers the team profile and the logo upload from the team part of the signed-in manager's
 * state. A request carries its action as a form field: handleTeamProfile picks the action, changes
 * the state, and teamProfile then builds the reply by reading that state again. A change therefore
 * has to be made before the rendering call to show in the same reply. The helpers in between turn
 * roster ids into displayed rows, mixing the group fixture, the standings data and the manager's
 * own name. Actions refused with an errorText leave the state as it was.
 */
import type { DemoContext, DemoReply, DemoRequest, Endpoint } from '../../types.ts';
import { managerState } from '../../state/state.ts';
import type { TeamEdit, TeamState } from '../../state/teamState.ts';
import group from '../../fixtures/office/group.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import { rosterIds, standingsTeam, TEAMS, teamMemberIds, teamOf } from '../../state/teamRoster.ts';

// The team profile. Team 412 is the demo manager's (leader, with the two teammates); team 433
// of the group accepts applications; team 450 has no members and can be taken over. The demo
// manager's membership, applications, watch list, logo, a founded team and what the leader
// changed (website, applications, information, roster, vote-out) live in the manager record.

type Json = Record<string, unknown>;

/**
 * The rosters hold the demo manager's seat under this id, so seat checks compare with ME and not
 * with req.idm, which only affects what is displayed.
 */
const ME = manager.IDM;
const APPLICANT = 98312;
const byId = new Map(group.managers.map((m) => [m.IDM, m]));

/** The first id a founded team takes. */
export const CREATED_TEAM_ID = 9001;

/** What founding a team takes from the manager's cash, as the team screen's note says. */
const CREATE_TEAM_COST = 5_000_000;

/**
 * Creates the edits map and the team's entry on first use, so it belongs on write paths.
 * teamProfile reads with optional chaining instead, which leaves no empty entries behind.
 */
const editOf = (state: TeamState, id: number): TeamEdit => ((state.edits ??= {})[id] ??= {});

/**
 * Gives the first value under the name. An absent field is undefined while an empty one is '', and
 * the handler relies on that difference to tell which action was sent.
 */
const field = (req: DemoRequest, name: string) => req.fields.find(([k]) => k === name)?.[1];

/** A 440 x 80 banner with the team's name, as the logo pictures are drawn. */
const banner = (name: string, colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="440" height="80"><rect width="440" height="80" fill="${colour}"/><text x="220" y="52" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">${name}</text></svg>`);

interface Self {
  idm: number;
  fName: string;
  lName: string;
}

/** The signed-in manager, who holds the demo manager's seat in the team, under their own name. */
function selfOf(req: DemoRequest, ctx: DemoContext): Self {
  const { fName, lName } = managerState(req, ctx).profile;
  return { idm: req.idm ?? ME, fName, lName };
}

/**
 * Swaps the seat id for the signed-in manager's id and name; other ids take their name from the
 * group fixture, and it stays undefined for an id not found there.
 */
const nameOf = (idm: number, self: Self) => (idm === ME ? self : { idm, fName: byId.get(idm)?.fName, lName: byId.get(idm)?.lName });

/**
 * A member's rank among the team's contributors: their place in the roster before any step
 * down, so the figures stay with the manager when the spots change.
 */
function contributorRank(state: TeamState, teamId: number, idm: number): number {
  // An id outside the roster ranks just after the last member: with three roster ids it gets rank
  // 3.
  const ids = rosterIds(state, teamId);
  const at = ids.indexOf(idm);
  return at < 0 ? ids.length : at;
}

/**
 * Here spot counts from 0, so the spot 2 named below is index 1 and kicking starts at index 2.
 * Rank drives the figures: rank 0 contributes 40 and 35 in total, rank 2 contributes 24 and 25.
 */
function member(idm: number, spot: number, rank: number, leader: boolean, self: Self, teamId = 0): Json {
  // Standings data wins for the name, the group fixture wins for the country and trophies. The
  // first word becomes the first name and the rest the last name, so "Ana de Souza" splits into
  // "Ana" and "de Souza".
  const other = standingsTeam(teamId)?.people.find((p) => p.IDM === idm);
  const [fName, ...rest] = other?.name.split(' ') ?? [];
  const m = byId.get(idm) ?? (other && { natCode: other.natCode, champs: other.champs });
  const named = other ? { idm, fName, lName: rest.join(' ') } : nameOf(idm, self);
  return {
    idm: named.idm,
    pic1: '/assets/icon/avatar_default.svg',
    natCode: m?.natCode ?? 'gb',
    fName: named.fName ?? 'Demo',
    lName: named.lName ?? String(idm),
    champs: m?.champs ?? 0,
    color: idm === ME ? 'yellow' : '',
    group: manager.group,
    contribution: 40 - rank * 8,
    contributionColor: rank === 0 ? 'lime' : '',
    contributionTotal: 35 - rank * 5,
    // The longest-serving teammate (spot 2) can only be voted out; later ones can be kicked.
    canBeKickedOut: leader && idm !== ME && spot >= 2 ? 1 : 0,
    canBeVotedOut: 0,
  };
}

function teamProfile(req: DemoRequest, ctx: DemoContext, extra: Json = {}): Json {
  const state = managerState(req, ctx).team;
  const self = selfOf(req, ctx);
  const id = Number(field(req, 'id') ?? 0);
  const base: Json = { loadingDataState: 1, errorText: '', segmentSelected: 'profile', members: [], applications: [], newLogoImg: '', ...extra };
  const team = teamOf(id, state);
  if (!team) {
    // An unknown id gets an error in profile mode, while id 0, also the value when the field is
    // missing, gets the screen of a manager without a team.
    if (id !== 0) return { ...base, errorText: 'This team does not exist', teamProfileMode: 1, teamId: id, watched: 0, isInSelectedTeam: 0 };
    return {
      ...base,
      teamProfileMode: 0,
      teamId: 0,
      watched: 0,
      isInSelectedTeam: 0,
      lookingForTeam: state.lookingForTeam,
      applications: state.applied.map((t) => ({ teamId: t, teamName: TEAMS[t]?.name ?? '', status: { text: 'Pending' }, color: 'orange', canDelete: 1 })),
    };
  }
  const ids = teamMemberIds(state, id);
  const inTeam = state.teamId === id;
  // Leadership is not stored: whoever holds the first seat leads, so a change of order also moves
  // the leader's rights.
  const leader = inTeam && ids[0] === ME;
  const edit = state.edits?.[id] ?? {};
  // The state holds one vote-out at a time, so its team has to be compared before it is shown on
  // this profile.
  const vote = state.voteOut?.teamId === id ? state.voteOut : null;
  // The applicant is listed to the leader of 412 alone, and drops out once either decision is
  // recorded.
  const applicants = id === 412 && leader && !state.approved.includes(APPLICANT) && !state.rejected.includes(APPLICANT) ? [APPLICANT] : [];
  return {
    ...base,
    teamProfileMode: 1,
    teamId: id,
    teamName: team.name,
    watched: state.watched.includes(id) ? 1 : 0,
    isInSelectedTeam: inTeam ? 1 : 0,
    isTeamLeader: leader ? 1 : 0,
    isTeammember: state.teamId > 0 ? 1 : 0,
    spotNr: inTeam ? ids.indexOf(ME) + 1 : 0,
    canBeAppliedTo: edit.accepts ?? team.accepts,
    alreadyApplied: state.applied.includes(id) ? 1 : 0,
    canApply: state.applied.length < 3 ? 1 : 0,
    isInNegative: 0,
    eligibleGroup: 1,
    endOfSeason: 0,
    hasBeenPartOfTeam: 0,
    canChangeTeamName: 0,
    voteOutActive: vote ? 1 : 0,
    voteOutManager: { idm: vote?.idm ?? 0 },
    numberOfVotes: vote?.votes ?? 0,
    // While a vote-out runs, the other members may vote on its target.
    members: ids.map((m, i) => ({ ...member(m, i, contributorRank(state, id, m), leader, self, id), ...(vote ? { canBeKickedOut: 0, canBeVotedOut: vote.idm === m && !leader ? 1 : 0 } : {}) })),
    applications: applicants.map((a) => ({ ...member(a, 5, 5, false, self), canApprove: 1 })),
    teamLogo: banner(team.name, '#1d3f72'),
    newLogoImg: leader ? state.newLogo : '',
    liveryId: 0,
    liveryTopLayer: 0,
    established: 'Season 61',
    champs: id === 412 ? 3 : 0,
    koCups: 1,
    seasonPoints: 214,
    seasonPos: 6,
    avgPtsPerSeason: 301.4,
    avgStandingsPos: 8.2,
    avgPtsPerRace: 17.9,
    totalPoints: 10849,
    achievements: 14,
    totalAchievements: 42,
    mostMembersInElite: { value: 4, seasonRace: 'S88, R12' },
    membersBroughtToElite: 6,
    racesRespresentedIn: { Elite: 112, Master: 180, Pro: 266, Amateur: 40, Rookie: 7, Total: 605 },
    wins: 48,
    podiums: 131,
    seasonWins: 2,
    seasonPodiums: 5,
    website: edit.website ?? (id === 412 ? 'https://marlow-racing.example.org' : 'None'),
    teamCredits: managerState(req, ctx).treasury.balances[id] ?? 0,
    teamInfo: edit.info ?? (id === 412 ? '<p>Welcome to <b>Marlow Racing</b>. Read the <a href="/forum">team forum</a> before the race.</p>' : ''),
    history: [
      { season: 95, champ: 0, position: 6, points: 512, cup: { rank: 'Quarter-final', color: '' } },
      { season: 94, champ: 1, position: 1, points: 780, cup: { rank: 'Winner', color: 'lime' } },
    ],
    teamEvents: [],
    achievementsTab: [
      { name: 'First win', desc: 'Win a race', season: 62, race: 4 },
      { name: 'Dynasty', desc: 'Win five championships', season: -1, race: -1 },
    ],
    memberStats: ids.map((m, i) => {
      // Uses the same rank as the member rows, so the 40 - rank * 8 figure agrees in both tables
      // even after a step down.
      const rank = contributorRank(state, id, m);
      return { idx: i + 1, color: m === ME ? 'yellow' : '', natCode: byId.get(m)?.natCode ?? 'gb', manager: { ...nameOf(m, self), champs: 0 }, points: 80 - rank * 10, contributionPercent: 40 - rank * 8, races: 8, ptsPerRace: 10 - rank };
    }),
  };
}

/**
 * The first matching branch wins, so a request performs one action. Branches without their own
 * return fall through to the final render, as does a plain read with no action field.
 */
function handleTeamProfile(req: DemoRequest, ctx: DemoContext): DemoReply {
  const state = managerState(req, ctx).team;
  const id = Number(field(req, 'id') ?? 0);
  const f = (name: string) => field(req, name);
  if (f('watched') !== undefined) {
    // Removing the id before adding it back means watching twice leaves one entry; a value other
    // than '1' just unwatches.
    state.watched = state.watched.filter((t) => t !== id);
    if (f('watched') === '1') state.watched.push(id);
  } else if (f('apply') !== undefined) {
    if (!state.applied.includes(id)) state.applied.push(id);
  } else if (f('RemoveApplication') !== undefined) {
    // The team to withdraw from is the field's own value, not the id of the profile being shown.
    state.applied = state.applied.filter((t) => t !== Number(f('RemoveApplication')));
  } else if (f('slLookingForTeam') !== undefined) {
    state.lookingForTeam = Number(f('slLookingForTeam'));
  } else if (f('btnCancelMembership') !== undefined) {
    // Zero stands for no team; the checks for a free manager and the teamless screen depend on it.
    state.teamId = 0;
  } else if (f('btnTeamName') === 'Take Over') {
    state.teamId = id;
  } else if (f('btnTeamName') === 'Create new team') {
    const name = (f('txtTeamName') ?? '').trim();
    // errorText comes after the spread because the profile brings an errorText of its own, which
    // would otherwise replace the message.
    const refuse = (errorText: string) => ({ body: { ...teamProfile(req, ctx), errorText } });
    if (state.teamId !== 0) return refuse('Only managers without a team can create one');
    if (name === '') return refuse('Please enter a team name');
    // Counts the trimmed name: 30 characters pass, 31 are refused.
    if (name.length > 30) return refuse('The team name must not exceed 30 characters');
    if (Object.values(TEAMS).some((t) => t.name.toLowerCase() === name.toLowerCase())) return refuse('A team with this name already exists');
    const created = { id: state.created?.id ?? CREATED_TEAM_ID, name };
    state.created = created;
    state.teamId = created.id;
    // Charged after the last refusal, so a rejected name costs nothing.
    managerState(req, ctx).cash -= CREATE_TEAM_COST;
    // The request's id is the screen the form was sent from, so it is replaced to render the new
    // team's profile.
    return { body: { ...teamProfile({ ...req, fields: [['id', String(created.id)]] }, ctx), createdTeamId: created.id } };
  } else if (f('btnWebSite') !== undefined) {
    // A blank address is stored as 'None'. teamProfile falls back to its default only when nothing
    // is stored, so clearing the field does not bring the default address back.
    editOf(state, id).website = (f('txtTeamWebSite') ?? '').trim() || 'None';
  } else if (f('btnCanBeAppliedTo') !== undefined) {
    editOf(state, id).accepts = Number(f('slAcceptAppl')) === 1 ? 1 : 0;
  } else if (f('btnUpdateTeamInfo') !== undefined) {
    editOf(state, id).info = f('txtTeamInfo') ?? '';
  } else if (f('btnStepDown') !== undefined) {
    const ids = teamMemberIds(state, id);
    const at = ids.indexOf(ME);
    // Not being in the team gives -1 and is refused with the last seat, because the swap below
    // needs a member after this one.
    if (at < 0 || at === ids.length - 1) return { body: { ...teamProfile(req, ctx), errorText: 'You are already in the last spot' } };
    // Trades places with the next member: [ME, A, B] becomes [A, ME, B], which makes A the leader.
    [ids[at], ids[at + 1]] = [ids[at + 1]!, ids[at]!];
    editOf(state, id).order = ids;
  } else if (f('cancelMembership') !== undefined) {
    const edit = editOf(state, id);
    // This field carries another member's id and removes them, unlike btnCancelMembership above,
    // which is the manager's own leave.
    edit.kicked = [...(edit.kicked ?? []), Number(f('cancelMembership'))];
  } else if (f('btnTeamVoteOut') !== undefined) {
    const target = Number(f('voteoutmanager'));
    // Starts only if no vote is running for any team and the target is a member; the opening vote
    // counts as the first.
    if (!state.voteOut && teamMemberIds(state, id).includes(target)) state.voteOut = { teamId: id, idm: target, reason: f('voteoutreason') ?? '', votes: 1 };
  } else if (f('voteOutMember') !== undefined) {
    if (state.voteOut?.teamId === id && state.voteOut.idm === Number(f('voteOutMember'))) state.voteOut.votes += 1;
  } else if (f('Approve') !== undefined) {
    const who = Number(f('Approve'));
    // Kept free of duplicates because the team event log adds one JOIN event per approved id.
    if (!state.approved.includes(who)) state.approved.push(who);
  } else if (f('Reject') !== undefined) {
    state.rejected.push(Number(f('Reject')));
  } else if (f('btnTeamName') === 'Change team name') {
    return { body: { errorText: 'Team names can only be changed before the first race of the season' } };
  }
  return { body: teamProfile(req, ctx) };
}

export const team: Record<string, Endpoint> = {
  TeamProfile: { handle: handleTeamProfile },
  UploadLogo: {
    handle(req, ctx) {
      const file = req.files.find((x) => x.field === 'teamLogo');
      if (!file || file.size === 0) return { body: { errorText: 'Please choose a picture', newLogoPath: '' } };
      // The limit is 102400 bytes inclusive.
      if (file.size > 100 * 1024) return { body: { errorText: 'The logo must not exceed 100kb', newLogoPath: '' } };
      // The stored picture is a drawn banner carrying the file's name; the uploaded image data is
      // not read. teamProfile hands it back to a leader as newLogoImg.
      const path = banner(`New logo ${file.name}`, '#7a2b2b');
      managerState(req, ctx).team.newLogo = path;
      return { body: { errorText: '', newLogoPath: path } };
    },
  },
};
