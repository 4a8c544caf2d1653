// The tyre suppliers of a season, their ratings and cost, and the contract for this season.
import { IonButton } from '../../ui/kit/IonButton';
import { IonModal } from '../../ui/kit/IonModal';
import { useEffect, useMemo, useRef, useState } from 'react';
import { actions, fillPlaceholder, lookupLangString, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { formatNumber } from '../../lib/format';
import { isSignedOutReply, useScreenRequest } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { LevelBar } from '../../game/levels/levelBar';
import { modalStyles } from '../../ui/frame/modalStyles';
import { GroupPicker } from '../../game/groups/GroupPicker';
import { WindowedCards } from '../../ui/tables/WindowedCards';
import { TutorialTour, type TutorialStep } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { paragraphs, readSuppliers, signFields, signingShown, SUPPLIERS_TUTORIAL_ID, type Supplier } from './suppliers';
import './suppliers.css';

const ENDPOINT = 'TyreSuppliers';
const KEY = 'tyreSuppliers';
/**
 * Selects the raw slice, which keeps its identity until the slice itself changes; the parsing is
 * left to a memo in the screen.
 */
const selectSlice = (s: AppState) => s.tyreSuppliers;
const selectStatic = (s: AppState) => String(s.staticContentServer ?? '');

type Lang = (id: string) => string;

/**
 * The first step has no anchor and introduces the page. The other anchors are class names that
 * only the first supplier card carries, so renaming a class there means renaming it here as well.
 */
export function suppliersTourSteps(lang: Lang): TutorialStep[] {
  const parts = paragraphs(lang('dry_wet_perf_su'));
  // A translation with fewer than four paragraphs gives an empty text for the missing steps
  // instead of `undefined`.
  const part = (i: number) => parts[i] ?? '';
  return [
    { text: lang('this_page_suppl') },
    { anchor: 'perfSection', text: part(0) },
    { anchor: 'peakTempSection', text: part(1) },
    { anchor: 'durSection', text: part(2) },
    { anchor: 'warmupSection', text: part(3) },
  ];
}

/**
 * Ratings count from 1 and levels from 0: rating 3 becomes level 2 and fills three segments, while
 * rating 0 becomes -1 and draws no bar. `reversed` changes only the palette, for the warm-up
 * distance, not the number of segments.
 */
const Rating = ({ value, reversed = false }: { value: number; reversed?: boolean }) => (
  <LevelBar level={value - 1} palette={reversed ? 'ratingReversed' : 'rating'} className="ratingBar" />
);

/**
 * Exactly one slash joins the two parts, whatever either brings along: "static/" and
 * "/images/tyres/3.svg" give "static/images/tyres/3.svg". An empty base leaves a path from the
 * site root.
 */
const logoUrl = (base: string, logo: string) => `${base.replace(/\/+$/, '')}/${logo.replace(/^\/+/, '')}`;

/**
 * The picker holds no choice of its own. `value` comes from the reply, so the shown season changes
 * only when the new season's data has arrived.
 */
function SeasonSelect({ seasons, value, lang, onChange }: { seasons: string[]; value: string; lang: Lang; onChange: (season: string) => void }) {
  const word = lang('season');
  const label = (id: string) => `${word} ${id}`;
  // Depends on the translated word rather than on `lang`, so the entries are rebuilt only when the
  // text or the season list changes.
  const entries = useMemo(() => seasons.map((id) => ({ value: id, name: `${word} ${id}` })), [seasons, word]);
  // `unmatched` labels the selected season even when the list lacks it, as happens with a reply
  // that has no seasons.
  return <GroupPicker groups={entries} entryForm="valueAndName" value={value} unmatched={label(value)} label={lang('season')} onChange={onChange} fontSize="max(11px, 0.9em)" />;
}

/**
 * `first` only adds the class names the tour anchors to, so each step has a single target. The
 * flags in `signing` are weighed in order: without `shown` there is no button, `current` then
 * gives the fixed active mark, and only for the remaining suppliers does `disabled` matter. The
 * contract holder thus keeps its mark when signing is not allowed.
 */
function SupplierCard({ s, first, lang, base, signing, onSign }: { s: Supplier; first: boolean; lang: Lang; base: string; signing: { shown: boolean; current: boolean; disabled: boolean }; onSign: () => void }) {
  return (
    <div className="supplierCard" data-supplier={s.id}>
      <div className="quma-statistics">{s.name}</div>
      <img src={logoUrl(base, s.logo)} alt={s.name} width={218} height={58} className="supplierLogo" />
      <table className={first ? 'ratings perfSection' : 'ratings'}>
        <tbody>
          <tr>
            <th scope="row">{lang('dry_perf')}</th>
            <td>
              <Rating value={s.dryPerformance} />
            </td>
          </tr>
          <tr>
            <th scope="row">{lang('wet_perf')}</th>
            <td>
              <Rating value={s.rainPerformance} />
            </td>
          </tr>
        </tbody>
      </table>
      <div className={first ? 'cardLine peakTempSection' : 'cardLine'}>
        {lang('peak_temp')}:{'\u00a0'}
        {s.peakTemperature}°
      </div>
      <table className={first ? 'ratings durSection' : 'ratings'}>
        <tbody>
          <tr>
            <th scope="row">{lang('durability')}</th>
            <td>
              <Rating value={s.durability} />
            </td>
          </tr>
        </tbody>
      </table>
      <table className={first ? 'ratings warmupSection' : 'ratings'}>
        <tbody>
          <tr>
            <th scope="row">{lang('warmup_dist')}</th>
            <td>
              <Rating value={s.warmupDistance} reversed />
            </td>
          </tr>
        </tbody>
      </table>
      <hr />
      <div className="cardLine costLine">
        {lang('cost_per_race')}: ${formatNumber(s.cost)}
      </div>
      {signing.shown ? (
        signing.current ? (
          <IonButton expand="block" color="success" className="contractActive" disabled>
            {lang('contract_active')}
          </IonButton>
        ) : (
          <IonButton expand="block" className="signButton" disabled={signing.disabled} onClick={onSign}>
            {fillPlaceholder(lang('sign_a_contract'), '[x]', s.name)}
          </IonButton>
        )
      ) : null}
    </div>
  );
}

/**
 * The slice is the single source for what is drawn: `readSuppliers` turns it into `t`, and the
 * season, the cards and the dialog all follow from that. The dialog's open flag and the clicked
 * supplier live in the slice too, so a server reply that replaces it also decides whether the
 * dialog stays open. Only the signing lock and the running tour are local state.
 */
export default function TyreSuppliersScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  const base = useAppSelector(selectStatic);
  // Parsed again only when the slice changes, so locking the button or starting the tour reuses
  // the same supplier list.
  const t = useMemo(() => readSuppliers(slice), [slice]);
  // Drives the disabled look of the confirm button; the lock that `sign` itself tests is the ref
  // below, which changes at once and not with the next render.
  const [signing, setSigning] = useState(false);
  // Also stops a second press before the locked button has drawn.
  const signingNow = useRef(false);
  const [touring, setTouring] = useState(false);
  const complete = useCompleteTutorial(SUPPLIERS_TUTORIAL_ID);
  const steps = useMemo(() => suppliersTourSteps(lang), [lang]);

  // Used for the season picker. The posted `season` is a wish: the selected season shown
  // afterwards is the one named in the reply.
  const load = (season?: string) =>
    request(ENDPOINT, season === undefined ? undefined : { season }, { kind: 'first', key: KEY, apply: (reply) => actions.setTyreSuppliersData(reply) });
  // The first load lets the server pick the season; a stored slice stays shown meanwhile.
  useEffect(() => {
    // Written out instead of calling `load`, which is a new function on each render; this way the
    // effect depends on `request` alone.
    void request(ENDPOINT, undefined, { kind: 'first', key: KEY, apply: (reply) => actions.setTyreSuppliersData(reply) });
  }, [request]);

  // The supplier is stored before the dialog opens, so the dialog does not open with the name and
  // logo of the one clicked earlier.
  const openSign = (s: Supplier) => {
    store.dispatch(actions.setTyreSupplierClickedSupplier({ id: s.id, name: s.name, logo: s.logo }));
    store.dispatch(actions.setTyreSuppliersShowSignConfirm({ open: true }));
  };
  // Serves both the cancel button and the modal's own dismissal; the latter must reach the store
  // as well, or `confirmOpen` would stay true for a dialog that is gone. The clicked supplier is
  // kept.
  const closeSign = () => store.dispatch(actions.setTyreSuppliersShowSignConfirm({ open: false }));
  const sign = () => {
    // One press, one request: the button stays locked until the reply is in.
    if (signingNow.current) return;
    // Set before anything is sent. Two clicks in quick succession can both run with the same
    // rendered `signing` value, and only the ref tells the second one that a request is under way.
    signingNow.current = true;
    setSigning(true);
    // Taken from the store at the press, so the form names the supplier held there at that moment.
    // Supplier 3 gives `SignContractId` "3" and its name in the button field.
    const clicked = readSuppliers(store.getState().tyreSuppliers).clicked;
    // An applied reply replaces the slice, and that is what closes the dialog and moves the active
    // mark; nothing here closes it directly. A reply without `showSignConfirm` reads as closed
    // too.
    void request(ENDPOINT, signFields(clicked), { kind: 'action', key: KEY, apply: (reply) => actions.setTyreSuppliersData(reply) }).then((outcome) => {
      // The lock is released for a failed outcome as well as an applied one, since the manager may
      // want to press again.
      signingNow.current = false;
      setSigning(false);
      // A failed signing keeps the dialog open, so the manager may try again or cancel.
      if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) {
        // A signed-out reply is left out of this message. The text is looked up when the failure
        // arrives, in the strings loaded by then.
        void showToast(lookupLangString(store.getState().langStrings, 'an_error_occur2'), 'dangerToast', TOAST_MS.error);
      }
    });
  };

  // One answer for all cards, as it depends on the season and not on the supplier: with season 95
  // selected while 96 is running, no card gets a button.
  const shown = signingShown(t);
  return (
    <ScreenFrame
      screen="TyreSuppliersScreen"
      title={lang('tyre_suppliers')}
      backHref="/"
      tutorial={{ id: SUPPLIERS_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!t.loaded}
      headerEnd={t.loaded ? <SeasonSelect seasons={t.seasons} value={t.selectedSeason} lang={lang} onChange={(season) => void load(season)} /> : null}
    >
      {/* Focusable, so the page scrolls by keyboard also when no button is enabled. */}
      <div className="suppliersBody" tabIndex={0} role="region" aria-label={lang('tyre_suppliers')}>
        <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
        <img src="/assets/icon/tyre_header.jpg" alt="" className="tyreHeader" />
        <h3 className="importantLine">
          <img src="/assets/icon/alertTriangle.svg" alt="" height={18} className="warnIcon" />
          {lang('important2')}
          <img src="/assets/icon/alertTriangle.svg" alt="" height={18} className="warnIcon" />
        </h3>
        <ul className="importantList">
          {['contracts_are', 'you_cannot_canc', 'mans_in_am', 'the_attr_and', 'tyre_failure'].map((id) => (
            <li key={id}>{lang(id)}</li>
          ))}
        </ul>
        <WindowedCards
          className="supplierCards"
          items={t.suppliers}
          card={(s, i) => (
            <SupplierCard
              key={s.id}
              s={s}
              first={i === 0}
              lang={lang}
              base={base}
              signing={{ shown, current: s.id === t.curSupplierId, disabled: !t.canSign }}
              onSign={() => openSign(s)}
            />
          )}
        />
        <IonModal isOpen={t.confirmOpen} onDidDismiss={closeSign} className={modalStyles.className} style={modalStyles.style}>
          <div className="signConfirm" data-dialog="signSupplier" role="alertdialog" aria-labelledby="signSupplierHeading">
            <h2 id="signSupplierHeading" className="quma-statistics">
              {lang('conf_contr_sign')}
            </h2>
            {t.clicked.logo !== '' ? <img src={logoUrl(base, t.clicked.logo)} alt={t.clicked.name} width={218} height={58} /> : null}
            <p>{fillPlaceholder(lang('are_you_sure8'), '[x]', t.clicked.name)}</p>
            <div className="confirmButtons">
              <IonButton size="small" className="cancelButton" onClick={closeSign}>
                {lang('btn_cancel')}
              </IonButton>
              <IonButton size="small" color="danger" className="confirmButton" disabled={signing} onClick={sign}>
                {lang('sign_contract')}
              </IonButton>
            </div>
          </div>
        </IonModal>
      </div>
    </ScreenFrame>
  );
}
