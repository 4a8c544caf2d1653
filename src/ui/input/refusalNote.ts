// The note beside an amount field that refused a typed key. It stays until the field is left:
// a later accepted key would otherwise take it away, and the player would not learn why the
// value differs from what was typed.
import { useCallback, useState } from 'react';

export interface RefusalNote {
  /** Whether the note shows. */
  shown: boolean;
  /** Hears what the field kept of a typed text: null is a refusal, which shows the note. */
  heard: (kept: string | null) => void;
  /** The field was left: the note goes. */
  left: () => void;
}

export function useRefusalNote(): RefusalNote {
  const [shown, setShown] = useState(false);
  const heard = useCallback((kept: string | null) => {
    if (kept === null) setShown(true);
  }, []);
  const left = useCallback(() => setShown(false), []);
  return { shown, heard, left };
}

/** One arrow-key step of an amount, never below `min`; undefined for any other key. */
export function stepAmount(key: string, held: string | undefined, step: number, min: number): string | undefined {
  if (key !== 'ArrowUp' && key !== 'ArrowDown') return undefined;
  const now = Number(held ?? '') || 0;
  return String(Math.max(min, now + (key === 'ArrowUp' ? step : -step)));
}
