// Which picture of the flag package stands for each of the game's flag codes. The game's codes
// are the countries' two-letter codes, save three of its own for the nations of Great Britain;
// "zz" is the neutral mark for a code that names no flag. No imports: the build reads it too.

/** The game's own codes and the package files they name. */
export const FLAG_ALIASES: Readonly<Record<string, string>> = {
  en: 'gb-eng',
  wl: 'gb-wls',
  // Scotland in the game; the country code of Sint Maarten elsewhere.
  sx: 'gb-sct',
  zz: 'xx',
};

export const NEUTRAL_FLAG_CODE = 'zz';

/** Where the app serves its flags, by game code. */
export const FLAG_FOLDER = '/assets/icon/flags/';

const COUNTRY_FILE = /^[a-z]{2}$/;

/**
 * The flags to ship, as [game code, package file name] pairs: each two-letter country picture of
 * the package under its code, with the game's own codes in place of the package's.
 */
export function shippedFlags(packageFiles: readonly string[]): [string, string][] {
  const names = new Set(packageFiles.map((f) => f.replace(/\.svg$/, '')));
  const shipped = new Map<string, string>();
  for (const name of names) if (COUNTRY_FILE.test(name)) shipped.set(name, name);
  for (const [code, name] of Object.entries(FLAG_ALIASES)) if (names.has(name)) shipped.set(code, name);
  return [...shipped].sort(([a], [b]) => a.localeCompare(b));
}
