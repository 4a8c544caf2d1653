// Jumping to a post by its number.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonInput } from '../../ui/kit/IonInput';
import { IonModal } from '../../ui/kit/IonModal';
import arrowForward from 'kit-icon:arrowForward';
import { modalStyles } from '../../ui/frame/modalStyles';
import { onUserDismiss } from './dismiss';
import { useLangString } from '../../store';
import { goToDigits } from './topicModel';

/**
 * The parent owns `number`: `onNumber` reports what was typed, and `onGo` asks for the jump.
 * `replies` is the highest number the range shows.
 */
export interface GoToPostDialogProps {
  open: boolean;
  number: number;
  replies: number;
  onNumber: (n: number) => void;
  onGo: (n: number) => void;
  onClose: () => void;
}

/**
 * Keeps no state of its own. With 40 replies, a typed 41 marks the range as out of range and
 * disables the Go button, and so does 0 for the button alone.
 */
export function GoToPostDialog({ open, number, replies, onNumber, onGo, onClose }: GoToPostDialogProps) {
  const lang = useLangString();
  return (
    <IonModal isOpen={open} onDidDismiss={onUserDismiss(onClose)} className={`${modalStyles.className} goToModal`} style={modalStyles.style}>
      <div className="topicDialog goToDialog" role="dialog" aria-labelledby="goToHeading">
        <h2 id="goToHeading">{lang('go_to_spec')}</h2>
        <div className="goToLine">
          <label htmlFor="goToNumber">{lang('post_nr')}</label>{' '}
          <IonInput
            id="goToNumber"
            className="goToNumber"
            inputmode="numeric"
            value={String(number)}
            aria-label={lang('post_nr')}
            onIonInput={(e) => {
              // Null means the text gives no usable number; the parent then keeps the last one.
              const n = goToDigits(String(e.detail.value ?? ''));
              if (n !== null) onNumber(n);
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // Read from the field itself, because the `number` prop is only as new as the last
              // render.
              const n = goToDigits(String((e.target as HTMLInputElement).value ?? ''));
              if (n !== null) {
                // The parent learns the number first, and `onGo` gets the same value as an
                // argument, so the jump need not wait for a new render.
                onNumber(n);
                onGo(n);
              }
            }}
          />{' '}
          <span className={number > replies ? 'goToRange outOfRange' : 'goToRange'}>(1 - {replies})</span>
        </div>
        <div className="dialogButtons">
          <IonButton size="small" className="goButton" disabled={number === 0 || number > replies} onClick={() => onGo(number)}>
            {lang('go')}
            <IonIcon icon={arrowForward} slot="end" aria-hidden="true" />
          </IonButton>
          <IonButton size="small" className="cancelButton" onClick={onClose}>
            {lang('btn_cancel')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
