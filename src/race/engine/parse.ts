// Small readers for the race feed and the track file: unknown JSON in, checked values out.

export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

export type UnknownRecord = Record<string, unknown>;

export function isRecord(v: unknown): v is UnknownRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite number, or a text holding one (the server writes some numbers as text). */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function numberOr(v: unknown, fallback: number): number {
  return toNumber(v) ?? fallback;
}

export function requireNumber(v: unknown, what: string): number {
  const n = toNumber(v);
  if (n === undefined) throw new FeedFormatError(`${what}: expected a number`);
  return n;
}

export function requireText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new FeedFormatError(`${what}: expected text`);
  return v;
}

/** Feed flags are the number 1 when set. */
export function flag(v: unknown): boolean {
  return v === 1 || v === '1' || v === true;
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const DIGITS = /^\d{1,18}$/;

/** A manager or livery id: a text of digits (a whole number is accepted and written as digits). */
export function toDigitsId(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  if (typeof v === 'string' && DIGITS.test(v)) return v;
  return undefined;
}

/** Orders digit ids as whole numbers. */
export function compareIds(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}
