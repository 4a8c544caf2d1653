// What the car update and the facilities update share: the totals with their two buttons, the
// confirmation of an update, and the three undo dialogs (free, paid in credits, not affordable).
import { useMemo, useRef, type ReactNode } from 'react';
import { IonButton } from '../ui/kit/IonButton';
import { ConfirmDialog } from '../ui/frame/ConfirmDialog';
import { formatNumber } from '../lib/format';
import { fillPlaceholder, useAppStore, type Action, type AppState } from '../store';
import { UNDO_CREDIT_COST, undoDialogFor } from './updateCar/choices';

type Lang = (id: string) => string;

/**
 * `className` also serves as the React key of the button, so the update and the undo button need
 * different ones.
 */
interface Button {
  className: string;
  label: string;
  disabled: boolean;
  onClick: () => void;
}

/**
 * Draws only what it is given: the caller works out the sums, the status lines and when a button
 * is disabled. The `id` of a status line is both its language text and its React key, so a list
 * must not hold the same id twice.
 */
export function UpdateTotals({ className, lang, total, balance, statusLines, update, undo, children }: { className: string; lang: Lang; total: ReactNode; balance: ReactNode; statusLines: readonly { id: string; colour: string }[]; update: Button; undo: Button; children?: ReactNode }) {
  return (
    <div className={className}>
      <div className="totalLine">
        <span className="orange">{lang('total_costs')}: </span>
        {total}
      </div>
      <div className="balanceLine">
        {lang('cur_bal')}: {balance}
      </div>
      {statusLines.map((line) => (
        <div key={line.id} className={`statusLine ${line.colour}`}>
          {lang(line.id)}
        </div>
      ))}
      {[update, undo].map((b) => (
        <IonButton key={b.className} expand="block" className={b.className} disabled={b.disabled} onClick={b.onClick}>
          {b.label}
        </IonButton>
      ))}
      {children}
    </div>
  );
}

/**
 * Four separate flags, as the store keeps them; nothing here prevents two from being true. That
 * one undo dialog opens at a time comes from `useUndoDialogs` setting a single flag per press.
 */
export interface UpdateUndoFlags {
  showUpdate: boolean;
  showUndo: boolean;
  showUndoCredits: boolean;
  showUndoNoCredits: boolean;
}

/**
 * Keeps all four dialogs rendered and lets each flag open its own. The three undo dialogs share
 * one close handler, so that handler has to cope with whichever is open. The one for too few
 * credits has no confirm button and can only be closed.
 */
export function UpdateUndoDialogs({
  lang,
  flags,
  update,
  undo,
}: {
  lang: Lang;
  flags: UpdateUndoFlags;
  /**
   * `cost` is the plain number; it is formatted here and put in place of `[x]` in the text.
   */
  update: { heading: string; label: string; cost: number; onConfirm: () => void; onClose: () => void };
  undo: { heading: string; label: string; freeText: string; busy: boolean; onConfirm: () => void; onClose: () => void };
}) {
  // Shared by the free and the paid dialog, so `busy` blocks a second confirmation in either while
  // the undo runs.
  const undoConfirm = { label: undo.label, onConfirm: undo.onConfirm, disabled: undo.busy };
  return (
    <>
      <ConfirmDialog open={flags.showUpdate} name="update" heading={update.heading} cancelLabel={lang('btn_cancel')} onClose={update.onClose} confirm={{ label: update.label, onConfirm: update.onConfirm }}>
        {fillPlaceholder(lang('this_will_cost4'), '[x]', formatNumber(update.cost))}
      </ConfirmDialog>
      <ConfirmDialog open={flags.showUndo} name="undoFree" heading={undo.heading} cancelLabel={lang('btn_cancel')} onClose={undo.onClose} confirm={undoConfirm}>
        {undo.freeText}
      </ConfirmDialog>
      <ConfirmDialog open={flags.showUndoCredits} name="undoPaid" heading={undo.heading} cancelLabel={lang('btn_cancel')} onClose={undo.onClose} confirm={undoConfirm}>
        {fillPlaceholder(lang('will_cost_undo'), '[x]', String(UNDO_CREDIT_COST))}
      </ConfirmDialog>
      <ConfirmDialog open={flags.showUndoNoCredits} name="undoNoCredits" heading={lang('insuff_supp')} cancelLabel={lang('btn_cancel')} onClose={undo.onClose} />
    </>
  );
}

/**
 * The flags are only tested for being truthy, which is why their type is left open and a missing
 * one counts as closed.
 */
interface UndoSlice {
  showUndoAlert?: unknown;
  showUndoAlertCredits?: unknown;
  showUndoAlertNoCredits?: unknown;
}

/**
 * The names must stay equal to the `UndoDialog` values, because the chosen dialog is used as the
 * index.
 */
interface UndoSetters {
  free: (open: boolean) => Action;
  paid: (open: boolean) => Action;
  noCredits: (open: boolean) => Action;
}

/**
 * Opening the undo dialog the races run and the credits call for, and closing whichever is open.
 * `read` gives the races and credits of the slice `sliceOf` picks.
 */
export function useUndoDialogs<S extends UndoSlice>(sliceOf: (s: AppState) => S, read: (slice: S) => { races: number; credits: number }, set: UndoSetters) {
  const store = useAppStore();
  const latest = useRef({ sliceOf, read, set });
  // Renewed at each drawing, so callers may pass inline functions: the two returned functions keep
  // their identity as long as the store does, yet use the newest arguments.
  latest.current = { sliceOf, read, set };
  return useMemo(
    () => ({
      openUndoDialog: () => {
        const l = latest.current;
        // Read at the press, not at the last drawing. With 34 races the free dialog opens; with 35
        // races, 2 credits give the paid one and 1.5 credits the refusal.
        const { races, credits } = l.read(l.sliceOf(store.getState()));
        store.dispatch(l.set[undoDialogFor(races, credits)](true));
      },
      closeUndoDialogs: () => {
        const l = latest.current;
        const s = l.sliceOf(store.getState());
        // Only flags that are set get a dispatch, so closing with nothing open leaves the store
        // untouched.
        if (s.showUndoAlert) store.dispatch(l.set.free(false));
        if (s.showUndoAlertCredits) store.dispatch(l.set.paid(false));
        if (s.showUndoAlertNoCredits) store.dispatch(l.set.noCredits(false));
      },
    }),
    [store],
  );
}
