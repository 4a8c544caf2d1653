// The manager's helmets, livery and certification test, kept in the one manager record.
import helmets from '../fixtures/helmets/helmets.json' with { type: 'json' };

export interface CertTestRun {
  startedAt: number;
  answers: Record<number, string>;
  questionIndex: number;
}

export interface ProfileShopState {
  /** Shop helmets bought (free ones are everybody's). */
  ownedHelmets: number[];
  playerHelmet: { id: number; customColors: string[] };
  livery: number;
  pitCrewColor: number;
  /** Personal liveries bought or rented: id and races left (-1: for good). */
  personalLiveries: { id: number; racesLeft: number }[];
  certTest: { run: CertTestRun | null; passed: boolean; attempts: { startDT: string; endDT: string; status: string }[] };
}

export function freshProfileShop(): ProfileShopState {
  return {
    ownedHelmets: helmets.generalHelmets.filter((h) => h.purchased === 1).map((h) => h.id),
    playerHelmet: { id: helmets.playerHelmet.id, customColors: [...helmets.playerHelmet.customColors] },
    livery: 104,
    pitCrewColor: 2,
    personalLiveries: [
      { id: 601, racesLeft: -1 },
      { id: 602, racesLeft: 4 },
    ],
    certTest: { run: null, passed: false, attempts: [] },
  };
}
