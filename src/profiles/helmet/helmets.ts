// The helmet catalogue as the screens read it: which helmets each list shows, the image stacks
// of the details dialog and of the designer's preview, and the grid's size.
import { settings } from '../../lib/settings';

export interface Helmet {
  id: number | string;
  name: string;
  category: number;
  canBePurchased: number;
  offerValid: number;
  purchased: number;
  coloringCount: number;
  coloringArr: { idx: number }[];
  detailCount: string;
  price: number;
}

export interface PlayerHelmet {
  id?: number | string;
  customColors?: string[];
}

export const NONE = 'none';

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** One catalogue entry with every field in its type; a malformed entry reads as an empty one. */
export function readHelmet(raw: unknown): Helmet {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const arr = Array.isArray(r.coloringArr) ? r.coloringArr : [];
  return {
    id: typeof r.id === 'string' || typeof r.id === 'number' ? r.id : '',
    name: typeof r.name === 'string' ? r.name : '',
    category: num(r.category),
    canBePurchased: num(r.canBePurchased),
    offerValid: num(r.offerValid),
    purchased: num(r.purchased),
    coloringCount: num(r.coloringCount),
    coloringArr: arr.map((e) => ({ idx: num((e as { idx?: unknown } | null)?.idx) })),
    detailCount: typeof r.detailCount === 'string' ? r.detailCount : String(r.detailCount ?? '0'),
    price: num(r.price),
  };
}

export const readHelmets = (list: unknown): Helmet[] => (Array.isArray(list) ? list.map(readHelmet) : []);

export const onSale = (h: Helmet) => h.category > 0 && (h.canBePurchased === 1 || (h.canBePurchased === 2 && h.offerValid === 1));
export const wearable = (h: Helmet) => h.purchased === 1 || h.category === 0;

/** The catalogue helmet behind a grid cell; ids compare as text. */
export const helmetById = (list: readonly Helmet[], id: unknown) => list.find((h) => String(h.id) === String(id));

/** True when slot k carries a fixed detail layer ("1" must not match "11"). */
export function hasDetail(detailCount: string, k: number): boolean {
  if (detailCount === '0') return false;
  return `,${detailCount},`.includes(`,${k},`);
}

/** The game host's site root with the language segment, and the host root itself. */
export function siteBase(): string {
  const host = settings.gameHost || (typeof window !== 'undefined' ? window.location.origin : '');
  return `${host.replace(/\/+$/, '')}/gb/`;
}
function hostRoot(): string {
  const host = settings.gameHost || (typeof window !== 'undefined' ? window.location.origin : '');
  return `${host.replace(/\/+$/, '')}/`;
}

const folder = (id: number | string) => `${siteBase()}images/helmets/${encodeURIComponent(String(id))}/`;
export const shelfImage = (id: number | string) => `${folder(id)}shelf.png`;
export const colorLayer = (id: number | string, k: number) => `${folder(id)}color${k}.png`;
export const detailLayer = (id: number | string, k: number) => `${folder(id)}detail${k}.png`;
export const baseImage = () => `${hostRoot()}images/helmets/base.png`;
export const frontImage = () => `${hostRoot()}images/helmets/front.png`;
export const podiumImage = () => `${hostRoot()}images/helmets/elements/small_podium.png`;

export interface Layer {
  key: string;
  src: string;
  /** The bottom layer is drawn a little smaller. */
  base?: boolean;
}

/** The unpainted stack of the details dialog: never a detail layer on slot 0. */
export function shopLayers(h: Helmet): Layer[] {
  const layers: Layer[] = [
    { key: 'base', src: baseImage(), base: true },
    { key: 'c0', src: colorLayer(h.id, 0) },
  ];
  for (let k = 1; k <= h.coloringCount; k++) {
    layers.push({ key: `c${k}`, src: colorLayer(h.id, k) });
    if (hasDetail(h.detailCount, k)) layers.push({ key: `d${k}`, src: detailLayer(h.id, k) });
  }
  layers.push({ key: 'front', src: frontImage() });
  return layers;
}

/** The designer's preview: painted slots from their image, details of every listed slot. */
export function designLayers(h: Helmet, colors: readonly string[], painted: readonly string[]): Layer[] {
  const layers: Layer[] = [{ key: 'base', src: baseImage(), base: true }];
  for (const { idx: k } of h.coloringArr) {
    const color = colors[k] ?? NONE;
    layers.push({ key: `c${k}`, src: color === NONE ? colorLayer(h.id, k) : (painted[k] ?? '') });
    if (hasDetail(h.detailCount, k)) layers.push({ key: `d${k}`, src: detailLayer(h.id, k) });
  }
  layers.push({ key: 'front', src: frontImage() });
  return layers;
}

/** "none" once per colour slot: the helmet worn unpainted. */
export const unpaintedColors = (h: Helmet) => h.coloringArr.map(() => NONE).join(',');

export const isPainted = (colors: readonly string[]) => colors.some((c) => c.startsWith('#'));

/** Columns and rows of the helmet grid for a content width and window height. */
export function helmetGridSize(width: number, height: number): { columns: number; rows: number } {
  return { columns: Math.floor(width / 130), rows: Math.floor((height - 50 - 57 - 30) / 140) };
}
