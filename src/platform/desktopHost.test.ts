import { afterEach, describe, expect, it } from 'vitest';
import { addressWithoutHostScheme, installDesktopErrorHook, installNoopHostFunctions } from './desktopHost';
import { installFakeDesktopHost } from './testing';

type W = Window & { getEPlatform?: () => unknown; postBugSplatError?: (e: unknown) => unknown; IDMContext?: unknown };
const w = window as W;

afterEach(() => {
  delete w.getEPlatform;
  delete w.postBugSplatError;
  delete w.IDMContext;
});

/**
 * The hook does its work in an async function; a zero timeout fires after the pending promise
 * callbacks, so expectations see the finished result.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('desktop host layer', () => {
  it('defines the two no-op functions only where the host gave none', () => {
    installNoopHostFunctions();
    expect(w.getEPlatform?.()).toEqual({});
    expect(w.postBugSplatError?.(new Error('x'))).toEqual({});

    const host = installFakeDesktopHost({ isMac: true });
    // getEPlatform is already a function here, so the install returns early and the host's isMac
    // record survives.
    installNoopHostFunctions();
    expect(w.getEPlatform?.()).toEqual({ isMac: true });
    host.remove();
  });

  it('the error hook appends the address and then the manager id, and hands the error to the host', async () => {
    const host = installFakeDesktopHost();
    w.IDMContext = 104857;
    const remove = installDesktopErrorHook();
    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    await settle();
    expect(host.calls).toEqual([['postBugSplatError', error]]);
    expect(error.message).toBe(`boom L:${window.location.href} U:104857`);
    remove();
    host.remove();
  });

  it('the error hook reports nothing without an error object and never throws', async () => {
    const host = installFakeDesktopHost();
    // Replaces the fake's recording function. The hook's own catch must swallow this throw, or it
    // would surface as an unhandled rejection.
    w.postBugSplatError = () => {
      throw new Error('host broken');
    };
    const remove = installDesktopErrorHook();
    window.dispatchEvent(new ErrorEvent('error', { message: 'no object' }));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x') }));
    await settle();
    expect(host.calls).toEqual([]);
    remove();
    host.remove();
  });

  it.each([
    ['app://game/office?x=1', '/office?x=1'],
    ['https://example.com/office', 'https://example.com/office'],
    ['http://localhost:30062/office', 'http://localhost:30062/office'],
  ])('address %s is reported as %s', (href, expected) => {
    expect(addressWithoutHostScheme(href)).toBe(expected);
  });
});
