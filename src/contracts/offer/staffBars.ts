// The skill, weight and age bars of the staff profiles: fill and colour bands.

const band = (value: number, bounds: readonly number[], colours: readonly string[]) => {
  const i = bounds.findIndex((b) => value <= b);
  return colours[i < 0 ? colours.length - 1 : i]!;
};

const RISING = ['#DD0000', 'orange', 'yellow', '#80d100', '#00b500'];
const FALLING = [...RISING].reverse();

/** Skills run from red to green as they rise. */
export const skillBarColor = (v: number) => band(v, [50, 100, 150, 200], RISING);
/** Weight and age run from green to red. */
export const weightBarColor = (kg: number) => band(kg, [55, 70, 85, 100], FALLING);
export const ageBarColor = (age: number) => band(age, [25, 30, 35, 40], FALLING);

// A bar is never filled below empty nor above full, whatever the reply holds.
const clamp = (p: number) => (Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0);

export const skillPercent = (v: number) => clamp((v * 100) / 250);
export const weightPercent = (kg: number) => clamp((kg * 100) / 120);
/** A driver's age bar runs from 16 to 45, a technical director's from 30 to 85. */
export const driverAgePercent = (age: number) => clamp(((age - 16) * 100) / (45 - 16));
export const tdAgePercent = (age: number) => clamp(((age - 30) * 100) / (85 - 30));
