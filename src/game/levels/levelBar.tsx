// Level bars: a level L lights L + 1 equal segments of a palette, drawn with ColorBar.
import { ColorBar, type ColorBarEntry } from '../../ui/charts/ColorBar';

export type LevelBarPalette = 'car' | 'sponsor' | 'rating' | 'ratingReversed';

const CAR_LIT = '#528cd6';
const CAR_MARK = '#2f63ac';
const SPONSOR = ['red', 'orange', 'yellow', '#b5f700', '#32CD32', '#008000', '#008000'];
const RATING = ['red', 'orange', 'yellow', '#b5f700', '#32CD32', '#008000', '#008000', '#008000'];
const RATING_REVERSED = [...RATING].reverse();

const segments = (colours: readonly string[], lit: number): ColorBarEntry[] =>
  colours.map((colour, i) => ({ value: 10, color: lit >= i + 1 ? colour : '' }));

/**
 * The segments for level `level` (n = level + 1 segments lit). n of 0 or less gives none. The
 * car palette has twelve segments (the 5th and 10th darker) and grows a 13th and 14th lit one.
 */
export function buildLevelBar(level: number, palette: LevelBarPalette = 'car'): ColorBarEntry[] {
  const n = Math.floor(Number(level)) + 1;
  if (!Number.isFinite(n) || n <= 0) return [];
  switch (palette) {
    case 'car': {
      const base = Array.from({ length: 12 }, (_, i) => (i + 1 === 5 || i + 1 === 10 ? CAR_MARK : CAR_LIT));
      const list = segments(base, n);
      if (n >= 13) list.push({ value: 10, color: CAR_LIT });
      if (n >= 14) list.push({ value: 10, color: CAR_LIT });
      return list;
    }
    case 'sponsor':
      return segments(SPONSOR, n);
    case 'rating':
      return segments(RATING, n);
    case 'ratingReversed':
      return segments(RATING_REVERSED, n);
  }
}

export interface LevelBarProps {
  level: number;
  palette?: LevelBarPalette;
  /** Width of the centred box; the car bars are 80 px wide ("100%" fills a table cell). */
  width?: number | string;
  className?: string;
}

/** A level bar in its centred box, whose hover title is the number of lit segments. */
export function LevelBar({ level, palette = 'car', width = 80, className }: LevelBarProps) {
  const data = buildLevelBar(level, palette);
  if (data.length === 0) return null;
  return (
    <div className={className} title={String(Math.floor(Number(level)) + 1)} style={{ width, margin: '0 auto', padding: 2 }}>
      <ColorBar data={data} />
    </div>
  );
}
