// The load of a staff profile shared by the driver and technical-director profiles: the full
// load on entry and for each new id, and the silent price re-query of the hidden clock, which
// refreshes the prices, the form's starting price and the clock only; and the decisions both post.
import { useCallback, useEffect, useRef, useState } from 'react';
import { actions, initialAppState, num, record, text, useAppStore, type Action, type AppState } from '../../store';
import { isSignedOutReply, useScreenRequest, type FormRecord } from '../../api';
import { offerFields, priceActions, type OfferTerms, type PriceSetters } from './offerRules';
import { usePriceClock, type PriceClock } from './usePriceClock';

export interface ProfileLoadOptions {
  endpoint: string;
  key: string;
  fields: FormRecord;
  /** Changes of it reset the slice and load anew. */
  id: string | undefined;
  slice: unknown;
  sliceOf: (s: AppState) => unknown;
  setData: (data: unknown) => Action;
  prices: PriceSetters;
  /** Whose prices never change: the clock stands still. */
  paused: boolean;
  /** The slice's value before the first reply. */
  initial: unknown;
  /** Runs with the full load, side by side. */
  alongside?: () => void;
}

export interface ProfileLoad {
  /** 1 from the start of a load until its successful reply. */
  loadingFlag: 0 | 1;
  clock: PriceClock;
}

export function useProfileLoad({ endpoint, key, fields, id, slice, sliceOf, setData, prices, paused, initial, alongside }: ProfileLoadOptions): ProfileLoad {
  const store = useAppStore();
  const request = useScreenRequest();
  const [loadingFlag, setLoadingFlag] = useState<0 | 1>(0);
  const clockRef = useRef<PriceClock | null>(null);
  const latest = useRef({ fields, setData, prices, sliceOf });
  latest.current = { fields, setData, prices, sliceOf };

  const load = useCallback(
    async (silent: boolean): Promise<number | null> => {
      const l = latest.current;
      setLoadingFlag(1);
      const outcome = await request(endpoint, l.fields, {
        kind: silent ? 'silent' : 'first',
        key,
        apply: (reply) => {
          const own = silent ? l.sliceOf(store.getState()) : reply;
          return [...(silent ? [] : [l.setData(reply)]), ...priceActions(reply, own, l.prices)];
        },
      });
      // A failed re-query marks the load as failed like any other; the shown page stays.
      if (silent && outcome.status === 'failed' && !isSignedOutReply(outcome.result)) store.dispatch(actions.setPageLoadingFailed(true));
      if (outcome.status !== 'applied') return null;
      const next = num(outcome.data.nextPriceIncrementIn);
      clockRef.current?.restart(next);
      setLoadingFlag(0);
      return next;
    },
    [request, store, endpoint, key],
  );

  const clock = usePriceClock({ running: text(record(slice).loadingDataState) === '1', paused, requery: () => load(true) });
  clockRef.current = clock;

  const side = useRef(alongside);
  side.current = alongside;
  useEffect(() => {
    store.dispatch(latest.current.setData(initial));
    void load(false);
    side.current?.();
    // Only a new id starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // A full reply of a decision (an offer, an extension) brings its own time to the next rise.
  const nextRise = record(slice).nextPriceIncrementIn;
  useEffect(() => {
    if (nextRise !== undefined) clockRef.current?.restart(num(nextRise));
  }, [nextRise]);

  return { loadingFlag, clock };
}

/** One request of a kind at a time: the flag for the button and the guard behind it. */
export function useBusy(): [boolean, (run: () => Promise<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  const now = useRef(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (now.current) return;
    now.current = true;
    setBusy(true);
    void work().finally(() => {
      now.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, run];
}

export interface StaffActionOptions {
  /** The profile's endpoint, which takes the offers. */
  endpoint: string;
  key: string;
  /** The market's endpoint, which keeps the shortlist. */
  market: string;
  id: string | undefined;
  sliceOf: (s: AppState) => unknown;
  setData: (data: unknown) => Action;
  setInShortList: (state: number) => Action;
}

/** The shortlist toggle and the contract offer, the two decisions both staff profiles post. */
export function useStaffActions({ endpoint, key, market, id, sliceOf, setData, setInShortList }: StaffActionOptions) {
  const store = useAppStore();
  const request = useScreenRequest();
  const latest = useRef({ sliceOf, setData, setInShortList });
  latest.current = { sliceOf, setData, setInShortList };

  const [togglingShortlist, runToggle] = useBusy();
  const toggleShortlist = useCallback(() => {
    const l = latest.current;
    const state = num(record(l.sliceOf(store.getState())).inShortList) === 1 ? 0 : 1;
    runToggle(() =>
      request(market, [
        ['Action', 'toggleSL'],
        ['ID', id],
        ['state', state],
      ], {
        kind: 'action',
        key: `${market}:toggle`,
        apply: (reply) => {
          const result = num(reply.slActionResult, -1);
          if (result === 4) return actions.setAvailTDsShowAlertSL(true);
          // The shortlist screen loads afresh, as after a toggle in the markets.
          if (result === 0) return [l.setInShortList(state), actions.setShortlistData(initialAppState.shortlist)];
        },
      }),
    );
  }, [store, request, market, id, runToggle]);

  const [offering, runOffer] = useBusy();
  const offer = useCallback(
    (...terms: OfferTerms) => {
      const l = latest.current;
      const seg = text(record(l.sliceOf(store.getState())).segmentSelected);
      runOffer(() => request(endpoint, offerFields(terms, id, seg), { kind: 'action', key: `${key}:offer`, apply: (reply) => [l.setData(reply), actions.setManagerCash(num(reply.cash))] }));
    },
    [store, request, endpoint, key, id, runOffer],
  );

  return { toggleShortlist, togglingShortlist, offer, offering };
}
