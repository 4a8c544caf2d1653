// "/forum/watched": the topics the manager follows.
import { useLangString } from '../../store';
import { REFRESHING_WATCHLIST } from './fixedTexts';
import { TopicListScreen } from './TopicListScreen';
import { TOPIC_LISTS } from './topicList';
import { useTopicList } from './useTopicList';

/**
 * Joins the watchlist configuration to the shared list screen. The hook and the frame must be
 * given the same configuration, so that the handle and the drawn rows agree.
 */
const config = TOPIC_LISTS.watchlist;

export default function ForumWatchListScreen() {
  const lang = useLangString();
  const list = useTopicList(config);
  return <TopicListScreen screen="ForumWatchListScreen" config={config} list={list} title={lang('watchlist5')} refreshingText={REFRESHING_WATCHLIST} />;
}
