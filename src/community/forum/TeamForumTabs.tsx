// "/tforum": the team forum's screens under one tab bar.
import { lazy } from 'react';
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { ForumTabsFrame, type ForumTab } from './forumTabBar';

// The pages of the team forum's routes.
export { default as TeamForumLatestDiscussionsScreen } from './TeamForumLatestDiscussionsScreen';
export const TopicScreen = lazy(() => import('../topic/TopicScreen').then((m) => ({ default: m.TopicScreen })));
export const NewTopicScreen = lazy(() => import('../topic/NewTopicScreen').then((m) => ({ default: m.NewTopicScreen })));

const TABS: readonly ForumTab[] = [
  { tab: 'latest', href: '/tforum/latest', labelId: 'latest_disc' },
  { tab: 'newtopic', href: '/tforum/newtopic', labelId: 'post_new_topic' },
];

export default function TeamForumTabs() {
  return (
    <ForumTabsFrame screen="TeamForumTabs" tabs={TABS}>
      <TabOutlet />
    </ForumTabsFrame>
  );
}
