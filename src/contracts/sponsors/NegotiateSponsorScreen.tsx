// The page of one sponsor: its details and levels, the manager's negotiation with it (start,
// the sponsor's questions one at a time, accept or cancel), the PR staff's report and the log.
import { IonButton } from '../../ui/kit/IonButton';
import { IonItem } from '../../ui/kit/IonItem';
import { IonRadio } from '../../ui/kit/IonRadio';
import { IonRadioGroup } from '../../ui/kit/IonRadioGroup';
import { useMemo, useState, type ReactNode } from 'react';
import { Link, useParams } from 'react-router-dom';
import { fillPlaceholder, useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import { ConfirmDialog } from '../../ui/frame/ConfirmDialog';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink } from '../../game/managers/managerLink';
import { TutorialTour, type TutorialStep } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { openOutside } from '../../platform/links';
import {
  ATTRIBUTES,
  contestBlock,
  finished,
  NEGOTIATION_TUTORIAL_ID,
  plainText,
  readNegotiation,
  showsAverageProgress,
  startDisabled,
  submitDisabled,
  webSiteUrl,
  type Negotiation,
} from './negotiation';
import { dollars, fillNodes, racesText, SeasonRace, SponsorBar, SponsorName, type Lang } from './sponsorText';
import { useNegotiateSponsor } from './useNegotiateSponsor';
import './sponsors.css';

/**
 * These selectors sit at module level so that each keeps the same function identity across
 * renders. The slice goes raw into readNegotiation in the screen, and the panels below work from
 * the parsed result instead of reading the store.
 */
const selectSlice = (s: AppState) => s.negotiateSponsor;
const selectStatic = (s: AppState) => s.staticContentServer;
const selectMe = (s: AppState) => s.managerInfo;

/**
 * Builds the tour from pairs of an anchor and a text id, in the order the steps are listed.
 * Several anchors, such as sponsorAttributesSection, latestUpdatePR, logSection and
 * communicationSection, are class names set in the JSX further down, so renaming one means
 * changing both places. The avgProgressSection row exists only while showsAverageProgress(n)
 * holds, so its step can be listed when that row is not on the page.
 */
export function negotiationTourSteps(lang: Lang): TutorialStep[] {
  return [
    ['sponsorAttributesSection', 'sec_spons_attr'],
    ['financesSection', 'repr_spons_weal'],
    ['expectationsSection', 'attr_res_exp'],
    ['patienceSection', 'attr_repr_patie'],
    ['reputationSection', 'attr_spon_rep'],
    ['imageSection', 'attr_over_image'],
    ['negotiationSection', 'attr_smoot_neg'],
    ['avgProgressSection', 'avg_secur_contr'],
    ['latestUpdatePR', 'last_info_PR'],
    ['logSection', 'log_imp_neg'],
    ['communicationSection', 'carry_out_comm'],
  ].map(([anchor, id]) => ({ anchor, text: lang(id as string) }));
}

/**
 * Adds the colon after the label itself, so callers pass the language text without one. The
 * className serves both styling and, for some rows, as the anchor of a tour step.
 */
function Row({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <tr className={className}>
      <th scope="row">{label}:</th>
      <td>{children}</td>
    </tr>
  );
}

/**
 * The name is treated as HTML, so it has to go through SponsorName and not be printed as text.
 * Having it as an element also lets fillNodes put it in place of '[x]' inside a translated
 * sentence.
 */
const Name = ({ n }: { n: Negotiation }) => <SponsorName html={n.name} />;
const WhiteName = ({ n }: { n: Negotiation }) => (
  <b className="white">
    <Name n={n} />
  </b>
);

/**
 * Explains a disabled button: it stands under the start, accept and cancel buttons and renders
 * nothing unless n.locked is set. Whoever adds another button that n.locked disables should place
 * this note beside it too.
 */
function RaceNote({ n, lang }: { n: Negotiation; lang: Lang }) {
  return n.locked ? <p className="orange raceNote">{lang('no_action_race')}</p> : null;
}

/**
 * Derived from the hook's return type, so the panels follow any change to the hook without a
 * second declaration. The screen calls the hook once and passes the result down, which gives the
 * buttons one shared busy flag.
 */
type Controls = ReturnType<typeof useNegotiateSponsor>;

/**
 * The radio group is controlled: its value comes from n.selectedAnswer, and a choice travels
 * through c.pick before it shows here. An empty string stands for no choice yet and is handed over
 * as undefined, so that no radio is matched; in the other direction a missing event value becomes
 * an empty string. Submitting is blocked by submitDisabled(n) as well as by a request that is
 * still running.
 */
function QuestionBlock({ n, lang, c }: { n: Negotiation; lang: Lang; c: Controls }) {
  return (
    <div className="questionBlock">
      <p id="sponsorQuestion">
        {fillNodes(lang('to_cont_neg'), { '[x]': <Name n={n} /> })}: <span className="yellow">{n.showQuestion}</span>
      </p>
      <IonRadioGroup
        aria-labelledby="sponsorQuestion"
        value={n.selectedAnswer === '' ? undefined : n.selectedAnswer}
        onIonChange={(event) => c.pick(String(event.detail.value ?? ''))}
      >
        {n.answers.map((a) => (
          <IonItem key={a.value} lines="none" data-answer={a.value}>
            <IonRadio value={a.value} justify="start" labelPlacement="end">
              {a.label}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
      <IonButton expand="block" className="submitAnswerButton" disabled={submitDisabled(n) || c.busy} onClick={c.answer}>
        {lang('submit_answer')}
      </IonButton>
    </div>
  );
}

/**
 * The rows are shown in every state, while the controls below depend on three flags. A finished
 * negotiation whose contract is already active gets no buttons. A finished one without an active
 * contract gets either a working accept button or, when canAcceptContract is false, a notice
 * linking to the sponsor that has the spot and a dead accept button. An unfinished one gets the
 * cancel button, preceded by the question block if there is a question to answer.
 */
function Negotiating({ n, lang, c }: { n: Negotiation; lang: Lang; c: Controls }) {
  // Three cases: a positive amount is formatted as dollars, exactly -1 means nothing has been
  // proposed yet, and anything else, such as 0, leaves the cell empty. Testing for -1 has to stay
  // separate from the positive case, or the marker would be printed as a sum of money.
  const amount = n.amount > 0 ? dollars(n.amount) : n.amount === -1 ? lang('not_yet_prop') : '';
  // Each block of controls tests this one value, so the accept and cancel buttons cannot appear
  // together.
  const done = finished(n);
  return (
    <>
      <table className="sponsorRows">
        <tbody>
          <Row label={lang('neg_prog')} className="progressRow">{`${n.negProgress}%`}</Row>
          <Row label={lang('car_spot2')}>{n.carSpot}</Row>
          <Row label={lang('am_per_race')} className="amountRow">{amount}</Row>
          <Row label={lang('contract_dur')} className="durationRow">{racesText(n.duration, lang, lang('not_yet_prop'))}</Row>
          <Row label={lang('neg_status')}>
            <ServerHtml as="span" html={n.negStatus} />
          </Row>
          <Row label={lang('neg_pri')}>{n.negPriority}</Row>
          {done && !n.contractActive ? (
            <Row label={lang('if_not_acc_exp')}>
              <ServerHtml as="span" html={n.contractExpires} />
            </Row>
          ) : null}
        </tbody>
      </table>
      {done && !n.contractActive && !n.canAcceptContract ? (
        <>
          <p className="orange spotTakenNotice">
            {fillNodes(lang('you_cannot_acc'), {
              '[x]': <Name n={n} />,
              '[y]': <Link to={`/sponsors/negotiations/${n.spotTakenBy.sponsorId}`}>{n.spotTakenBy.sponsorName}</Link>,
            })}
          </p>
          <IonButton expand="block" className="acceptButton" disabled>
            {lang('accept_contract')}
          </IonButton>
          <RaceNote n={n} lang={lang} />
        </>
      ) : null}
      {done && !n.contractActive && n.canAcceptContract ? (
        <>
          <IonButton expand="block" className="acceptButton" disabled={n.locked || c.busy} onClick={c.accept}>
            {lang('accept_contract')}
          </IonButton>
          <RaceNote n={n} lang={lang} />
        </>
      ) : null}
      {!done && n.showQuestion !== '' ? <QuestionBlock n={n} lang={lang} c={c} /> : null}
      {!done ? (
        <>
          <IonButton expand="block" color="danger" className="cancelNegButton" disabled={n.locked || c.busy} onClick={() => c.confirmCancel(true)}>
            {lang('cancel_neg')}
          </IonButton>
          <RaceNote n={n} lang={lang} />
        </>
      ) : null}
    </>
  );
}

/**
 * The contract holder's table is shown for a duration of 0 and up; -1 leaves it out. The two
 * notices are independent, so both can appear: one fills the maximum number of negotiations into
 * its text, the other prints n.negStatus when the groups do not match. The start button stays on
 * the page in all these cases and is merely disabled through startDisabled(n) or a running
 * request.
 */
function NotNegotiating({ n, lang, c, me }: { n: Negotiation; lang: Lang; c: Controls; me: AppState['managerInfo'] }) {
  return (
    <>
      {n.holder.duration > -1 ? (
        <table className="sponsorRows">
          <tbody>
            <Row label={lang('cur_contr_hold')} className="holderRow">
              {renderManagerLink('', n.holder.name, n.holder.idm, n.holder.champs, me, false)} ({n.holder.group})
            </Row>
            <Row label={lang('contract_dur')}>{racesText(n.holder.duration, lang)}</Row>
          </tbody>
        </table>
      ) : null}
      {!n.canNegotiate ? <p className="orange">{fillPlaceholder(lang('you_cannot_neg'), '[x]', n.maxNegotiations)}</p> : null}
      {!n.groupsMatch ? <ServerHtml className="orange groupsNotice" html={n.negStatus} /> : null}
      <IonButton expand="block" className="startNegButton" disabled={startDisabled(n) || c.busy} onClick={c.start}>
        {lang('start_neg_app')}
      </IonButton>
      <RaceNote n={n} lang={lang} />
    </>
  );
}

/**
 * A logo of 'None' or an empty one drops the whole logo row, and with it the button that opens the
 * web site. Trailing slashes are cut from the static server before '/images' is added, so
 * 'static//' and '/a.png' give 'static/images/a.png'; logoImg must bring its own leading slash.
 * The bars come from ATTRIBUTES, where key picks the level, label the text and anchor the row's
 * class.
 */
function Attributes({ n, lang, staticServer }: { n: Negotiation; lang: Lang; staticServer: string }) {
  const site = webSiteUrl(n.webSite);
  // Without a usable address this stays undefined, which removes the click handler and disables
  // the button in one go. The logo and the written site name are still shown.
  const openSite = site ? () => openOutside(site) : undefined;
  return (
    <div className="sponsorPanel sponsorAttributesSection">
      <table className="sponsorRows">
        <tbody>
          <Row label={lang('company_name')}>
            <ServerHtml as="span" html={n.name} />
          </Row>
          {n.logoImg !== 'None' && n.logoImg !== '' ? (
            <tr className="logoRow">
              <td colSpan={2}>
                <button type="button" className="plainButton" onClick={openSite} disabled={!openSite}>
                  <img src={`${staticServer.replace(/\/+$/, '')}/images${n.logoImg}`} alt={plainText(n.name)} className="sponsorLogo" />
                  <br />
                  <span className="webSite">{n.webSite}</span>
                </button>
              </td>
            </tr>
          ) : null}
          {n.countryCode !== '' ? (
            <Row label={lang('country_orig')}>
              <Flag code={n.countryCode} height={14} />
              {'\u00a0'}({n.country})
            </Row>
          ) : null}
          <Row label={lang('sponsor_cat')}>
            <ServerHtml as="span" html={n.category} />
          </Row>
          {ATTRIBUTES.map((a) => (
            <Row key={a.key} label={lang(a.label)} className={a.anchor}>
              <SponsorBar level={n.levels[a.key]} />
            </Row>
          ))}
          {showsAverageProgress(n) ? (
            <Row label={lang('est_avg_prog2')} className="avgProgressSection">{`${n.estAvgProgress}%`}</Row>
          ) : null}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Shows the latest report with the sponsor's name emphasised; plainText strips the name first
 * because the report is searched for text and not for markup. Below it comes at most one block
 * about other contenders. Team names are plain text in the 'teams' block but links in the 'both'
 * block, where the id is encoded because it becomes part of a path.
 */
function PrPanel({ n, lang }: { n: Negotiation; lang: Lang }) {
  // A single value chooses between the three blocks, so they exclude each other, and a value other
  // than these three shows none. In the 'both' block teams and alliances share one list, hence the
  // keys 't0' and 'a0': bare indexes would collide.
  const block = contestBlock(n);
  // Puts the sponsor's name into the sentence and adds the closing colon, so the language texts
  // must not end in one.
  const line = (id: string) => <p className="orange">{fillNodes(lang(id), { '[x]': <WhiteName n={n} /> })}:</p>;
  return (
    <div className="sponsorPanel latestUpdatePR">
      <h3>{fillNodes(lang('last_update'), { '[x]': <Name n={n} /> })}:</h3>
      <div className={['prReport', n.statusUpdateColor].filter(Boolean).join(' ')}>
        <ServerHtml html={n.statusUpdate} emphasise={plainText(n.name)} />
        {block === 'teams' ? (
          <>
            {line('multi_man_teams')}
            <ul>{n.teams?.map((t, i) => <li key={i}>{t.name}</li>)}</ul>
          </>
        ) : null}
        {block === 'both' ? (
          <>
            {line('multi_man_tatal')}
            <ul>
              {n.teams?.map((t, i) => (
                <li key={`t${i}`}>
                  <Link to={`/team/profile/${encodeURIComponent(t.id)}`}>{t.name}</Link>
                </li>
              ))}
              {n.alliances?.map((a, i) => <li key={`a${i}`}>{a}</li>)}
            </ul>
          </>
        ) : null}
        {block === 'alliances' ? (
          <>
            {line('multi_man_teama')}
            <ul>{n.alliances?.map((a, i) => <li key={i}>{a}</li>)}</ul>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Rows are handed to WindowedBody as a function and not as a finished list, and span must equal
 * the number of columns, here 2. The season and race in brackets are left out when the season is
 * an empty string. Keys are plain indexes, as the entries shown here carry no id of their own.
 */
function EventLog({ n, lang }: { n: Negotiation; lang: Lang }) {
  return (
    <div className="sponsorPanel logSection">
      <h3>{lang('neg_event_log')}</h3>
      <table className="logTable">
        <thead>
          <tr>
            <th scope="col">{lang('date')}</th>
            <th scope="col">{lang('event')}</th>
          </tr>
        </thead>
        <WindowedBody
          items={n.log}
          span={2}
          empty={
            <tr>
              <td colSpan={2} className="orange">
                {lang('no_events')}
              </td>
            </tr>
          }
          row={(e, i) => (
            <tr key={i}>
              <td className="logDate">
                <ServerHtml as="span" html={e.date} />
                {e.season !== '' ? (
                  <>
                    {' ('}
                    <SeasonRace season={e.season} race={e.race} lang={lang} />
                    {')'}
                  </>
                ) : null}
              </td>
              <td>
                <ServerHtml as="span" html={e.text} />
              </td>
            </tr>
          )}
        />
      </table>
    </div>
  );
}

/**
 * Data runs one way: the store slice is parsed once into n, n goes down to the panels, and their
 * clicks go back through the controls in c. The cancel button in the panel does not cancel
 * anything by itself; it asks for the dialog, and c.cancel hangs on the dialog's confirm button.
 */
export default function NegotiateSponsorScreen() {
  // A route parameter is typed as possibly undefined, so the default keeps id a string for the
  // hook.
  const { id = '' } = useParams();
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  // Attributes calls replace on this value, so a missing setting is turned into an empty string
  // and any other type into text.
  const staticServer = String(useAppSelector(selectStatic) ?? '');
  const me = useAppSelector(selectMe);
  // Parsed again only when the slice itself is replaced, so opening or closing the tour does not
  // repeat the work.
  const n = useMemo(() => readNegotiation(slice), [slice]);
  const c = useNegotiateSponsor(id);
  const [touring, setTouring] = useState(false);
  const complete = useCompleteTutorial(NEGOTIATION_TUTORIAL_ID);
  const steps = useMemo(() => negotiationTourSteps(lang), [lang]);
  // An error message counts only once the data is loaded; until then the frame is told to show its
  // loading state. On an error the tutorial is switched off as well, because none of the panels
  // the tour points at are rendered.
  const error = n.loaded && n.errorMsg !== '';

  return (
    <ScreenFrame
      screen="NegotiateSponsorScreen"
      title={lang('neg_with_spons')}
      backHref="/sponsors/negotiations"
      tutorial={error ? undefined : { id: NEGOTIATION_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!n.loaded}
    >
      {error ? (
        <div className="sponsorsBody">
          <div className="sponsorPanel errorCard">
            <h3>{lang('an_error_occur2')}</h3>
            <img src="/assets/icon/sadface.png" alt="Sad face" width={80} />
            <p className="orange">
              <b>{n.errorMsg}</b>
            </p>
          </div>
        </div>
      ) : (
        <div className="sponsorsBody negotiationColumns">
          <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
          <div className="sponsorPanel communicationSection">
            {n.inNegotiation ? <Negotiating n={n} lang={lang} c={c} /> : <NotNegotiating n={n} lang={lang} c={c} me={me} />}
          </div>
          <div className="detailsColumn">
            <Attributes n={n} lang={lang} staticServer={staticServer} />
            <PrPanel n={n} lang={lang} />
            <EventLog n={n} lang={lang} />
          </div>
          <ConfirmDialog
            open={n.showConfirmCancel}
            name="cancelNegotiation"
            heading={lang('conf_neg_cancel')}
            cancelLabel={lang('keep_neg')}
            onClose={() => c.confirmCancel(false)}
            confirm={{ label: lang('cancel_neg'), onConfirm: c.cancel, disabled: c.busy }}
          >
            <p>{fillNodes(lang('are_you_sure10'), { '[x]': <Name n={n} /> })}</p>
          </ConfirmDialog>
        </div>
      )}
    </ScreenFrame>
  );
}
