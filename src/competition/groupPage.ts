// How a group page loads its slice for a group and keeps one shown group across the tabs.
import { useCallback, useEffect, useRef } from 'react';
import { actions, initialAppState, useAppStore, type Action, type AppState } from '../store';
import { isSignedOutReply, useScreenRequest, type Reply, type ScreenOutcome } from '../api';
import { useRefreshOnReturn, useViewActive } from '../ui/frame/viewLifecycle';
import { GUARD_MS, useFirstLoadGuard } from '../ui/frame/firstLoadGuard';

/** The slices of the group pages: each has its load flag and the group of its reply. */
export type GroupSliceKey = 'standings' | 'moneyLevels' | 'staff' | 'results' | 'managerCup' | 'headToHead';

export interface GroupPageOptions {
  slice: GroupSliceKey;
  endpoint: string;
  /** Fields sent besides `group`, read at each load. */
  extraFields?: (state: AppState) => Record<string, string | number>;
  /** Replaces the slice with the whole reply. */
  replace: (reply: Reply) => Action;
  /** What falls back to the spinner before a load; the slice's initial value when absent. */
  reset?: () => Action;
  /** Runs after a reply has been stored. */
  onLoaded?: (reply: Reply) => void;
  /** The route's group; absent or empty when the route names none. */
  groupId?: string;
  /** The shared group is set at once on a route with a group, as well as GUARD_MS later. */
  shareGroupAtOnce?: boolean;
}

export interface GroupPageLoader {
  load: (group: string) => Promise<ScreenOutcome>;
  /** The group select's change. */
  changeGroup: (group: string) => void;
  /** Pull-to-refresh: the group the select shows. */
  refresh: () => Promise<ScreenOutcome>;
}

const sliceGroup = (state: AppState, key: GroupSliceKey) => String((state[key] as { group?: unknown }).group ?? '');
const notLoaded = (state: AppState, key: GroupSliceKey) => (state[key] as { loadingDataState?: unknown }).loadingDataState === -1;

export function useGroupPageLoader(options: GroupPageOptions): GroupPageLoader {
  const store = useAppStore();
  const request = useScreenRequest();
  const guard = useFirstLoadGuard();
  const active = useViewActive();
  const latest = useRef(options);
  latest.current = options;
  const { slice, groupId = '' } = options;

  const load = useCallback(
    async (group: string) => {
      const o = latest.current;
      store.dispatch(o.reset ? o.reset() : o.replace(initialAppState[o.slice] as Reply));
      const fields = { group, ...o.extraFields?.(store.getState()) };
      // One key per slice: a reply for a group chosen before the last one is dropped.
      const outcome = await request(o.endpoint, fields, { kind: 'first', key: o.slice, apply: (reply) => o.replace(reply) });
      if (outcome.status === 'applied') {
        latest.current.onLoaded?.(outcome.data);
        guard.settled();
      } else if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) {
        // A failed first load must not leave the select dead for good.
        guard.settled();
      }
      return outcome;
    },
    [store, request, guard],
  );

  // The view enter's reload: the shared group differs from what the slice holds.
  const enterWants = useCallback(() => {
    const state = store.getState();
    const shared = state.groupTabsGroup;
    return shared !== '' && shared !== sliceGroup(state, slice) && (!guard.isSet() || groupId === '');
  }, [store, guard, slice, groupId]);

  const mounted = useRef(false);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (groupId !== '') {
      void load(groupId);
      if (latest.current.shareGroupAtOnce) store.dispatch(actions.setGroupTabsGroup(groupId));
      const timer = setTimeout(() => store.dispatch(actions.setGroupTabsGroup(groupId)), GUARD_MS);
      return () => clearTimeout(timer);
    }
    // On the first showing the view enter below loads the shared group instead.
    if (first && enterWants()) return;
    if (notLoaded(store.getState(), slice)) void load('');
    return undefined;
    // Only a new route group runs this again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupId]);

  useEffect(() => {
    if (active && enterWants()) void load(store.getState().groupTabsGroup);
    // Only becoming visible runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  // Back on the kept group pages: the group shown is asked for again behind what it shows. A
  // page that has to load another group (above), or has nothing yet, loads as usual instead.
  useRefreshOnReturn(() => {
    const state = store.getState();
    if (enterWants() || notLoaded(state, slice)) return;
    const o = latest.current;
    const fields = { group: sliceGroup(state, slice), ...o.extraFields?.(state) };
    void request(o.endpoint, fields, { kind: 'silent', key: o.slice, apply: (reply) => o.replace(reply) }).then((outcome) => {
      if (outcome.status === 'applied') latest.current.onLoaded?.(outcome.data);
    });
  });

  const changeGroup = useCallback(
    (group: string) => {
      if (guard.isSet()) return;
      store.dispatch(actions.setGroupTabsGroup(group));
      void load(group);
    },
    [guard, store, load],
  );

  const refresh = useCallback(() => load(store.getState().groupTabsGroup), [load, store]);

  return { load, changeGroup, refresh };
}
