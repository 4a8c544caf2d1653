import type { DemoContext, DemoRequest, Endpoint } from '../types';
import practice from '../fixtures/weekend/practice.json' with { type: 'json' };
import profiles from '../fixtures/weekend/track-profiles.json' with { type: 'json' };
import manager from '../fixtures/session/manager.json' with { type: 'json' };

// The race weekend: the track profile and practice. The numbers are only plausible: a lap is a
// little slower the further each setting is from a hidden ideal of the track; the game's rules
// are not here.

type Setup = { setFWing: number; setRWing: number; setEngine: number; setBrakes: number; setGear: number; setSusp: number };
type SetupField = keyof Setup;

const PARTS: readonly { field: SetupField; request: string; low: string; high: string; good: string }[] = [
  {
    field: 'setFWing',
    request: 'FWing',
    low: "The front doesn't bite in the slow corners, I'd like more front wing.",
    high: 'The front is too sharp and the rear steps out, take some front wing off.',
    good: 'The front wing feels right.',
  },
  {
    field: 'setRWing',
    request: 'RWing',
    low: 'The rear is loose in the fast corners, more rear wing please.',
    high: "We're slow on the straights, there is too much rear wing.",
    good: 'The rear wing is good.',
  },
  {
    field: 'setEngine',
    request: 'Engine',
    low: 'The engine feels flat out of the corners, give me more revs.',
    high: 'The engine revs too high and drinks the fuel.',
    good: 'The engine setting is fine.',
  },
  {
    field: 'setBrakes',
    request: 'Brakes',
    low: 'I have to brake too early, the brakes need more bite.',
    high: 'The brakes lock up at the end of the straights.',
    good: 'The brakes are good.',
  },
  {
    field: 'setGear',
    request: 'Gear',
    low: 'The gears are too short, I hit the limiter on the straights.',
    high: 'The gears are too long, the car is slow out of the hairpins.',
    good: 'The gearbox is well set.',
  },
  {
    field: 'setSusp',
    request: 'Suspension',
    low: 'The car rolls too much in the fast corners, make it stiffer.',
    high: 'The car is too stiff over the kerbs and bumps.',
    good: 'The suspension is well balanced.',
  },
];

// The compound as the lap record names it (the English string table's texts), and a small pace
// difference for each.
const TYRES: Readonly<Record<string, { name: string; dry: number; wet: number }>> = {
  '1': { name: 'Extra soft', dry: -0.7, wet: 7.5 },
  '2': { name: 'Soft', dry: -0.35, wet: 7.2 },
  '3': { name: 'Medium', dry: 0, wet: 7 },
  '4': { name: 'Hard', dry: 0.45, wet: 6.8 },
  '6': { name: 'Rain', dry: 4.8, wet: 0 },
};

export const MAX_PRACTICE_LAPS = 8;

interface DrivenLap extends Setup {
  setTyres: string;
}

interface PracticeMemory {
  laps: DrivenLap[];
  setup: Setup & { setTyres: string };
  cash: number;
}

const memoryKey = (idm: number) => `weekend.practice.${idm}`;

function ideal(trackId: number, part: number): number {
  return 150 + ((trackId * 197 + part * 331) % 700);
}

function colourOf(distance: number): string {
  if (distance <= 25) return 'lime';
  if (distance <= 75) return 'yellow';
  if (distance <= 150) return 'orange';
  return 'red';
}

const seconds = (n: number) => n.toFixed(3);

/** The lap record of one driven lap (colours of the times are set over all laps afterwards). */
function lapRecord(lap: DrivenLap, idx: number) {
  const trackId = practice.trackId;
  const raining = practice.weather.q1Weather === 'Rain';
  const sum = PARTS.reduce((s, p) => s + lap[p.field], 0);
  let offSetup = 0;
  const comments: { part: string; text: string }[] = [];
  const judged: Record<string, { value: number; color: string; comment: string }> = {};
  PARTS.forEach((p, i) => {
    const diff = lap[p.field] - ideal(trackId, i);
    const distance = Math.abs(diff);
    offSetup += distance;
    const color = colourOf(distance);
    const comment = color === 'lime' ? p.good : diff < 0 ? p.low : p.high;
    if (color !== 'lime') comments.push({ part: p.request, text: comment });
    judged[p.field] = { value: lap[p.field], color, comment };
  });
  const tyre = TYRES[lap.setTyres] ?? TYRES['3']!;
  const net = practice.baseLapTime + offSetup / 350 + (raining ? tyre.wet : tyre.dry) + ((idx * 37 + sum) % 23) / 100;
  const mistake = (idx + sum) % 3 === 0 ? 0 : (((idx * 7919 + sum) % 97) / 97) * 0.9;
  return {
    idx,
    lapTime: seconds(net + mistake),
    misTime: seconds(mistake),
    netTime: seconds(net),
    mistakeColor: mistake === 0 ? 'lime' : mistake < 0.4 ? 'yellow' : 'orange',
    ...judged,
    setTyres: tyre.name,
    driComments: comments,
    driCommentsCount: comments.length,
  };
}

function lapRecords(laps: readonly DrivenLap[]) {
  const records = laps.map((lap, i) => lapRecord(lap, i + 1));
  const best = (key: 'lapTime' | 'netTime') => Math.min(...records.map((r) => Number(r[key])));
  const bestLap = best('lapTime');
  const bestNet = best('netTime');
  return records.map((r) => ({
    ...r,
    lapTimeColor: Number(r.lapTime) === bestLap ? 'lime' : '',
    netTimeColor: Number(r.netTime) === bestNet ? 'lime' : '',
  }));
}

function practiceMemory(ctx: DemoContext, idm: number): PracticeMemory {
  const key = memoryKey(idm);
  const stored = ctx.memory.get(key) as Partial<PracticeMemory> | undefined;
  const laps = Array.isArray(stored?.laps) ? stored.laps : practice.drivenLaps;
  const last = laps[laps.length - 1];
  const memory: PracticeMemory = {
    laps,
    setup: stored?.setup ?? (last ? { ...last } : { ...practice.startSetup }),
    cash: typeof stored?.cash === 'number' ? stored.cash : manager.cash,
  };
  ctx.memory.set(key, memory);
  return memory;
}

function practiceReply(memory: PracticeMemory, notice?: string) {
  const { baseLapTime: _base, lapCost: _cost, startSetup: _start, drivenLaps: _laps, ...slice } = practice;
  const records = lapRecords(memory.laps);
  return {
    ...slice,
    ...memory.setup,
    lapsDone: records,
    selectedLap: records.length,
    // Past setups are offered only before the first lap.
    pastSetups: records.length === 0 ? practice.pastSetups : undefined,
    disableDriveButton: records.length >= MAX_PRACTICE_LAPS ? 1 : 0,
    showError: notice ? 1 : 0,
    errorMsg: notice ?? '',
    cash: memory.cash,
  };
}

function readSetup(req: DemoRequest, ctx: DemoContext): (Setup & { setTyres: string }) | null {
  const setup: Partial<Setup> = {};
  for (const p of PARTS) {
    const raw = ctx.field(req, p.request) ?? '';
    if (!/^\d{1,3}$/.test(raw)) return null;
    setup[p.field] = Number(raw);
  }
  const tyres = ctx.field(req, 'Tyres') ?? '';
  if (!Object.hasOwn(TYRES, tyres)) return null;
  return { ...(setup as Setup), setTyres: tyres };
}

function drivePractice(req: DemoRequest, ctx: DemoContext, memory: PracticeMemory) {
  if (memory.laps.length >= MAX_PRACTICE_LAPS) {
    return practiceReply(memory, `You have driven all <b>${MAX_PRACTICE_LAPS}</b> practice laps of this race weekend.`);
  }
  const setup = readSetup(req, ctx);
  if (!setup) return practiceReply(memory, 'The lap was not driven: every setting must be a whole number from 0 to 999, and a tyre compound must be chosen.');
  memory.laps = [...memory.laps, setup];
  memory.setup = setup;
  memory.cash -= practice.lapCost;
  return practiceReply(memory);
}

type Profile = (typeof profiles.tracks)[number];

function profileReply({ id: _id, ...profile }: Profile, idm: number | null, extra: Record<string, unknown> = {}) {
  return { idm, ...profile, ...extra };
}

export const weekend: Record<string, Endpoint> = {
  TrackProfile: {
    handle: (req, ctx) => {
      const asked = (ctx.field(req, 'id') ?? '').trim();
      const track = profiles.tracks.find((t) => String(t.id) === asked);
      if (track) return { body: profileReply(track, req.idm) };
      // A number names a track that does not exist: the next race's track instead. Anything
      // else finds nothing at all.
      if (/^\d+$/.test(asked)) {
        const next = profiles.tracks.find((t) => t.id === profiles.nextRaceTrackId)!;
        return { body: profileReply(next, req.idm, { trackNotFoundNote: 1 }) };
      }
      return { body: { idm: req.idm, trackNotFoundNote: 1, location: '' } };
    },
  },
  Practice: {
    handle: (req, ctx) => {
      const memory = practiceMemory(ctx, req.idm ?? 0);
      const type = ctx.field(req, 'TypeLap');
      if (type === undefined) return { body: practiceReply(memory) };
      if (type === 'Practise') return { body: drivePractice(req, ctx, memory) };
      return { status: 400, body: { error: `unknown lap type: ${type}` } };
    },
  },
};
