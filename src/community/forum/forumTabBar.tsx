// What the public and the team forum's tab containers share: the tab bar and its bookkeeping.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonTabBar } from '../../ui/kit/IonTabBar';
import { IonTabButton } from '../../ui/kit/IonTabButton';
import { activeTab as tabOfPath } from '../../ui/kit/IonTabBar';
import chatbubbles from 'kit-icon:chatbubbles';
import createOutline from 'kit-icon:createOutline';
import eyeOutline from 'kit-icon:eyeOutline';
import { Suspense, useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { actions, useAppStore, useLangString } from '../../store';
import { RouteSpinner } from '../../ui/frame/RouteSpinner';
import './forum.css';

export interface ForumTab {
  tab: 'latest' | 'newtopic' | 'watchlist' | 'ignorelist';
  href: string;
  labelId: string;
}

/** The container names the shown tab this long after a change, once the new list has entered. */
export const TAB_SETTLE_MS = 250;

export const page = (element: ReactNode) => <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;

const ICONS: Record<ForumTab['tab'], ReactNode> = {
  latest: (
    <span className="latestIcon">
      <IonIcon icon={chatbubbles} aria-hidden="true" />
    </span>
  ),
  newtopic: <IonIcon icon={createOutline} aria-hidden="true" />,
  watchlist: <IonIcon icon={eyeOutline} aria-hidden="true" />,
  ignorelist: <IonIcon src="/assets/icon/ignore.svg" aria-hidden="true" />,
};

export function ForumTabBar({ tabs }: { tabs: readonly ForumTab[] }) {
  const lang = useLangString();
  const store = useAppStore();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const buttons = tabs.map((t) => <IonTabButton key={t.tab} tab={t.tab} href={t.href} />);
  const shown = tabOfPath(buttons, pathname);

  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(() => store.dispatch(actions.setLatestDiscussionsActiveTab(shown)), TAB_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [shown, store]);

  const open = (t: ForumTab) => {
    // A tap on Latest while the latest list is up asks it to reload; a tap that brings it up does not.
    if (t.tab === 'latest') {
      const s = store.getState().latestDiscussions;
      if (s.activeTab === 'latest') store.dispatch(actions.setLatestDiscussionsRefreshContent((Number(s.refreshContent) || 0) + 1));
    }
    navigate(t.href);
  };

  return (
    <IonTabBar slot="bottom" mode="ios" className="forumTabBar">
      {tabs.map((t) => (
        <IonTabButton key={t.tab} tab={t.tab} href={t.href} onClick={() => open(t)}>
          {ICONS[t.tab]}
          <IonLabel>{lang(t.labelId)}</IonLabel>
        </IonTabButton>
      ))}
    </IonTabBar>
  );
}
