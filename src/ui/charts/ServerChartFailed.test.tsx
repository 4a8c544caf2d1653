// A file of its own: the chart code fails for every import here, so no earlier test's
// import of the library can still be in flight when this one asks for it.
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { ServerChart } from './ServerChart';

vi.mock('highcharts', () => {
  throw new Error('chunk fetch failed');
});

it('shows the failure text when the chart code cannot be fetched', async () => {
  const { container } = render(
    <ServerChart options={{ title: { text: 'Standings' }, series: [{ type: 'line', name: 'Red Arrows', data: [10, 18, 25] }] }} />,
    { wrapper: ({ children }: { children: ReactNode }) => <StoreProvider initialState={createInitialAppState()}>{children}</StoreProvider> },
  );

  expect(container.querySelector('ion-spinner')).not.toBeNull();
  expect(await screen.findByText('Loading failed!', {}, { timeout: 12000 })).toBeTruthy();
  expect(container.querySelector('ion-spinner')).toBeNull();
}, 15000);
