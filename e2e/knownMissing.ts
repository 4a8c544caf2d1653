// Pictures another change adds. Until they land the demo server answers them 404: the layout sweep
// lists them apart and the browser tests don't count their failed loads as page errors.
export const KNOWN_MISSING_PICTURES = new Set([
  '/assets/icon/blank.svg',
  '/assets/icon/tyres/blank.svg',
  '/assets/icon/down.svg',
  '/assets/icon/equals.svg',
  '/assets/icon/checkeredflag.svg',
  '/assets/icon/stopwatch.svg',
  '/assets/icon/thumbtrolls.gif',
  '/ManagerPics/default.jpg',
]);

/** Whether a failed load at this address is one of those pictures. */
export function isKnownMissing(url: string): boolean {
  try {
    return KNOWN_MISSING_PICTURES.has(new URL(url).pathname);
  } catch {
    return false;
  }
}
