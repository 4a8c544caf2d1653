// The update-car screen's requests: the load on every mount, the update and the undo.
import { useCallback, useEffect, useRef } from 'react';
import { actions, lookupLangString, useAppStore, type Action, type AppState } from '../../store';
import { isSignedOutReply, refreshManagerInfo, useScreenRequest, type ScreenOutcome } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { num } from './choices';
import { useUndoDialogs } from '../updateUndo';
import { CAR_UNDO_FIELDS, carUpdateFields, clearSelections, readUpdateCar } from './carParts';

const KEY = 'updateCar';
const selectSlice = (s: AppState) => s.updateCar;
/**
 * The keys are the results of `undoDialogFor`, so its answer picks the setter directly.
 */
const UNDO_SETTERS = { free: actions.setShowUndoAlert, paid: actions.setShowUndoAlertCredits, noCredits: actions.setShowUndoAlertNoCredits };

export interface UpdateCarActions {
  openUpdateDialog: () => void;
  closeUpdateDialog: () => void;
  submitCarUpdate: () => void;
  openUndoDialog: () => void;
  closeUndoDialogs: () => void;
  undoCarUpdate: () => void;
}

export function useUpdateCar(): UpdateCarActions {
  const store = useAppStore();
  const request = useScreenRequest();
  // A second press before the first request's flag has drawn must not send again.
  const updating = useRef(false);
  // Separate from `updating`, so a running update does not block an undo, nor the reverse.
  const undoing = useRef(false);

  useEffect(() => {
    // A record kept from an earlier visit is marked as not loaded before the request goes out;
    // when it already says -1 the dispatch is spared.
    if (store.getState().updateCar.loadingDataState !== -1) store.dispatch(actions.setUpdateCarLoading(-1));
    void request('UpdateCar', undefined, { kind: 'first', key: KEY, apply: (reply) => actions.setUpdateCarData(reply) });
  }, [store, request]);

  // A signed-out reply has its own notice already.
  const failed = useCallback(
    (outcome: ScreenOutcome) => {
      // Applied outcomes arrive here too, when the reply came but did not confirm the change; they
      // get the same toast as a failed request.
      if (outcome.status === 'failed' && isSignedOutReply(outcome.result)) return;
      void showToast(lookupLangString(store.getState().langStrings, 'an_error_occur2'), 'dangerToast', TOAST_MS.error);
    },
    [store],
  );

  const openUpdateDialog = useCallback(() => store.dispatch(actions.setShowCarUpdateAlert(true)), [store]);
  const closeUpdateDialog = useCallback(() => store.dispatch(actions.setShowCarUpdateAlert(false)), [store]);

  const submitCarUpdate = useCallback(() => {
    if (updating.current) return;
    updating.current = true;
    // The choices are read from the store at the moment of the press, so the callback does not
    // have to be rebuilt when a selection changes.
    const fields = carUpdateFields(readUpdateCar(store.getState().updateCar));
    store.dispatch(actions.setUpdateCarDisableUpdateButton(true));
    // The dialog closes before the answer is known. After a failure only the button comes back, so
    // the manager has to open the dialog again.
    store.dispatch(actions.setShowCarUpdateAlert(false));
    void request('UpdateCar', fields, {
      kind: 'action',
      key: KEY,
      // Without `carUpdated` at 1 (the text "1" counts as well) no action is returned, so the
      // record, the cash and the choices stay as they were.
      apply: (reply): Action[] => (num(reply.carUpdated) === 1 ? [actions.setUpdateCarData(reply), actions.setManagerCash(reply.cash)] : []),
    }).then((outcome) => {
      // Released before the outcome is looked at, so the early returns below cannot leave the next
      // press blocked.
      updating.current = false;
      if (outcome.status === 'dropped') return;
      if (outcome.status === 'applied' && num(outcome.data.carUpdated) === 1) return;
      store.dispatch(actions.setUpdateCarDisableUpdateButton(false));
      failed(outcome);
    });
  }, [store, request, failed]);

  const { openUndoDialog, closeUndoDialogs } = useUndoDialogs(selectSlice, readUpdateCar, UNDO_SETTERS);

  // The same fixed fields go out for a free and a paid undo; the client does not tell the server
  // which dialog was confirmed.
  const undoCarUpdate = useCallback(() => {
    if (undoing.current) return;
    undoing.current = true;
    store.dispatch(actions.setUpdateCarDisableUndoButton(true));
    void request('UpdateCar', CAR_UNDO_FIELDS, {
      kind: 'action',
      key: KEY,
      apply: (reply): Action[] =>
        num(reply.undoCompleted) === 1 ? [actions.setUpdateCarData(reply), actions.setManagerCash(reply.cash), ...clearSelections()] : [],
    }).then((outcome) => {
      undoing.current = false;
      if (outcome.status === 'dropped') return;
      if (outcome.status === 'applied' && num(outcome.data.undoCompleted) === 1) {
        // The actions above bring only the car record and the cash. A paid undo also takes
        // credits, so the manager's information is fetched again, without waiting for it.
        void refreshManagerInfo(store);
        return;
      }
      // The dialog stays open, so the manager can try again or cancel.
      store.dispatch(actions.setUpdateCarDisableUndoButton(false));
      failed(outcome);
    });
  }, [store, request, failed]);

  return { openUpdateDialog, closeUpdateDialog, submitCarUpdate, openUndoDialog, closeUndoDialogs, undoCarUpdate };
}
