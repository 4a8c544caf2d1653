// The open violation of the account and its thread with the crew, read from the reply.
import type { Reply } from '../../api';

/**
 * Turns an untyped reply into a record whose fields always have the declared type, so the screen
 * can draw without null checks. `readViolation` reads the outer fields and hands each message to
 * `readMessage`; both lean on `rec`, `text` and `num` for fallbacks.
 */
export const MIN_REPLY_LENGTH = 3;

export interface ViolationMessage {
  postId: number;
  picPath: string;
  natCode: string;
  manager: { fName: string; lName: string; IDM: number; champs: number };
  dateTime: string;
  statusTxt: string;
  postText: string;
}

export interface ViolationRecord {
  loaded: boolean;
  violationId: number;
  violationTxt: string;
  statusTxt: string;
  deadline: string;
  privateCommCrew: string;
  messages: ViolationMessage[];
}

/**
 * Numbers become text, 7 giving '7'; other types give ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * '12' gives 12, while 'abc' and undefined give 0.
 */
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const rec = (v: unknown): Reply => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Reply) : {});

/**
 * A malformed entry becomes a blank message instead of being dropped, so later posts keep their
 * numbers.
 */
function readMessage(raw: unknown): ViolationMessage {
  const m = rec(raw);
  const who = rec(m.manager);
  return {
    postId: num(m.postId),
    picPath: text(m.picPath),
    natCode: text(m.natCode),
    manager: { fName: text(who.fName), lName: text(who.lName), IDM: num(who.IDM), champs: num(who.champs) },
    dateTime: text(m.dateTime),
    statusTxt: text(m.statusTxt),
    postText: text(m.postText),
  };
}

/**
 * A state of -1 or undefined means not loaded; 1 means loaded.
 */
export function readViolation(slice: unknown): ViolationRecord {
  const s = rec(slice);
  return {
    loaded: num(s.loadingDataState) !== -1 && s.loadingDataState !== undefined,
    violationId: num(s.violationId),
    violationTxt: text(s.violationTxt),
    statusTxt: text(s.statusTxt),
    deadline: text(s.deadline),
    privateCommCrew: text(s.privateCommCrew),
    messages: Array.isArray(s.messages) ? s.messages.map(readMessage) : [],
  };
}

export const canPostReply = (reply: string) => reply.length >= MIN_REPLY_LENGTH;
