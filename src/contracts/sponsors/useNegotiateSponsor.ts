// The page of one sponsor: the load on entering and on each new sponsor id, and the four
// decisions, each replacing the slice with the server's reply.
import { useCallback, useEffect } from 'react';
import { actions, useAppStore } from '../../store';
import { useScreenRequest } from '../../api';
import { acceptFields, answerFields, cancelFields, loadFields, readNegotiation, startFields } from './negotiation';
import { useSponsorAction } from './useSponsorAction';

const ENDPOINT = 'NegotiateSponsor';
const KEY = 'negotiateSponsor';

export function useNegotiateSponsor(id: string) {
  const store = useAppStore();
  const request = useScreenRequest();
  const action = useSponsorAction();

  // Runs on entry and again whenever `id` changes. The loading state goes back to -1 before the
  // request leaves, so the slice is not still marked loaded for the previous sponsor while the new
  // reply is on its way.
  useEffect(() => {
    store.dispatch(actions.setNegotiateSponsorLoadingDataState(-1));
    void request(ENDPOINT, loadFields(id), { kind: 'first', key: KEY, apply: (reply) => actions.setNegotiateSponsorData(reply) });
  }, [id, request, store]);

  // `start`, `answer`, `accept` and `cancel` all pass through this one `run`, so they share its
  // lock: while one is waiting for its reply, a press on another sends nothing.
  const post = useCallback(
    (fields: [string, string][]) => action.run(ENDPOINT, fields, KEY, (reply) => actions.setNegotiateSponsorData(reply)),
    [action],
  );
  // Read from the store at the moment of the press, not at render, so `answer` sends the check sum
  // and the answer held right then.
  const current = () => readNegotiation(store.getState().negotiateSponsor);

  return {
    busy: action.busy,
    start: () => void post(startFields(id, current().name)),
    answer: () => {
      const n = current();
      void post(answerFields(id, n.checkSum, n.selectedAnswer));
    },
    accept: () => void post(acceptFields(id)),
    cancel: () => void post(cancelFields(id)),
    pick: (value: string) => store.dispatch(actions.setNegotiateSponsorAnswer(value)),
    confirmCancel: (open: boolean) => store.dispatch(actions.setNegotiateSponsorShowConfirmCancel(open)),
  };
}
