// The race setup reply, read from the slice into a typed record.
import { flag, isRecord, list, num, record, text } from '../parse';
import { setupValues, parseWeekendCommon, type WeekendCommon } from '../types';
import type { SetupField } from '../../game/weekend/carSetup';
import { LAP_RECORD_FIELDS } from '../qualify/qualifyTypes';

/**
 * Both texts are non-empty in a parsed view: `parseRaceSetup` drops an entry that lacks either.
 */
export interface TeamMate {
  idm: string;
  name: string;
}

export interface RaceSetupView extends WeekendCommon {
  popoverOpen: boolean;
  /**
   * Handed on as received, without a check, so a user of it has to narrow the type first.
   */
  popoverEvent: unknown;
  disableConfirmButton: boolean;
  settingsConfirmed: boolean;
  /** The six values of each qualifying lap; null when that lap was not driven. */
  q1Setup: Record<SetupField, number> | null;
  q2Setup: Record<SetupField, number> | null;
  setup: Record<SetupField, number>;
  startFuel: number;
  /**
   * Stops 1 to 5 by position; `shownSettings` in the save unpacks them in this order, so moving
   * one would post it under another stop's name.
   */
  fuelStops: [number, number, number, number, number];
  dryTyreChoice: string;
  startTyres: string;
  wetTyres: string;
  dryTyres: string;
  laps: number;
  waitPitStartRain: number;
  waitPitStopRain: number;
  driEnergy: number;
  riskOvertake: number;
  riskBlock: number;
  riskClearDry: number;
  riskClearWet: number;
  riskTechProb: number;
  startRisk: string;
  /**
   * Kept as text, unlike the fuel stops: a missing boost lap is "" and is saved as "", not as 0.
   */
  boostLaps: [string, string, string];
  teamMateToLet: string;
  teamMates: TeamMate[];
  pitOnTechProb: string;
  pitOnTechProbLapsRemain: string;
  /**
   * Empty entries are dropped, so this can be shorter than the list in the reply.
   */
  lapsSelect: string[];
  dontRefuelTechPit: string;
}

/** A lap record's six values, when it holds them (a lap without `setFWing` was not driven). */
export function lapSetup(value: unknown): Record<SetupField, number> | null {
  const r = record(value);
  // Only a missing, null or empty wing value means "not driven"; a wing of 0 is a real setting and
  // passes.
  if (r.setFWing === undefined || r.setFWing === null || r.setFWing === '') return null;
  // The result is keyed by the slice's names but read by the lap record's: `setEngine` takes its
  // number from `setEng`, `setBrakes` from `setBra`.
  return Object.fromEntries(Object.entries(LAP_RECORD_FIELDS).map(([field, name]) => [field, num(r[name])])) as Record<SetupField, number>;
}

/**
 * The save reads its values through this function too, so a fallback changed here changes what is
 * posted: without `setFWing` the request carries 0, without `boostLap2` it carries "".
 */
export function parseRaceSetup(value: unknown): RaceSetupView {
  const s = record(value);
  // A reply without the popover record counts as a closed popover.
  const popover = record(s.showWeatherPopover);
  // `open` must be the boolean true; 1 or "1" leaves the popover closed, although the two confirm
  // flags accept those forms.
  return {
    ...parseWeekendCommon(s),
    popoverOpen: popover.open === true,
    popoverEvent: popover.event,
    disableConfirmButton: flag(s.disableConfirmButton),
    settingsConfirmed: flag(s.settingsConfirmed),
    q1Setup: lapSetup(s.q1LapData),
    q2Setup: lapSetup(s.q2LapData),
    setup: setupValues(s),
    startFuel: num(s.startFuel),
    fuelStops: [num(s.fuelStop1), num(s.fuelStop2), num(s.fuelStop3), num(s.fuelStop4), num(s.fuelStop5)],
    dryTyreChoice: text(s.dryTyreChoice),
    startTyres: text(s.startTyres),
    wetTyres: text(s.wetTyres),
    dryTyres: text(s.dryTyres),
    laps: num(s.laps),
    waitPitStartRain: num(s.waitPitStartRain),
    waitPitStopRain: num(s.waitPitStopRain),
    driEnergy: num(s.driEnergy),
    riskOvertake: num(s.riskOvertake),
    riskBlock: num(s.riskBlock),
    riskClearDry: num(s.riskClearDry),
    riskClearWet: num(s.riskClearWet),
    riskTechProb: num(s.riskTechProb),
    startRisk: text(s.startRisk),
    boostLaps: [text(s.boostLap1), text(s.boostLap2), text(s.boostLap3)],
    teamMateToLet: text(s.teamMateToLet),
    teamMates: list(s.teamMatesInGroup)
      .filter((m) => isRecord(m) && text(m.idm) !== '' && text(m.name) !== '')
      .map((m) => ({ idm: text(record(m).idm), name: text(record(m).name) })),
    pitOnTechProb: text(s.pitOnTechProb),
    pitOnTechProbLapsRemain: text(s.pitOnTechProbLapsRemain),
    lapsSelect: list(s.lapsSelect).map(text).filter((v) => v !== ''),
    dontRefuelTechPit: text(s.dontRefuelTechPit),
  };
}
