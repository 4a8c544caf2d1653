// A new mail to managers picked by name, to the racing team or to the manager's country.
import { IonButton } from '../../ui/kit/IonButton';
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import { actions, asTyped, decodeEntities, fillPlaceholder, num, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { useScreenRequest, webSiteRoot } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { TagInput, type Tag } from '../../ui/input/TagInput';
import { costText, countryCost, MULTI_RECIPIENT_COST, presetTag, readTags, readTemplates, recipientIds } from './mailText';
import { useMailDraft, useMailSend } from './useMailSend';
import { TemplateSelect } from './TemplateSelect';
import { readSuggestions, useNameSuggestions } from '../../game/managers/nameSuggestions';
import './mail.css';

/**
 * The slice is typed as a record of unknown values, so each field is narrowed where it is read,
 * with num, text, readTags or a direct comparison.
 */
const selectSlice = (s: AppState) => s.newMail as Record<string, unknown>;
const selectManager = (s: AppState) => s.managerInfo;
/**
 * First half of the draft key. The mail view uses "reply" in the same place, so a new mail and a
 * quick reply never share a draft even when their route ids are equal.
 */
const DRAFT = 'newmail';
const NBSP3 = '\u00a0\u00a0\u00a0';

type MailType = 'normal' | 'team' | 'country';

/**
 * Defined outside the component so that useNameSuggestions gets the same function on every render.
 * The names it stores come back to the recipient input through slice.suggestions.
 */
const storeSuggestions = (suggestions: unknown[]) => actions.setNewMailSuggestions(suggestions);

/**
 * The state has two homes. Mail type, recipient chips, name query and server data sit in the
 * newMail slice, while subject and text come from useMailDraft under the manager's id and the
 * route's id. Sending reads from both, so a successful send has to empty both.
 */
export default function NewMailScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const { id = '' } = useParams();
  const slice = useAppSelector(selectSlice);
  const me = useAppSelector(selectManager);
  // The action handed over here sets the flag that is read back below as slice.disableButton,
  // which is how a send in progress can keep the button disabled.
  const sendMail = useMailSend('newMail.send', actions.setNewMailDisableButton);
  const fetchNames = useNameSuggestions(storeSuggestions);

  // A missing or unknown type in the store counts as "normal", so the rest of the screen has just
  // three cases to handle.
  const mailType: MailType = slice.mailType === 'team' || slice.mailType === 'country' ? slice.mailType : 'normal';
  const tags = readTags(slice.tags);
  const templates = readTemplates(slice.templates);
  const managerCount = num(slice.managerCount);
  const cost = countryCost(managerCount);
  const credits = num(me.credits);
  // Credits matter for a country mail alone. 57 managers cost 0.28, so 0.2 credits block sending,
  // while exactly 0.28 is enough because the comparison is strict.
  const cannotPay = mailType === 'country' && credits < cost;
  const myId = num(me.IDM);
  // With the route id 104858 this gives "newmail:104858", and without one "newmail:", so a mail
  // begun from a manager's link keeps a draft apart from the general one.
  const where = `${DRAFT}:${id}`;
  const [draft, setDraft] = useMailDraft(myId, where);
  const subj = draft.subj;
  const body = draft.text;
  const setSubj = (value: string) => setDraft(() => ({ subj: value }));
  const setBody = (value: string) => setDraft(() => ({ text: value }));

  useEffect(() => {
    // Without an id in the route there is nobody to look up, and the chips already in the store
    // stay as they are.
    if (id !== '') {
      void request('GetManagerBasicInfo', { id }, {
        kind: 'silent',
        key: 'newMail.preset',
        apply: (r) => {
          const tag = presetTag(r, webSiteRoot());
          // The preset replaces the whole chip list instead of adding to it. If presetTag finds no
          // manager it gives null, and returning undefined then leaves the chips untouched.
          return tag ? actions.setNewMailTags([tag]) : undefined;
        },
      });
    }
    void request('GetMailTemplates', {}, {
      kind: 'silent',
      key: 'newMail.templates',
      // One reply fills four fields: the templates, the two names shown in place of the chips for
      // a team or country mail, and the manager count that decides the country price and whether
      // that choice is open.
      apply: (r) => [actions.setNewMailTemplates(readTemplates(r.templates)), actions.setNewMailTeamName(text(r.teamName)), actions.setNewMailCountryName(text(r.countryName)), actions.setNewMailManagerCount(num(r.managerCount))],
    });
  }, [id, request]);

  const send = () => {
    // MassMail names the kind of mass mail and is empty for a mail to named managers. The chips go
    // along as comma-separated ids in their order, for example "98312,104858", and with no chips
    // as an empty text.
    const fields = { text: body, to: recipientIds(tags), subj, MassMail: mailType === 'country' ? 'Country' : mailType === 'team' ? 'Team' : '' };
    sendMail(fields, { idm: myId, where }, () => {
      setDraft(() => ({ subj: '', text: '' }));
      // The chips live in the store and not in the draft, so clearing the draft would leave them
      // standing for the next mail.
      store.dispatch(actions.setNewMailTags([]));
    });
  };

  // An empty subject does not block sending, but an empty text does. Chips are required for a
  // normal mail only, since team and country mails have their target without them.
  const disabled = cannotPay || slice.disableButton === true || body === '' || (mailType === 'normal' && tags.length === 0);

  // The checked state is derived from the store, so a click takes effect by way of the dispatched
  // action. The caller decides when a choice is off: team without a team id, country with fewer
  // than 4 managers.
  const radio = (value: MailType, label: string, off: boolean) => (
    <label className={off ? 'disabledChoice' : undefined}>
      <input type="radio" name="mailType" value={value} checked={mailType === value} disabled={off} onChange={() => store.dispatch(actions.setNewMailType(value))} /> {lang(label)}
    </label>
  );

  return (
    <ScreenFrame screen="NewMailScreen" title={lang('frpagetext_31')} backHref="/mailbox">
      <div className="newMail">
        <div className="formRow" role="radiogroup" aria-label={lang('type')}>
          <span className="rowLabel">{lang('type')}:</span>
          {radio('normal', 'normal3', false)}
          {NBSP3}
          {radio('team', 'team_mess2', num(me.teamId) === 0)}
          {NBSP3}
          {radio('country', 'country_mess', managerCount < 4)}
        </div>
        <div className="formRow">
          <span className="rowLabel">{lang('send_to')}:</span>
          {mailType === 'normal' ? (
            <div className="recipients">
              <TagInput
                className="managerNameInput"
                tags={tags}
                onTagsChange={(next: Tag[]) => store.dispatch(actions.setNewMailTags(next))}
                text={text(slice.query)}
                onTextChange={(q) => {
                  // The input shows slice.query, so a typed letter appears only once it has been
                  // stored. The name lookup gets the raw text separately.
                  store.dispatch(actions.setNewMailQuery(asTyped(q)));
                  fetchNames(q);
                }}
                suggestions={readSuggestions(slice.suggestions)}
                placeholder={lang('type_a_man')}
                label={lang('send_to')}
                removeLabel={lang('delete')}
              />
              {tags.length > 1 ? <small className="orange costNote">{'\u00a0' + fillPlaceholder(lang('sending_mail'), '[x]', MULTI_RECIPIENT_COST)}</small> : null}
            </div>
          ) : (
            <input className="massTarget" disabled aria-label={lang('send_to')} value={decodeEntities(text(mailType === 'team' ? slice.teamName : slice.countryName))} />
          )}
        </div>
        {mailType === 'country' ? (
          <div className="formRow countryNotes orange">
            <small>
              • {fillPlaceholder(lang('in_order_to_av'), '[x]', '0.005')}
              <br />• {fillPlaceholder(fillPlaceholder(lang('ur_country_has'), '[x]', managerCount), '[y]', costText(cost))}
              <br />• {lang('country_mes_may')}
              <br />• {lang('this_feat_may')}
            </small>
          </div>
        ) : null}
        <div className="formRow">
          <span className="rowLabel">{lang('load_templ')}:</span>
          <TemplateSelect
            templates={templates}
            placeholder={lang('load_templ')}
            disabled={templates.length === 0}
            onChoose={(t) => {
              // A chosen template overwrites both subject and text, including anything already
              // typed. Its entities are decoded because the fields show plain text, where "&amp;"
              // would appear literally.
              setDraft(() => ({ subj: decodeEntities(t.subj), text: decodeEntities(t.body) }));
            }}
          />
        </div>
        <div className="formRow">
          <label className="rowLabel" htmlFor="mailSubject">
            {lang('subject')}:
          </label>
          <input id="mailSubject" className="subjectInput" maxLength={62} value={subj} onChange={(e) => setSubj(e.target.value)} />
        </div>
        <textarea
          id="txtMessage"
          className="messageText"
          rows={10}
          placeholder={lang('write_ur_mess')}
          aria-label={lang('write_ur_mess')}
          value={body}
          onChange={(e) => setBody(e.target.value)}
          autoFocus
        />
        {cannotPay ? <div className="orange centred insufficient">{lang('insuff_supp')}</div> : null}
        <IonButton expand="block" className="sendMail" disabled={disabled} onClick={send}>
          {lang('send_msg')}
        </IonButton>
      </div>
    </ScreenFrame>
  );
}
