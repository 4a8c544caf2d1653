// Who liked (or disliked) a post: the offer to buy the list, or the list itself.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonModal } from '../../ui/kit/IonModal';
import close from 'kit-icon:close';
import { Link } from 'react-router-dom';
import { modalStyles } from '../../ui/frame/modalStyles';
import { onUserDismiss } from './dismiss';
import { renderManagerLink } from '../../game/managers/managerLink';
import { fillPlaceholder, num, text, useAppSelector, useLangString, type AppState } from '../../store';
import { POST_THUMBS_VIEW_COST, type Reactions, type ThumbKind } from './useReactions';

/**
 * Shows one of two bodies depending on `access`: the offer with its price, or the list. Buying
 * calls `loadPostThumbs` with the same post and kind and `true` as the last argument; the list
 * appears once `reactions.thumbs` comes back with `access` set. The dialog keeps no state of its
 * own, so every way of closing it goes through `closeThumbs`.
 */
export function PostThumbsDialog({ reactions }: { reactions: Reactions }) {
  const lang = useLangString();
  // Used twice: its credits decide whether the buy button is enabled, and the whole record is
  // passed to `renderManagerLink` for each name in the list.
  const manager = useAppSelector((s: AppState) => s.managerInfo);
  // An empty `thumbs` means "nobody" only when `access` is true; without access the offer is shown
  // whatever the list holds. Row numbers come from each entry's `idx`, and the row whose `idx`
  // equals the list length gets the `last` class: with three entries, the one numbered 3.
  const { open, kind, access, thumbs, postId } = reactions.thumbs;
  // Serves as both the dialog's heading and the label of the buy button, so the two always name
  // the same kind.
  const head = lang(kind === 1 ? 'view_likes' : 'view_dislikes');
  return (
    <IonModal isOpen={open} onDidDismiss={onUserDismiss(reactions.closeThumbs)} className={`${modalStyles.className} thumbsModal`} style={modalStyles.style}>
      <div className="topicDialog thumbsDialog" role="dialog" aria-labelledby="thumbsHeading">
        <div className="thumbsHead">
          <h2 id="thumbsHeading">{head}</h2>
          <IonButton fill="clear" size="small" className="closeThumbs" onClick={reactions.closeThumbs} aria-label={lang('btn_cancel')}>
            <IonIcon icon={close} slot="icon-only" aria-hidden="true" />
          </IonButton>
        </div>
        {!access ? (
          <div className="thumbsOffer">
            <img src="/assets/icon/thumbtrolls.gif" alt="" />
            <p>{fillPlaceholder(lang(kind === 1 ? 'viewing_man_l' : 'viewing_man_d'), '[x]', String(POST_THUMBS_VIEW_COST))}</p>
            <div className="small">
              {lang('note')}:
              <br />• {lang('in_case_of_mod')}
              <br />• {lang('revealing_list')}
            </div>
            <div className="dialogButtons">
              <IonButton size="small" className="cancelButton" onClick={reactions.closeThumbs}>
                {lang('btn_cancel')}
              </IonButton>
              <IonButton size="small" color="dark" className="buyThumbs" disabled={num(manager.credits) <= 0} onClick={() => void reactions.loadPostThumbs(postId, kind as ThumbKind, true)}>
                {head}
              </IonButton>
            </div>
          </div>
        ) : (
          <div className="thumbsList">
            {thumbs.length === 0 ? (
              <p className="orange">{lang(kind === 1 ? 'no_likes' : 'no_dislikes')}</p>
            ) : (
              thumbs.map((t) => (
                <div className={num(t.idx) === thumbs.length ? 'thumbRow last' : 'thumbRow'} key={`${num(t.idx)}-${num(t.IDM)}`}>
                  {num(t.idx)}. {renderManagerLink(text(t.fName), text(t.lName), num(t.IDM), num(t.champs), manager)}
                  {'\u00a0'}(<Link to={`/group/standings/${encodeURIComponent(text(t.group))}`}>{text(t.group)}</Link>)
                </div>
              ))
            )}
          </div>
        )}
      </div>
    </IonModal>
  );
}
