/*
 * Renders the shared `TopicScreen` with `team` set to true.
 */
import { TopicScreen } from './TopicScreen';

export default function TeamForumTopicScreen() {
  return <TopicScreen team />;
}
