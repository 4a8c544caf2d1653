// "/tforum": the team forum's screens under one tab bar.
import { lazy } from 'react';
import { TabRoutes, type TabRoute } from '../../ui/frame/TabsFrame';
import { ForumTabsFrame, type ForumTab } from './forumTabBar';
import TeamForumLatestDiscussionsScreen from './TeamForumLatestDiscussionsScreen';

const TABS: readonly ForumTab[] = [
  { tab: 'latest', href: '/tforum/latest', labelId: 'latest_disc' },
  { tab: 'newtopic', href: '/tforum/newtopic', labelId: 'post_new_topic' },
];

const ROUTES: readonly TabRoute[] = [
  { path: 'latest/:id?', screen: TeamForumLatestDiscussionsScreen },
  { path: 'topic/:id/*', screen: lazy(() => import('../topic/TeamForumTopicScreen')) },
  { path: 'newtopic/:id?', screen: lazy(() => import('../topic/TeamForumNewTopicScreen')) },
];

export default function TeamForumTabs() {
  return (
    <ForumTabsFrame screen="TeamForumTabs" tabs={TABS}>
      <TabRoutes routes={ROUTES} home="/tforum/latest" fallback />
    </ForumTabsFrame>
  );
}
