import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { preloadPullParts } from './pullPartsLoader';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';

vi.mock('./pullPartsLoader', async (original) => {
  const real = await original<typeof import('./pullPartsLoader')>();
  return { ...real, preloadPullParts: vi.fn(real.preloadPullParts) };
});

const draw = (props: Partial<ScreenFrameProps>) =>
  render(
    <StoreProvider initialState={createInitialAppState()}>
      <MemoryRouter>
        <ScreenFrame screen="test" title="Title" loading {...props}>
          <p className="content">content</p>
        </ScreenFrame>
      </MemoryRouter>
    </StoreProvider>,
  );

const more = async () => undefined;

describe('the pull parts chunk', () => {
  // A scroll or pull before the chunk is in does nothing: it is fetched while the spinner shows.
  it.each([
    { name: 'an infinite scroll', props: { onMore: more }, fetched: true },
    { name: 'a pull-to-refresh', props: { onRefresh: more }, fetched: true },
    { name: 'neither', props: {}, fetched: false },
  ])('a loading screen with $name fetches it: $fetched', ({ props, fetched }) => {
    vi.mocked(preloadPullParts).mockClear();
    draw(props);
    expect(vi.mocked(preloadPullParts).mock.calls.length > 0).toBe(fetched);
  });
});
