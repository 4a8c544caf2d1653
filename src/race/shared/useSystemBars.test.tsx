/*
 * Drives the hook through entering, leaving and re-entering full screen and then unmounting, and
 * compares the bar calls the fake bridge logged.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePhoneBridge, pinBuild } from '../../platform/testing';
import { useSystemBarsHidden } from './useSystemBars';

/**
 * Does nothing until a test pins a build, so the cleanup can call it regardless.
 */
let undo = () => {};
afterEach(() => undo());

const barCalls = (calls: unknown[][]) => calls.filter((c) => c[0] === 'setSystemBarsHidden').map((c) => c[1]);

describe('the phone bars in full screen', () => {
  it.each([
    ['androidApp', [true, false, true, false]],
    ['iosBrowser', [true, false, true, false]],
    ['desktopBrowser', []],
  ] as const)('on %s: hidden entering, shown leaving and on unmount', (kind, expected) => {
    const bridge = fakePhoneBridge();
    undo = pinBuild(kind, bridge);
    // Starting outside full screen logs nothing; each later true comes from the effect and each
    // false from its cleanup.
    const { rerender, unmount } = renderHook(({ full }) => useSystemBarsHidden(full), { initialProps: { full: false } });
    rerender({ full: true });
    rerender({ full: false });
    rerender({ full: true });
    unmount();
    expect(barCalls(bridge.calls)).toEqual(expected);
  });
});
