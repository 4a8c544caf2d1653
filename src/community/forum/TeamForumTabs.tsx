// "/tforum": the team forum's screens under one tab bar.
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { ForumTabsFrame, type ForumTab } from './forumTabBar';

/**
 * Puts the team forum's two screens under one tab bar, by giving this table to ForumTabsFrame,
 * which wraps a TabOutlet.
 */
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
