// Editing one's own post; the topic's first post also carries the title.
import { IonButton } from '../../ui/kit/IonButton';
import { IonInput } from '../../ui/kit/IonInput';
import { IonModal } from '../../ui/kit/IonModal';
import { IonTextarea } from '../../ui/kit/IonTextarea';
import { modalStyles } from '../../ui/frame/modalStyles';
import { onUserDismiss } from './dismiss';
import { num, record, text, useAppSelector, useLangString, type AppState } from '../../store';
import type { PostEdit } from './usePostEdit';

/**
 * The store holds whether the dialog is open, its error and its texts; changes go out through
 * `edit`, which also saves and closes. `onFocus` tells the parent when the text box gains or loses
 * focus.
 */
export function EditPostDialog({ edit, onFocus }: { edit: PostEdit; onFocus: (focused: boolean) => void }) {
  const lang = useLangString();
  const s = useAppSelector((st: AppState) => st.viewTopic);
  // The window's size sets the size of the box: 800 by 600 gives 600 * 0.8 / 30 = 16 rows and 800
  // * 0.9 / 10 = 72 columns, and small windows never go below 4 and 20.
  const width = num(useAppSelector((st: AppState) => st.appWidth), 800);
  const height = num(useAppSelector((st: AppState) => st.appHeight), 600);
  // Only an exact `true` opens the dialog, so an absent record keeps it closed.
  const open = record(s.showEditPost).open === true;
  const error = text(s.editPostError);
  // This stored text only decides whether saving is possible, from 2 characters on. The box itself
  // takes its value from `edit.latest`.
  const body = text(s.editBoxText);
  // A locked topic disables the save button, while the text can still be read and changed.
  const locked = num(record(s.data).locked) === 1;
  return (
    <IonModal isOpen={open} onDidDismiss={onUserDismiss(edit.close)} className={`${modalStyles.className} editPostModal`} style={modalStyles.style}>
      <div className="topicDialog editPostDialog" role="dialog" aria-labelledby="editPostHeading">
        <h2 id="editPostHeading">{lang('edit_post2')}</h2>
        {num(s.showEditTitle) === 1 ? (
          <IonInput className="editTitle" value={text(s.editTitleText)} placeholder={lang('topic_title')} aria-label={lang('topic_title')} onIonInput={(e) => edit.setTitle(String(e.detail.value ?? ''))} />
        ) : null}
        <IonTextarea
          className="editBox"
          value={edit.latest.current.body}
          rows={Math.max(4, Math.floor((height * 0.8) / 30))}
          cols={Math.max(20, Math.floor((width * 0.9) / 10))}
          aria-label={lang('edit_post2')}
          onIonInput={(e) => edit.setBody(String(e.detail.value ?? ''))}
          onIonFocus={() => onFocus(true)}
          onIonBlur={() => onFocus(false)}
        />
        {error !== '' ? <p className="dialogError orange">{error}</p> : null}
        <div className="dialogButtons">
          <IonButton size="small" className="saveEdit" disabled={body.length < 2 || locked || edit.busy} onClick={() => void edit.saveEditedPost()}>
            {lang('edit_post2')}
          </IonButton>
          <IonButton size="small" className="cancelButton" onClick={edit.close}>
            {lang('btn_cancel')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
