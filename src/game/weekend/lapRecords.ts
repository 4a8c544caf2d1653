// The laps driven in a session, as the session and race replies carry them.
import { list, num, record, text } from '../../store/reply';
import { SETUP_PARTS, type SetupPartKey } from './carSetup';

/** How the driver judged one part on a lap. */
export interface PartJudgement {
  value: string;
  color: string;
  comment: string;
}

export interface LapRecord {
  idx: number;
  lapTime: string;
  misTime: string;
  netTime: string;
  lapTimeColor: string;
  mistakeColor: string;
  netTimeColor: string;
  parts: Record<SetupPartKey, PartJudgement>;
  /** The compound's name in the user's language. */
  setTyres: string;
  driComments: { part: string; text: string }[];
  driCommentsCount: number;
}

/** The driver's verdict on each of the six parts, as a lap or a stint record carries them. */
export function parseJudgements(r: Record<string, unknown>): Record<SetupPartKey, PartJudgement> {
  return Object.fromEntries(SETUP_PARTS.map((p) => [p.key, judgement(r[p.field])])) as Record<SetupPartKey, PartJudgement>;
}

function judgement(value: unknown): PartJudgement {
  const r = record(value);
  return { value: text(r.value), color: text(r.color), comment: text(r.comment) };
}

export function parseLap(value: unknown, position: number): LapRecord {
  const r = record(value);
  const parts = parseJudgements(r);
  const comments = list(r.driComments).map((c) => ({ part: text(record(c).part), text: text(record(c).text) }));
  return {
    idx: num(r.idx, position + 1),
    lapTime: text(r.lapTime),
    misTime: text(r.misTime),
    netTime: text(r.netTime),
    lapTimeColor: text(r.lapTimeColor),
    mistakeColor: text(r.mistakeColor),
    netTimeColor: text(r.netTimeColor),
    parts,
    setTyres: text(r.setTyres),
    driComments: comments,
    driCommentsCount: num(r.driCommentsCount, comments.length),
  };
}

export function parseLaps(value: unknown): LapRecord[] {
  return list(value).map(parseLap);
}
