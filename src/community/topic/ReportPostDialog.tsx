// Reporting a post to the game's staff.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonModal } from '../../ui/kit/IonModal';
import { IonTextarea } from '../../ui/kit/IonTextarea';
import warningOutline from 'kit-icon:warningOutline';
import { modalStyles } from '../../ui/frame/modalStyles';
import { onUserDismiss } from './dismiss';
import { record, useAppSelector, useLangString, type AppState } from '../../store';
import { MIN_REPORT_LENGTH, type Reactions } from './useReactions';

/**
 * Typing passes through `setReason`, and the send button follows `reactions.reason`: it stays
 * disabled below `MIN_REPORT_LENGTH` characters and while `reporting` is true, which blocks a
 * second send during the first. The length counts the raw text, spaces included.
 */
export function ReportPostDialog({ reactions }: { reactions: Reactions }) {
  const lang = useLangString();
  // Whether the dialog is open lives in the store, while the reason text lives in `reactions`. The
  // strict comparison keeps it closed for a missing value or anything other than `true`.
  const open = useAppSelector((s: AppState) => record(s.viewTopic.showReportPost).open === true);
  // The text area takes its value from the `reasonLatest` ref, read at render time, whereas the
  // button tests `reason`. Both have to be kept in step by `setReason`, or the button would judge
  // a different text from the one displayed.
  return (
    <IonModal isOpen={open} onDidDismiss={onUserDismiss(reactions.closeReport)} className={`${modalStyles.className} reportModal`} style={modalStyles.style}>
      <div className="topicDialog reportDialog" role="dialog" aria-labelledby="reportHeading">
        <h2 id="reportHeading">{lang('report_post_ct')}</h2>
        <IonIcon icon={warningOutline} className="reportIcon orange" aria-hidden="true" />
        <p>{lang('sec_report_post')}</p>
        <IonTextarea
          className="reportReason"
          rows={4}
          autoGrow={false}
          value={reactions.reasonLatest.current}
          placeholder={lang('write_reason_rp') + '...'}
          aria-label={lang('write_reason_rp')}
          onIonInput={(e) => reactions.setReason(String(e.detail.value ?? ''))}
        />
        <div className="dialogButtons">
          <IonButton size="small" className="cancelButton" onClick={reactions.closeReport}>
            {lang('btn_cancel')}
          </IonButton>
          <IonButton size="small" color="danger" className="sendReport" disabled={reactions.reason.length < MIN_REPORT_LENGTH || reactions.reporting} onClick={() => void reactions.reportPost()}>
            {lang('send_report')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
