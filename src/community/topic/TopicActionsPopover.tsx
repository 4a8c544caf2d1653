// The header's menu of a topic: the watch and ignore lists, and going to a post.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import { IonList } from '../../ui/kit/IonList';
import { IonPopover } from '../../ui/kit/IonPopover';
import eyeOutline from 'kit-icon:eyeOutline';
import eyeOffOutline from 'kit-icon:eyeOffOutline';
import arrowRedoOutline from 'kit-icon:arrowRedoOutline';
import { num, type Json } from '../../store';
import { TOPIC_ACTION_LABELS } from './fixedTexts';

export interface TopicActionsPopoverProps {
  open: boolean;
  /**
   * Handed to the popover along with `open`; it may be undefined while the menu is closed.
   */
  event: Event | undefined;
  /**
   * Only `onWatchList` and `onIgnoreList` are read from it, and neither on the team forum.
   */
  data: Json;
  /** The team forum offers only the jump to a post. */
  team: boolean;
  /**
   * Can run twice for one choice, from the item and again from the popover's dismissal, so it must
   * be harmless to repeat.
   */
  onClose: () => void;
  /**
   * `status` is the state wanted, not the present one: a topic with watch flag 0 offers the add
   * item, which sends 1.
   */
  onList: (list: 'watch' | 'ignore', status: 0 | 1) => void;
  onGoTo: () => void;
}

/**
 * Accepts 0 and 1 as numbers or strings, so '1' becomes 1. Anything else, such as a field not
 * loaded yet, gives null rather than 0; otherwise an unknown state would be offered as "add".
 */
const flag = (v: unknown) => (v === 0 || v === 1 || v === '0' || v === '1' ? num(v) : null);

export function TopicActionsPopover({ open, event, data, team, onClose, onList, onGoTo }: TopicActionsPopoverProps) {
  // Null matches neither 0 nor 1, so both watch items disappear; on the team forum this leaves
  // only the jump.
  const watch = team ? null : flag(data.onWatchList);
  const ignore = team ? null : flag(data.onIgnoreList);
  const item = (key: string, icon: React.ReactNode, label: string, run: () => void) => (
    <IonItem key={key} button detail={false} className={`topicAction ${key}`} onClick={() => {
      // Closing is requested before the action runs, so whatever `run` opens or changes comes
      // after the menu's own close call.
      onClose();
      run();
    }}>
      {icon}
      {'\u00a0\u00a0'}
      {label}
    </IonItem>
  );
  return (
    <IonPopover isOpen={open} event={event} onDidDismiss={onClose} className="menuPopover">
      <IonList>
        {watch === 0 ? item('addWatch', <IonIcon icon={eyeOutline} aria-hidden="true" />, TOPIC_ACTION_LABELS.addWatch, () => onList('watch', 1)) : null}
        {watch === 1 ? item('removeWatch', <IonIcon icon={eyeOffOutline} aria-hidden="true" />, TOPIC_ACTION_LABELS.removeWatch, () => onList('watch', 0)) : null}
        {ignore === 0 ? item('addIgnore', <IonIcon src="/assets/icon/ignore.svg" className="orange" aria-hidden="true" />, TOPIC_ACTION_LABELS.addIgnore, () => onList('ignore', 1)) : null}
        {ignore === 1 ? item('removeIgnore', <IonIcon src="/assets/icon/ignore.svg" className="linkColour" aria-hidden="true" />, TOPIC_ACTION_LABELS.removeIgnore, () => onList('ignore', 0)) : null}
        {item('goTo', <IonIcon icon={arrowRedoOutline} aria-hidden="true" />, TOPIC_ACTION_LABELS.goTo, onGoTo)}
      </IonList>
    </IonPopover>
  );
}
