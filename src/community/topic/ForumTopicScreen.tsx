/*
 * Shows the shared `TopicScreen` for the public forum.
 */
import { TopicScreen } from './TopicScreen';

export default function ForumTopicScreen() {
  return <TopicScreen team={false} />;
}
