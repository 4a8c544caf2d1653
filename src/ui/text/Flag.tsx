// A country flag by the game's flag code, with a neutral mark for a code that names none.
import type { CSSProperties } from 'react';
import { FLAG_FOLDER, NEUTRAL_FLAG_CODE } from './flagFiles';

export const NEUTRAL_FLAG = `${FLAG_FOLDER}${NEUTRAL_FLAG_CODE}.svg`;

// Only a two-letter code names a picture; anything else from a reply gets the neutral mark.
const FLAG_CODE = /^[a-z]{2}$/i;

/** The picture of a flag code; null when there is no code at all. */
export function flagUrl(code: unknown): string | null {
  if (code === undefined || code === null || code === '') return null;
  return typeof code === 'string' && FLAG_CODE.test(code) ? `${FLAG_FOLDER}${code.toLowerCase()}.svg` : NEUTRAL_FLAG;
}

/** A flag drawn as a background: the neutral mark shows through where the flag's picture is missing. */
export function flagBackground(code: unknown): CSSProperties | undefined {
  const url = flagUrl(code);
  return url ? { backgroundImage: `url("${url}"), url("${NEUTRAL_FLAG}")` } : undefined;
}

export function Flag({ code, className = 'flag', height }: { code: unknown; className?: string; height?: number }) {
  const url = flagUrl(code);
  if (!url) return null;
  return (
    <img
      className={className}
      src={url}
      height={height}
      alt={typeof code === 'string' ? code.toUpperCase() : ''}
      onError={(event) => {
        // A code the app has no picture for; the neutral mark once, never a loop.
        const img = event.currentTarget;
        if (!img.src.endsWith(NEUTRAL_FLAG)) img.src = NEUTRAL_FLAG;
      }}
    />
  );
}
