// The promotions' loads: the server's class on entry, then each change of class or balance
// filter once a load has succeeded since the screen was mounted, and pull-to-refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { actions, text, useAppSelector, useAppStore, type AppState } from '../../store';
import { useScreenRequest, type ScreenOutcome } from '../../api';
import { useFirstLoadGuard } from '../../ui/frame/firstLoadGuard';
import { readPromotions } from './promotionsTable';

/** The pause after a successful load before a change of class or filter loads again. */
export const PROMOTIONS_GUARD_MS = 300;

/** Empty: managers with a negative balance are left out; "negative": they are included. */
export type BalanceFilter = '' | 'negative';

const selectSegment = (s: AppState) => (s.promotions as { segmentSelected?: unknown }).segmentSelected;

export interface PromotionsLoads {
  sectionLoading: boolean;
  balance: BalanceFilter;
  setBalance: (balance: BalanceFilter) => void;
  refresh: () => Promise<ScreenOutcome>;
}

export function usePromotions(): PromotionsLoads {
  const store = useAppStore();
  const request = useScreenRequest();
  // A change of class or filter starts no load until one has succeeded since this mount, so the
  // class the first reply names does not ask again.
  const guard = useFirstLoadGuard(PROMOTIONS_GUARD_MS);
  const segment = useAppSelector(selectSegment);
  const [balance, setBalance] = useState<BalanceFilter>('');
  const [sectionLoading, setSectionLoading] = useState(false);
  const balanceNow = useRef(balance);
  balanceNow.current = balance;

  const shownKey = useCallback(() => `${readPromotions(store.getState().promotions).segmentSelected}|${balanceNow.current}`, [store]);

  const load = useCallback(
    async (segmentSelected: string) => {
      setSectionLoading(true);
      // The slice stays as it is: the table gives way to the section spinner meanwhile.
      const outcome = await request(
        'AllPromotions',
        { segmentSelected, balance: balanceNow.current },
        { kind: 'first', key: 'promotions', apply: (reply) => actions.setPromotionsData(reply) },
      );
      // A failed load keeps the spinner until a later load succeeds.
      if (outcome.status === 'applied') {
        setSectionLoading(false);
        const loaded = shownKey();
        // A choice made while the guard was up is loaded when it clears, so the table matches it.
        guard.settled(() => {
          if (shownKey() !== loaded) void load(readPromotions(store.getState().promotions).segmentSelected);
        });
      }
      return outcome;
    },
    [request, guard, store, shownKey],
  );

  useEffect(() => {
    const shown = readPromotions(store.getState().promotions);
    if (!shown.loaded) void load('');
    else if (!guard.isSet()) void load(shown.segmentSelected);
    else {
      // Mounted over a kept slice: no request, but the guard still clears after its pause and a
      // choice made meanwhile is loaded then. While a load's own pause runs, this adds nothing.
      const kept = shownKey();
      guard.settled(() => {
        if (shownKey() !== kept) void load(readPromotions(store.getState().promotions).segmentSelected);
      });
    }
  }, [segment, balance, store, guard, load, shownKey]);

  const refresh = useCallback(() => load(text(store.getState().promotions.segmentSelected)), [store, load]);

  return { sectionLoading, balance, setBalance, refresh };
}
