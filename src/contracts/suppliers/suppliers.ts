// The `TyreSuppliers` reply as the screen reads it, and its forms.
import { isRecord, list, num, record, text } from '../../store';

export const SUPPLIERS_TUTORIAL_ID = 10;

export interface Supplier {
  id: number;
  name: string;
  logo: string;
  dryPerformance: number;
  rainPerformance: number;
  durability: number;
  warmupDistance: number;
  peakTemperature: string;
  cost: number;
}

export interface TyreSuppliers {
  loaded: boolean;
  seasons: string[];
  selectedSeason: string;
  seasonNb: string;
  curSupplierId: number;
  canSign: boolean;
  suppliers: Supplier[];
  confirmOpen: boolean;
  clicked: { id: number; name: string; logo: string };
}

export function readSuppliers(slice: unknown): TyreSuppliers {
  const s = record(slice);
  const clicked = record(s.clickedSupplier);
  return {
    loaded: num(s.loadingDataState, -1) === 1,
    seasons: list(s.seasons)
      .filter(isRecord)
      .map((x) => text(x.id)),
    selectedSeason: text(s.selectedSeason),
    seasonNb: text(s.seasonNb),
    curSupplierId: num(s.curSupplierId),
    canSign: num(s.canSignContract) !== 0,
    suppliers: list(s.suppliers)
      .filter(isRecord)
      .map((x) => ({
        id: num(x.id),
        name: text(x.name),
        logo: text(x.logo),
        dryPerformance: num(x.dryPerformance),
        rainPerformance: num(x.rainPerformance),
        durability: num(x.durability),
        warmupDistance: num(x.warmupDistance),
        peakTemperature: text(x.peakTemperature),
        cost: num(x.cost),
      })),
    // A reply without the dialog's records keeps it closed and empty.
    confirmOpen: record(s.showSignConfirm).open === true,
    clicked: { id: num(clicked.id), name: text(clicked.name), logo: text(clicked.logo) },
  };
}

/** Signing is offered only for the season running now. */
export const signingShown = (t: TyreSuppliers) => t.selectedSeason !== '' && t.selectedSeason === t.seasonNb;

export const signFields = (clicked: { id: number; name: string }): [string, string][] => [
  ['SignContractId', String(clicked.id)],
  ['btnSignContract', `Sign a contract with ${clicked.name}`],
];

/** The paragraphs of a help text: parts between blank lines (CR LF first, then LF). */
export function paragraphs(textValue: string): string[] {
  let parts = textValue.split('\r\n\r\n');
  if (parts.length === 1) parts = textValue.split('\n\n');
  return parts;
}
