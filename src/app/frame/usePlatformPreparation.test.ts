/*
 * Runs `preparePlatform` against faked builds and checks the calls made to the phone, the
 * functions on window, the stored value and the effect of the returned cleanup. The cases push
 * their undo steps to a shared list, which `afterEach` runs newest first and then empties, so a
 * pinned build does not reach the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupLangString } from '../../store';
import { fakePhoneBridge, installFakeDesktopHost, pinBuild } from '../../platform/testing';
import { preparePlatform } from './usePlatformPreparation';

type W = Window & { getEPlatform?: unknown; postBugSplatError?: unknown };
let undo: (() => void)[] = [];
afterEach(() => {
  undo.reverse().forEach((fn) => fn());
  undo = [];
  // The cleanup of `preparePlatform` does not take the no-op host functions off window, so they
  // are deleted here.
  delete (window as W).getEPlatform;
  delete (window as W).postBugSplatError;
});

describe('the app root prepares the platform', () => {
  it.each([
    ['androidApp', [['setTextZoom', 1]], true],
    ['iosApp', [['setTextZoom', 1], ['setStatusBarDark']], true],
    ['iosBrowser', [], true],
    ['desktopBrowser', [], false],
  ] as const)('%s: phone calls %j; listeners removed when it goes: %s', (kind, calls, removes) => {
    const phone = fakePhoneBridge();
    undo.push(pinBuild(kind, phone));
    const done = preparePlatform();
    expect(phone.calls).toEqual(calls);
    expect(typeof (window as W).getEPlatform).toBe('function');
    expect(localStorage.getItem('globalUpdates')).toBe('0');
    done();
    expect(phone.calls.some(([op]) => op === 'removeAllAppListeners')).toBe(removes);
  });

  it('on the desktop host keeps its functions and reports ids missing from the string table', async () => {
    const host = installFakeDesktopHost();
    undo.push(host.remove, pinBuild('desktopHost'));
    // Read before the preparation runs, to show afterwards that the host's own function was not
    // replaced.
    const ownPlatform = (window as W).getEPlatform;
    undo.push(preparePlatform());
    expect((window as W).getEPlatform).toBe(ownPlatform);
    expect(lookupLangString([], 'no_such_id')).toBe('missing langstring');
    await new Promise((r) => setTimeout(r, 0));
    const [op, error] = host.calls[0] ?? [];
    expect(op).toBe('postBugSplatError');
    expect((error as Error).message).toBe(`No such langstring -> no_such_id; L:${location.href}`);
  });
});
