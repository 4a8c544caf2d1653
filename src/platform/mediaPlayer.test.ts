/*
 * Runs createMediaPlayer under pinned builds with a fake shell on the window, and checks the
 * plug-in calls and reports that result. The fake records calls and keeps listeners, so a test can
 * emit status events back to the player. The pin and the shell are global state, undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMediaPlayer } from './mediaPlayer';
import { pinBuild } from './testing';

type Shell = { nativePromise: (plugin: string, method: string, options?: unknown) => Promise<unknown>; nativeCallback: (...a: unknown[]) => void };

function installShell() {
  const calls: [string, unknown][] = [];
  const listeners: ((data: unknown) => void)[] = [];
  const shell: Shell = {
    nativePromise: async (plugin, method, options) => {
      calls.push([`${plugin}.${method}`, options]);
    },
    nativeCallback: (_plugin, _method, _options, cb) => void listeners.push(cb as (data: unknown) => void),
  };
  (window as unknown as { Capacitor?: Shell }).Capacitor = shell;
  return { calls, emit: (data: unknown) => listeners.forEach((l) => l(data)) };
}

/**
 * Starts as a no-op so the cleanup can call it even if a test fails before pinning a build.
 */
let unpin = () => {};
afterEach(() => {
  unpin();
  delete (window as unknown as { Capacitor?: Shell }).Capacitor;
});

describe('media player', () => {
  it('in the phone app drives the shell’s player and reports only its own status', async () => {
    unpin = pinBuild('iosApp');
    const shell = installShell();
    const onStatus = vi.fn();
    const player = createMediaPlayer('https://web.test/a.mp3', { onStatus, onError: () => {} });
    player.play();
    player.stop();
    player.release();
    await Promise.resolve();
    // The id comes from a counter shared by the whole module, so it is read from the create call
    // instead of being fixed.
    const id = (shell.calls[0]![1] as { id: string }).id;
    expect(shell.calls).toEqual([
      ['MediaPlayer.create', { id, src: 'https://web.test/a.mp3' }],
      ['MediaPlayer.play', { id }],
      ['MediaPlayer.stop', { id }],
      ['MediaPlayer.release', { id }],
    ]);
    // Every listener receives both events; only the one with the player's own id may reach
    // onStatus, hence a single call with 4.
    shell.emit({ id: 'someone-else', status: 4 });
    shell.emit({ id, status: 4 });
    expect(onStatus.mock.calls).toEqual([[4]]);
  });

  it('passes a failing call to the error report instead of throwing', async () => {
    unpin = pinBuild('androidApp');
    const shell = installShell();
    shell.calls.length = 0;
    (window as unknown as { Capacitor: Shell }).Capacitor.nativePromise = async () => {
      throw new Error('no such plug-in');
    };
    const onError = vi.fn();
    createMediaPlayer('x.mp3', { onStatus: () => {}, onError }).play();
    await new Promise((r) => setTimeout(r, 0));
    // Two reports: one from the create call made on construction, one from play.
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('is silent in a browser', () => {
    unpin = pinBuild('androidBrowser');
    // The shell is present on purpose, so the empty call list shows that the build decides.
    const shell = installShell();
    createMediaPlayer('x.mp3', { onStatus: () => {}, onError: () => {} }).play();
    expect(shell.calls).toEqual([]);
  });
});
