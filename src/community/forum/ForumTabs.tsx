// "/forum": the public forum's screens under one tab bar.
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { ForumTabsFrame, type ForumTab } from './forumTabBar';

/**
 * Puts the public forum's screens under one tab bar: this table goes to ForumTabsFrame, which
 * wraps a TabOutlet. The labelId values are text ids, not words to display.
 */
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
