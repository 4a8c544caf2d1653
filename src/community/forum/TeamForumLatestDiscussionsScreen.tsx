// "/tforum/latest": the latest topics of the manager's team forum.
import { useParams } from 'react-router-dom';
import { useLangString } from '../../store';
import { TopicListScreen } from './TopicListScreen';
import { TOPIC_LISTS } from './topicList';
import { useTopicList } from './useTopicList';

const config = TOPIC_LISTS.team;

export default function TeamForumLatestDiscussionsScreen() {
  const lang = useLangString();
  const { id } = useParams();
  const list = useTopicList(config, { routeForum: id });
  return <TopicListScreen screen="TeamForumLatestDiscussionsScreen" config={config} list={list} title={lang('latest_disc')} reloadOnLatestTap />;
}
