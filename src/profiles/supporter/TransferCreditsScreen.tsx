// Sends supporter credits to another manager, openly or anonymously; the recipient is chosen
// from the server's name suggestions or given by the route.
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import { IonButton } from '../../ui/kit/IonButton';
import { useScreenRequest, webSiteRoot, type Reply } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { ManagerTag, TagInput, type Tag } from '../../ui/input/TagInput';
import { presetTag, readSuggestions, useNameSuggestions } from '../../game/managers/nameSuggestions';
import { actions, asTyped, isRecord, list, num, replaceAllLiteral, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { canTransfer } from '../shared/credits';
import { useCreditSend } from '../shared/useCreditSend';
import './supporter.css';
import { AmountRow, CheckRow, CreditsRow, NoteRow, TransferOutcome } from '../shared/creditForm';

/**
 * The whole form lives in the store, so a recipient chosen earlier is still there on the next
 * visit.
 */
interface Slice {
  availableCredits?: unknown;
  amount?: unknown;
  tags?: unknown;
  query?: unknown;
  suggestions?: unknown;
  anonymousTransfer?: unknown;
  transferComplete?: unknown;
  errorText?: unknown;
}

const selectSlice = (s: AppState) => s.transferCredits as Slice;
const selectPageFailed = (s: AppState) => s.pageLoadingFailed;
/**
 * The load and the send share this request key, as they share one endpoint and one way of applying
 * the reply.
 */
const KEY = 'transferCredits';
/**
 * Kept as text because it is only substituted for "[x]" in the note; canTransfer does not read it.
 */
const MIN_BALANCE = '0.5';

/**
 * Defined outside the component so that the suggestions hook gets the same function on every
 * render.
 */
const storeSuggestions = (suggestions: unknown[]) => actions.setTransferCreditsSuggestions(suggestions);

/**
 * Yields at most one recipient. Filtering comes before the cut, so an entry that is not a record
 * cannot take the place of a usable one after it. A string id is kept as it is; anything else goes
 * through num.
 */
const readTags = (value: unknown): Tag[] =>
  list(value)
    .filter(isRecord)
    .slice(0, 1)
    .map((t) => ({ id: typeof t.id === 'string' ? t.id : num(t.id), name: text(t.name) }));

/**
 * Used for the load and for the send. The server's amount overwrites the typed one: after a
 * completed transfer that replies with amount 0, the button goes off until a new amount is typed.
 * The recipient and the anonymous choice are not touched.
 */
const applyTransferReply = (r: Reply) => [
  actions.setTransferCreditsAvailableCredits(r.availableCredits),
  actions.setTransferCreditsAmount(r.amount),
  actions.setTransferCreditsTransferComplete(num(r.transferComplete)),
  actions.setTransferCreditsErrorMsg(text(r.errorText)),
];

export default function TransferCreditsScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  // The route without an id gives an empty string, which the effect below takes as "no preset".
  const { id = '' } = useParams();
  const slice = useAppSelector(selectSlice);
  const pageFailed = useAppSelector(selectPageFailed) === true;
  const fetchNames = useNameSuggestions(storeSuggestions, 'transferCredits.names');
  // busy drives the button, while sendOnce itself ignores a second call during a running send,
  // even one made before the disabled button is drawn.
  const { busy, send: sendOnce } = useCreditSend();

  // One load per entry; a manager id in the route is chosen as the recipient at the same time.
  useEffect(() => {
    // The lookup and the load below run side by side and may finish in either order, since one
    // writes only the tags and the other never does.
    if (id !== '') {
      void request('GetManagerBasicInfo', { id }, {
        kind: 'first',
        key: 'transferCredits.recipient',
        apply: (r) => {
          const tag = presetTag(r, webSiteRoot());
          // Without a tag for the reply nothing is dispatched, so the recipient chosen before
          // stays.
          return tag ? actions.setTransferCreditsTags([tag]) : undefined;
        },
      });
    }
    // Sent without fields this only reads the current credits; the send below posts to the same
    // name with the form's fields.
    void request('TransferCredits', undefined, { kind: 'first', key: KEY, apply: applyTransferReply });
  }, [id, request]);

  const tags = readTags(slice.tags);
  // Undefined when no recipient is chosen; this decides between the tag and the name field, and
  // blocks the send.
  const recipient = tags[0];
  // The empty string stands in until the first reply, as AmountRow shows String(value) and would
  // otherwise read "undefined".
  const amount = slice.amount ?? '';
  const errorText = text(slice.errorText);
  // With 23.5 credits and a recipient, 1.25 is allowed, while 23.5 is not, because the amount must
  // stay below the credits held.
  const allowed = canTransfer(slice.availableCredits, amount, recipient !== undefined);

  const send = () => {
    // Repeats the button's condition for the handler itself, and narrows recipient so that its id
    // can be read below.
    if (!allowed || !recipient) return;
    // The amount goes as the text shown in the field, and the anonymous choice as 1 or 0.
    const fields = { txtAmount: String(amount), recipientId: String(recipient.id), cbAnonymousTransfer: num(slice.anonymousTransfer) === 1 ? 1 : 0, btnTransferCredits: 'Transfer credits' };
    // The request is wrapped in a function so that it starts only if no other send is running.
    // When it fails, the typed amount and the recipient stay for another try.
    sendOnce(() => request('TransferCredits', fields, { kind: 'action', key: KEY, apply: applyTransferReply }));
  };

  // The "[l]" markers are removed, so the explanation shows no link.
  const explanation = replaceAllLiteral(replaceAllLiteral(lang('if_someone_of'), '[l]', ''), '[/l]', '');
  // Here "[u]" becomes real underline markup, which is why the note is drawn through NoteRow as
  // HTML rather than as plain text.
  const note = replaceAllLiteral(replaceAllLiteral(replaceAllLiteral(lang('note_in_order'), '[u]', '<u>'), '[/u]', '</u>'), '[x]', MIN_BALANCE);

  return (
    <ScreenFrame screen="TransferCreditsScreen" title={lang('transf_credits')} backHref="/supporter">
      <div className="transferCredits">
        <table className="transferTable">
          <tbody>
            <tr>
              <td colSpan={2} className="medium">
                <ServerHtml as="span" html={`${explanation}:`} />
              </td>
            </tr>
            <tr>
              <td className="rowLabel">
                <label htmlFor="transferRecipient">{lang('send_to')}:</label>
              </td>
              <td>
                {recipient ? (
                  <ManagerTag tag={recipient} removeLabel={lang('delete')} onRemove={() => store.dispatch(actions.setTransferCreditsTags([]))} />
                ) : (
                  <TagInput
                    className="managerNameInput"
                    inputId="transferRecipient"
                    tags={[]}
                    onTagsChange={(next: Tag[]) => store.dispatch(actions.setTransferCreditsTags(next.slice(0, 1)))}
                    text={text(slice.query)}
                    onTextChange={(q) => {
                      // The query is stored on every change because the field shows it from the
                      // slice. fetchNames gets the same text but decides itself whether to ask:
                      // "Ma" sends nothing, "Mar" does.
                      store.dispatch(actions.setTransferCreditsQuery(asTyped(q)));
                      fetchNames(q);
                    }}
                    suggestions={readSuggestions(slice.suggestions)}
                    placeholder="Write a manager name"
                    label={lang('send_to')}
                    removeLabel={lang('delete')}
                  />
                )}
              </td>
            </tr>
            <CreditsRow id="availableCredits" label={lang('avail_credits')} value={slice.availableCredits} />
            <NoteRow html={note} />
            <AmountRow id="transferAmount" value={amount} onChange={(typed) => store.dispatch(actions.setTransferCreditsAmount(typed))} />
            <CheckRow className="anonCheck" checked={num(slice.anonymousTransfer) === 1} onChange={(checked) => store.dispatch(actions.setTransferCreditsAnonTransfer(checked ? 1 : 0))}>
              {lang('make_transf_ann')}
            </CheckRow>
          </tbody>
        </table>
        <TransferOutcome errorText={errorText} complete={num(slice.transferComplete) === 1} className="transferNote" />
        {pageFailed ? <div className="orange centred transferNote">{`${lang('credits_load_fail')} ${lang('page_will_auto')}`}</div> : null}
        <IonButton expand="block" className="sendCredits" disabled={!allowed || busy} onClick={send}>
          {lang('transf_credits')}
        </IonButton>
      </div>
    </ScreenFrame>
  );
}
