// What the car and facilities screens share: the choice records of their selects, the sum of
// what the choices cost, and the undo rule that picks the undo dialog.

export interface Choice {
  /** Sent to the server; 0 means no change. */
  value: number;
  /** Dollars. */
  cost: number;
}

export interface ChoiceOption {
  text: string;
  value: Choice;
  disabled: boolean;
}

export const NO_CHOICE: Choice = Object.freeze({ value: 0, cost: 0 });

export type Json = Record<string, unknown>;

export const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number from a reply field; texts holding numbers count, anything else gives `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The server sends `loadingDataState` as the text "1". */
export const isLoaded = (v: unknown): boolean => String(v) === '1';

/** A selection record, or null when the value is none (an empty option entry). */
export function readChoice(v: unknown): Choice | null {
  if (!isRecord(v)) return null;
  if (v.value === undefined || v.value === null || v.value === '') return null;
  return { value: num(v.value), cost: num(v.cost) };
}

/** The offered options: empty entries (no text or no value record) are left out. */
export function readOptions(v: unknown): ChoiceOption[] {
  if (!Array.isArray(v)) return [];
  const list: ChoiceOption[] = [];
  for (const entry of v) {
    if (!isRecord(entry)) continue;
    const value = readChoice(entry.value);
    const text = str(entry.text);
    if (!value || text === '') continue;
    list.push({ text, value, disabled: entry.disabled === true || entry.disabled === 1 || entry.disabled === '1' });
  }
  return list;
}

/** The option the selection shows: matched by the `value` inside both records. */
export function matchOption(options: readonly ChoiceOption[], selected: Choice | null): number {
  if (!selected) return -1;
  return options.findIndex((o) => o.value.value === selected.value);
}

export const totalCost = (choices: readonly Choice[]): number => choices.reduce((sum, c) => sum + c.cost, 0);

export const nothingChosen = (choices: readonly Choice[]): boolean => choices.every((c) => c.value === 0);

/** Undos are free up to this many races run. */
export const FREE_UNDO_RACE_LIMIT = 34;
/** What a later undo costs, in supporter credits. */
export const UNDO_CREDIT_COST = 2;

export type UndoDialog = 'free' | 'paid' | 'noCredits';

/** Which undo dialog opens; the server charges the credits. */
export function undoDialogFor(races: number, credits: number): UndoDialog {
  if (races > FREE_UNDO_RACE_LIMIT) return credits >= UNDO_CREDIT_COST ? 'paid' : 'noCredits';
  return 'free';
}
