/*
 * Exercises the channel and portal texts as plain functions, then the two loaders and the Huawei
 * check for different builds. Cases that depend on the running build pin it first and put the
 * matching undo function on a shared list, which is emptied after each case so that no pin or fake
 * host reaches the next one. The loaders then read the pinned build through their default
 * argument, unless a case passes its own tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { androidPortal, desktopChannel, isHuaweiStoreBuild, loadAppContext, loadBuildAppInfo } from './appInfo';
import { testsOf } from './build';
import { fakePhoneBridge, installFakeDesktopHost, pinBuild } from './testing';

let undo: (() => void)[] = [];
afterEach(() => {
  undo.forEach((fn) => fn());
  // A fresh list keeps an undo function from running a second time after a later case.
  undo = [];
});

describe('desktop channel text', () => {
  // Store flags overwrite each other while system flags append. With isSteam and isSnap both true
  // the prefix is first "steam_", then "snap_", so the result is "snap_linux". Without a system
  // flag the text ends in the underscore.
  it.each([
    [{ isSteam: true, isWindows: true }, 'steam_win'],
    [{ isMac: true }, 'standalone_mac'],
    [{ isFlatpak: true, isLinux: true }, 'flatpak_linux'],
    [{ isMas: true, isMac: true }, 'macstore_mac'],
    [{ isSteam: true, isSnap: true, isLinux: true }, 'snap_linux'],
    [{ isEpic: true }, 'epic_'],
    [{}, 'standalone_'],
  ])('%o gives %s', (platform, channel) => {
    expect(desktopChannel(platform)).toBe(channel);
  });
});

describe('application information per build', () => {
  it.each([
    ['1.9.4GMS', 'gms'],
    ['1.9.4HMS', 'hms'],
    ['1.9.4SMS', 'sms'],
    ['1.9.4', null],
    ['1.9.4AMZ', null],
  ])('Android version %s gives the portal %s', (version, portal) => {
    expect(androidPortal(version)).toBe(portal);
  });

  it('an Android app takes the plug-in information and the portal of its version', async () => {
    const phone = fakePhoneBridge({ appInfo: { id: 'com.example.race', version: '2.0.1GMS', name: 'Race', build: '201' } });
    undo.push(pinBuild('androidApp', phone));
    // The plug-in gives no platform here; the loader adds it from the build tests and takes "gms"
    // from the end of "2.0.1GMS".
    expect(await loadBuildAppInfo()).toEqual({
      appInfo: { id: 'com.example.race', version: '2.0.1GMS', name: 'Race', build: '201', platform: 'android' },
      userPortal: 'gms',
    });
  });

  it('phone browsers report their system with version "web" and never ask the plug-in', async () => {
    const phone = fakePhoneBridge({ appInfo: { id: 'x', version: '9' } });
    undo.push(pinBuild('androidBrowser', phone));
    expect(await loadBuildAppInfo()).toEqual({ appInfo: { platform: 'android', version: 'web', id: 'unknown' }, userPortal: null });
    // The tests passed here take the place of the pinned Android browser. On iOS the portal is
    // fixed, whereas Android derives it from the version, and "web" has no known ending.
    expect(await loadBuildAppInfo(testsOf('iosBrowser'))).toEqual({ appInfo: { platform: 'ios', version: 'web', id: 'unknown' }, userPortal: 'ios' });
    expect(phone.calls).toEqual([]);
  });

  it('the desktop host reports its channel and version; its app context carries the platform record as text', async () => {
    const host = installFakeDesktopHost({ isSteam: true, isWindows: true }, '3.2.1');
    undo.push(host.remove, pinBuild('desktopHost'));
    expect(await loadBuildAppInfo()).toEqual({ appInfo: { platform: 'steam_win', version: '3.2.1', id: 'unknown' }, userPortal: null });
    // The expected text depends on key order, so isSteam has to stay before isWindows in the fake
    // host's record.
    expect(await loadAppContext()).toEqual({ id: 'unknown', platform: '{"isSteam":true,"isWindows":true}', version: '3.2.1' });
  });

  it('a desktop browser reports version "web" while its app context says "unknown"', async () => {
    undo.push(pinBuild('desktopBrowser'));
    expect((await loadBuildAppInfo()).appInfo).toEqual({ platform: 'web', version: 'web', id: 'unknown' });
    expect(await loadAppContext()).toEqual({ id: 'unknown', platform: 'web', version: 'unknown' });
  });
});

describe('the Huawei store edition', () => {
  // Columns are the case name, app id, setting, build and expected answer. In the phone browser
  // case the ids match, so only the phone app test makes the answer false.
  it.each([
    ['the edition\'s id in the Android app', 'com.game.huawei', 'com.game.huawei', 'androidApp', true],
    ['another store\'s id', 'com.game', 'com.game.huawei', 'androidApp', false],
    ['the same id in a phone browser', 'com.game.huawei', 'com.game.huawei', 'androidBrowser', false],
    ['no edition set: even an app id of "" is not it', '', '', 'androidApp', false],
  ] as const)('%s', (_name, appId, setting, kind, huawei) => {
    expect(isHuaweiStoreBuild(appId, setting, testsOf(kind))).toBe(huawei);
  });
});
