// The main office: where a signed-in manager lands. The next race with its countdown, the
// task checklist (or the account block), the latest discussions, qualifying and the staff.
import { IonIcon } from '../ui/kit/IonIcon';
import downloadOutline from 'kit-icon:downloadOutline';
import { useCallback, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { actions, useAppDispatch, useAppSelector, useAppStore, useLangString, type AppState } from '../store';
import type { ScreenProps } from '../ui/frame/screenProps';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { TutorialTour } from '../ui/tutorial/tutorial';
import { build } from '../platform';
import { isNotificationOfferShown, requestWebPushPermission } from '../platform/push';
import { isInstalledWebApp } from '../platform/pushBridges';
import { LIVE_LINK_FROM, QUALIFYING_CLOSES_BEFORE, num, readNextRace } from './nextRace';
import { officePushHooks } from './officePush';
import { FORUM_BOX_FROM, useOfficeData } from './useOfficeData';
import { OFFICE_TUTORIAL_ID, useOfficeTour } from './useOfficeTour';
import { AccountBlock } from './parts/AccountBlock';
import { DiscussionsBox } from './parts/DiscussionsBox';
import { FirstStartHint } from './parts/FirstStartHint';
import { NextRaceChecklist } from './parts/NextRaceChecklist';
import { NextRaceCountdown } from './parts/NextRaceCountdown';
import { QualifyingCard } from './parts/QualifyingCard';
import { StaffCard } from './parts/StaffCard';
import './office.css';

/** Narrower than this when the screen opens, the box leaves out its author column. */
const AUTHOR_COLUMN_FROM = 1115;

/**
 * These selectors return a field of the state as stored and build nothing new, so an unchanged
 * field keeps its identity between renders. The memo on the next race below relies on that.
 */
const selectNextRace = (s: AppState) => s.nextRace;
const selectManager = (s: AppState) => s.managerInfo;
const selectWidth = (s: AppState) => s.appWidth;
const selectDiscussions = (s: AppState) => s.latestDiscussions;
const selectRegistered = (s: AppState) => s.pushTokenRegistered;
const selectWebPush = (s: AppState) => s.webPushSupported;
const selectNewBuild = (s: AppState) => s.newBuildVersion;
const selectBuild = (s: AppState) => s.buildVersion;

/**
 * Takes text that is already translated. The status role lets screen readers announce the notice
 * politely, without moving focus.
 */
function UpdateNotice({ text }: { text: string }) {
  return (
    <div className="updateNotice" role="status">
      <IonIcon icon={downloadOutline} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Account status decides the layout: 5 gives the checklist, qualifying and staff cards, while any
 * other value gives the account block alone in their place. The seconds left live both in the
 * store and in the shown value from useOfficeData, so the callbacks here that jump the clock write
 * both.
 */
export default function OfficeScreen({ toggleMenu }: ScreenProps) {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const slice = useAppSelector(selectNextRace);
  const manager = useAppSelector(selectManager);
  const appWidth = num(useAppSelector(selectWidth));
  const discussions = useAppSelector(selectDiscussions);
  const pushTokenRegistered = useAppSelector(selectRegistered);
  const webPushSupported = useAppSelector(selectWebPush);
  const newBuildVersion = useAppSelector(selectNewBuild);
  const buildVersion = useAppSelector(selectBuild);
  const data = useOfficeData();
  // Taken out of data so that the callbacks below can depend on the setter alone rather than on
  // the identity of the whole data object.
  const { shownSecondsLeft, setShownSecondsLeft } = data;
  const body = useRef<HTMLDivElement | null>(null);

  // Parsed again only when the slice itself is replaced. A resize or a tick of the shown seconds
  // therefore hands the children the same record object.
  const record = useMemo(() => readNextRace(slice), [slice]);
  const active = record.accStatusId === 5;
  // Only the exact value 1 counts as loaded; any other state keeps the frame in its loading mode.
  const loaded = record.loadingDataState === 1;

  // Looks upwards from the body div for the enclosing ion-content, so the div must stay inside it.
  // Before mounting, or when no such element or method is found, the call does nothing. The 0 is
  // the scroll duration, which makes it a jump instead of an animation.
  const scrollContentTop = useCallback(() => {
    const content = body.current?.closest('ion-content') as (HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) | null | undefined;
    void content?.scrollToTop?.(0);
  }, []);
  // The frame's tutorial entry and the TutorialTour below share this one object, so both follow
  // the same running flag.
  const tour = useOfficeTour({ toggleMenu, scrollContentTop, accStatusId: record.accStatusId });

  // The author column is decided once, by the first width the screen is shown at.
  const openedWidth = useRef(appWidth);
  // A width of 0 means none is known yet, so the first positive one replaces it, during render so
  // that this same pass already uses it. With widths 0, 1200, then 1000, the ref stays at 1200 and
  // the author column remains; opened at 1000 and widened to 1300, it stays out.
  if (openedWidth.current === 0 && appWidth > 0) openedWidth.current = appWidth;

  // Moves the race clock to one second under the live link threshold, in the store and on display
  // together. Writing only one would leave the record and shownSecondsLeft, which the children
  // receive side by side, telling different times.
  const enterLastTwentyMinutes = useCallback(() => {
    dispatch(actions.setNextRaceSecondsLeft(LIVE_LINK_FROM - 1));
    setShownSecondsLeft(LIVE_LINK_FROM - 1);
  }, [dispatch, setShownSecondsLeft]);

  // Puts the qualifying clock at -1, past zero, and the race clock one second inside the closing
  // limit, so both agree that qualifying is over.
  const closeQualifying = useCallback(() => {
    dispatch(actions.setNextRaceSecondsLeftQual(-1));
    dispatch(actions.setNextRaceSecondsLeft(QUALIFYING_CLOSES_BEFORE - 1));
    setShownSecondsLeft(QUALIFYING_CLOSES_BEFORE - 1);
  }, [dispatch, setShownSecondsLeft]);

  const notificationOffer = isNotificationOfferShown({ pushTokenRegistered, webPushSupported });
  // The hooks are built when the manager asks, not on render, and get the store itself instead of
  // a snapshot of its state. Browsers may refuse a permission prompt that doesn't come from a user
  // gesture, so avoid delaying this call.
  const enableNotifications = useCallback(() => {
    void requestWebPushPermission(officePushHooks(store, (to) => navigate(to)));
  }, [store, navigate]);

  const t = build();
  // Compared as numbers, because as text "10" would sort below "9". Equal builds show nothing, and
  // neither does a newer build in an ordinary browser tab: the notice is for the apps, the desktop
  // host and the installed web app.
  const updateAvailable = num(newBuildVersion) > num(buildVersion) && (t.ios || t.android || t.desktopHost || isInstalledWebApp());

  // The checklist column's class and the discussions box test the same strict width condition, so
  // change them together; a width of exactly FORUM_BOX_FROM gets no box. Unlike the author column,
  // this follows the current width.
  return (
    <ScreenFrame
      screen="OfficeScreen"
      title={lang('main_office')}
      tutorial={{ id: OFFICE_TUTORIAL_ID, running: tour.running, onOpen: tour.open }}
      loading={!loaded}
      onRefresh={data.refresh}
      notices={updateAvailable ? <UpdateNotice text={lang('game_upd_avail')} /> : null}
    >
      <div className="officeBody" ref={body}>
        <TutorialTour run={tour.running} steps={tour.steps} onComplete={tour.onComplete} onExit={tour.onExit} onAfterChange={tour.onAfterChange} />
        <FirstStartHint
          open={record.showTutorial && active}
          text={lang('ev_scr_tut')}
          closeLabel={lang('btn_close')}
          appWidth={appWidth}
          onClose={() => dispatch(actions.setNextRaceShowTutorial(false))}
        />
        <NextRaceCountdown
          record={record}
          shownSecondsLeft={shownSecondsLeft}
          lang={lang}
          countdownRef={data.countdowns.race}
          onLastTwentyMinutes={enterLastTwentyMinutes}
        />
        <div className="officeRow">
          <div className={appWidth > FORUM_BOX_FROM ? 'checklistColumn besideForum' : 'checklistColumn'} ref={data.checklistRef}>
            {active ? (
              <NextRaceChecklist
                record={record}
                managerId={manager.IDM}
                lang={lang}
                notificationOffer={notificationOffer}
                onEnableNotifications={enableNotifications}
              />
            ) : (
              <AccountBlock record={record} lang={lang} reactivating={data.reactivating} onReactivate={data.reactivate} />
            )}
          </div>
          {appWidth > FORUM_BOX_FROM ? (
            <DiscussionsBox
              lang={lang}
              data={discussions.data}
              watched={typeof discussions.watched === 'string' ? discussions.watched : ''}
              loadingDataState={discussions.loadingDataState}
              loadingData={discussions.loadingData}
              forumUnreadCount={record.forumUnreadCount}
              height={data.boxHeight}
              showAuthor={openedWidth.current >= AUTHOR_COLUMN_FROM}
              me={manager}
              onMarkAllRead={data.markAllRead}
            />
          ) : null}
        </div>
        {active ? (
          <>
            <QualifyingCard
              record={record}
              shownSecondsLeft={shownSecondsLeft}
              group={manager.group}
              lang={lang}
              countdownRef={data.countdowns.qualifying}
              onClose={closeQualifying}
            />
            <StaffCard record={record} groupClass={manager.class} lang={lang} />
          </>
        ) : null}
      </div>
    </ScreenFrame>
  );
}
