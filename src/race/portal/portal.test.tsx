/*
 * Checks that portal content survives a move between page elements, and that an effect hook fires
 * on real dependency changes only. The portal tests render into jsdom's document and compare a
 * random mark and a mount count before and after the host changes. The hook tests rerender a small
 * probe with new props and read the calls its spy received, once plainly and once under strict
 * mode. `mounts` is shared by the module, so the test that counts it clears it first.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ElementPortal } from './ElementPortal';
import { useDidUpdateEffect } from './useDidUpdateEffect';

// Counts its mounts, so a rebuild shows.
const mounts = vi.fn();
function Player() {
  // The initializer runs once per mounted instance, so a rebuilt player would carry another number
  // in `data-made`.
  const [made] = useState(() => Math.random());
  useEffect(() => {
    mounts();
  }, []);
  return <span data-testid="player" data-made={made} />;
}

describe('ElementPortal', () => {
  it('moves its content between hosts without rebuilding it, and keeps a host it made', () => {
    mounts.mockClear();
    const page = document.createElement('div');
    page.id = 'iContent';
    document.body.appendChild(page);
    // Filled during the render of `Host`, which hands its state setter out so that the test can
    // switch hosts from outside.
    let full!: (v: boolean) => void;
    function Host() {
      const [fullScreen, setFullScreen] = useState(false);
      full = setFullScreen;
      return (
        <ElementPortal id={fullScreen ? 'body' : 'iContent'}>
          <Player />
        </ElementPortal>
      );
    }
    const view = render(<Host />);
    const player = document.querySelector('[data-testid="player"]')!;
    expect(page.contains(player)).toBe(true);
    const made = player.getAttribute('data-made');

    act(() => full(true));
    const moved = document.querySelector('[data-testid="player"]')!;
    expect(page.contains(moved)).toBe(false);
    // Two steps up: the span sits in the portal's own element, and it is that element which now
    // hangs directly in the body.
    expect(moved.parentElement!.parentElement).toBe(document.body);
    act(() => full(false));
    const back = document.querySelector('[data-testid="player"]')!;
    expect(page.contains(back)).toBe(true);
    expect(back.getAttribute('data-made')).toBe(made);
    // Two moves, still one mount: the empty dependency list would have run the effect again for a
    // new instance.
    expect(mounts).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(page.childElementCount).toBe(0);
    page.remove();
  });

  it('makes a missing host at the end of the body', () => {
    const view = render(
      <ElementPortal id="nowhere">
        <b>x</b>
      </ElementPortal>,
    );
    const host = document.getElementById('nowhere')!;
    expect(host.textContent).toBe('x');
    expect(document.body.lastElementChild).toBe(host);
    view.unmount();
    expect(document.getElementById('nowhere')).not.toBeNull();
    // The host outlives the portal but is empty again, so the test has to remove it itself.
    expect(host.textContent).toBe('');
    host.remove();
  });
});

describe('useDidUpdateEffect', () => {
  it('skips the first render and runs on each change of its dependencies', () => {
    const effect = vi.fn();
    function Probe({ dep, other }: { dep: string; other: number }) {
      useDidUpdateEffect(() => effect(dep), [dep]);
      return <i>{other}</i>;
    }
    const view = render(<Probe dep="a" other={0} />);
    expect(effect).not.toHaveBeenCalled();
    view.rerender(<Probe dep="a" other={1} />);
    expect(effect).not.toHaveBeenCalled();
    // Two changes give two calls, each with the value of its own render because the hook keeps the
    // latest effect.
    view.rerender(<Probe dep="b" other={1} />);
    view.rerender(<Probe dep="c" other={1} />);
    expect(effect.mock.calls).toEqual([['b'], ['c']]);
  });

  it('is not fooled by the double effects of strict mode', () => {
    const effect = vi.fn();
    function Probe({ dep }: { dep: string }) {
      useDidUpdateEffect(() => effect(dep), [dep]);
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe dep="a" />
      </StrictMode>,
    );
    // Strict mode runs the mounting effect twice with the same list, which a simple "skip the
    // first run" flag would take for an update.
    expect(effect).not.toHaveBeenCalled();
    view.rerender(
      <StrictMode>
        <Probe dep="b" />
      </StrictMode>,
    );
    expect(effect).toHaveBeenCalledWith('b');
  });
});
