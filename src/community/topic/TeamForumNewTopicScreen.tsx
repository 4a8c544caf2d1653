/*
 * Renders the shared `NewTopicScreen` with `team` set to true.
 */
import { NewTopicScreen } from './NewTopicScreen';

export default function TeamForumNewTopicScreen() {
  return <NewTopicScreen team />;
}
