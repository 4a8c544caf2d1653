// The requests of the helmet shop and of the owned helmets: the load, the purchase and putting a
// helmet on unpainted, and the details dialog they share.
import { useCallback, useEffect, useRef } from 'react';
import { actions, lookupLangString, useAppStore } from '../../store';
import { refreshManagerInfo, useScreenRequest } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { helmetById, readHelmets, unpaintedColors, type Helmet } from './helmets';

/**
 * Shared with the designer, which sends its load and its repaint to the same endpoint.
 */
export const HELMET_ENDPOINT = 'HelmetShop';
const KEY = 'helmetShop';
const PURCHASE_TOAST_MS = 5000;

export interface HelmetShopActions {
  openDetails: (id: unknown) => void;
  closeDetails: () => void;
  buyHelmet: () => void;
  selectHelmet: () => void;
}

/** `always`: load on every entry (owned helmets); otherwise only while nothing is loaded. */
export function useHelmetShop(always: boolean): HelmetShopActions {
  const store = useAppStore();
  const request = useScreenRequest();
  // Set before the purchase is sent and cleared when its outcome arrives, so a second press in
  // between doesn't buy twice.
  const buying = useRef(false);

  useEffect(() => {
    // With `always` false, only a loadingDataState of -1 lets the request go; entering again with
    // data present sends nothing.
    if (!always && Number(store.getState().helmetShop.loadingDataState) !== -1) return;
    void request(HELMET_ENDPOINT, undefined, { kind: 'first', key: KEY, apply: (reply) => actions.setHelmetShopData(reply) });
  }, [always, request, store]);

  // An id that matches no loaded helmet leaves the dialog as it is. The old error is cleared
  // before opening, so a refusal for one helmet doesn't show under the next.
  const openDetails = useCallback(
    (id: unknown) => {
      const helmet = helmetById(readHelmets(store.getState().helmetShop.generalHelmets), id);
      if (!helmet) return;
      store.dispatch(actions.setHelmetShopError(''));
      store.dispatch(actions.setHelmetShopClickedHelmet(helmet));
      store.dispatch(actions.setHelmetShopShowDetails({ open: true }));
    },
    [store],
  );

  const closeDetails = useCallback(() => {
    // Closing a dialog that isn't open dispatches nothing, so a repeated close call is harmless to
    // the store.
    if ((store.getState().helmetShop.showDetails as { open?: boolean } | undefined)?.open !== true) return;
    store.dispatch(actions.setHelmetShopShowDetails({ open: false, content: '' }));
  }, [store]);

  const buyHelmet = useCallback(() => {
    if (buying.current) return;
    const clicked = store.getState().helmetShop.clickedHelmet as Helmet | undefined;
    if (clicked?.id === undefined) return;
    buying.current = true;
    void request(HELMET_ENDPOINT, { id: String(clicked.id) }, { kind: 'action', key: `${KEY}.buy` }).then((outcome) => {
      buying.current = false;
      if (outcome.status !== 'applied') return;
      const reply = outcome.data;
      const error = typeof reply.errorText === 'string' ? reply.errorText : '';
      // A refusal is written into the slice and the dialog stays open; the shop's data is left as
      // it was.
      if (error !== '') {
        store.dispatch(actions.setHelmetShopError(error));
        return;
      }
      if (Number(reply.purchaseOk) !== 1) return;
      closeDetails();
      void showToast(lookupLangString(store.getState().langStrings, 'helm_purch_succ'), 'successToast', PURCHASE_TOAST_MS);
      // The reply replaces the shop's data, and showDetails comes after the spread so that nothing
      // in the reply can open the dialog again. The manager's info is then fetched anew, as the
      // purchase may have changed it.
      store.dispatch(actions.setHelmetShopData({ ...reply, showDetails: { open: false, content: '' } }));
      void refreshManagerInfo(store);
    });
  }, [store, request, closeDetails]);

  const selectHelmet = useCallback(() => {
    const clicked = store.getState().helmetShop.clickedHelmet as Helmet | undefined;
    if (clicked?.id === undefined) return;
    // Wearing unpainted is a repaint request with the helmet's unpainted colours. A helmet without
    // a coloringArr is given an empty one first.
    const fields = { repaintId: String(clicked.id), colors: unpaintedColors({ ...clicked, coloringArr: clicked.coloringArr ?? [] }) };
    // The dialog closes before the answer is known, so success and refusal are both told by a
    // toast, unlike a purchase, whose refusal stays in the dialog.
    closeDetails();
    void request(HELMET_ENDPOINT, fields, { kind: 'action', key: `${KEY}.wear` }).then((outcome) => {
      if (outcome.status !== 'applied') return;
      const lang = (id: string) => lookupLangString(store.getState().langStrings, id);
      if (Number(outcome.data.repaintOk) === 1) void showToast(lang('helmet_changed'), 'successToast', PURCHASE_TOAST_MS);
      else void showToast(String(outcome.data.errorText ?? ''), 'dangerToast', TOAST_MS.long);
    });
  }, [store, request, closeDetails]);

  return { openDetails, closeDetails, buyHelmet, selectHelmet };
}
