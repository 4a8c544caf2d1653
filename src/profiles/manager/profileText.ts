// Pure readings of the profile reply: percentages, money, which picture shows, image addresses.
import { num, text } from '../../store';
import { formatNumber } from '../../lib/format';

type Json = Record<string, unknown>;

export const NO_PHOTO = '/images/NoPhoto.gif';

/** done × 100 ÷ total to two decimals, half up, without trailing zeros; 0 when there is no total. */
export function percentUnlocked(done: unknown, total: unknown): string {
  const t = num(total);
  if (t <= 0) return '0';
  const x = (num(done) * 100) / t;
  return String(Math.round((x + Number.EPSILON) * 100) / 100);
}

/** A category's whole percentage; 0 when it has no achievements. */
export function categoryPercent(done: unknown, total: unknown): number {
  const t = num(total);
  return t <= 0 ? 0 : Math.round((num(done) * 100) / t);
}

/** "$" and the whole amount with "." between thousands ($-300.000). */
export function moneyText(cash: unknown): string {
  const n = num(cash);
  return `$${n < 0 ? '-' : ''}${formatNumber(Math.abs(n), 0, ',', '.')}`;
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The picture shown and whether it still waits for approval. */
export function shownPicture(p: Json, own: boolean): { path: string; pending: boolean } {
  const alter = num(p.picToShow, 1) === 2;
  if (!own) return { path: text(alter ? p.picPathAlt : p.picPath), pending: false };
  const waiting = text(alter ? p.newPicPathAlt : p.newPicPath);
  if (waiting !== '') return { path: waiting, pending: true };
  return { path: text(alter ? p.picPathAlt : p.picPath), pending: false };
}

/** Season figure then career figure in brackets: 12 (140). */
export const seasonAndCareer = (season: unknown, career: unknown) => `${text(season)} (${text(career)})`;

export const LEVELS = ['Elite', 'Master', 'Pro', 'Amateur', 'Rookie'] as const;
const LEVEL_LETTERS = ['E', 'M', 'P', 'A', 'R'] as const;

export interface RecordKind {
  label: string;
  cyan: boolean;
  count: (level: number) => string;
  tracks: (level: number) => string;
}

const letter = (level: number) => LEVEL_LETTERS[level] ?? 'E';

/** The four kinds of track record and the reply fields of each level. */
export const RECORD_KINDS: readonly RecordKind[] = [
  { label: 'qual_recs_app', cyan: false, count: (l) => `recordsQ${letter(l)}`, tracks: (l) => `recordsQ${letter(l)}Tracks` },
  { label: 'track_recs', cyan: false, count: (l) => `records${letter(l)}`, tracks: (l) => `records${letter(l)}Tracks` },
  { label: 'wet_q_recs', cyan: true, count: (l) => `recordsQ${letter(l)}Wet`, tracks: (l) => `recordsWQ${letter(l)}Tracks` },
  { label: 'wet_track_recs', cyan: true, count: (l) => `records${letter(l)}Wet`, tracks: (l) => `recordsW${letter(l)}Tracks` },
];

/** The trophy cabinet: each level's count field, image and empty image. */
export const TROPHY_ROWS = [
  {
    long: 'group_champ',
    short: 'gr_champ_short',
    cells: [
      { field: 'champs', image: 'ELITEcup.png', empty: 'BLANKcup.png', cup: true },
      { field: 'MChamps', image: 'MASTERcup.png', empty: 'BLANKcup.png', cup: true },
      { field: 'PChamps', image: 'PROcup.png', empty: 'BLANKcup.png', cup: true },
      { field: 'AChamps', image: 'AMAmedal-v2.png', empty: 'BLANKmedal-v2.png', cup: false },
      { field: 'RChamps', image: 'ROOmedal-v2.png', empty: 'BLANKmedal-v2.png', cup: false },
    ],
  },
  {
    long: 'ko_champ',
    short: 'ko_champ_short',
    cells: [
      { field: 'EKCups', image: 'PROmedal.png', empty: 'BLANKmedal.png', cup: false },
      { field: 'MKCups', image: 'AMAmedal.png', empty: 'BLANKmedal.png', cup: false },
      { field: 'PKCups', image: 'ROOmedal.png', empty: 'BLANKmedal.png', cup: false },
      { field: 'AKCups', image: 'AMAmedalCup.png', empty: 'BLANKmedal.png', cup: false },
      { field: 'RKCups', image: 'ROOmedalCup.png', empty: 'BLANKmedal.png', cup: false },
    ],
  },
] as const;
