// "/forum": the public forum's screens under one tab bar.
import { lazy } from 'react';
import { TabRoutes, type TabRoute } from '../../ui/frame/TabsFrame';
import { ForumTabsFrame, type ForumTab } from './forumTabBar';
import ForumLatestDiscussionsScreen from './ForumLatestDiscussionsScreen';
import ForumWatchListScreen from './ForumWatchListScreen';
import ForumIgnoreListScreen from './ForumIgnoreListScreen';

const TABS: readonly ForumTab[] = [
  { tab: 'latest', href: '/forum/latest', labelId: 'latest_disc' },
  { tab: 'newtopic', href: '/forum/newtopic', labelId: 'post_new_topic' },
  { tab: 'watchlist', href: '/forum/watched', labelId: 'watched' },
  { tab: 'ignorelist', href: '/forum/ignored', labelId: 'ignored' },
];

const ROUTES: readonly TabRoute[] = [
  { path: 'latest/:id?', screen: ForumLatestDiscussionsScreen },
  { path: 'topic/:id/*', screen: lazy(() => import('../topic/ForumTopicScreen')) },
  { path: 'newtopic/:id?', screen: lazy(() => import('../topic/ForumNewTopicScreen')) },
  { path: 'watched', screen: ForumWatchListScreen },
  { path: 'ignored', screen: ForumIgnoreListScreen },
];

export default function ForumTabs() {
  return (
    <ForumTabsFrame screen="ForumTabs" tabs={TABS}>
      <TabRoutes routes={ROUTES} home="/forum/latest" fallback />
    </ForumTabsFrame>
  );
}
