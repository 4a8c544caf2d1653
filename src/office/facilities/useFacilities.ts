// The facilities screen's requests: the load on every mount, the update and the undo.
import { useCallback, useEffect, useRef } from 'react';
import { actions, lookupLangString, useAppStore, type AppState } from '../../store';
import { isSignedOutReply, refreshManagerInfo, useScreenRequest, type RequestResult } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { useUndoDialogs } from '../updateUndo';
import { FACILITIES_UNDO_FIELDS, facilitiesUpdateFields, readFacilities } from './facilityRows';

/**
 * The load, the update and the undo all pass this same key to the request helper.
 */
const KEY = 'facilities';
const selectSlice = (s: AppState) => s.facilities;
/**
 * One setter for each form of the undo dialog. Kept outside the hook so that useUndoDialogs gets
 * the same object on every render.
 */
const UNDO_SETTERS = { free: actions.setFacilitiesShowUndoAlert, paid: actions.setFacilitiesShowUndoAlertCredits, noCredits: actions.setFacilitiesShowUndoAlertNoCredits };

export interface FacilitiesActions {
  openUpdateDialog: () => void;
  closeUpdateDialog: () => void;
  updateFacilities: () => void;
  openUndoDialog: () => void;
  closeUndoDialogs: () => void;
  undoFacilitiesUpdate: () => void;
}

/**
 * Works on the store directly and selects nothing from it, so the callbacks read the state of the
 * moment they run and stay the same between renders.
 */
export function useFacilities(): FacilitiesActions {
  const store = useAppStore();
  const request = useScreenRequest();
  // A second press before the first request's flag has drawn must not send again.
  const updating = useRef(false);
  // Separate from the update's guard, so each one blocks only its own repeat.
  const undoing = useRef(false);

  // A revisit keeps the stored record on screen until the new one is in.
  useEffect(() => {
    // No fields are passed, which makes this the plain load; the update and the undo go to the
    // same page with fields.
    void request('StaffAndFacilities', undefined, { kind: 'first', key: KEY, apply: (reply) => actions.setFacilitiesData(reply) });
  }, [request]);

  // A signed-out reply has its own notice already.
  const failed = useCallback(
    (result: RequestResult) => {
      if (isSignedOutReply(result)) return;
      // The text is looked up when the failure arrives, so it comes from the language strings
      // stored at that time.
      void showToast(lookupLangString(store.getState().langStrings, 'an_error_occur2'), 'dangerToast', TOAST_MS.error);
    },
    [store],
  );

  const openUpdateDialog = useCallback(() => store.dispatch(actions.setFacilitiesShowUpdateAlert(true)), [store]);
  const closeUpdateDialog = useCallback(() => store.dispatch(actions.setFacilitiesShowUpdateAlert(false)), [store]);

  const updateFacilities = useCallback(() => {
    if (updating.current) return;
    updating.current = true;
    // Read from the store at the press, so the latest choices are posted, whatever was on screen
    // when the callback was made.
    const fields = facilitiesUpdateFields(readFacilities(store.getState().facilities));
    // The ref stops a repeat at once, while this flag is what disables the button on screen. The
    // dialog closes without waiting for the reply.
    store.dispatch(actions.setFacilitiesDisableUpdateButton(true));
    store.dispatch(actions.setFacilitiesShowUpdateAlert(false));
    void request('StaffAndFacilities', fields, {
      kind: 'action',
      key: KEY,
      // The record is replaced first, then its cash is copied to the manager, which keeps its own
      // balance in another slice.
      apply: (reply) => [actions.setFacilitiesData(reply), actions.setManagerCash(reply.cash)],
    }).then((outcome) => {
      // Released on each outcome, so a later update can be sent. The button flag is cleared below
      // only after a failure, when no new record has been applied and the choices are still there
      // to retry.
      updating.current = false;
      if (outcome.status !== 'failed') return;
      store.dispatch(actions.setFacilitiesDisableUpdateButton(false));
      failed(outcome.result);
    });
  }, [store, request, failed]);

  // Which of the three undo dialogs opens is settled in this shared hook, from the parsed record;
  // this file only supplies the setters.
  const { openUndoDialog, closeUndoDialogs } = useUndoDialogs(selectSlice, readFacilities, UNDO_SETTERS);

  const undoFacilitiesUpdate = useCallback(() => {
    if (undoing.current) return;
    undoing.current = true;
    // The dialog is left open while the undo runs, and this flag also reaches it as `busy`.
    store.dispatch(actions.setFacilitiesDisableUndoButton(true));
    void request('StaffAndFacilities', FACILITIES_UNDO_FIELDS, {
      kind: 'action',
      key: KEY,
      apply: (reply) => [actions.setFacilitiesData(reply), actions.setManagerCash(reply.cash)],
    }).then((outcome) => {
      undoing.current = false;
      // The reply brings over the cash only, and a paid undo also costs supporter credits, so the
      // manager is fetched again. Nothing is refetched unless the reply was applied.
      if (outcome.status === 'applied') void refreshManagerInfo(store);
      if (outcome.status !== 'failed') return;
      // The dialog stays open, so the manager can try again or cancel.
      store.dispatch(actions.setFacilitiesDisableUndoButton(false));
      failed(outcome.result);
    });
  }, [store, request, failed]);

  return { openUpdateDialog, closeUpdateDialog, updateFacilities, openUndoDialog, closeUndoDialogs, undoFacilitiesUpdate };
}
