// Small readers for server replies: every field is checked, none is cast.

export { isRecord, list, num, record, type Json } from '../store/reply';
import { isRecord, text as textOr } from '../store/reply';

/** A text as the server sent it; numbers are written out, anything else is "". One argument, so it maps over lists. */
export const text = (value: unknown): string => textOr(value);

/** Flags come as 1, "1", true. */
export function flag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A whole-slice reply counts as loaded with `loadingDataState` 1 or "1". */
export function isLoaded(slice: unknown): boolean {
  return isRecord(slice) && flag(slice.loadingDataState);
}
