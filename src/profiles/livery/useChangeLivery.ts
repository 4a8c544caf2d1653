// The livery screen's requests: the load on every entry, choosing a livery or a crew colour, and
// buying or renting from the market.
import { useCallback, useEffect, useRef } from 'react';
import { actions, decodeEntities, lookupLangString, useAppStore } from '../../store';
import { refreshManagerInfo, useScreenRequest } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { familyLiveries, sameLivery } from './liveries';

const ENDPOINT = 'ChangeLivery';
const KEY = 'changeLivery';
/**
 * The purchase message has its own display time of 5000 ms, separate from TOAST_MS, which times
 * the messages of the livery and crew choices.
 */
const PURCHASE_TOAST_MS = 5000;

export interface ChangeLiveryActions {
  press: (id: unknown, long: boolean) => void;
  openDetails: (id: unknown) => void;
  closeDetails: () => void;
  selectPitCrew: (index: number) => void;
  buyLivery: () => void;
}

/**
 * An undefined, null or empty build gives undefined, so the text "undefined" or "null" is not sent
 * as a version. Any other value goes out as a string.
 */
const build = (store: ReturnType<typeof useAppStore>) => {
  const b = (store.getState().appInfo as { build?: unknown } | undefined)?.build;
  return b === undefined || b === null || b === '' ? undefined : String(b);
};

export function useChangeLivery(onLoaded: () => void): ChangeLiveryActions {
  const store = useAppStore();
  const request = useScreenRequest();
  // Refs rather than state, because a second tap can come before the next render and must already
  // see the raised flag. This one guards livery and crew choices; buying guards purchases on its
  // own, so the two kinds don't block each other.
  const busy = useRef(false);
  const buying = useRef(false);
  // Holds the newest callback. The load effect can then leave onLoaded out of its dependencies,
  // and a caller passing a new inline function on each render doesn't trigger a new load.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    const s = store.getState().changeLivery;
    void request(
      ENDPOINT,
      { liveryType: typeof s.liveriesType === 'string' ? s.liveriesType : 'public', buildVersion: build(store) },
      { kind: 'first', key: KEY, apply: (reply) => actions.setChangeLiveryData(reply) },
    ).then((outcome) => {
      if (outcome.status === 'applied') loaded.current();
    });
  }, [request, store]);

  // Reads the store when called, not when rendered, so a family switched since the last render
  // counts. It closes over store alone, which the callbacks using it list as a dependency.
  const family = () => {
    const t = store.getState().changeLivery.liveriesType;
    return typeof t === 'string' ? t : 'public';
  };

  const openDetails = useCallback(
    (id: unknown) => {
      // Ids may be numbers or strings, so both sides are compared as text: 37 matches "37". An id
      // that isn't in the current family's list opens nothing.
      const livery = familyLiveries(store.getState().changeLivery, family()).find((l) => String(l.id) === String(id));
      if (!livery) return;
      // buyLivery leaves a refusal in this same field, so it is emptied before the details of
      // another livery open.
      store.dispatch(actions.setChangeLiveryError(''));
      store.dispatch(actions.setChangeLiveryClickedLivery(livery));
      store.dispatch(actions.setChangeLiveryShowDetails({ open: true }));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  const closeDetails = useCallback(() => {
    // Closing what isn't open dispatches nothing, so repeated dismiss calls don't touch the store.
    if ((store.getState().changeLivery.showDetails as { open?: boolean } | undefined)?.open !== true) return;
    store.dispatch(actions.setChangeLiveryShowDetails({ open: false, content: '' }));
  }, [store]);

  // Choosing a livery or a crew colour: one request at a time, a spinner over the page meanwhile.
  const choose = useCallback(
    (fields: Record<string, string>, done: (reply: Record<string, unknown>) => void) => {
      if (busy.current) return;
      busy.current = true;
      store.dispatch(actions.setChangeLiveryLoading(1));
      void request(ENDPOINT, fields, { kind: 'action', key: `${KEY}.choose` }).then((outcome) => {
        // The flag and the spinner are reset before the outcome is examined, so an outcome other
        // than "applied" also frees the screen for the next choice.
        busy.current = false;
        store.dispatch(actions.setChangeLiveryLoading(0));
        if (outcome.status !== 'applied') return;
        const error = typeof outcome.data.errorText === 'string' ? outcome.data.errorText : '';
        // A refusal arrives as an applied reply with an error text. It ends here without calling
        // done, so the stored selection stays as it was.
        if (error !== '') {
          void showToast(decodeEntities(error), 'dangerToast', TOAST_MS.error);
          return;
        }
        void showToast(decodeEntities(String(outcome.data.successText ?? '')), 'successToast', TOAST_MS.success);
        done(outcome.data);
      });
    },
    [store, request],
  );

  const press = useCallback(
    (id: unknown, long: boolean) => {
      const s = store.getState().changeLivery;
      const livery = familyLiveries(s, family()).find((l) => String(l.id) === String(id));
      if (!livery) return;
      // A tap on the livery already in use counts as not selectable: with 37 selected, tapping 37
      // sends no request and opens its details, just as a long press does.
      const selectable = livery.canSelect === 1 && !sameLivery(livery, s.selectedLivery as { id?: unknown });
      if (long || !selectable) openDetails(id);
      else choose({ liverynumber: String(livery.id) }, (reply) => store.dispatch(actions.setChangeLiverySelected(reply.selectedLivery)));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, openDetails, choose],
  );

  // The store takes the colour the server answers with, not the index that was tapped.
  const selectPitCrew = useCallback(
    (index: number) => choose({ crewId: String(index) }, (reply) => store.dispatch(actions.setChangeLiverySelectedCrew(Number(reply.pitCrewColor)))),
    [store, choose],
  );

  const buyLivery = useCallback(() => {
    if (buying.current) return;
    const s = store.getState().changeLivery;
    const clicked = s.clickedLivery as { id?: unknown } | undefined;
    // This check comes before the flag is raised; returning after it would leave buying set and
    // block later purchases.
    if (clicked?.id === undefined) return;
    buying.current = true;
    // Without a stored choice the request asks for a rental of one race. The family is read now,
    // so it matches the list on display.
    const fields = {
      rbBuyLivery: typeof s.buyType === 'string' ? s.buyType : 'rbRentLivery',
      slRaces: typeof s.rentRaces === 'string' ? s.rentRaces : '1',
      buyId: String(clicked.id),
      liveryType: family(),
      btnBuyLivery: 'Buy livery',
      buildVersion: build(store),
    };
    void request(ENDPOINT, fields, { kind: 'action', key: `${KEY}.buy` }).then((outcome) => {
      buying.current = false;
      if (outcome.status !== 'applied') return;
      const reply = outcome.data;
      const error = typeof reply.errorText === 'string' ? reply.errorText : '';
      if (error !== '') {
        // A refused purchase is kept in the store instead of a toast, and the details stay open.
        store.dispatch(actions.setChangeLiveryError(error));
        return;
      }
      // Both 1 and "1" count as a purchase; with anything else the dialog and the lists remain
      // unchanged.
      if (Number(reply.purchaseOk) !== 1) return;
      closeDetails();
      const text = lookupLangString(store.getState().langStrings, reply.liveriesType === 'personal' ? 'liv_purch_succ' : 'liv_purch_succ2');
      void showToast(text, 'successToast', PURCHASE_TOAST_MS);
      // The reply is stored as the livery data, as after the first load. showDetails comes after
      // the spread so that a flag in the reply cannot open the dialog again.
      store.dispatch(actions.setChangeLiveryData({ ...reply, showDetails: { open: false, content: '' } }));
      void refreshManagerInfo(store);
      loaded.current();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, request, closeDetails]);

  return { press, openDetails, closeDetails, selectPitCrew, buyLivery };
}
