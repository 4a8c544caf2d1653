// The application shell's side menu and the owner of the session's background work: the
// manager's header, the menu that fits the session, the language and miscellaneous lists,
// sign-out, the footer with the online counts and outside links, and the status poll.
import { IonBadge } from '../../ui/kit/IonBadge';
import { IonContent } from '../../ui/kit/IonContent';
import { IonFooter } from '../../ui/kit/IonFooter';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import { IonList } from '../../ui/kit/IonList';
import { IonMenu } from '../../ui/kit/IonMenu';
import { preloadEntriesWhenIdle, preloadEntry } from './preloadEntries';
import { entryTarget } from '../routes/routeTable';
import { IonMenuToggle } from '../../ui/kit/IonMenuToggle';
import chevronForward from 'kit-icon:chevronForward';
import logOutOutline from 'kit-icon:logOutOutline';
import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { actions, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { build } from '../../platform';
import { isLoggedIn, loadLanguage, signOut, writeStorage } from '../../api';
import { useStatusPoll } from '../poll/useStatusPoll';
import type { OnlineCounts } from '../poll/statusPoll';
import { FooterLinks } from './FooterLinks';
import { openGameSettings } from './gameSettings';
import { LanguageMenuList } from './LanguageMenuList';
import { MenuHeader } from './MenuHeader';
import { flagBackground } from '../../ui/text/Flag';
import { badgedIcon, badgeText, isActiveRoute, mainListFor, miscList, type MenuEntry } from './menuLists';
import { MiscMenuList } from './MiscMenuList';
import { useSessionWork } from './useSessionWork';
import { appSizeBeside } from './platformSetup';
import { SIDE_MENU_ID } from '../../ui/frame/sideMenuId';
import './sideMenu.css';

export { SIDE_MENU_ID };

/**
 * `lazy` needs a module with a default export, so the named component is mapped to one here. The
 * import runs when the dialog is first drawn, which happens only under `t.desktopHost`.
 */
const GameSettingsDialog = lazy(() => import('./GameSettingsDialog').then((m) => ({ default: m.GameSettingsDialog })));

/**
 * Each call to `measure` restarts this wait, so a burst of resize events ends in one measurement,
 * 200 ms after the last.
 */
export const MEASURE_DELAY_MS = 200;
export const SCROLL_RESTORE_MS = 50;
export const FIRST_SECOND_MS = 1000;

const selectManager = (s: AppState) => s.managerInfo;
const selectNextRace = (s: AppState) => s.nextRace;
const selectLangCode = (s: AppState) => s.langCode;
const selectLangs = (s: AppState) => s.langs;
const selectAppFullSize = (s: AppState) => s.appFullSize;
const selectInsets = (s: AppState) => s.appInsets;
// Asked at every change of state, like the guards: the session keys can go without one.
const selectSignedIn = () => isLoggedIn();

/**
 * Only the exact text 'true' counts; a key that was never written reads as null and gives the
 * full-width menu.
 */
function readMinimised(): boolean {
  try {
    return localStorage.getItem('minimizeMenu') === 'true';
  } catch {
    // Access to `localStorage` can throw when the browser blocks storage; the menu then starts at
    // full width instead of failing to draw.
    return false;
  }
}

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
// A count the poll gave, as a number or its text; 0 or nothing shows no bar.
const counted = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value)) && Number(value) !== 0;

interface EntryProps {
  entry: MenuEntry;
  active: boolean;
  minimised: boolean;
  title: string;
  count?: unknown;
  /**
   * Has to keep its identity between draws: the memo comparison includes it, so a fresh closure
   * would redraw every entry.
   */
  onChoose(route: string): void;
}

// The lists are built afresh on each drawing: entries that read the same are the same entry.
const sameEntry = (a: MenuEntry, b: MenuEntry) =>
  (Object.keys(a) as (keyof MenuEntry)[]).length === Object.keys(b).length && (Object.keys(a) as (keyof MenuEntry)[]).every((k) => a[k] === b[k]);

// Drawn again only when its own entry changes: a change of address redraws the two entries whose
// highlight moves, not the whole list.
const MenuEntryItem = memo(function MenuEntryItem({ entry, active, minimised, title, count, onChoose }: EntryProps) {
  // With a count of 1200 the full menu shows 1200 and the minimised one 999; zero, a negative
  // count, a missing one or plain words give null and no badge.
  const badge = entry.badge ? badgeText(count, minimised) : null;
  // The extra class starts at a count of 10, so 9 has a badge but keeps the ordinary icon class.
  const iconClass = `menuIcon${entry.badge && badgedIcon(count) ? ' badgedMenuIcon' : ''}`;
  const choose = (event: MouseEvent) => {
    // The `href` makes the item a real link; without this the browser would load that address
    // itself instead of leaving the move to `onChoose`.
    event.preventDefault();
    onChoose(entry.route);
  };
  // `autoHide` off keeps the entry visible when the menu stands beside the content and there is
  // nothing to toggle. Hovering or focusing starts loading the screen before the click.
  return (
    <IonMenuToggle autoHide={false} className={entry.wrapperClass}>
      <IonItem
        lines="none"
        detail={false}
        href={entry.route}
        onClick={choose}
        onPointerEnter={() => void preloadEntry(entry.route)}
        onFocus={() => void preloadEntry(entry.route)}
        className={active ? 'yellow hoverMenu' : 'hoverMenu'}
        title={minimised ? title : undefined}
        data-route={entry.route}
      >
        {entry.picture ? (
          <img slot="start" className={`${iconClass} menuPicture`} src={entry.picture} alt="" />
        ) : (
          <IonIcon aria-hidden="true" slot="start" className={iconClass} icon={entry.icon} />
        )}
        {minimised ? null : <span className={active ? 'yellow strong menuTitle' : 'menuTitle'}>{title}</span>}
        {badge !== null ? (
          <IonBadge slot="end" color="danger" className="menuBadge">
            {badge}
          </IonBadge>
        ) : null}
      </IonItem>
    </IonMenuToggle>
  );
}, (a, b) => a.active === b.active && a.minimised === b.minimised && a.title === b.title && a.count === b.count && a.onChoose === b.onChoose && sameEntry(a.entry, b.entry));

/**
 * `shown.title` alone decides which list is drawn: empty for the main list, otherwise the
 * translated title of a sub-list. The poll fills `counts`, the session work can switch the poll
 * through `setPollOn`, and the effects keep the measured size, the scroll position and the stored
 * minimised flag in step.
 */
export function SideMenu() {
  const store = useAppStore();
  const location = useLocation();
  const navigate = useNavigate();
  const lang = useLangString();
  const manager = useAppSelector(selectManager);
  const nextRace = useAppSelector(selectNextRace);
  const langCode = useAppSelector(selectLangCode);
  const langs = useAppSelector(selectLangs);
  const appFullSize = useAppSelector(selectAppFullSize);
  const insets = useAppSelector(selectInsets);
  const signedIn = useAppSelector(selectSignedIn);
  const t = build();

  // The function is passed, not called, so storage is read for the first draw only.
  const [minimised, setMinimised] = useState(readMinimised);
  const [shown, setShown] = useState<{ title: string }>({ title: '' });
  // Empty until the poll reports, which keeps the online counts in the footer hidden until then.
  const [counts, setCounts] = useState<OnlineCounts>({});
  const [pollOn, setPollOn] = useState(true);
  // Shared by the settings opener and the dialog. `openGameSettings` raises it while copying the
  // host's state into the store, and `toggleFullScreen` does not switch the host when it finds it
  // raised. A ref is seen at once and causes no redraw.
  const hostChange = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollOffset = useRef(0);
  const firstSecond = useRef(true);

  // Merged, not replaced: after `{ onlineM: 50, onlineF: 3 }`, a report of only `{ onlineM: 52 }`
  // leaves `onlineF` at 3.
  const onCounts = useCallback((c: OnlineCounts) => setCounts((previous) => ({ ...previous, ...c })), []);
  const onSignedOut = useCallback(() => setMinimised(false), []);
  useStatusPoll({ pathname: location.pathname, pollOn, onCounts, onSignedOut });
  useSessionWork({ setPollOn, hostChange });

  // The comparison is between translated texts, so after a change of language an old title no
  // longer matches unless both languages use the same words, and the main list returns. The test
  // for an empty title keeps the main list from matching a string that translates to nothing.
  const languageShown = shown.title !== '' && shown.title === lang('sel_lang2');
  // Checking the language list first means the two sub-lists can't both be shown, even if their
  // titles read the same.
  const miscShown = !languageShown && shown.title !== '' && shown.title === lang('misc3');
  const subList = languageShown || miscShown;
  // The same test as in `mainListFor`; `Number` accepts 5 and '5', and a manager that is not there
  // yet gives NaN, so false.
  const fullAccount = signedIn && Number(manager?.accStatusId) === 5;

  // The menu's width is the first menu-toggle wrapper's: 0 while the menu is hidden.
  const measureTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const measure = useCallback(() => {
    if (measureTimer.current) clearTimeout(measureTimer.current);
    measureTimer.current = setTimeout(() => {
      const wrapper = document.querySelector('ion-menu-toggle');
      // With no wrapper in the document there is nothing to measure, and the stored size stays as
      // it was.
      if (!wrapper) return;
      const { width, height } = appSizeBeside(wrapper.getBoundingClientRect().width);
      // Read when the timer fires, so the comparison uses the size of that moment and not the one
      // at the time of the call.
      const state = store.getState();
      // The start-up has usually set it already: an unchanged size is no new state to draw.
      if (state.appWidth !== width || state.appHeight !== height) store.dispatch(actions.setAppSize(width, height));
    }, MEASURE_DELAY_MS);
  }, [store]);
  useEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      // Stops a pending measurement from dispatching after the menu is gone.
      if (measureTimer.current) clearTimeout(measureTimer.current);
    };
  }, [measure]);

  // Leaving a sub-list for the main list goes back to where the menu was scrolled.
  useEffect(() => {
    // The language list neither restores nor records an offset. Scrolled to 340, opening it and
    // going back brings the main list to 340 again.
    if (languageShown) return undefined;
    // The last argument is the duration: 0 jumps without animation. The optional calls cover an
    // element that is gone or does not have the method yet.
    const timer = setTimeout(() => void content.current?.scrollToPoint?.(0, scrollOffset.current, 0), SCROLL_RESTORE_MS);
    return () => clearTimeout(timer);
  }, [shown.title, languageShown]);

  useEffect(() => {
    writeStorage('minimizeMenu', minimised ? 'true' : 'false');
    // Minimising changes the menu's width, so the app's size has to be measured again.
    measure();
  }, [minimised, measure]);

  // Once the menu stops standing beside the content it cannot stay minimised, but a stored
  // minimised menu survives the first second, while the split pane is still deciding.
  useEffect(() => {
    // Strictly false: a value not yet decided must not widen the menu.
    if (appFullSize === false && !firstSecond.current) {
      setMinimised(false);
      return undefined;
    }
    // A change of `appFullSize` clears this timer and starts another, so the second runs from the
    // latest change. Lowering the flag redraws nothing, so a menu minimised at the start stays so
    // until `appFullSize` next changes to false.
    const timer = setTimeout(() => {
      firstSecond.current = false;
    }, FIRST_SECOND_MS);
    return () => clearTimeout(timer);
  }, [appFullSize]);

  // Steady across addresses, so the entries need not be drawn again for it.
  const navigateNow = useRef(navigate);
  // Refreshed on each draw, so `onChoose` can keep one identity and still call the newest
  // `navigate`.
  navigateNow.current = navigate;
  // The target is worked out from the store at the click, so it can differ from the entry's plain
  // route.
  const onChoose = useCallback((route: string) => navigateNow.current(entryTarget(route, store.getState())), [store]);
  const go = (route: string) => (event: MouseEvent) => {
    event.preventDefault();
    navigate(route);
  };
  const switchLang = useCallback((code: string) => void loadLanguage(store, 0, code), [store]);
  // The menu is reset in the callback given to `signOut`, not at the click itself.
  const doSignOut = () =>
    void signOut(store, () => {
      setMinimised(false);
      setShown({ title: '' });
    });

  const path = location.pathname;
  const counters = nextRace as unknown as Record<string, unknown>;
  // Signed in but without manager data, the status is NaN and the short list shows; it becomes the
  // full list once the status is 5.
  const mainList = mainListFor(signedIn, manager ?? {}, t);
  // While the menu is shown (beside the content, or opened), its screens are fetched ahead.
  const [opened, setOpened] = useState(false);
  // One string compares by value. The full and public lists are new arrays on each draw, and as a
  // dependency would restart the preloading every time.
  const entryRoutes = mainList.map((entry) => entry.route).join('\n');
  useEffect(() => {
    // `opened` is never set back, so one opening is enough to keep this condition met while signed
    // in.
    if (!signedIn || !(appFullSize === true || opened)) return undefined;
    return preloadEntriesWhenIdle(entryRoutes.split('\n'));
  }, [signedIn, appFullSize, opened, entryRoutes]);
  // A top inset of 24 takes off 24 / 1.2 = 20px; a missing or zero inset counts as 20 and takes
  // off about 16.7px.
  const maxHeight = t.ios || t.phoneBrowser ? `calc(100% - ${(insets?.top || 20) / 1.2}px)` : undefined;

  // The settings dialog has its own `Suspense` with an empty fallback, so the menu stays drawn
  // while the dialog loads.
  return (
    <IonMenu
      contentId="main"
      menuId={SIDE_MENU_ID}
      id="mainMenu"
      type="overlay"
      className={minimised ? 'mainMenu minimizedMenu' : 'mainMenu'}
      style={maxHeight ? { maxHeight } : undefined}
      onIonWillOpen={() => setOpened(true)}
    >
      {languageShown ? null : (
        <MenuHeader manager={manager} minimised={minimised} beside={appFullSize === true} onToggleMinimised={() => setMinimised((m) => !m)} lang={lang} />
      )}
      <IonContent
        ref={content}
        className="menuContent"
        scrollEvents
        onIonScroll={(e) => {
          // Recording the language list's scrolling would overwrite the position the main list has
          // to return to.
          if (!languageShown) scrollOffset.current = e.detail.scrollTop;
        }}
      >
        {subList ? null : (
          <IonList lines="none" className="mainList">
            {mainList.map((entry) => (
              <MenuEntryItem
                key={entry.route}
                entry={entry}
                active={isActiveRoute(entry.route, path)}
                minimised={minimised}
                title={lang(entry.title)}
                count={entry.badge ? counters?.[entry.badge] : undefined}
                onChoose={onChoose}
              />
            ))}
            <IonItem
              button
              detail={false}
              className="hoverMenu languageEntry"
              title={minimised ? lang('language') : undefined}
              onClick={() => setShown({ title: lang('sel_lang2') })}
            >
              <span slot="start" className="flag menuIcon" style={flagBackground(langCode)} />
              {minimised ? null : <span className="menuTitle">{lang('language')}</span>}
              <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
            </IonItem>
            {fullAccount ? (
              <IonItem
                button
                detail={false}
                className="hoverMenu miscEntry"
                title={minimised ? lang('misc3') : undefined}
                onClick={() => setShown({ title: lang('misc3') })}
              >
                <img slot="start" className="menuIcon menuPicture" src="/assets/icon/misc.svg" alt="" />
                {minimised ? null : <span className="menuTitle">{lang('misc3')}</span>}
                <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
              </IonItem>
            ) : null}
          </IonList>
        )}
        {languageShown ? (
          <LanguageMenuList title={shown.title} detail={langs} switchLang={switchLang} langCode={langCode} setClickedPage={setShown} minimized={minimised} />
        ) : null}
        {miscShown ? (
          <MiscMenuList title={shown.title} detail={miscList(nextRace?.raceNb, t)} langCode={langCode} setClickedPage={setShown} location={path} minimized={minimised} />
        ) : null}
        {!subList && signedIn ? (
          <div id="signOutMenuItem">
            <IonMenuToggle autoHide={false}>
              <IonItem button detail={false} lines="none" className="logoutItem hoverMenu ion-no-padding" title={minimised ? lang('sign_out2') : undefined} onClick={doSignOut}>
                <IonIcon aria-hidden="true" slot="start" className="menuIcon" icon={logOutOutline} />
                {minimised ? null : <span className="menuTitle">{lang('sign_out2')}</span>}
              </IonItem>
            </IonMenuToggle>
          </div>
        ) : null}
      </IonContent>
      <IonFooter className="discordSection">
        {/* A plain wrapper: the kit's footer keeps one stable child. */}
        <div className="discordSectionInner">
          {counted(counts.onlineM) && !minimised ? (
            <div className="onlineCounts">
              <span>{`${upperFirst(lang('mans_online'))}: ${String(counts.onlineM)}`}</span>
              {Array.isArray(manager?.friends) && manager.friends.length > 0 ? (
                <>
                  <span className="divider">|</span>
                  <a href="/friends/online" onClick={go('/friends/online')}>{`${lang('friends_rr')}: ${String(counts.onlineF ?? '')}`}</a>
                </>
              ) : null}
              {Array.isArray(manager?.teammates) && manager.teammates.length > 0 ? (
                <>
                  <span className="divider">|</span>
                  <a href="/team/overview" onClick={go('/team/overview')}>{`${lang('team_app')}: ${String(counts.onlineT ?? '')}`}</a>
                </>
              ) : null}
            </div>
          ) : null}
          <FooterLinks minimised={minimised} onOpenSettings={() => openGameSettings(store, hostChange)} />
        </div>
      </IonFooter>
      {t.desktopHost ? (
        <Suspense fallback={null}>
          <GameSettingsDialog hostChange={hostChange} />
        </Suspense>
      ) : null}
    </IonMenu>
  );
}
