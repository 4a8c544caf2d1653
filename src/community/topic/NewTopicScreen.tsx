// A new topic of the public forum or of the team's forum, optionally with a poll.
import { IonAccordion } from '../../ui/kit/IonAccordion';
import { IonAccordionGroup } from '../../ui/kit/IonAccordionGroup';
import { IonButton } from '../../ui/kit/IonButton';
import { IonDatetime } from '../../ui/kit/IonDatetime';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonInput } from '../../ui/kit/IonInput';
import { IonItem } from '../../ui/kit/IonItem';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonModal } from '../../ui/kit/IonModal';
import addCircleOutline from 'kit-icon:addCircleOutline';
import removeCircleOutline from 'kit-icon:removeCircleOutline';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router-dom';
import { useSliceLoader } from '../../api';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { MentionsReplyInput, type MentionableManager } from '../../ui/input/MentionsReplyInput';
import { actions, asTyped, list, num, record, text, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { ForumSelect } from '../ForumSelect';
import { clearDraft, readDraft, writeDraft } from './drafts';
import { closeMoment, formFields, linkRule, MAX_POLL_CHOICES, toClosePollOn, toLocalIso, type ClosePollOn, type NewTopicDraft } from './newTopicForm';
import { TIME_CAPTION } from './fixedTexts';
import './topic.css';

/**
 * Wait in milliseconds after the last keystroke before the title or body goes to the store.
 */
export const NEW_TOPIC_DEBOUNCE_MS = 200;

/**
 * Both sets have the same keys, so the form picks one at the start and never asks again which
 * forum an action belongs to. A field added to one has to be added to the other.
 */
const ACTIONS = {
  public: {
    data: actions.setNewTopicData,
    forum: actions.setNewTopicSelectedForum,
    title: actions.setNewTopicTitleText,
    body: actions.setNewTopicBodyText,
    error: actions.setNewTopicError,
    close: actions.setNewTopicClosePollOn,
    question: actions.setNewTopicPollQuestion,
    choices: actions.setNewTopicPollChoices,
  },
  team: {
    data: actions.setNewTeamTopicData,
    forum: actions.setNewTeamTopicSelectedForum,
    title: actions.setNewTeamTopicTitleText,
    body: actions.setNewTeamTopicBodyText,
    error: actions.setNewTeamTopicError,
    close: actions.setNewTeamTopicClosePollOn,
    question: actions.setNewTeamTopicPollQuestion,
    choices: actions.setNewTeamTopicPollChoices,
  },
};

/**
 * Language keys of the rules shown above the public form, in display order. Those with an entry in
 * `RULE_LINKS` get a link inside their text; the others are plain.
 */
const RULES = ['please_do_a_sea', 'you_may_speak', 'make_sure_you', 'write_a_topic'] as const;
const RULE_LINKS: Partial<Record<(typeof RULES)[number], string>> = { please_do_a_sea: '/forum/index.asp', you_may_speak: '/forum/AddTopic.asp?ForumId=8' };

/**
 * A typed title or body is held in three places: `latest` and the draft take it at once, the store
 * after the delay. Posting reads the store, so it has to flush first. Poll fields, forum and
 * closing time go to the store directly.
 */
export function NewTopicScreen({ team }: { team: boolean }) {
  const lang = useLangString();
  const store = useAppStore();
  const navigate = useNavigate();
  const request = useScreenRequest();
  const { id } = useParams();
  // The slice, endpoint and draft are separate for the two forums, so a text begun in one does not
  // turn up in the other.
  const sliceKey = team ? 'newTeamTopic' : 'newTopic';
  const A = team ? ACTIONS.team : ACTIONS.public;
  const endpoint = team ? 'TeamAddTopic' : 'AddTopic';
  const draftKind = team ? 'newTeamTopic' : 'newTopic';
  const slice = useAppSelector((s: AppState) => s[sliceKey]);
  const loaded = num(slice.loadingDataState, -1) === 1;
  // Gives the slice as it is now. Handlers, timers and code after an `await` need this, since
  // `slice` stays as it was at their render.
  const get = useCallback(() => store.getState()[sliceKey], [store, sliceKey]);
  const me = () => store.getState().managerInfo.IDM;

  // The typed texts as they stand, ahead of their delayed store.
  const latest = useRef({ title: text(slice.titleText), body: text(slice.bodyText) });
  // The id remains after the timer has fired; only `flush` sets it back to null. A flush may
  // therefore store the same text once more, which changes nothing.
  const titleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bodyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Raising this key mounts the text box anew, which makes it take up `initialValue` again after a
  // draft is restored or the form is emptied.
  const [boxKey, setBoxKey] = useState(0);
  const [posting, setPosting] = useState(false);
  // The ref blocks a second call at once; the `posting` state disables the button only from the
  // next render on.
  const postingRef = useRef(false);
  const [picker, setPicker] = useState(false);
  useEffect(
    () => () => {
      // A store update still pending is dropped on leaving. The text is not lost with it, because
      // each keystroke has already written the draft.
      if (titleTimer.current) clearTimeout(titleTimer.current);
      if (bodyTimer.current) clearTimeout(bodyTimer.current);
    },
    [],
  );

  // Asks only while the slice is not loaded, so a form that is still in the store is not
  // overwritten by a new reply. The route's forum, if there is one, goes along as `forumId`.
  useSliceLoader(endpoint, id !== undefined ? { forumId: id } : {}, (reply) => {
    // The reply comes first and the draft's actions after it, so the draft's texts win over those
    // in the reply.
    const out: Action[] = [A.data(reply)];
    // What was written before a sign-out comes back.
    const draft = readDraft<NewTopicDraft>(me(), draftKind, 'form');
    if (draft) {
      // The title field and the text box take their values from `latest`, so storing the draft
      // alone would not show it.
      latest.current = { title: draft.title, body: draft.body };
      out.push(A.title(asTyped(draft.title)), A.body(asTyped(draft.body)), A.question(asTyped(draft.pollQuestion)), A.choices(draft.pollChoices.map(asTyped)));
      setBoxKey((k) => k + 1);
    }
    return out;
  }, { key: sliceKey, enabled: !loaded });

  // The route's forum is chosen on a form already loaded.
  useEffect(() => {
    // Takes digits only: '8' selects forum 8, while 'abc' is ignored. A form not loaded yet is
    // skipped by the next line, as its request already carries the id.
    if (team || id === undefined || !/^\d+$/.test(id)) return;
    if (num(get().loadingDataState, -1) === 1) store.dispatch(A.forum(Number(id)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const keepDraft = useCallback(() => {
    // Title and body come from `latest`, because the store lags behind while typing; the poll
    // comes from the store. A caller that changes a poll field must therefore dispatch it before
    // calling this, or the draft keeps the old value.
    const s = get();
    writeDraft(me(), draftKind, 'form', { title: latest.current.title, body: latest.current.body, pollQuestion: text(s.pollQuestion), pollChoices: list(s.pollChoices).map((c) => text(c)) } satisfies NewTopicDraft);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [get, draftKind]);

  /** A change after a refusal is a new attempt: the refusal goes. */
  const changed = useCallback(() => {
    // The error text also disables the post button and stops `post`, so without this a refused
    // topic could not be sent again.
    if (text(get().errorText) !== '') store.dispatch(A.error(''));
  }, [get, store, A]);

  const setTitle = (value: string) => {
    // Must precede `keepDraft`, which reads the title from here.
    latest.current.title = value;
    keepDraft();
    changed();
    // Each keystroke restarts the wait: three letters typed 100 ms apart give one dispatch, 200 ms
    // after the third.
    if (titleTimer.current) clearTimeout(titleTimer.current);
    titleTimer.current = setTimeout(() => store.dispatch(A.title(asTyped(value))), NEW_TOPIC_DEBOUNCE_MS);
  };
  const setBody = (value: string) => {
    // As with the title, the new body has to be in `latest` before the draft is written. It has a
    // timer of its own, so typing in one field does not hold back the other.
    latest.current.body = value;
    keepDraft();
    changed();
    if (bodyTimer.current) clearTimeout(bodyTimer.current);
    bodyTimer.current = setTimeout(() => store.dispatch(A.body(asTyped(value))), NEW_TOPIC_DEBOUNCE_MS);
  };
  // The first two choices have no remove button, so the form itself never goes below two. The add
  // button stands only at the last choice and disappears at `MAX_POLL_CHOICES`.
  const choices = list(slice.pollChoices).map((c) => text(c));
  const setChoices = (next: string[]) => {
    // Dispatched first, because `keepDraft` below reads the choices from the store.
    store.dispatch(A.choices(next.map(asTyped)));
    changed();
    keepDraft();
  };

  // Brings the store up to date at once instead of after the delay. Fields with no timer set are
  // left alone, and the timers are cleared so that none fires later with an old text.
  const flush = () => {
    if (titleTimer.current) store.dispatch(A.title(asTyped(latest.current.title)));
    if (bodyTimer.current) store.dispatch(A.body(asTyped(latest.current.body)));
    if (titleTimer.current) clearTimeout(titleTimer.current);
    if (bodyTimer.current) clearTimeout(bodyTimer.current);
    titleTimer.current = null;
    bodyTimer.current = null;
  };

  const post = async () => {
    if (postingRef.current) return;
    // Without this, a click within 200 ms of the last keystroke would send the text without its
    // latest change.
    flush();
    const s = get();
    // The same conditions as the button's, checked again on the flushed state: the button was
    // judged by the last render, and the text may have been shortened since.
    if (text(s.titleText).length < 2 || text(s.bodyText).length < 2 || text(s.errorText) !== '') return;
    postingRef.current = true;
    setPosting(true);
    const outcome = await request(endpoint, formFields(s), { kind: 'action', key: sliceKey });
    postingRef.current = false;
    setPosting(false);
    // The form and the draft stay as they are, so the topic can be sent again.
    if (outcome.status !== 'applied') return;
    // An applied reply can still be a refusal. Its text is stored, shown under the form, and holds
    // back posting until something is changed.
    const error = text(outcome.data.errorText);
    if (error !== '') {
      store.dispatch(A.error(error));
      return;
    }
    // Only an accepted topic ends its draft; otherwise the text would come back the next time the
    // form loads.
    clearDraft(me(), draftKind, 'form');
    // Emptied before the box is mounted anew below, as the new box starts from this body.
    latest.current = { title: '', body: '' };
    // The poll returns to two empty choices. The selected forum and the closing time are not
    // touched here.
    [A.body(''), A.title(''), A.question(''), A.choices(['', ''])].forEach((a) => store.dispatch(a));
    setBoxKey((k) => k + 1);
    navigate(team ? '/tforum/latest' : '/forum/latest');
  };

  const close = record(slice.closePollOn) as unknown as ClosePollOn;
  const forums = list(slice.forums).map((f) => ({ id: num(record(f).id), name: text(record(f).name) }));
  const error = text(slice.errorText);
  // Judged by the stored texts, so the button follows typing with the same delay of 200 ms.
  const disabled = text(slice.bodyText).length < 2 || text(slice.titleText).length < 2 || error !== '' || posting;
  // Kept as state, not as a ref: setting it renders again, and so the element reaches the mention
  // box as its `container`. On the first render it is still null.
  const [formArea, setFormArea] = useState<HTMLDivElement | null>(null);

  return (
    <ScreenFrame screen={team ? 'TeamForumNewTopicScreen' : 'ForumNewTopicScreen'} title={lang('post_a_new_topi')} backHref="/" loading={!loaded}>
      <div className="newTopicForm" ref={setFormArea}>
        {!team ? (
          <div className="topicRules">
            <u className="rulesHead">{lang('bef_start_a_new')}</u>
            <ul>
              {RULES.map((r) => {
                const link = RULE_LINKS[r];
                return <li key={r}>{link ? <ServerHtml as="span" html={linkRule(lang(r), link)} /> : lang(r)}</li>;
              })}
            </ul>
          </div>
        ) : null}
        <div className="formRow">
          <span>{lang('sel_a_forum')}:</span>
          <ForumSelect
            className="forumSelect"
            label={lang('sel_a_forum')}
            placeholder={lang('sel_a_forum')}
            forums={forums}
            value={num(slice.selectedForum)}
            onChoose={(value) => {
              // Choosing the same forum again is not a change, so it must not clear a refusal.
              if (num(value) === num(get().selectedForum)) return;
              store.dispatch(A.forum(num(value)));
              changed();
            }}
          />
        </div>
        <IonInput className="topicTitleInput" value={latest.current.title} placeholder={lang('topic_title')} aria-label={lang('topic_title')} onIonInput={(e) => setTitle(String(e.detail.value ?? ''))} />
        <div className="newTopicBody">
          <MentionsReplyInput
            key={boxKey}
            initialValue={latest.current.body}
            placeholder={lang('write_ur_post')}
            data={list(slice.mentionableManagers) as MentionableManager[]}
            container={formArea}
            parentCallback={setBody}
          />
        </div>
        <IonAccordionGroup className="pollSection">
          <IonAccordion value="poll">
            <IonItem slot="header">
              <IonLabel>{lang('add_a_poll_to2')}</IonLabel>
            </IonItem>
            <div slot="content" className="pollFields">
              <label className="pollRow">
                <span>{lang('poll_question')}:</span>
                <IonInput
                  className="pollQuestionInput"
                  value={text(slice.pollQuestion)}
                  aria-label={lang('poll_question')}
                  onIonInput={(e) => {
                    // The question has no delay and is stored before `keepDraft` reads it back
                    // from the store.
                    store.dispatch(A.question(asTyped(String(e.detail.value ?? ''))));
                    changed();
                    keepDraft();
                  }}
                />
              </label>
              {choices.map((c, i) => (
                <div className="pollRow" key={i} data-choice={i + 1}>
                  <span>
                    {lang('poll_choice')} {i + 1}:
                  </span>
                  <IonInput className="pollChoiceInput" value={c} aria-label={`${lang('poll_choice')} ${i + 1}`} onIonInput={(e) => setChoices(choices.map((x, k) => (k === i ? String(e.detail.value ?? '') : x)))} />
                  {i >= 2 ? (
                    <IonButton fill="clear" size="small" className="removeChoice" aria-label={`${lang('poll_choice')} ${i + 1} −`} onClick={() => setChoices(choices.filter((_x, k) => k !== i))}>
                      <IonIcon icon={removeCircleOutline} className="orange" slot="icon-only" aria-hidden="true" />
                    </IonButton>
                  ) : null}
                  {i === choices.length - 1 && i + 1 < MAX_POLL_CHOICES ? (
                    <IonButton fill="clear" size="small" className="addChoice" aria-label={`${lang('poll_choice')} ${i + 2} +`} onClick={() => setChoices([...choices, ''])}>
                      <IonIcon icon={addCircleOutline} slot="icon-only" aria-hidden="true" />
                    </IonButton>
                  ) : null}
                </div>
              ))}
              <div className="pollRow">
                <span>{lang('close_the_poll')}:</span>
                {'\u00a0\u00a0'}
                <IonButton size="small" className="closeMoment" onClick={() => setPicker(true)}>
                  {closeMoment(close)}
                </IonButton>
              </div>
            </div>
          </IonAccordion>
        </IonAccordionGroup>
        {error !== '' ? <ServerHtml className="newTopicError orange" html={error} /> : null}
        <IonButton expand="block" className="postTopicButton" disabled={disabled} onClick={() => void post()}>
          {lang('post_topic')}
        </IonButton>
      </div>
      <IonModal isOpen={picker} onDidDismiss={() => setPicker(false)} className="closeDateModal">
        <IonDatetime
          presentation="date-time"
          value={toLocalIso(close)}
          min={toLocalIso(toClosePollOn(new Date(Date.now() + 3600e3)))}
          minuteValues="0,15,30,45"
          hourCycle="h23"
          showDefaultButtons
          onIonChange={(e) => {
            const v = e.detail.value;
            // The picker's value need not be a single string, and a string may not be a valid
            // date. In both cases the stored closing time stays as it was and the picker still
            // closes.
            const at = typeof v === 'string' ? new Date(v) : null;
            if (at && !Number.isNaN(at.getTime())) {
              store.dispatch(A.close(toClosePollOn(at)));
              changed();
            }
            setPicker(false);
          }}
          onIonCancel={() => setPicker(false)}
        >
          <span slot="time-label">{TIME_CAPTION}</span>
        </IonDatetime>
      </IonModal>
    </ScreenFrame>
  );
}
