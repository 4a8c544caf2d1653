/*
 * Shows the shared new-topic form for the public forum.
 */
import { NewTopicScreen } from './NewTopicScreen';

export default function ForumNewTopicScreen() {
  return <NewTopicScreen team={false} />;
}
