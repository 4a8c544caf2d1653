import sponsorFixture from '../fixtures/sponsors/sponsors.json' with { type: 'json' };
import type { ManagerState } from './state.ts';

// The manager's part of the sponsor area and the tyre contract, kept in the manager record so
// that the office's checklist and the sponsor and tyre screens tell the same story.

export interface SponsorContract {
  sponsorId: number;
  carSpot: string;
  amount: number;
  racesLeft: number;
  satisfaction: number;
  /** The negotiation's log, kept with the contract it led to. */
  log?: SponsorLogEntry[];
}

export interface SponsorLogEntry {
  date: string;
  season: number;
  race: number;
  text: string;
}

export interface SponsorNegotiation {
  sponsorId: number;
  progress: number;
  /** The question the sponsor asks next. */
  step: number;
  priority: string;
  /** Decided when the negotiation is finished. */
  carSpot: string | null;
  checkSum: string;
  log: SponsorLogEntry[];
}

export interface SponsorsState {
  contracts: SponsorContract[];
  negotiations: SponsorNegotiation[];
  comms: { season: number; race: number; msg: string }[];
}

let sums = 0;
/** A fresh value the answer must carry back, so a stale answer is not taken twice. */
export const nextCheckSum = () => `c${Date.now().toString(36)}${(++sums).toString(36)}`;

export function freshSponsors(): SponsorsState {
  return {
    contracts: sponsorFixture.contracts.map((c) => ({ ...c })),
    negotiations: sponsorFixture.negotiations.map((n) => ({
      sponsorId: n.sponsorId,
      progress: n.progress,
      step: n.step,
      priority: n.priority,
      carSpot: n.carSpot ?? null,
      checkSum: nextCheckSum(),
      log: n.log.map(([date, season, race, text]) => ({ date: String(date), season: Number(season), race: Number(race), text: String(text) })),
    })),
    comms: [
      { season: 96, race: 8, msg: 'Your PR staff report that <b>Lumen Optics</b> is ready to sign.' },
      { season: 96, race: 6, msg: 'Brightline Telecom is pleased with the results. See the <a href="/sponsors/contracts">contracts</a>.' },
    ],
  };
}

/** The office checklist's sponsor marks, from the manager record's sponsors. */
export function sponsorTasks(state: ManagerState) {
  const { contracts, negotiations } = state.sponsors;
  return {
    sponsorsAlert: negotiations.length > 0 ? 1 : 0,
    sponsorsNoNeg: negotiations.length === 0 && contracts.length < sponsorFixture.carSpots.length ? 1 : 0,
    tyreSupplierId: state.tyreSupplierId,
  };
}
