// One driver of the game: his profile, skills and previous employers; for a driver on the market
// the offers he has received and the offer form; for the own driver his training and contract.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { webSiteRoot } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { shiftTutorialLayers, TutorialTour } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { build } from '../../platform';
import { actions, num, record, text, useAppDispatch, useAppSelector, useLangString, type AppState, type Json } from '../../store';
import { ContractOfferForm } from '../offer/ContractOfferForm';
import { ShortlistFullAlert } from '../offer/ShortlistFullAlert';
import { NarrowProfile } from '../offer/staffParts';
import { DriverContractSection, DriverInfoSection, DriverOffersSection, DriverSkillsSection, DriverTrainingSection, DriverWorkHistorySection } from './sections';
import { driverTourSteps, stepPreparation, DRIVER_TUTORIAL_ID } from './driverTour';
import { useDriverProfile } from './useDriverProfile';
import '../offer/staffProfile.css';

/**
 * Draws the driver's page from two store slices, one for the driver and one for his training,
 * which `useDriverProfile` works with for the id and segment in the route. `driverKind` sorts the
 * driver into one of three kinds, and the kind together with the window width decides which
 * sections appear and where. Choices such as the segment, the training or the contract length go
 * to the store as actions, and the requests go out through the functions of the hook. The tutorial
 * changes the same stored segment to bring its targets into view.
 */
const UNKNOWN = 'Unknown driver';
/**
 * Inclusive: 1250 already gives the wide layout, 1249 the segments.
 */
const WIDE = 1250;
// The time a segment gets to draw before a tutorial step looks its element up.
const STEP_PREPARE_MS = 200;

/**
 * The selectors live outside the component, so they are the same functions on every render, and
 * each picks a small part of the state so that unrelated changes do not redraw the page.
 */
const selectProfile = (s: AppState) => s.driprofile;
const selectTraining = (s: AppState) => s.dritraining;
const selectWidth = (s: AppState) => s.appWidth;
const selectDriverId = (s: AppState) => s.managerInfo.driverId;
const selectTopInset = (s: AppState) => s.appInsets?.top ?? 0;

/**
 * These names are also the values of `segmentSelected` in requests and replies, so renaming one
 * breaks the exchange with the server. The label and body tables are typed over this union, so a
 * new name does not compile until both have an entry.
 */
type Segment = 'profile' | 'skills' | 'train' | 'contract' | 'curOffers' | 'placeOffer' | 'workHistory';

/**
 * Ownership is tested first: a driver with both flags at 1 is 'own' and gets no offer form.
 * Anything without a 1 in either flag is 'other'.
 */
export function driverKind(d: Json): 'own' | 'market' | 'other' {
  if (num(d.ownDriver) === 1) return 'own';
  return num(d.available) === 1 ? 'market' : 'other';
}

/**
 * The order here is the order of the buttons on screen.
 */
function segmentsOf(kind: 'own' | 'market' | 'other'): Segment[] {
  if (kind === 'own') return ['profile', 'skills', 'train', 'contract', 'workHistory'];
  if (kind === 'market') return ['profile', 'skills', 'curOffers', 'placeOffer', 'workHistory'];
  return ['profile', 'skills', 'workHistory'];
}

/**
 * Keys of the language strings, not the words shown.
 */
const SEGMENT_LABELS: Record<Segment, string> = {
  profile: 'profile_tab',
  skills: 'skills',
  train: 'train_tab',
  contract: 'contract',
  curOffers: 'offers3',
  placeOffer: 'place_offer',
  workHistory: 'history',
};

/**
 * The sections are prepared as elements on each render, but only those placed in `content` are
 * mounted, so preparing the training for a foreign driver costs next to nothing and runs none of
 * its code.
 */
export default function DriverProfileScreen() {
  const { id, segment } = useParams();
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectProfile);
  const trainingSlice = useAppSelector(selectTraining);
  const appWidth = useAppSelector(selectWidth);
  const ownDriverId = useAppSelector(selectDriverId);
  const d = record(slice);
  const t = record(trainingSlice);
  const ops = useDriverProfile(id, segment, slice);
  const loaded = text(d.loadingDataState) === '1';
  // The server marks a missing driver by this English name, so it is compared before any
  // translation.
  const unknown = text(d.driName) === UNKNOWN;
  const kind = driverKind(d);
  const wide = appWidth >= WIDE;
  // The stored segment can be one that this kind of driver lacks, such as 'train' from a typed
  // route; the narrow layout then falls back to the profile.
  const shown = text(d.segmentSelected, 'profile');
  const select = useCallback((s: string) => dispatch(actions.setDriProfileSegmentSelected(s)), [dispatch]);

  const [touring, setTouring] = useState(false);
  // The steps are memoised and run long after they were built. Through the ref they read the
  // layout of the moment, so a window resized during the tour neither misleads them nor rebuilds
  // the list.
  const narrow = useRef(!wide);
  narrow.current = !wide;
  const steps = useMemo(() => {
    const list = driverTourSteps(kind, lang);
    return list.map((step, k) => {
      const plan = stepPreparation(kind, k, list.length);
      if (!plan) return step;
      // The segment is opened and given time to draw before the step looks its element up.
      const prepare = async () => {
        if (plan.scroll) document.querySelector(`.${plan.scroll}`)?.scrollIntoView({ block: 'center' });
        // A step without a segment to open continues at once, with no pause.
        if (!plan.select) return;
        // In the wide layout the sections stand side by side and no segment has to change; the
        // pause that follows applies to both layouts.
        if (narrow.current) select(plan.select);
        await new Promise<void>((done) => setTimeout(done, STEP_PREPARE_MS));
      };
      return { ...step, prepare };
    });
  }, [kind, lang, select]);
  const complete = useCompleteTutorial(DRIVER_TUTORIAL_ID);
  // The segment needed first is opened before the tour starts, and the delay of 300 ms lets it
  // draw; an immediate start could look for an element that is not in the page yet.
  const openTour = useCallback(() => {
    select(kind === 'own' ? 'train' : 'profile');
    setTimeout(() => setTouring(true), 300);
  }, [kind, select]);
  const topInset = useAppSelector(selectTopInset);
  // The first step's box sits lower, so its later correction is half the others'.
  const onStep = useCallback((index: number) => shiftTutorialLayers(topInset, document, index === 0 ? 2.4 : 1.2), [topInset]);

  // Phone builds never offer the file; the link is only for the own driver's id in the route.
  const b = build();
  const phoneApp = (b.ios || b.android) && !b.phoneBrowser;
  // For the stored id 88231 the route '/driver/88231' offers the file, while '/driver' does not,
  // even though it may show the same driver. The number is turned into a string because route
  // parameters are strings.
  const canDownload = !phoneApp && id !== undefined && String(ownDriverId ?? '') === id;

  // Until a name arrives the default 'Loading...' takes its place and is swapped for the
  // translated word; a real name passes through unchanged.
  const name = text(d.driName, 'Loading...').replace('Loading...', `${lang('loading')}...`);
  const title = (
    <>
      {lang('driver_profile')} - <ServerHtml as="span" html={name} withoutLinks />
    </>
  );

  const info = (
    <DriverInfoSection
      d={d}
      lang={lang}
      appWidth={appWidth}
      siteBase={`${webSiteRoot()}/`}
      onToggleShortlist={ops.toggleShortlist}
      togglingShortlist={ops.togglingShortlist}
      onPlaceOffer={() => select('placeOffer')}
    />
  );
  const skills = <DriverSkillsSection d={d} lang={lang} canDownload={canDownload} onDownload={ops.downloadSkillsHistory} />;
  // Choosing a length only stores it; nothing is posted until `onExtend` is called.
  const contract = <DriverContractSection d={d} lang={lang} onChoose={(v) => dispatch(actions.setDriProfileSetContractLengthExtend(v))} onExtend={ops.extend} extending={ops.extending} />;
  const trainingSection = <DriverTrainingSection t={t} lang={lang} onChoose={(v) => dispatch(actions.setDriTrainingSetType(v))} onTrain={ops.train} training={ops.training} />;
  // A function, because the two layouts need different widths: 'half' beside the work history, and
  // no class when the form has the segment to itself.
  const form = (widthClass?: 'half') => (
    <ContractOfferForm state={slice} staff="driver" widthClass={widthClass} lang={lang} loadingData={ops.loadingFlag} clock={ops.clock} placeOffer={ops.offer} sending={ops.offering} />
  );

  let content: ReactNode;
  // For an unknown driver the wide layout is empty and the note stands alone, whereas the narrow
  // one keeps its segments visible but disabled.
  if (wide) {
    content = unknown ? null : (
      <div className="wideLayout">
        <div className="profileLine">
          {info}
          {skills}
          {kind === 'own' ? trainingSection : null}
          {kind === 'market' ? <DriverOffersSection d={d} lang={lang} /> : null}
          {kind === 'other' ? <DriverWorkHistorySection d={d} lang={lang} widthClass="third" /> : null}
        </div>
        {kind === 'own' ? (
          <div className="profileLine">
            <DriverWorkHistorySection d={d} lang={lang} widthClass="third" />
            {contract}
          </div>
        ) : null}
        {kind === 'market' ? (
          <div className="profileLine">
            <DriverWorkHistorySection d={d} lang={lang} widthClass="half" />
            {form('half')}
          </div>
        ) : null}
        <div className="bottomStrip" />
      </div>
    );
  } else {
    // Has an entry for each segment whatever the kind; `segmentsOf` decides which of them can be
    // reached, so the offer form in this table does not open it for an own driver.
    const body: Record<Segment, ReactNode> = {
      profile: unknown ? null : info,
      skills,
      train: trainingSection,
      contract,
      curOffers: <DriverOffersSection d={d} lang={lang} />,
      placeOffer: form(),
      workHistory: <DriverWorkHistorySection d={d} lang={lang} />,
    };
    content = (
      <NarrowProfile
        segments={segmentsOf(kind)}
        chosen={shown}
        labels={SEGMENT_LABELS}
        disabled={(s) => unknown && (s === 'profile' || s === 'skills' || s === 'workHistory')}
        totalOffers={num(d.totalOffers)}
        onSelect={select}
        lang={lang}
        body={body}
      />
    );
  }

  // The frame and its title are there from the first render, while the body waits for the loaded
  // mark. The two notes exclude each other: one needs an unknown driver, the other a known one
  // shown in place of the driver asked for.
  return (
    <ScreenFrame
      screen="DriverProfileScreen"
      title={title}
      backHref="/"
      endButtons={{ copyLink: `${webSiteRoot()}/DriverProfile.asp?ID=${encodeURIComponent(id ?? '')}` }}
      tutorial={{ id: DRIVER_TUTORIAL_ID, running: touring, onOpen: openTour }}
      loading={!loaded}
    >
      <ShortlistFullAlert lang={lang} />
      {loaded ? (
        <div className="driverProfile">
          <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} onAfterChange={onStep} />
          {unknown ? <div className="orange centred profileNote">{lang('the_dri_you_spe')}</div> : null}
          {!unknown && d.driverNotFoundNote ? <div className="orange centred profileNote">The driver you specified does not exist, showing your own driver instead.</div> : null}
          {content}
        </div>
      ) : null}
    </ScreenFrame>
  );
}

