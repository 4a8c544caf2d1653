// "/tforum/latest": the latest topics of the manager's team forum.
import { useParams } from 'react-router-dom';
import { useLangString } from '../../store';
import { TopicListScreen } from './TopicListScreen';
import { TOPIC_LISTS } from './topicList';
import { useTopicList } from './useTopicList';

const config = TOPIC_LISTS.team;

function LatestList({ id }: { id: string | undefined }) {
  const lang = useLangString();
  const list = useTopicList(config, { routeForum: id });
  return <TopicListScreen screen="TeamForumLatestDiscussionsScreen" config={config} list={list} title={lang('latest_disc')} reloadOnLatestTap />;
}

/** Another forum in the address makes the list anew, on that forum. */
export default function TeamForumLatestDiscussionsScreen() {
  const { id } = useParams();
  return <LatestList key={id ?? ''} id={id} />;
}
