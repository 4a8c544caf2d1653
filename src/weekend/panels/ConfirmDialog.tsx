// The weekend's confirm-or-cancel dialog: a title, a message and the two buttons.
import { IonButton } from '../../app/kit/IonButton';
import { IonModal } from '../../app/kit/IonModal';
import type { ReactNode } from 'react';
import { useLangString } from '../../store';
import { modalStyles } from '../../app/widgets/modalStyles';

export interface ConfirmDialogProps {
  open: boolean;
  /**
   * Becomes the heading's DOM id, which aria-labelledby points to, so it must be unique on the
   * page.
   */
  id: string;
  title: string;
  className?: string;
  children: ReactNode;
  /**
   * Serves both the cancel button and the modal's own dismissal, so it must not assume that a
   * button was pressed.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Holds no open state of its own: neither button closes the modal directly. The caller has to set
 * open to false in its callbacks, or the dialog is still told to be open after a choice.
 */
export function ConfirmDialog({ open, id, title, className, children, onCancel, onConfirm }: ConfirmDialogProps) {
  const lang = useLangString();
  return (
    <IonModal isOpen={open} onDidDismiss={onCancel} className={modalStyles.className} style={modalStyles.style}>
      <div className={className ? `confirmDialog ${className}` : 'confirmDialog'} role="alertdialog" aria-labelledby={id}>
        <h2 id={id}>{title}</h2>
        {children}
        <div className="confirmButtons">
          <IonButton size="small" className="cancelButton" onClick={onCancel}>
            {lang('btn_cancel')}
          </IonButton>
          <IonButton size="small" color="danger" className="confirmButton" onClick={onConfirm}>
            {lang('btn_confirm')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
