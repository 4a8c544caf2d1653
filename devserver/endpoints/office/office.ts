import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { gameNow } from '../../clock.ts';
import { managerState, testingLapsDriven, type ManagerState } from '../../state/state.ts';
import { forumUnreadCount } from '../community/forum.ts';
import { qualifyingResult, startGridResult } from '../../state/weekendLaps.ts';
import { sponsorTasks } from '../../state/sponsorState.ts';
import { completedTutorials, OFFICE_MEMORY, raceStart, TUTORIALS_MEMORY } from '../../state/officeData.ts';
import nextRace from '../../fixtures/office/next-race.json' with { type: 'json' };
import calendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

// The office: the next race of the demo manager, the forum's unread count, the tutorial
// completions and the push registrations. The race starts every day at RACE_HOUR (server time)
// and runs for two hours, so the countdowns the office gets tick down from load to load.
//
// Tests steer it through the memory key "office": a record laid over the `Office` reply (a field
// set to null is left out), where `raceAt` (milliseconds since 1970, on the game clock) pins the race start and
// `raceNb` picks the race of the season, e.g. `{ office: { raceAt: Date.now() + 9500e3 } }` or
// `{ office: { accStatusId: 0, accViolationStatus: 3 } }`.
export const PUSH_MEMORY = 'push.registrations';

const TUTORIAL_IDS = new Set(Array.from({ length: 40 }, (_, i) => i + 1));

type Json = Record<string, unknown>;

function overrides(ctx: DemoContext): Json {
  const patch = ctx.memory.get(OFFICE_MEMORY);
  return typeof patch === 'object' && patch !== null && !Array.isArray(patch) ? (patch as Json) : {};
}

function setOverride(ctx: DemoContext, field: string, value: unknown): void {
  ctx.memory.set(OFFICE_MEMORY, { ...overrides(ctx), [field]: value });
}

const flag = (done: unknown) => (done ? '1' : '0');

type Result = { pos: number; lapTime: string; gap: string } | null;
const resultFields = (prefix: string, r: Result) => ({
  [`${prefix}Pos`]: r ? String(r.pos) : '-',
  [`${prefix}LapTime`]: r?.lapTime ?? '',
  [`${prefix}Diff`]: r ? Number(r.gap) : 0,
});

/** What the checklist and the qualifying card show, read from the manager's state. */
function nextRaceTasks(s: ManagerState): Json {
  return {
    cash: s.cash,
    driEnergy: s.driver.energy,
    donePractice: String(s.practice.laps.length),
    doneQ1: flag(s.qualify1),
    doneQ2: flag(s.qualify2),
    doneRaceSetup: flag(s.raceSetup?.confirmed),
    doneDriTrain: flag(s.driver.trained),
    doneStaffTrain: flag(s.staff.trained),
    doneCarRepair: flag(s.car.updated),
    doneFacilitiesUpdate: flag(s.staff.updated),
    doneTesting: String(testingLapsDriven(s)),
    testingStints: String(s.testing.stints.length),
    ...resultFields('qual1', qualifyingResult(s, 1)),
    ...resultFields('qual2', qualifyingResult(s, 2)),
    ...resultFields('qualSG', startGridResult(s)),
    teamForumUnreadTopics: s.inbox.teamForumUnreadTopics,
    unreadAnnouncements: s.inbox.unreadAnnouncements,
    ...sponsorTasks(s),
  };
}

function officeReply(req: DemoRequest, ctx: DemoContext): Json {
  const now = gameNow(ctx);
  const patch = overrides(ctx);
  const raceNb = typeof patch.raceNb === 'number' ? patch.raceNb : manager.raceNb;
  const race = calendar.races.find((r) => r.raceNb === raceNb) ?? calendar.races[0]!;
  const secondsLeft = Math.round((raceStart(now, patch.raceAt) - now) / 1000);
  const reply: Json = {
    ...nextRace,
    ...nextRaceTasks(managerState(req, ctx)),
    seasonNb: String(calendar.season),
    raceNb: String(race.raceNb),
    trackId: race.trackId,
    trackName: race.trackName,
    trackNatCode: race.trackNatCode,
    secondsLeft,
    secondsLeftQual: secondsLeft - 5400,
    showTutorial: completedTutorials(ctx).includes(1) ? 0 : 1,
    forumUnreadCount: forumUnreadCount(ctx, managerState(req, ctx).forum, now),
  };
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'raceAt' || key === 'raceNb') continue;
    if (value === null) delete reply[key];
    else reply[key] = value;
  }
  return { ...reply, loadingDataState: 1 };
}

export const office: Record<string, Endpoint> = {
  Office: {
    handle: (req, ctx) => {
      if (ctx.field(req, 'reactivate') !== '1') return { body: officeReply(req, ctx) };
      const before = officeReply(req, ctx);
      const inactive = Number(before.accStatusId) < 1;
      const blocked = [2, 3].includes(Number(before.accViolationStatus));
      if (!inactive || blocked) return { body: { ...before, activateTeamStatus: 1 } };
      setOverride(ctx, 'accStatusId', 5);
      setOverride(ctx, 'accStatus', 'Active');
      return { body: { ...officeReply(req, ctx), activateTeamStatus: 0 } };
    },
  },
  acCompleteTutorial: {
    handle: (req, ctx) => {
      const id = Number(ctx.field(req, 'tutorialId'));
      if (!TUTORIAL_IDS.has(id)) return { status: 400, body: { result: 0, error: 'unknown tutorial' } };
      const done = completedTutorials(ctx);
      if (!done.includes(id)) ctx.memory.set(TUTORIALS_MEMORY, [...done, id]);
      return { body: { result: 1, completedTutorials: completedTutorials(ctx) } };
    },
  },
  PushResource: {
    handle: (req, ctx) => {
      const token = ctx.field(req, 'token') ?? '';
      const type = ctx.field(req, 'type') ?? 'fcm';
      const web = type === 'web';
      if (token === '' || (web && (!ctx.field(req, 'p256dh') || !ctx.field(req, 'auth')))) {
        return { status: 400, body: { result: 0, error: 'incomplete registration' } };
      }
      const list = (ctx.memory.get(PUSH_MEMORY) as unknown[] | undefined) ?? [];
      ctx.memory.set(PUSH_MEMORY, [...list, { idm: req.idm, type, token, at: Date.now() }]);
      return { body: { result: 1 } };
    },
  },
};
