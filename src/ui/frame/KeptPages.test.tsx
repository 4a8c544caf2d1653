/*
 * Checks that pages of a tab container stay mounted once shown, and that hiding or showing one
 * changes only its visibility. Small components stand in for the container and its pages, and each
 * test moves between tabs by rendering the same tree again with another current tab. What happened
 * is read from the DOM and from lists that the pages write to as they mount, draw or become
 * visible.
 */
import { render } from '@testing-library/react';
import { memo, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { KeptPages, useShownPages } from './KeptPages';
import { useViewActive, useViewEnter, ViewState } from './viewLifecycle';

type Tab = 'a' | 'b' | 'c';

/**
 * Filled from an effect, so a page drawn again with a new argument adds nothing. The list outlives
 * a test, so the one that reads it empties it first.
 */
let mounts: string[] = [];

function Page({ tab, arg }: { tab: Tab; arg: string }) {
  const active = useViewActive();
  useEffect(() => {
    mounts.push(tab);
  }, [tab]);
  return <span data-page={tab} data-active={String(active)}>{arg}</span>;
}

function Outlet({ current, order }: { current: { tab: Tab; arg: string } | null; order?: readonly Tab[] }) {
  // The pages shown so far are state of this component, so the tests go on with `rerender`; a
  // second `render` would start with none.
  const shown = useShownPages(current);
  return (
    <KeptPages order={order} shown={shown} active={current?.tab} pageClassName="testPage">
      {(tab, arg) => <Page tab={tab} arg={arg} />}
    </KeptPages>
  );
}

/** Each kept page's tab, whether it is hidden, whether it thinks it is visible, and its argument. */
const pages = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.keptPage')].map((div) => {
    const page = div.querySelector<HTMLElement>('[data-page]');
    return [div.dataset.tab, div.hidden, page?.dataset.active, page?.textContent];
  });

describe('the kept pages of a tab container', () => {
  it('keeps each page once shown mounted, hidden, with the argument it last saw', () => {
    mounts = [];
    const { container, rerender } = render(<Outlet current={{ tab: 'b', arg: 'x' }} />);
    rerender(<Outlet current={{ tab: 'a', arg: '' }} />);
    rerender(<Outlet current={{ tab: 'b', arg: 'y' }} />);
    // An empty argument still counts as shown: a page is left out only while its argument is
    // undefined.
    expect(pages(container)).toEqual([
      ['b', false, 'true', 'y'],
      ['a', true, 'false', ''],
    ]);
    // Coming back to a page does not mount it again.
    expect(mounts).toEqual(['b', 'a']);
  });

  it.each([
    ['the order they were first shown in', undefined, ['c', 'a']],
    ['the container order', ['a', 'b', 'c'] as const, ['a', 'c']],
  ])('draws the pages in %s', (_name, order, tabs) => {
    const { container, rerender } = render(<Outlet current={{ tab: 'c', arg: '' }} order={order} />);
    rerender(<Outlet current={{ tab: 'a', arg: '' }} order={order} />);
    // `b` stands in the container order but was never shown, so it gets no page.
    expect(pages(container).map(([tab]) => tab)).toEqual(tabs);
  });

  it('a path without a page hides every kept page', () => {
    const { container, rerender } = render(<Outlet current={{ tab: 'a', arg: '' }} />);
    // With no current tab the active one is undefined, which no kept page matches, while the pages
    // already shown stay in state.
    rerender(<Outlet current={null} />);
    expect(pages(container)).toEqual([['a', true, 'false', '']]);
  });

  it('shows and hides a page without drawing it again, while what listens to its visibility hears each showing', () => {
    const draws: string[] = [];
    const enters: string[] = [];
    function Quiet({ tab }: { tab: Tab }) {
      draws.push(tab);
      useViewEnter(() => enters.push(tab));
      return <span data-quiet={tab} />;
    }
    // Defined once, outside the container: a new function on each draw would make every kept page
    // build its content again.
    const content = (tab: Tab) => <Quiet tab={tab} />;
    // A container drawn only for a change of its own, as a kept route's screen is.
    const Tabs = memo(function Tabs({ current }: { current: { tab: Tab; arg: string } }) {
      const shown = useShownPages(current);
      return (
        <KeptPages shown={shown} active={current.tab} pageClassName="testPage">
          {content}
        </KeptPages>
      );
    });
    // Reusing these objects keeps the props of `Tabs` equal when only the outer ViewState changes,
    // so memo skips it.
    const a = { tab: 'a' as const, arg: '' };
    const b = { tab: 'b' as const, arg: '' };
    const { rerender } = render(
      <ViewState active>
        <Tabs current={a} />
      </ViewState>,
    );
    rerender(
      <ViewState active>
        <Tabs current={b} />
      </ViewState>,
    );
    expect({ draws, enters }).toEqual({ draws: ['a', 'b'], enters: ['a', 'b'] });
    // The container hidden and shown again, then the first tab again.
    for (const [active, current] of [[false, b], [true, b], [true, a]] as const) {
      rerender(
        <ViewState active={active}>
          <Tabs current={current} />
        </ViewState>,
      );
    }
    // Hiding the container adds no entry, showing it again adds `b`, and the change of tab adds
    // `a`. Neither page is drawn a second time.
    expect({ draws, enters }).toEqual({ draws: ['a', 'b'], enters: ['a', 'b', 'b', 'a'] });
  });
});
