// The livery screen's rules apart from the screen: the star filter, the grid's size, the
// pictures' addresses and the pit-crew sheet's bands.
import { settings } from '../../lib/settings';

export interface Livery {
  id: number | string;
  name: string;
  canSelect: number;
  topLayer100: number;
  topLayer300: number;
  detailedImage: number;
  uploadedDT: string;
  modelYear: number;
  stars: number;
  daysSinceUpload: number;
  daysSinceAppearedOnMarket: number;
  racesLeft: number;
}

const num = (v: unknown, fallback = 0) => (v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v)) ? Number(v) : fallback);

export function readLivery(raw: unknown): Livery {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    name: typeof r.name === 'string' ? r.name : '',
    canSelect: num(r.canSelect),
    topLayer100: num(r.topLayer100),
    topLayer300: num(r.topLayer300),
    detailedImage: num(r.detailedImage),
    uploadedDT: typeof r.uploadedDT === 'string' ? r.uploadedDT : '',
    modelYear: num(r.modelYear),
    stars: num(r.stars),
    daysSinceUpload: num(r.daysSinceUpload),
    daysSinceAppearedOnMarket: num(r.daysSinceAppearedOnMarket),
    racesLeft: num(r.racesLeft, -1),
  };
}

/** The list of a family: the field named after it, or none. */
export function familyLiveries(slice: Record<string, unknown>, family: string): Livery[] {
  const list = slice[`${family}Liveries`];
  return Array.isArray(list) ? list.map(readLivery) : [];
}

/** The star filter: "6" new or popular, "1" to "5" exactly that many stars. */
export function passesFilter(l: Livery, filter: string): boolean {
  if (filter === '6') return l.stars > 1 || l.daysSinceUpload < 180 || l.daysSinceAppearedOnMarket < 180;
  return l.stars === Number(filter);
}

/** Families with a row above the grid take one row less. */
export function liveryGridSize(width: number, height: number, family: string, inset: number): { columns: number; rows: number } {
  const extraRow = family === 'market' || family === 'personal' ? 40 : 0;
  return { columns: Math.floor((width - 30) / 58), rows: Math.floor((height - 57 - extraRow - 20 - inset) / 110) };
}

export const sameLivery = (a: { id?: unknown } | undefined, b: { id?: unknown } | undefined) => a?.id !== undefined && String(a.id) === String(b?.id);

function siteBase(): string {
  const host = settings.gameHost || (typeof window !== 'undefined' ? window.location.origin : '');
  return `${host.replace(/\/+$/, '')}/gb/`;
}
const folder = (id: number | string) => `${siteBase()}images/liveries/${encodeURIComponent(String(id))}/`;
export const carImage = (id: number | string) => `${folder(id)}car.gif`;
export const carTop = (id: number | string) => `${folder(id)}car_top_100.png`;
export const detailedImage = (id: number | string) => `${folder(id)}car300percent.gif`;
export const detailedTop = (id: number | string) => `${folder(id)}car_top_300.png`;
export const pitCrewSheet = () => `${(settings.gameHost || '').replace(/\/+$/, '')}/images/racescreen/pitcrew_default.gif`;

const CREW_BANDS = ['red', 'blue', 'green', 'yellow', 'orange', 'pink', 'navy', 'lime', 'turquoise', 'silver', 'lilac', 'salmon', 'rainbow'];

/** The top of a colour's band on the pit-crew sheet: the plain crew first, then each colour. */
export const crewBandTop = (name: string) => (CREW_BANDS.indexOf(name.toLowerCase()) + 1) * 150;
