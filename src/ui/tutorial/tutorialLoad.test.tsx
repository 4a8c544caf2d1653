/*
 * Shows that rendering a screen with an idle tour does not import the overlay module, and that
 * starting the tour imports it once.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { TutorialTour } from './tutorial';

// Counts how often the overlay module (and with it the tour library) is loaded.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./TourOverlay', () => {
  // The factory runs when the module is first imported, not when the mock is registered.
  loads.count++;
  return { default: () => <p>overlay</p> };
});

describe('the tour library', () => {
  it('is loaded only when a tour starts', async () => {
    const tour = (run: boolean) => (
      <StoreProvider initialState={createInitialAppState()}>
        <TutorialTour run={run} steps={[{ text: 'One' }]} />
      </StoreProvider>
    );
    const { rerender } = render(tour(false));
    // Gives a stray import time to happen before the count is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(loads.count).toBe(0);
    rerender(tour(true));
    await screen.findByText('overlay');
    expect(loads.count).toBe(1);
  });
});
