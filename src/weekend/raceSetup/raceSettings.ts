// The race setup's save: the tyre-and-weather warnings and the request, field by field.
import { escapeHtml } from '../html';
import { record, text } from '../parse';
import { RAIN_CODE } from '../../game/weekend/carSetup';
import { parseRaceSetup } from './raceSetupTypes';

/** Request field and slice field, in the order the server reads them. */
export const RACE_SETTINGS_FIELDS: readonly (readonly [string, string])[] = [
  ['FWing', 'setFWing'],
  ['RWing', 'setRWing'],
  ['Engine', 'setEngine'],
  ['Brakes', 'setBrakes'],
  ['Gear', 'setGear'],
  ['Suspension', 'setSusp'],
  ['FuelStart', 'startFuel'],
  ['FuelStop1', 'fuelStop1'],
  ['FuelStop2', 'fuelStop2'],
  ['FuelStop3', 'fuelStop3'],
  ['FuelStop4', 'fuelStop4'],
  ['FuelStop5', 'fuelStop5'],
  ['StartTyres', 'startTyres'],
  ['RainTyres', 'wetTyres'],
  ['DryTyres', 'dryTyres'],
  ['LapsWaitPitRain', 'waitPitStartRain'],
  ['LapsWaitPitDry', 'waitPitStopRain'],
  ['RiskOver', 'riskOvertake'],
  ['RiskDefend', 'riskBlock'],
  ['DriverRisk', 'riskClearDry'],
  ['RiskWet', 'riskClearWet'],
  ['DriverRiskProb', 'riskTechProb'],
  ['BoostLap1', 'boostLap1'],
  ['BoostLap2', 'boostLap2'],
  ['BoostLap3', 'boostLap3'],
  ['LetTeamMatePass', 'teamMateToLet'],
  ['AskPits', 'pitOnTechProb'],
  ['LapsStopProb', 'pitOnTechProbLapsRemain'],
  ['cbSkipRefuelOnProb', 'dontRefuelTechPit'],
  ['StartRisk', 'startRisk'],
];

/** Every setting by its slice field, as the screen shows it. */
function shownSettings(slice: unknown): Record<string, unknown> {
  const v = parseRaceSetup(slice);
  const [fuelStop1, fuelStop2, fuelStop3, fuelStop4, fuelStop5] = v.fuelStops;
  const [boostLap1, boostLap2, boostLap3] = v.boostLaps;
  return {
    ...v.setup,
    startFuel: v.startFuel,
    fuelStop1,
    fuelStop2,
    fuelStop3,
    fuelStop4,
    fuelStop5,
    startTyres: v.startTyres,
    wetTyres: v.wetTyres,
    dryTyres: v.dryTyres,
    waitPitStartRain: v.waitPitStartRain,
    waitPitStopRain: v.waitPitStopRain,
    riskOvertake: v.riskOvertake,
    riskBlock: v.riskBlock,
    riskClearDry: v.riskClearDry,
    riskClearWet: v.riskClearWet,
    riskTechProb: v.riskTechProb,
    boostLap1,
    boostLap2,
    boostLap3,
    teamMateToLet: v.teamMateToLet,
    pitOnTechProb: v.pitOnTechProb,
    pitOnTechProbLapsRemain: v.pitOnTechProbLapsRemain,
    dontRefuelTechPit: v.dontRefuelTechPit,
    startRisk: v.startRisk,
  };
}

/** The save's body: the legacy button field, then every setting as the screen shows it now, so a value missing from the reply goes as shown. */
export function raceSettingsFields(slice: unknown): [string, unknown][] {
  const shown = shownSettings(slice);
  return [['btnConfirmSettings', 'Confirm Settings'], ...RACE_SETTINGS_FIELDS.map(([name, field]): [string, unknown] => [name, shown[field]])];
}

export type RaceSettingsWarning = 'u_hav_sel_to3' | 'u_hav_sel_to4' | 'u_hav_sel_to5' | 'u_hav_sel_to6';

/** What looks wrong in the tyre choices against the race-start (qualifying 2) weather, in order. */
export function raceSettingsWarnings(slice: unknown): RaceSettingsWarning[] {
  const s = record(slice);
  const startRain = text(record(s.weather).q2Weather) === 'Rain';
  const startTyres = text(s.startTyres);
  const warnings: RaceSettingsWarning[] = [];
  if (startTyres !== RAIN_CODE && startRain) warnings.push('u_hav_sel_to3');
  if (startTyres === RAIN_CODE && !startRain) warnings.push('u_hav_sel_to4');
  if (text(s.wetTyres) !== RAIN_CODE) warnings.push('u_hav_sel_to5');
  if (text(s.dryTyres) === RAIN_CODE) warnings.push('u_hav_sel_to6');
  return warnings;
}

/** The confirmation's HTML; the texts come from the string table and are escaped as text. */
export function raceSettingsMessage(warnings: readonly RaceSettingsWarning[], lang: (id: string) => string): string {
  const lines = warnings.map((w) => `&#8226; ${escapeHtml(lang(w))}<br/>`).join('');
  return `${escapeHtml(lang('pls_confirm2'))}:<br/><br/>${lines}<br/>${escapeHtml(lang('proceed_saving'))}`;
}

/** The options of a boost-lap select: 0 to n. */
export function buildLapOptions(n: number): [string, string][] {
  const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return Array.from({ length: count + 1 }, (_, i): [string, string] => [String(i), String(i)]);
}

/** The fuel note: the piece between the first and the second ":", the underline marks removed. */
export function fuelNote(note: string): string {
  const plain = note.replace('[u]', '').replace('[/u]', '');
  const parts = plain.split(':');
  return parts.length > 1 ? (parts[1] ?? '') : '';
}
