// An open violation of the account: its status, its deadline and the private thread with the
// crew, with a reply box at the end.
import { useCallback, useMemo, useRef, useState } from 'react';
import warning from 'kit-icon:warning';
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonTextarea } from '../../ui/kit/IonTextarea';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink } from '../../game/managers/managerLink';
import { useScreenRequest, useSliceLoader, isSignedOutReply } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { isWebAddress, phone } from '../../platform/phone';
import { actions, useAppSelector, useLangString, type AppState } from '../../store';
import { canPostReply, readViolation, type ViolationMessage } from './resolveViolation';
import './resolveViolation.css';

/**
 * Reads the `resolveViolation` slice through `readViolation` and draws either a notice or the
 * thread with its reply box. The loader fills the slice on entry, and a sent reply passes its
 * answer to the same action, so the thread is redrawn from the server's data and no post is added
 * locally. The typed text and the sending state live in the component, outside the slice.
 */
const selectSlice = (s: AppState) => s.resolveViolation;
const selectStatic = (s: AppState) => s.staticContentServer;
const selectManager = (s: AppState) => s.managerInfo;

/**
 * Shared by the load and the send, so both requests name the same slice.
 */
const KEY = 'resolveViolation';
const NBSP = '\u00a0';

// Outside links of the thread open in the in-app browser on every build, the desktop one too.
const openInAppBrowser = (url: string) => {
  // Anything that is not a web address is ignored. A failed opening is swallowed, which keeps the
  // rejected promise from surfacing as an unhandled error.
  if (isWebAddress(url)) void phone().openInAppBrowser(url).catch(() => {});
};

/**
 * `n` is the post's place in the thread counted from 1, not its `postId`. Only the body gets the
 * full form and the outside link handler; the date and status are short inline pieces.
 */
function Message({ m, n, lang }: { m: ViolationMessage; n: number; lang: (id: string) => string }) {
  const staticRoot = useAppSelector(selectStatic);
  const me = useAppSelector(selectManager);
  return (
    <div className="violationPost" data-post={m.postId}>
      <div className="darkbg postHeader bordered">
        <img className="postPhoto" src={staticRoot + m.picPath} alt="" />
        <div className="postMeta">
          <Flag code={m.natCode} />
          {NBSP}
          {renderManagerLink(m.manager.fName, m.manager.lName, m.manager.IDM, m.manager.champs, me)}
          <br />
          <span className="postNumber">#{n}</span>
          {NBSP}
          {lang('posted')}
          {NBSP}
          <ServerHtml as="span" html={m.dateTime} />
          <br />
          {lang('status3')}: <ServerHtml as="span" html={m.statusTxt} />
        </div>
      </div>
      <ServerHtml className="postBody leftAlign biggerText" html={m.postText} form="full" onOpenOutside={openInAppBrowser} />
    </div>
  );
}

export default function ResolveViolationScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  const r = useMemo(() => readViolation(slice), [slice]);
  const request = useScreenRequest();
  // Not cleared after a send, whether it succeeds or fails, so the text stays in the box.
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // A second press before the disabled button has drawn must not post twice.
  const busy = useRef(false);

  useSliceLoader('ResolveViolation', undefined, (data) => actions.setResolveViolationData(data), { key: KEY });

  // Sends the reply once and unlocks when the outcome arrives. `busy` blocks a repeat press at
  // once, while `sending` redraws the button as disabled; both must be set and released together,
  // or the button and the guard would disagree. The length check is repeated here so that sending
  // does not rely on the button's state alone.
  const post = useCallback(() => {
    if (busy.current || !canPostReply(reply)) return;
    busy.current = true;
    setSending(true);
    void request('ResolveViolation', { txtReply: reply, Id: String(r.violationId) }, { kind: 'action', key: KEY, apply: (data) => actions.setResolveViolationData(data) }).then((outcome) => {
      busy.current = false;
      setSending(false);
      // A signed-out reply is also a failure but shows no error toast here.
      if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) void showToast(lang('an_error_occur2'), 'dangerToast', TOAST_MS.error);
    });
  }, [reply, r.violationId, request, lang]);

  // `violationId` is 0 before the first reply as well as when nothing is open, so `loading` is
  // what tells the two apart. Message keys join `postId` with the index because unreadable ids all
  // become 0 and would otherwise collide.
  return (
    <ScreenFrame screen="ResolveViolationScreen" title={lang('resolv_violat')} backHref="/" loading={!r.loaded}>
      <div className="resolveViolation">
        {r.violationId === 0 ? (
          <div className="boxy boxy10 lime center padded noViolation">{lang('no_unresolved')}</div>
        ) : (
          <div className="center violationBlock">
            <IonIcon icon={warning} className="violationIcon" aria-hidden="true" />
            <div>
              {r.violationTxt}: <strong className="orange">{r.statusTxt}</strong>
            </div>
            <br />
            <ServerHtml className="violationDeadline" html={r.deadline} />
            <br />
            <div className="boxy center violationThread">
              <strong className="threadHeading">{r.privateCommCrew}</strong>
              {r.messages.map((m, i) => (
                <Message key={`${m.postId}-${i}`} m={m} n={i + 1} lang={lang} />
              ))}
              <IonTextarea
                className="custom replyBox"
                rows={5}
                autoGrow={false}
                debounce={20}
                value={reply}
                aria-label={lang('post_reply')}
                onIonInput={(e) => setReply(String(e.detail.value ?? ''))}
              />
              <IonButton expand="block" className="postReplyButton" disabled={!canPostReply(reply) || sending} onClick={post}>
                {lang('post_reply')}
              </IonButton>
            </div>
          </div>
        )}
        <br />
      </div>
    </ScreenFrame>
  );
}
