// The select of one car part or facility, the change mark beside it, and the confirm dialog
// the update and undo decisions open.
import { IonButton } from '../../app/kit/IonButton';
import { IonIcon } from '../../app/kit/IonIcon';
import { IonModal } from '../../app/kit/IonModal';
import { IonSelect } from '../../app/kit/IonSelect';
import { IonSelectOption } from '../../app/kit/IonSelectOption';
import { caretDownSharp, caretUpSharp, reorderTwoSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { modalStyles } from '../../app/widgets/modalStyles';
import { matchOption, type Choice, type ChoiceOption } from './choices';
import './choiceControls.css';

export interface ChoiceSelectProps {
  options: readonly ChoiceOption[];
  selected: Choice | null;
  placeholder: string;
  label: string;
  disabled: boolean;
  onChoose: (choice: Choice) => void;
  /** Names the select for styles and tests. */
  name: string;
}

export function ChoiceSelect({ options, selected, placeholder, label, disabled, onChoose, name }: ChoiceSelectProps) {
  const at = matchOption(options, selected);
  return (
    <IonSelect
      className="choiceSelect"
      data-choice={name}
      interface="popover"
      aria-label={label}
      placeholder={placeholder}
      value={at >= 0 ? String(at) : undefined}
      disabled={disabled}
      onIonChange={(event) => {
        const option = options[Number(event.detail.value)];
        if (option && !option.disabled) onChoose(option.value);
      }}
    >
      {options.map((o, i) => (
        <IonSelectOption key={`${i}:${o.value.value}`} value={String(i)} disabled={o.disabled}>
          {o.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export type MarkKind = 'up' | 'same' | 'down';

export function ChangeMark({ kind, colour }: { kind: MarkKind | null; colour: 'lime' | 'orange' }) {
  if (!kind) return null;
  const icon = kind === 'up' ? caretUpSharp : kind === 'down' ? caretDownSharp : reorderTwoSharp;
  return <IonIcon className={`changeMark ${colour}`} data-mark={`${kind}-${colour}`} icon={icon} aria-hidden="true" />;
}

export interface ConfirmDialogProps {
  open: boolean;
  /** Names the dialog for styles and tests. */
  name: string;
  heading: string;
  text?: ReactNode;
  cancelLabel: string;
  onClose: () => void;
  /** No confirm button when absent. */
  confirm?: { label: string; onConfirm: () => void; disabled?: boolean };
}

/** Closes on Cancel, on a click outside it and on Escape. */
export function ConfirmDialog({ open, name, heading, text, cancelLabel, onClose, confirm }: ConfirmDialogProps) {
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className={modalStyles.className} style={modalStyles.style}>
      <div className="carConfirm" data-dialog={name} role="alertdialog" aria-label={heading}>
        <h2>{heading}</h2>
        {text !== undefined ? <p>{text}</p> : null}
        <div className="carConfirmButtons">
          <IonButton size="small" className="cancelButton" onClick={onClose}>
            {cancelLabel}
          </IonButton>
          {confirm ? (
            <IonButton size="small" color="danger" className="confirmButton" disabled={confirm.disabled === true} onClick={confirm.onConfirm}>
              {confirm.label}
            </IonButton>
          ) : null}
        </div>
      </div>
    </IonModal>
  );
}
