// Flag emoji built from the game's country codes, for selects whose labels are text.
import { text } from '../../store';

const REGIONAL_OFFSET = 127397;
const BLACK_FLAG = 0x1f3f4;
const TAG_OFFSET = 0xe0000;
const CANCEL_TAG = 0xe007f;
// The nations the game counts apart inside the United Kingdom, by their subdivision codes.
const SUBDIVISIONS: Record<string, string> = { en: 'gbeng', wl: 'gbwls', sx: 'gbsct' };

/** A country code as its flag emoji: each letter moved to its regional indicator symbol. */
export function flagEmoji(code: unknown): string {
  return Array.from(text(code).toUpperCase())
    .map((ch) => (/[A-Z]/.test(ch) ? String.fromCodePoint((ch.codePointAt(0) ?? 0) + REGIONAL_OFFSET) : ch))
    .join('');
}

/** A nation id as its flag emoji, England, Wales and Scotland by their own flags. */
export function nationFlagEmoji(id: unknown): string {
  const sub = SUBDIVISIONS[text(id).toLowerCase()];
  if (!sub) return flagEmoji(id);
  return String.fromCodePoint(BLACK_FLAG, ...Array.from(sub).map((ch) => TAG_OFFSET + (ch.codePointAt(0) ?? 0)), CANCEL_TAG);
}
