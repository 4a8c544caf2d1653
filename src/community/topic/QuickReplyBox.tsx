// The quick reply at the end of a topic: resting, floating at the bottom of the view, or docked.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import close from 'kit-icon:close';
import { useCallback, useEffect, useRef, type Ref } from 'react';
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

const SEND_MARGIN = 4;

/**
 * Scrolls the page just far enough that the box's send button stands above the bottom of what
 * can be seen: the page's own end (the tab bar sits below it) or the keyboard's top.
 */
async function bringSendIntoView(section: HTMLElement) {
  const button = section.querySelector('.postReplyButton');
  const content = section.closest('ion-content');
  if (!button || !content) return;
  const host = await content.getScrollElement();
  const view = window.visualViewport;
  const bottom = Math.min(host.getBoundingClientRect().bottom, view ? view.offsetTop + view.height : window.innerHeight);
  const below = button.getBoundingClientRect().bottom + SEND_MARGIN - bottom;
  if (below > 0) host.scrollTop += below;
}

/**
 * While the box is typed in, the send button stays in sight: when the view shrinks (a phone's
 * keyboard comes up), and when the text grows the box.
 */
function useSendInView() {
  const section = useRef<HTMLElement | null>(null);
  const keep = useCallback(() => {
    const el = section.current;
    if (!el || !el.contains(document.activeElement)) return;
    requestAnimationFrame(() => void bringSendIntoView(el));
  }, []);
  useEffect(() => {
    const el = section.current;
    const view = window.visualViewport;
    window.addEventListener('resize', keep);
    view?.addEventListener('resize', keep);
    el?.addEventListener('focusin', keep);
    return () => {
      window.removeEventListener('resize', keep);
      view?.removeEventListener('resize', keep);
      el?.removeEventListener('focusin', keep);
    };
  }, [keep]);
  return { section, keep };
}

export function QuickReplyBox({ placement, initialText, replyText, locked, posting, managers, container, inputRef, onChange, onClose, onPost }: QuickReplyBoxProps) {
  const lang = useLangString();
  const where = placement === 1 ? 'floating' : placement === 2 ? 'docked' : 'resting';
  const { section, keep } = useSendInView();
  const changed = useCallback(
    (text: string) => {
      onChange(text);
      keep();
    },
    [onChange, keep],
  );
  return (
    <section ref={section} className={`quickReply ${where}`} data-placement={placement} aria-label={lang('quick_reply')}>
      <div className="quickReplyTitle">
        <strong>{lang('quick_reply')}</strong>
        {placement === 1 ? (
          <IonButton fill="clear" size="small" className="closeReply" onClick={onClose} aria-label={lang('btn_cancel')}>
            <IonIcon icon={close} slot="icon-only" aria-hidden="true" />
          </IonButton>
        ) : null}
      </div>
      <MentionsReplyInput ref={inputRef} initialValue={initialText} placeholder={lang('write_ur_reply')} data={managers} container={container} parentCallback={changed} />
      <IonButton expand="block" className="postReplyButton" disabled={replyText.length < 2 || locked || posting} onClick={onPost}>
        {lang('post_reply')}
      </IonButton>
    </section>
  );
}
