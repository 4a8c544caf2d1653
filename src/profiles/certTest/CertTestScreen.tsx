// The certification test: what it is, starting or resuming it, the questions with each answer
// saved at once, the hand-in, and the past attempts.
import { IonAccordion } from '../../ui/kit/IonAccordion';
import { IonAccordionGroup } from '../../ui/kit/IonAccordionGroup';
import { IonButton } from '../../ui/kit/IonButton';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import { fillPlaceholder, useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { CountdownText } from '../../ui/text/CountdownText';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { publicSettings } from '../../lib/publicSettings';
import { INFO_ENTRIES, QUESTIONS, congratulation, infoMarkup, shownAnswers, type Attempt, type InfoItem } from './certTest';
import { useCertTest, type CertTestActions } from './useCertTest';
import './certTest.css';

const selectSlice = (s: AppState) => s.certTest;
const selectWidth = (s: AppState) => s.appWidth;

type Lang = (id: string) => string;
type Slice = AppState['certTest'];

/**
 * Null and undefined become an empty text and a number its digits, so a cell always has a string
 * to render.
 */
const html = (value: unknown, className?: string) => <ServerHtml html={typeof value === 'string' ? value : String(value ?? '')} as="span" className={className} />;

/**
 * The first column shows idx but sorts by pos, as a number: idx may be "-", which has no order,
 * and as text "10" would sort before "2". The "-" is shown without the dot that "1." gets.
 */
function attemptColumns(lang: Lang): DataColumn<Attempt>[] {
  return [
    { id: 'idx', header: '#', cell: (r) => (r.idx === '-' ? '-' : `${r.idx}.`), sortValue: (r) => Number(r.pos) },
    { id: 'start', header: lang('start_datetime'), cell: (r) => html(r.startDT), sortValue: (r) => r.startDT },
    { id: 'end', header: lang('end_datetime'), cell: (r) => html(r.endDT), sortValue: (r) => r.endDT },
    { id: 'status', header: lang('status3'), cell: (r) => html(r.status), sortValue: (r) => r.status },
  ];
}

/**
 * Rendered both above and below the information entries while a test is running, so it is in reach
 * from either end of the long list.
 */
function ResumeBlock({ lang, test }: { lang: Lang; test: CertTestActions }) {
  return (
    <div className="resumeBlock">
      <p className="orange">{lang('test_in_progr')}</p>
      <IonButton expand="block" className="resumeTest" onClick={test.resume}>
        {lang('resume_test')}
      </IonButton>
    </div>
  );
}

/**
 * The certificate link, the resume blocks and the start button depend on separate flags of the
 * slice, so none of them rules out another here; the reply decides the combination.
 */
function BeforeSegment({ slice, lang, test }: { slice: Slice; lang: Lang; test: CertTestActions }) {
  // The flags go through Number before the comparison, so 1 and "1" both count as set, and a
  // missing flag gives NaN and counts as not set.
  const active = Number(slice.alreadyActiveTest) === 1;
  // Only a value that is not a string opens item1. Closing an entry may store '' through
  // chooseInfo, and that is still a string, so item1 does not spring open again.
  const open = typeof slice.infoSection === 'string' ? slice.infoSection : 'item1';
  return (
    <div className="beforeSegment">
      <img className="certPicture" src="/assets/icon/certificate_small.png" alt={lang('cert_test')} />
      {Number(slice.alreadyPassed) === 1 ? (
        <div className="passedBlock">
          <p className="lime">{congratulation(Number(slice.totalAttempts) || 0, lang)}</p>
          <a
            href="#certificate"
            className="certificateLink"
            onClick={(e) => {
              // Without this the browser would follow "#certificate" and change the address,
              // besides opening the certificate.
              e.preventDefault();
              test.openCertificate();
            }}
          >
            {lang('downl_your_cer')}
          </a>
        </div>
      ) : null}
      {active ? <ResumeBlock lang={lang} test={test} /> : null}
      <IonAccordionGroup value={open} onIonChange={(e) => test.chooseInfo(typeof e.detail.value === 'string' ? e.detail.value : '')}>
        {INFO_ENTRIES.map(([item, heading, text]) => {
          // Null means the text has no marks to turn into markup; it is then printed as plain
          // text, so a tag written in it would show as characters.
          const markup = infoMarkup(item as InfoItem, lang(text), publicSettings.wiki);
          return (
            <IonAccordion key={item} value={item} data-info={item}>
              <div slot="header" className="infoHeading" role="button" tabIndex={0}>
                {lang(heading)}
              </div>
              <div slot="content" className="infoText">
                {markup === null ? lang(text) : <ServerHtml html={markup} />}
              </div>
            </IonAccordion>
          );
        })}
      </IonAccordionGroup>
      {Number(slice.canStartTest) === 1 ? (
        <IonButton expand="block" color="success" className="startTest" disabled={test.starting} onClick={test.start}>
          {lang('start_the_test')}
        </IonButton>
      ) : null}
      {active ? <ResumeBlock lang={lang} test={test} /> : null}
    </div>
  );
}

function QuestionSegment({ slice, lang, test, narrow }: { slice: Slice; lang: Lang; test: CertTestActions; narrow: boolean }) {
  // The question text tells whether a question has arrived. chooseSegment in the hook uses the
  // same test to decide on a resume, so the spinner shows just while that reply is awaited.
  // Changing one test means changing the other.
  if (typeof slice.questionText !== 'string') {
    return (
      <div className="questionLoading">
        <IonSpinner />
      </div>
    );
  }
  // A missing, zero or unreadable index counts as question 1, as it does in the hook, so the
  // number shown and the number sent agree.
  const q = Number(slice.questionIndex) || 1;
  const answered = Number(slice.questionsAnswered) || 0;
  // Compared as text because shownAnswers turns the ids into strings: a reply with 252 must still
  // match the answer "252".
  const chosen = String(slice.selectedAnswer ?? '');
  // The key doubles as the class name. It also keeps each button's identity when the row below
  // changes its order between narrow and wide.
  const nav = (key: string, label: string, to: number, disabled: boolean) => (
    <IonButton key={key} size="small" className={key} disabled={disabled} onClick={() => test.goTo(to)}>
      {lang(label)}
    </IonButton>
  );
  // On question 1 both backward buttons are disabled, on question 25 both forward ones, so q - 1
  // and q + 1 are not requested outside 1 to 25 from here; goTo clamps as well.
  const first = nav('firstQuestion', 'first_question', 1, q <= 1);
  const prev = nav('prevQuestion', 'prev_question', q - 1, q <= 1);
  const next = nav('nextQuestion', 'next_question', q + 1, q >= QUESTIONS);
  const last = nav('lastQuestion', 'last_question', QUESTIONS, q >= QUESTIONS);
  return (
    <div className="questionSegment">
      <div className="questionHead">
        <span className="orange">{fillPlaceholder(fillPlaceholder(lang('quest_x_of_y'), '[x]', q), '[y]', String(QUESTIONS))}</span>
        <span className="answeredCount">{fillPlaceholder(lang('x_answered'), '[x]', answered)}</span>
        <span className="timeLeft">
          {lang('time_remain_ct')}:{' '}
          <CountdownText timeLeft={Number(slice.secsLeft) || 0} lang={lang} shortDisplay txtClass="yellow" visible />
          <span className="ticking" aria-hidden="true">
            <i />
            <i />
            <i />
          </span>
        </span>
      </div>
      <ServerHtml html={slice.questionText} className="questionText" />
      <div className="answers" role="radiogroup" aria-label={lang('quest_x_of_y').replace('[x]', String(q)).replace('[y]', String(QUESTIONS))}>
        {shownAnswers(slice.answers).map((a) => (
          <div
            key={a.id}
            role="radio"
            tabIndex={0}
            aria-checked={a.id === chosen}
            data-answer={a.id}
            className={a.id === chosen ? 'answer chosen' : 'answer'}
            onClick={() => test.answer(a.id)}
            onKeyDown={(e) => {
              // A div with the radio role gets no key handling from the browser, so Enter and
              // Space are wired by hand. The default is stopped because Space would scroll the
              // page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                test.answer(a.id);
              }
            }}
          >
            <span className="answerMark" aria-hidden="true">
              {a.id === chosen ? '●' : '○'}
            </span>
            <ServerHtml html={a.value} as="span" className="answerText" />
          </div>
        ))}
      </div>
      <div className={narrow ? 'questionNav narrow' : 'questionNav'}>{narrow ? [prev, next, first, last] : [first, prev, next, last]}</div>
      {q === QUESTIONS ? (
        <IonButton expand="block" color="success" className="handIn" disabled={answered !== QUESTIONS || test.handingIn} onClick={test.handIn}>
          {lang('hand_in_test')}
        </IonButton>
      ) : null}
    </div>
  );
}

/**
 * Loads through useCertTest when mounted and then draws one of three segments from the slice. The
 * stored segment decides what is shown, so a reply can switch it too: a hand-in reply with
 * "attempts" moves the user to the table.
 */
export default function CertTestScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  // A width not yet known counts as 0 and so as narrow. 550 is still narrow, 551 is not.
  const narrow = (Number(useAppSelector(selectWidth)) || 0) <= 550;
  const test = useCertTest();
  const loaded = Number(slice.loadingDataState) === 1;
  const segment = typeof slice.segmentSelected === 'string' ? slice.segmentSelected : 'before';
  // Both conditions are needed: a running test with alreadyPassed 1 keeps the segment closed. This
  // guards only the segment button; a slice that already says "takeTest" is drawn regardless.
  const canTake = Number(slice.alreadyActiveTest) === 1 && Number(slice.alreadyPassed) !== 1;
  // Anything but a list gives no rows, and the table then shows its empty text with 0 filled in.
  const attempts = Array.isArray(slice.attempts) ? (slice.attempts as Attempt[]) : [];
  const columns = attemptColumns(lang);
  return (
    <ScreenFrame screen="CertTestScreen" title={lang('cert_test')} backHref="/" loading={!loaded}>
      <div className="certTest">
        <IonSegment value={segment} className="certSegments">
          {(
            [
              ['before', 'before_the_test', true],
              ['takeTest', 'take_ttest', canTake],
              ['attempts', 'attempts', true],
            ] as const
          ).map(([value, label, enabled]) => (
            <IonSegmentButton key={value} value={value} disabled={!enabled} onClick={() => enabled && test.chooseSegment(value)}>
              <IonLabel>{lang(label)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {segment === 'before' ? <BeforeSegment slice={slice} lang={lang} test={test} /> : null}
        {segment === 'takeTest' ? <QuestionSegment slice={slice} lang={lang} test={test} narrow={narrow} /> : null}
        {segment === 'attempts' ? (
          <DataTable
            className="attemptsTable"
            columns={columns}
            rows={attempts}
            rowKey={(r, i) => `${r.pos}-${i}`}
            sortCycle="threeState"
            emptyContent={<span className="orange">{fillPlaceholder(lang('you_have_made'), '[x]', '0')}</span>}
          />
        ) : null}
      </div>
    </ScreenFrame>
  );
}
