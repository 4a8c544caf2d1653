// The status poll's background worker: one answer per message, no state between messages, so
// the network wait never holds up the page.
import { runStatusPoll, type PollAnswer, type PollMessage } from './pollRequest';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PollMessage>) => void) | null;
  postMessage(answer: PollAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void runStatusPoll(event.data).then((answer) => scope.postMessage(answer));
};
