// What the public and the team forum's tab containers share: their tabs and their bookkeeping.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonTabButton } from '../../ui/kit/IonTabButton';
import { activeTab as tabOfPath } from '../../ui/kit/IonTabBar';
import chatbubbles from 'kit-icon:chatbubbles';
import createOutline from 'kit-icon:createOutline';
import eyeOutline from 'kit-icon:eyeOutline';
import { useEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { actions, useAppStore, useLangString } from '../../store';
import { TabsFrame, type FrameTab } from '../../ui/frame/TabsFrame';
import './forum.css';

export interface ForumTab {
  tab: 'latest' | 'newtopic' | 'watchlist' | 'ignorelist';
  href: string;
  labelId: string;
}

/** The container names the shown tab this long after a change, once the new list has entered. */
export const TAB_SETTLE_MS = 250;

const ICONS: Record<ForumTab['tab'], FrameTab['icon']> = {
  latest: (
    <span className="latestIcon">
      <IonIcon icon={chatbubbles} aria-hidden="true" />
    </span>
  ),
  newtopic: createOutline,
  watchlist: eyeOutline,
  ignorelist: '/assets/icon/ignore.svg',
};

/** A forum container: its outlet under the forum's tab bar. */
export function ForumTabsFrame({ screen, tabs, children }: { screen: string; tabs: readonly ForumTab[]; children: ReactNode }) {
  const lang = useLangString();
  const store = useAppStore();
  const { pathname } = useLocation();
  const buttons = tabs.map((t) => <IonTabButton key={t.tab} tab={t.tab} href={t.href} />);
  const shown = tabOfPath(buttons, pathname);

  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(() => store.dispatch(actions.setLatestDiscussionsActiveTab(shown)), TAB_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [shown, store]);

  // A tap on Latest while the latest list is up asks it to reload; a tap that brings it up does not.
  const reloadLatest = () => {
    const s = store.getState().latestDiscussions;
    if (s.activeTab === 'latest') store.dispatch(actions.setLatestDiscussionsRefreshContent((Number(s.refreshContent) || 0) + 1));
  };
  const frameTabs = tabs.map((t): FrameTab => ({ tab: t.tab, href: t.href, icon: ICONS[t.tab], label: lang(t.labelId), ...(t.tab === 'latest' ? { open: reloadLatest } : {}) }));

  return (
    <TabsFrame screen={screen} className="forumTabs" barClassName="forumTabBar" mode="ios" tabs={frameTabs}>
      {children}
    </TabsFrame>
  );
}
