// The quick reply at the end of a topic: resting, floating at the bottom of the view, or docked.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import close from 'kit-icon:close';
import type { Ref } from 'react';
import { MentionsReplyInput, type MentionableManager, type MentionsReplyHandle } from '../../ui/input/MentionsReplyInput';
import { useLangString } from '../../store';

export interface QuickReplyBoxProps {
  placement: number;
  /** The text the box starts from (a kept draft, or nothing). */
  initialText: string;
  replyText: string;
  locked: boolean;
  posting: boolean;
  managers: readonly MentionableManager[];
  container: Element | null;
  inputRef: Ref<MentionsReplyHandle>;
  onChange: (text: string) => void;
  onClose: () => void;
  onPost: () => void;
}

export function QuickReplyBox({ placement, initialText, replyText, locked, posting, managers, container, inputRef, onChange, onClose, onPost }: QuickReplyBoxProps) {
  const lang = useLangString();
  const where = placement === 1 ? 'floating' : placement === 2 ? 'docked' : 'resting';
  return (
    <section className={`quickReply ${where}`} data-placement={placement} aria-label={lang('quick_reply')}>
      <div className="quickReplyTitle">
        <strong>{lang('quick_reply')}</strong>
        {placement === 1 ? (
          <IonButton fill="clear" size="small" className="closeReply" onClick={onClose} aria-label={lang('btn_cancel')}>
            <IonIcon icon={close} slot="icon-only" aria-hidden="true" />
          </IonButton>
        ) : null}
      </div>
      <MentionsReplyInput ref={inputRef} initialValue={initialText} placeholder={lang('write_ur_reply')} data={managers} container={container} parentCallback={onChange} />
      <IonButton expand="block" className="postReplyButton" disabled={replyText.length < 2 || locked || posting} onClick={onPost}>
        {lang('post_reply')}
      </IonButton>
    </section>
  );
}
