/*
 * Makes the overlay's import fail and checks that the tour reports its exit while the rest of the
 * screen stays drawn.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { TutorialTour } from './tutorial';

// The tour's code can't be fetched, as when the connection drops before it was ever loaded.
vi.mock('./TourOverlay', () => {
  // The import rejects, so the lazy component falls back to one that only calls onExit.
  throw new Error('Failed to fetch dynamically imported module');
});

describe('a tour whose code cannot be loaded', () => {
  it('ends at once and leaves the screen as it was', async () => {
    const onExit = vi.fn();
    const { container } = render(
      <StoreProvider initialState={createInitialAppState()}>
        <p>screen</p>
        <TutorialTour run steps={[{ text: 'One' }]} onExit={onExit} />
      </StoreProvider>,
    );
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    // The fallback draws nothing, leaving just the paragraph's text.
    expect(container.textContent).toBe('screen');
  });
});
