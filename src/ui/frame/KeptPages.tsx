// The outlet of a tab container that keeps its pages alive: a page once shown stays mounted,
// hidden, while another tab is shown, and learns through ViewActiveContext when it is visible.
import { Suspense, useContext, useMemo, useState, type ReactNode } from 'react';
import { RouteSpinner } from './RouteSpinner';
import { RouteReturnContext, useViewActive, ViewState } from './viewLifecycle';
import './keptPages.css';

/**
 * Each page shown so far, with the route argument (a group, an id) it last saw; the keys stand in
 * the order the pages were first shown.
 */
export function useShownPages<K extends string>(current: { tab: K; arg: string } | null): Partial<Record<K, string>> {
  const [shown, setShown] = useState<Partial<Record<K, string>>>(() => (current ? ({ [current.tab]: current.arg } as Partial<Record<K, string>>) : {}));
  if (current && shown[current.tab] !== current.arg) {
    const next = { ...shown, [current.tab]: current.arg };
    setShown(next);
    return next;
  }
  return shown;
}

export function KeptPages<K extends string>({
  order,
  shown,
  active,
  pageClassName,
  children,
  before,
}: {
  /** The outlet's order of the pages; by default the order they were first shown in. */
  order?: readonly K[];
  shown: Partial<Record<K, string>>;
  /** The visible page; none where the route names no page. */
  active: K | undefined;
  pageClassName: string;
  /** A page's content, given the route argument it last saw. */
  children: (tab: K, arg: string) => ReactNode;
  /** Drawn ahead of the pages, inside the outlet. */
  before?: ReactNode;
}) {
  // A container that is itself kept hidden hides its visible page too.
  const outerActive = useViewActive();
  const returns = useContext(RouteReturnContext);
  return (
    <div className="tabOutlet keptPages">
      {before}
      {(order ?? (Object.keys(shown) as K[]))
        .filter((tab) => shown[tab] !== undefined)
        .map((tab) => (
          <KeptPage key={tab} tab={tab} arg={shown[tab] ?? ''} hidden={tab !== active} visible={tab === active && outerActive} returns={returns} className={pageClassName}>
            {children}
          </KeptPage>
        ))}
    </div>
  );
}

function KeptPage<K extends string>({
  tab,
  arg,
  hidden,
  visible,
  returns,
  className,
  children,
}: {
  tab: K;
  arg: string;
  hidden: boolean;
  visible: boolean;
  returns: number;
  className: string;
  children: (tab: K, arg: string) => ReactNode;
}) {
  // The same content while only its visibility changes: a page shown or hidden is not drawn
  // again, only what reads its visibility.
  const content = useMemo(() => children(tab, arg), [children, tab, arg]);
  return (
    <div className={`keptPage ${className}`} hidden={hidden} data-tab={tab}>
      <ViewState active={visible} returns={returns}>
        <Suspense fallback={<RouteSpinner />}>{content}</Suspense>
      </ViewState>
    </div>
  );
}
