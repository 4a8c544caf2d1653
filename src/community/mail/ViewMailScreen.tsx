// One mail with the earlier messages of its conversation: previous/next, delete, quote and a
// quick reply with the manager's templates.
import { IonButton } from '../../ui/kit/IonButton';
import { IonCard } from '../../ui/kit/IonCard';
import { IonCardContent } from '../../ui/kit/IonCardContent';
import { IonCardHeader } from '../../ui/kit/IonCardHeader';
import { IonCardTitle } from '../../ui/kit/IonCardTitle';
import { IonIcon } from '../../ui/kit/IonIcon';
import trashOutline from 'kit-icon:trashOutline';
import arrowUndoOutline from 'kit-icon:arrowUndoOutline';
import { useCallback, useEffect } from 'react';
import { Link, useNavigate, useParams } from 'react-router-dom';
import { actions, decodeEntities, isRecord, list, lookupLangString, num, text, useAppSelector, useAppStore, useLangString, type AppState, type Json } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedCards } from '../../ui/tables/WindowedCards';
import { ConfirmDialog } from '../../ui/frame/ConfirmDialog';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink } from '../../game/managers/managerLink';
import { build } from '../../platform';
import { quoteBlock, quoteHeader, readTemplates, replySubject, SYSTEM_SENDER } from './mailText';
import { useMailDraft, useMailSend } from './useMailSend';
import { TemplateSelect } from './TemplateSelect';
import './mail.css';

/**
 * One side of a mail. An empty photo leaves out the picture cell, and isCrew counts as set when it
 * is exactly 1.
 */
interface Party {
  idm: number;
  fn: string;
  ln: string;
  cups: number;
  cpath: string;
  group: string;
  groupShort: string;
  photo: string;
  isCrew: number;
}

/**
 * The mail as the screen uses it. The date may carry markup and is rendered as HTML, while
 * originalDate goes into quote headers, which become plain text in the reply box. The flags
 * isTeamMail and isRead count as set at 1.
 */
export interface MailMessage {
  id: string;
  from: Party;
  to: Party;
  isTeamMail: number;
  isRead: number;
  date: string;
  originalDate: string;
  subj: string;
  body: string;
}

/**
 * Anything that is not a record is read as an empty one, so a mail with a missing sender or
 * recipient still gives a complete Party and the card can render.
 */
function readParty(value: unknown): Party {
  const p = isRecord(value) ? value : {};
  return { idm: num(p.idm), fn: text(p.fn), ln: text(p.ln), cups: num(p.cups), cpath: text(p.cpath), group: text(p.group), groupShort: text(p.groupShort), photo: text(p.photo), isCrew: num(p.isCrew) };
}

/**
 * The result has three meanings the screen depends on: null while there is no list, an empty array
 * for a mail that does not exist, and otherwise the conversation. Entries that are not records are
 * dropped, so a list of nothing else also ends up as "not found".
 */
export function readMessages(value: unknown): MailMessage[] | null {
  if (!Array.isArray(value)) return null;
  return list(value)
    .filter(isRecord)
    .map((m) => ({
      id: text(m.id),
      from: readParty(m.from),
      to: readParty(m.to),
      isTeamMail: num(m.isTeamMail),
      isRead: num(m.isRead),
      date: text(m.date),
      originalDate: text(m.originalDate),
      subj: text(m.subj),
      body: text(m.body),
    }));
}

const selectSlice = (s: AppState) => s.viewMail as Record<string, unknown>;
/**
 * The templates are kept in the newMail slice and shared with the new mail screen. Both screens
 * store them through the same action, so a list loaded by one is at once available to the other.
 */
const selectTemplates = (s: AppState) => (s.newMail as Record<string, unknown>).templates;
const selectManager = (s: AppState) => s.managerInfo;

const DRAFT = 'reply';
/**
 * Both optional steps matter: a mail from the system sender has no reply box to find, and an
 * environment such as jsdom has no scrollIntoView.
 */
const scrollToReply = () => document.getElementById('txtMessage')?.scrollIntoView?.({ block: 'center' });

/**
 * Both forms of the group name are rendered, and the choice between them is left to the style
 * sheet. The name is encoded for the path, so "Pro - 14" becomes "Pro%20-%2014".
 */
function GroupLink({ p }: { p: Party }) {
  return (
    <>
      {'\u00a0'}(
      <Link to={`/group/standings/${encodeURIComponent(p.group)}`}>
        <span className="longForm">{p.group}</span>
        <span className="shortForm">{p.groupShort}</span>
      </Link>
      )
    </>
  );
}

/**
 * The route id drives everything. It triggers the load, whose reply lands in the viewMail slice
 * and is parsed again from there on each render, and it forms the draft key together with the
 * manager's id. The first mail in the list serves as the reference for the subject, the team flag,
 * deletion and quoting without a selection.
 */
export default function ViewMailScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const navigate = useNavigate();
  const { id = '' } = useParams();
  const slice = useAppSelector(selectSlice);
  const me = useAppSelector(selectManager);
  const templates = readTemplates(useAppSelector(selectTemplates));
  // Before the first reply data is an empty record, so mails is null and the frame shows its
  // loading state.
  const data = isRecord(slice.data) ? (slice.data as Json) : {};
  const mails = readMessages(data.mails);
  // A missing state counts as -1, the value set when a load starts. The reply changes it to 1.
  const loaded = num(slice.loadingDataState, -1) !== -1;
  const sendMail = useMailSend('viewMail.reply', actions.setViewMailDisableSendButton);
  const myId = num(me.IDM);
  const where = `${DRAFT}:${id}`;
  const [draft, setDraft] = useMailDraft(myId, where);
  const reply = draft.text;
  // Memoised on setDraft. It replaces the whole reply, unlike quote below, which appends to the
  // current text.
  const setReply = useCallback((value: string) => setDraft(() => ({ text: value })), [setDraft]);

  useEffect(() => {
    // The slice still holds the previously opened mail when the id changes. Setting the state to
    // -1 first keeps that mail hidden behind the loading state until the new reply arrives.
    store.dispatch(actions.setViewMailLoadingData(-1));
    void request('ViewMail', { id }, {
      kind: 'first',
      key: 'viewMail',
      // The data is listed before the loaded state, so the state does not turn to 1 while the old
      // mail is still in the slice. The reply also carries the unread count, which refreshes the
      // counter outside this screen.
      apply: (r) => [actions.setViewMailData(r), actions.setUnreadMails(num(r.unreadMails)), actions.setViewMailLoadingData(1)],
    });
    void request('GetMailTemplates', {}, { kind: 'silent', key: 'viewMail.templates', apply: (r) => actions.setNewMailTemplates(readTemplates(r.templates)) });
  }, [id, request, store]);

  const first = mails?.[0];
  // The loaded state alone is not enough: a reply with an empty list is loaded as well, but has no
  // mail for the header buttons to act on.
  const shown = loaded && mails !== null && mails.length > 0;

  // Appends a quote to the reply. The text comes from the live selection where it can be used,
  // otherwise from what record stored last, and if that text is empty the whole first mail is
  // quoted.
  const quote = useCallback(() => {
    if (!first) return;
    // Read from the store at the moment of the press. The callback therefore sees the latest
    // recorded selection without having to be rebuilt each time it changes.
    const s = store.getState().viewMail as Record<string, unknown>;
    // On iOS the live selection is skipped and the recorded one is used. The difference between
    // null and an empty text matters: null falls back to the recorded text, whereas an empty text
    // means nothing is selected and leads to the whole mail.
    const live = build().ios ? null : (document.getSelection?.()?.toString() ?? null);
    const quoted = live ?? text(s.selectedText);
    // A selection may lie in any mail of the conversation, so its header is the one recorded with
    // it. Without a selection the header is built from the first mail, for example "Marta Keller @
    // 28.12.2026, 10:15", to match the body being quoted.
    const block = quoted === '' ? quoteBlock(quoteHeader(first.from.fn, first.from.ln, first.originalDate), first.body) : quoteBlock(text(s.selectedQuote), quoted);
    // The update function receives the current draft, so two quick presses add two blocks.
    // Appending to the rendered reply could use an outdated text for the second one.
    setDraft((now) => ({ text: now.text + block }));
    scrollToReply();
  }, [first, store, setDraft]);

  // Runs when the mouse button or finger is lifted over a mail's body, and stores the selected
  // text along with the header of that mail. quote needs the pair, because the selection itself
  // does not tell which mail it came from.
  const record = (m: MailMessage) => {
    store.dispatch(actions.setViewMailSelectedQuote(quoteHeader(m.from.fn, m.from.ln, m.originalDate)));
    store.dispatch(actions.setViewMailSelectedText(document.getSelection?.()?.toString() ?? ''));
  };

  const send = () => {
    // The send button is disabled for an empty reply too. This check also narrows first for the
    // lines below.
    if (!first || reply === '') return;
    // The translated "no subject" label is passed along so that a subject such as "- No subject -"
    // gives a bare "Re: " instead of repeating the label. A subject that already starts with "Re:
    // " stays as it is.
    const subj = replySubject(first.subj, lookupLangString(store.getState().langStrings, 'no_subject'));
    // The recipients are the ones the server named in replyTo, not the sender of the first mail. A
    // reply to a team mail is marked "Team" and so goes out as a team mail again.
    const fields = { text: reply, replyId: id, to: text(data.replyTo), subj, MassMail: first.isTeamMail === 1 ? 'Team' : '' };
    sendMail(fields, { idm: myId, where }, () => setReply(''));
  };

  const remove = () => {
    // Taken before the dialog is closed, because the closing action passes 0 as the mail id.
    const target = text(slice.deleteMailId);
    store.dispatch(actions.setShowViewMailAlert(false, 0));
    // The folder follows from the first mail: "Sent" if the viewer wrote it, otherwise empty.
    const folder = first && first.from.idm === myId ? 'Sent' : '';
    void request('acDeleteMail', { DeleteMessage: target, Folder: folder }, { kind: 'action', key: 'viewMail.delete' }).then((outcome) => {
      // Both checks are needed, since a request can be applied and still carry a status other than
      // "ok". In that case the viewer stays on the mail.
      if (outcome.status === 'applied' && text(outcome.data.status) === 'ok') navigate('/mailbox/inbox');
    });
  };

  // Present once a mail is loaded. Deleting is disabled for a mail the viewer sent and the
  // recipient has read. Quoting reacts to pointer down and not to click, because the rest of the
  // press can clear the text selection that quote is about to read.
  const headerButtons =
    shown && first ? (
      <>
        <IonButton
          className="headerButton deleteMail"
          aria-label={lang('delete')}
          disabled={first.from.idm === myId && first.isRead === 1}
          onClick={() => store.dispatch(actions.setShowViewMailAlert(true, first.id))}
        >
          <IonIcon icon={trashOutline} color="warning" aria-hidden="true" />
        </IonButton>
        <IonButton className="headerButton replyMail" aria-label={lang('quick_reply')} onClick={scrollToReply}>
          <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
        </IonButton>
        <IonButton className="headerButton quoteMail" aria-label={lang('quote_sel_text')} title={lang('quote_sel_text')} onPointerDown={quote}>
          <img src="/assets/icon/quote.svg" alt="" width={20} height={20} />
        </IonButton>
      </>
    ) : null;

  const orderAsc = num(data.orderAsc) === 1;
  // With two mails the newest is at index 1 when the oldest comes first and at index 0 otherwise.
  // Without a list, or with an empty one, the index hits no entry and newest is undefined.
  const newestAt = mails ? (orderAsc ? mails.length - 1 : 0) : -1;
  const newest = mails?.[newestAt];
  const teamMail = first?.isTeamMail === 1;

  // Built once and placed inside the thread under the newest mail, unless that mail is from the
  // system sender. The box height follows the line count within limits: 1 line gives 3 rows, 12
  // lines give 12, and 30 lines give 20. A template fills in its body only, as the subject is
  // derived from the mail being answered.
  const replyCard = (
    <IonCard className="quickReply">
      <IonCardHeader className="quickReplyHeader">
        <IonCardTitle>{lang(teamMail ? 'reply_to_team' : 'quick_reply')}</IonCardTitle>
        {templates.length > 0 ? (
          <TemplateSelect templates={templates} placeholder={lang('load_templ')} onChoose={(t) => setReply(decodeEntities(t.body))} />
        ) : null}
      </IonCardHeader>
      <IonCardContent>
        <textarea
          id="txtMessage"
          className="replyText"
          // Three rows, growing with the text.
          rows={Math.min(20, Math.max(3, reply.split('\n').length))}
          placeholder={lang('write_ur_mess')}
          aria-label={lang('write_ur_mess')}
          value={reply}
          onChange={(e) => setReply(e.target.value)}
          autoFocus
        />
        <IonButton expand="block" className="sendReply" disabled={slice.disableSendButton === true || reply === ''} onClick={send}>
          {lang('send_msg')}
        </IonButton>
      </IonCardContent>
    </IonCard>
  );

  // The three results of readMessages map to three views: null shows nothing but the loading
  // frame, an empty list the error card, and a filled one the thread. A neighbour id of "0", or a
  // missing one, disables its button. The heading for earlier messages appears before the second
  // card, and only when the newest mail comes first.
  return (
    <ScreenFrame screen="ViewMailScreen" title={lang('view_mail')} backHref="/mailbox" headerEnd={headerButtons} loading={mails === null || (mails.length > 0 && !loaded)}>
      {mails === null ? null : mails.length === 0 ? (
        <IonCard className="mailNotFound">
          <IonCardHeader>
            <IonCardTitle>Error</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <img src="/assets/icon/sadface.png" alt="Sad face" width={64} height={64} />
            <p>{lang('mail_not_found')}</p>
          </IonCardContent>
        </IonCard>
      ) : (
        <div className="viewMail">
          <div className="prevNext">
            <IonButton size="small" className="prevMail" disabled={text(data.prevId, '0') === '0'} onClick={() => navigate(`/mailbox/inbox/${encodeURIComponent(text(data.prevId))}`)}>
              {lang('prev_mail')}
            </IonButton>
            <IonButton size="small" className="nextMail" disabled={text(data.nextId, '0') === '0'} onClick={() => navigate(`/mailbox/inbox/${encodeURIComponent(text(data.nextId))}`)}>
              {lang('next_mail')}
            </IonButton>
          </div>
          <WindowedCards
            className="mailThread"
            items={mails}
            card={(m, i) => (
              <div key={m.id || i} className="mailThreadItem">
                {i === 1 && !orderAsc ? <div className="prevMessages">{lang('prev_mess_conv')}</div> : null}
                <IonCard className="mailCard" data-message={m.id}>
                  <IonCardHeader>
                    <table className="mailHead">
                      <tbody>
                        <tr>
                          <th>{lang('from')}:</th>
                          <td>
                            <Flag code={m.from.cpath} height={14} />
                            {'\u00a0'}
                            {m.from.idm === SYSTEM_SENDER ? (
                              <ServerHtml as="span" className="secondary" html={`${m.from.fn} ${m.from.ln}`} />
                            ) : (
                              <>
                                {renderManagerLink(m.from.fn, m.from.ln, m.from.idm, m.from.cups, me)}
                                <GroupLink p={m.from} />
                              </>
                            )}
                          </td>
                          {m.from.photo !== '' ? (
                            <td rowSpan={4} className="photoCell">
                              <img src={m.from.photo} alt="" width={80} height={80} />
                              {m.from.isCrew === 1 ? <div className="crewBadge">{lang('quma_crew')}</div> : null}
                            </td>
                          ) : null}
                        </tr>
                        <tr>
                          <th>{lang('sent_to')}:</th>
                          <td>
                            {m.isTeamMail === 1 ? (
                              <>
                                <Link to={`/team/profile/${encodeURIComponent(text(data.teamId))}`}>
                                  <ServerHtml as="span" html={text(data.teamName)} withoutLinks />
                                </Link>{' '}
                                ({lang('team_mess2')})
                              </>
                            ) : (
                              <>
                                <Flag code={m.to.cpath} height={14} />
                                {'\u00a0'}
                                {renderManagerLink(m.to.fn, m.to.ln, m.to.idm, m.to.cups, me)}
                                <GroupLink p={m.to} />
                              </>
                            )}
                          </td>
                        </tr>
                        <tr>
                          <th>{lang('received')}:</th>
                          <td>
                            <ServerHtml as="span" html={m.date} />
                          </td>
                        </tr>
                        <tr>
                          <th>{lang('subject')}:</th>
                          <td>
                            <ServerHtml as="span" html={m.subj} />
                          </td>
                        </tr>
                      </tbody>
                    </table>
                  </IonCardHeader>
                  <IonCardContent>
                    <div className="mailBody" onMouseUp={() => record(m)} onTouchEnd={() => record(m)}>
                      <ServerHtml html={m.body} />
                    </div>
                  </IonCardContent>
                </IonCard>
                {i === newestAt && newest && newest.from.idm !== SYSTEM_SENDER ? replyCard : null}
              </div>
            )}
          />
          <ConfirmDialog
            open={slice.showAlert === true}
            name="deleteMail"
            heading={lang('conf_del_mes')}
            cancelLabel={lang('btn_cancel')}
            onClose={() => store.dispatch(actions.setShowViewMailAlert(false, 0))}
            confirm={{ label: lang('delete'), onConfirm: remove }}
          >
            {lang('sure_del_mail')}
          </ConfirmDialog>
        </div>
      )}
    </ScreenFrame>
  );
}
