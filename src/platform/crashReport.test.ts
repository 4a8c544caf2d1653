/*
 * Feeds each build's crash settings into the real fatal-error report and reads the address from
 * the form it would post. This checks the list of local origins together with the code that strips
 * them.
 */
import { describe, expect, it } from 'vitest';
import { reportFatalError } from '../store/fatalError';
import { testsOf, type BuildKind } from './build';
import { crashReporting } from './crashReport';

// What the error log receives as `location` for an address of each build.
async function reportedLocation(kind: BuildKind, href: string): Promise<unknown> {
  let form: FormData | undefined;
  const deps = crashReporting(testsOf(kind), href);
  // The overrides follow the spread so that they win: no platform reporter is called, and the form
  // is kept in a variable instead of being sent.
  await reportFatalError(new Error('x'), {}, {
    ...deps,
    desktop: undefined,
    phone: undefined,
    state: {},
    langCode: 'gb',
    location: href,
    postErrorLog: async (f) => void (form = f),
    openCrashPage: () => {},
    log: () => {},
  });
  return form?.get('location');
}

describe('the reported address', () => {
  // The same kind of localhost address loses its origin in the Android app but stays whole in an
  // Android browser, whose origin list is empty.
  it.each([
    ['desktopHost', 'app://game/office?tab=1', '/office?tab=1'],
    ['desktopHost', 'http://localhost:30062/racesetup', '/racesetup'],
    ['iosApp', 'capacitor://localhost/office', '/office'],
    ['androidApp', 'http://localhost/forum/topic/3?p=2', '/forum/topic/3?p=2'],
    ['androidBrowser', 'http://localhost/office', 'http://localhost/office'],
    ['desktopBrowser', 'https://game.example/office', 'https://game.example/office'],
  ] as const)('on %s, %s is reported as %s', async (kind, href, expected) => {
    expect(await reportedLocation(kind, href)).toBe(expected);
  });
});
