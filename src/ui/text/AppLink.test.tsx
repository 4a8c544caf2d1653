/*
 * Mounts an AppLink inside an in-memory router and checks both what a click does to the history
 * and how often the link is drawn. One helper on the catch-all route prints the path with the last
 * navigation type, and another hands the router's navigate function out to the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { AppLink } from './AppLink';

function Where() {
  const { pathname } = useLocation();
  return <span data-testid="where">{`${pathname} ${useNavigationType()}`}</span>;
}

let go: (to: string) => void = () => {};
function Steer() {
  go = useNavigate();
  return null;
}

describe('AppLink', () => {
  it('goes to its address as a router link does, is not drawn again for a change of address, and leaves a modified click to the browser', () => {
    let linkDraws = 0;
    render(
      <MemoryRouter initialEntries={['/office']}>
        <Profiler id="link" onRender={() => linkDraws++}>
          <AppLink to="/profile/7">Jonas</AppLink>
        </Profiler>
        <Routes>
          <Route path="*" element={<Where />} />
        </Routes>
        <Steer />
      </MemoryRouter>,
    );
    const link = screen.getByText('Jonas');
    expect(link.getAttribute('href')).toBe('/profile/7');
    // The draws of the first render are the baseline; the two clicks and the move to /calendar
    // must add none.
    const drawn = linkDraws;
    fireEvent.click(link);
    expect(screen.getByTestId('where').textContent).toBe('/profile/7 PUSH');
    // Clicked on its own address, it replaces it.
    fireEvent.click(link);
    expect(screen.getByTestId('where').textContent).toBe('/profile/7 REPLACE');
    act(() => go('/calendar'));
    expect(linkDraws).toBe(drawn);
    // fireEvent returns false once a handler has prevented the default, so true shows that the
    // link left the ctrl-click alone.
    const unhandled = fireEvent.click(link, { ctrlKey: true });
    expect(unhandled).toBe(true);
    expect(screen.getByTestId('where').textContent).toBe('/calendar PUSH');
  });
});
