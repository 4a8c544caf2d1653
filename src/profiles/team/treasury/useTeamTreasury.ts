// The team treasury's requests: the load (with the page of its log), the pay-in and the
// low-treasury notice setting. Every reply applied replaces the whole slice.
import { useCallback, useEffect } from 'react';
import { useScreenRequest } from '../../../api';
import { actions, num, useAppStore, type AppState } from '../../../store';
import { canTransfer } from '../../shared/credits';
import { toastIfNotSent, useCreditSend } from '../../shared/useCreditSend';

export interface TreasurySlice {
  loadingDataState?: unknown;
  segmentSelected?: unknown;
  teamId?: unknown;
  teamName?: unknown;
  showNoteDiffTeam?: unknown;
  availableCredits?: unknown;
  treasuryBalance?: unknown;
  amount?: unknown;
  notifyLowTreasury?: unknown;
  errorText?: unknown;
  transferComplete?: unknown;
  curPage?: unknown;
  totPages?: unknown;
  data?: unknown;
}

export const selectTreasury = (s: AppState) => s.teamTreasury as TreasurySlice;

const KEY = 'teamTreasury';

/** The amount as typed, or the reply's value; an absent one is no amount. */
export const amountOf = (slice: TreasurySlice) => slice.amount ?? '';

/** `id`: the route's team id, empty for the own team. */
export function useTeamTreasury(id: string) {
  const store = useAppStore();
  const request = useScreenRequest();
  const { busy, send } = useCreditSend();

  const load = useCallback(
    (page = 1) =>
      request('TeamTreasury', id !== '' ? { teamId: id, page } : { page }, {
        kind: page === 1 ? 'first' : 'more',
        key: KEY,
        apply: (reply) => (page === 1 ? actions.setTeamTreasuryData(reply) : [actions.setBottomSectionLoadingFailed(false), actions.setTeamTreasuryData(reply)]),
      }),
    [id, request],
  );

  useEffect(() => {
    void load(1);
  }, [load]);

  const transfer = useCallback(() => {
    const slice = selectTreasury(store.getState());
    if (!canTransfer(slice.availableCredits, amountOf(slice), true)) return;
    const fields = { txtAmount: String(amountOf(slice)), notifyMe: num(slice.notifyLowTreasury), teamId: num(slice.teamId), btnTransferCredits: 'Transfer credits' };
    send(() => request('TeamTreasury', fields, { kind: 'action', key: KEY, apply: (reply) => actions.setTeamTreasuryData(reply) }));
  }, [request, send, store]);

  const saveNotify = useCallback(
    (checked: boolean) => {
      // The box keeps its new state even when the setting was not saved; the toast says so.
      const notifyMe = checked ? 1 : 0;
      store.dispatch(actions.setTeamTreasuryNotify(notifyMe));
      const teamId = id !== '' ? id : num(selectTreasury(store.getState()).teamId);
      void request('TeamTreasury', { teamId, notifyMe }, { kind: 'action', key: `${KEY}.notify` }).then((outcome) => toastIfNotSent(outcome, store));
    },
    [id, request, store],
  );

  return { load, transfer, saveNotify, busy };
}
