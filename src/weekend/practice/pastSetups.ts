// A past setup's value: six whole numbers and an English compound name joined by "-".
import { SETUP_PARTS, type SetupField } from '../../game/weekend/carSetup';
import type { PastSetup } from '../types';

const COMPOUND_CODES: Readonly<Record<string, string>> = {
  'Extra Soft': '1',
  Soft: '2',
  Medium: '3',
  Hard: '4',
  Rain: '6',
};

export interface AppliedSetup {
  /** The settings to set, in screen order; a part that is not a whole number is left out. */
  values: [SetupField, number][];
  /** The compound code, or null when the name is none of the five. */
  tyres: string | null;
}

/** The option value of a past setup: its value, "|" and its title. */
export const pastSetupOption = (setup: PastSetup) => ({ value: `${setup.value}|${setup.title}`, label: setup.title });

/** Reads an option value; null unless the text before the first "|" has exactly seven parts. */
export function readPastSetup(option: string): AppliedSetup | null {
  const parts = (option.split('|')[0] ?? '').split('-');
  if (parts.length !== 7) return null;
  const values: [SetupField, number][] = [];
  SETUP_PARTS.forEach((part, i) => {
    const raw = (parts[i] ?? '').trim();
    if (/^\d+$/.test(raw)) values.push([part.field, Number.parseInt(raw, 10)]);
  });
  const name = parts[6] ?? '';
  return { values, tyres: Object.hasOwn(COMPOUND_CODES, name) ? (COMPOUND_CODES[name] ?? null) : null };
}
