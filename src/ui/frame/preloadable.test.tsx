/*
 * Renders preloadable components inside a Suspense boundary and checks whether the fallback or the
 * part shows, while mock loaders stand in for the module fetch and count its calls.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

const made = () => {
  const load = vi.fn(async () => ({ Part: ({ text }: { text: string }) => <b>{text}</b> }));
  return { load, Part: preloadable(load, (m) => m.Part) };
};
const draw = (Part: ReturnType<typeof made>['Part']) =>
  render(
    <Suspense fallback={<i>waiting</i>}>
      <Part text="drawn" />
    </Suspense>,
  );

describe('a preloadable part', () => {
  it('fetched ahead draws in the first commit, with one fetch for both', async () => {
    const { load, Part } = made();
    // Awaiting here stores the picked component before the mount, which makes its choice once;
    // drawn earlier, the part would go through lazy and suspend.
    await Part.preload();
    draw(Part);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('not fetched ahead waits behind its fallback, then draws', async () => {
    const { Part } = made();
    draw(Part);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  it('a failed fetch is tried again by the next preload', async () => {
    // The rejection clears the remembered promise, so the second preload calls the loader again:
    // two calls in all.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Part: () => <b>drawn</b> });
    const Part = preloadable(load, (m: { Part: () => React.JSX.Element }) => m.Part);
    await expect(Part.preload()).rejects.toThrow('offline');
    await Part.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
