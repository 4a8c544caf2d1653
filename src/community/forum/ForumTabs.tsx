// "/forum": the public forum's screens under one tab bar.
import { lazy } from 'react';
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { ForumTabsFrame, type ForumTab } from './forumTabBar';

// The pages of the forum's routes.
export { default as ForumLatestDiscussionsScreen } from './ForumLatestDiscussionsScreen';
export { default as ForumWatchListScreen } from './ForumWatchListScreen';
export { default as ForumIgnoreListScreen } from './ForumIgnoreListScreen';
export const TopicScreen = lazy(() => import('../topic/TopicScreen').then((m) => ({ default: m.TopicScreen })));
export const NewTopicScreen = lazy(() => import('../topic/NewTopicScreen').then((m) => ({ default: m.NewTopicScreen })));

const TABS: readonly ForumTab[] = [
  { tab: 'latest', href: '/forum/latest', labelId: 'latest_disc' },
  { tab: 'newtopic', href: '/forum/newtopic', labelId: 'post_new_topic' },
  { tab: 'watchlist', href: '/forum/watched', labelId: 'watched' },
  { tab: 'ignorelist', href: '/forum/ignored', labelId: 'ignored' },
];

export default function ForumTabs() {
  return (
    <ForumTabsFrame screen="ForumTabs" tabs={TABS}>
      <TabOutlet />
    </ForumTabsFrame>
  );
}
