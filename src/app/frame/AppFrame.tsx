// Inside the store: the router, the measured area with the split pane, the side menu and the
// page outlet with every route.
import { IonSplitPane } from '../../ui/kit/IonSplitPane';
import { BrowserRouter } from 'react-router-dom';
import { menuController } from '@ionic/core/components';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppRoutes } from '../routes';
import { SIDE_MENU_ID, SideMenu } from '../sideMenu/SideMenu';
import { rootFontSize } from './rootFontSize';
import './frame.css';

// Browser tests drive the state through this; a production build carries none of it.
const TestHook = import.meta.env.MODE === 'e2e' ? lazy(() => import('../testHook')) : null;

function useRootWidth(ref: RefObject<HTMLDivElement | null>): number | undefined {
  // The area spans the page: starting from the page's width spares the first paint a redraw.
  const [width, setWidth] = useState<number | undefined>(() => document.documentElement.clientWidth || undefined);
  // The observer's first report is usually the width already drawn: no drawing for it (an
  // unchanged state set from outside React can still cost a commit).
  const drawn = useRef(width);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry || entry.contentRect.width === drawn.current) return;
      drawn.current = entry.contentRect.width;
      setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export function AppFrame() {
  // The split pane's own breakpoint ("lg"), so its first report changes nothing.
  const [appFullSize, setAppFullSize] = useState(() => window.matchMedia?.('(min-width: 992px)').matches ?? false);
  const fullSizeDrawn = useRef(appFullSize);
  const showFullSize = useCallback((visible: boolean) => {
    if (visible === fullSizeDrawn.current) return;
    fullSizeDrawn.current = visible;
    setAppFullSize(visible);
  }, []);
  const area = useRef<HTMLDivElement>(null);
  const rootWidth = useRootWidth(area);

  useEffect(() => {
    document.documentElement.style.fontSize = rootFontSize(rootWidth);
  }, [rootWidth]);

  const toggleMenu = useCallback(() => {
    void menuController.get(SIDE_MENU_ID).then((menu) => menu?.setOpen(true, false));
  }, []);

  const scrollTopMenu = useCallback(() => {
    void menuController.get(SIDE_MENU_ID).then((menu) => menu?.querySelector('ion-content')?.scrollToTop(0));
  }, []);

  return (
    <BrowserRouter>
      <div ref={area} className="appRoot">
        <IonSplitPane contentId="main" onIonSplitPaneVisible={(e) => showFullSize(e.detail.visible)}>
          <SideMenu />
          <div className="ion-page" id="main">
            <AppRoutes appFullSize={appFullSize} toggleMenu={toggleMenu} scrollTopMenu={scrollTopMenu} />
          </div>
        </IonSplitPane>
      </div>
      {TestHook && (
        <Suspense>
          <TestHook />
        </Suspense>
      )}
    </BrowserRouter>
  );
}
