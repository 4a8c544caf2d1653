// The app's confirm-or-cancel dialog: a heading, a message and Cancel with an optional confirm
// button. It closes on Cancel, on a click outside it and on Escape.
import { IonButton } from '../kit/IonButton';
import { IonModal } from '../kit/IonModal';
import type { ReactNode } from 'react';
import { useLangString } from '../../store';
import { modalStyles } from './modalStyles';
import './confirmDialog.css';

export interface ConfirmDialogProps {
  open: boolean;
  /** Names the dialog for styles and tests; its heading's id derives from it. */
  name: string;
  heading: string;
  /** The message; text is shown as a paragraph. */
  children?: ReactNode;
  /** Extra class of the dialog's box. */
  className?: string;
  /** "Cancel" from the string table when absent. */
  cancelLabel?: string;
  onClose: () => void;
  /** No confirm button when absent; its label is "Confirm" from the string table when absent. */
  confirm?: { label?: string; onConfirm: () => void; disabled?: boolean };
}

export function ConfirmDialog({ open, name, heading, children, className, cancelLabel, onClose, confirm }: ConfirmDialogProps) {
  const lang = useLangString();
  const headingId = `${name}DialogHeading`;
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className={modalStyles.className} style={modalStyles.style}>
      <div className={['confirmDialog', className].filter(Boolean).join(' ')} data-dialog={name} role="alertdialog" aria-labelledby={headingId}>
        <h2 id={headingId}>{heading}</h2>
        {typeof children === 'string' ? <p>{children}</p> : children}
        <div className="confirmButtons">
          <IonButton size="small" className="cancelButton" onClick={onClose}>
            {cancelLabel ?? lang('btn_cancel')}
          </IonButton>
          {confirm ? (
            <IonButton size="small" color="danger" className="confirmButton" disabled={confirm.disabled === true} onClick={confirm.onConfirm}>
              {confirm.label ?? lang('btn_confirm')}
            </IonButton>
          ) : null}
        </div>
      </div>
    </IonModal>
  );
}
