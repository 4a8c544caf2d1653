/*
 * Mounts a container with its child routes in a memory router and checks where an address ends up
 * and which page is drawn. A probe outside the routes records the current path and the navigate
 * function in module variables, which the assertions read after rendering. The last test counts
 * mounts to show that a change of address can keep a page alive.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { tabContainer, TabOutlet, tabRoute, type TabRoutes } from './tabRoutes';

let where = '';
let mounts = 0;
let go: NavigateFunction = () => {};
/**
 * Sits beside the routes, not in them, so it keeps reporting whichever route matches.
 */
function Probe() {
  where = useLocation().pathname;
  go = useNavigate();
  return null;
}
const Page = ({ name }: { name: string }) => <span data-testid="page">{name}</span>;
function Counted() {
  // The empty dependency list runs this once per mount, so a redraw leaves the count alone and a
  // remount raises it.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Page name="main" />;
}

const pages = [tabRoute('one', Page, { name: 'one' }), tabRoute('two/:id?', Page, { name: 'two' })];
const routed: TabRoutes = { home: '/box/one', routes: pages };
const falling: TabRoutes = { home: '/box/one', fallback: true, routes: pages };
const counted = tabRoute('main', Counted);
/**
 * The index route uses only the element, so the empty path here is not read. Both routes draw the
 * same component, which lets React keep one instance across them.
 */
const drawnAtIndex: TabRoutes = { index: tabRoute('', Counted), routes: [counted] };

function open(at: string, routes: TabRoutes) {
  const Container = () => (
    <div data-testid="container">
      <TabOutlet />
    </div>
  );
  const box = tabContainer(Container, routes);
  return render(
    <MemoryRouter initialEntries={[at]}>
      <Probe />
      <Routes>
        <Route path="/box" element={<box.screen />}>
          {box.routes}
        </Route>
        <Route path="*" element={<span data-testid="elsewhere" />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe("a container's routed pages", () => {
  it.each([
    // [address, fallback, address after, page shown (null: the container with an empty outlet)]
    ['/box', false, '/box/one', 'one'],
    ['/box/two/7', false, '/box/two/7', 'two'],
    ['/box/nothing', false, '/box/nothing', null],
    ['/box/nothing', true, '/box/one', 'one'],
    ['/box', true, '/box/one', 'one'],
  ] as const)('%s (fallback %s) leads to %s and shows %s', async (at, fallback, after, page) => {
    const routes = fallback ? falling : routed;
    open(at, routes);
    // A redirect may take another render, so a page is awaited; the null row stays at its address
    // and is checked at once.
    if (page) expect((await screen.findByTestId('page')).textContent).toBe(page);
    expect(where).toBe(after);
    expect(screen.queryByTestId('container')).not.toBeNull();
    expect(screen.queryByTestId('elsewhere')).toBeNull();
    if (!page) expect(screen.queryByTestId('page')).toBeNull();
  });

  it("a page drawn at the container's own address stays mounted as the address becomes its own", async () => {
    mounts = 0;
    open('/box', drawnAtIndex);
    await screen.findByTestId('page');
    // Moves from the index route to `main`. Both wrap `Counted` in the same Suspense at the same
    // place in the tree, so React updates it in place and the count stays 1.
    await act(async () => go('/box/main', { replace: true }));
    expect(where).toBe('/box/main');
    expect(screen.getByTestId('page').textContent).toBe('main');
    expect(mounts).toBe(1);
  });
});
