// One manager's profile, the signed-in manager's own or another's: the head with its two menus,
// the segment control and the chosen tab. The whole profile comes from `ManProfile`.
import { IonButton } from '../../ui/kit/IonButton';
import { IonCard } from '../../ui/kit/IonCard';
import { IonCardContent } from '../../ui/kit/IonCardContent';
import { IonCardHeader } from '../../ui/kit/IonCardHeader';
import { IonCardTitle } from '../../ui/kit/IonCardTitle';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonList } from '../../ui/kit/IonList';
import { IonPopover } from '../../ui/kit/IonPopover';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import menuIcon from 'kit-icon:menu';
import alertCircle from 'kit-icon:alertCircle';
import volumeMute from 'kit-icon:volumeMute';
import volumeHigh from 'kit-icon:volumeHigh';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router-dom';
import { actions, num, text, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { useScreenRequest, webSiteRoot } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { build, hostPlatform, isPhoneApp } from '../../platform';
import { clearManagerProfile, linkEpicAccount, loadManagerProfile, muteManager, toggleAchievementCategory, toggleFriend, type ProfileContext } from './profileActions';
import { CLOSED, OPEN_FLAG } from './profileFlags';
import { ProfileSegment } from './ProfileSegment';
import { AccountDialogs } from './dialogs/AccountDialogs';
import { PictureDialogs } from './dialogs/PictureDialogs';
import { AchievementsTab, DriversTab, HistoryTab, OtherStatsTab, TeamsTab } from './RecordTabs';
import './managerProfile.css';

type Json = Record<string, unknown>;
type Lang = (id: string) => string;

/**
 * Pairs of the stored segment value and the language id of its label, in the order of the buttons.
 * A stored value missing from this list is shown as "profile".
 */
export const SEGMENTS: readonly [string, string][] = [
  ['profile', 'profile_tab'],
  ['achievements', 'achievements'],
  ['history', 'history'],
  ['drivers', 'drivers2'],
  ['teams', 'teams_tg'],
  ['otherStats', 'other'],
];

/**
 * The comparison is strict: at a width of 550 the title is still the short one, from 551 on it
 * carries the name.
 */
const NARROW = 550;

const selectSlice = (s: AppState) => s.managerProfileData as Json;
const selectManager = (s: AppState) => s.managerInfo;
const selectWidth = (s: AppState) => s.appWidth;
const selectStatic = (s: AppState) => s.staticContentServer;
const selectAppId = (s: AppState) => s.appInfo.id;

/** The own menu's entries, in order; the store link and deletion depend on the build. */
export function ownMenuItems(epicUserId: unknown, b = build(), platform = hostPlatform()): string[] {
  const items = ['change_car_liv', 'change_helmet', 'update_pers_inf', 'prefs', 'upd_cont_info', 'change_pass', 'change_photo', 'change_alter', 'ch_pref_roo_gr', 'reset_ur_acc'];
  // Connecting is offered only inside the desktop host, on the Epic platform, and while no account
  // is linked. A missing user id reads as an empty string and so counts as not linked.
  if (b.desktopHost && platform.isEpic === true && text(epicUserId) === '') items.push('conn_ur_acc');
  // Pushed last so that deletion closes the list whether or not the connect entry is there.
  if (isPhoneApp(b) || b.desktopHost) items.push('del_ur_acc');
  return items;
}

/**
 * What each entry of the own menu does: go to a route or open a dialog through its flag. Only
 * conn_ur_acc is absent, because choose handles it directly. A new entry in ownMenuItems needs a
 * line here, or a tap on it merely closes the menu.
 */
const OWN_ACTIONS: Record<string, { route?: string; open?: (flag: typeof OPEN_FLAG) => Action }> = {
  change_car_liv: { route: '/livery' },
  change_helmet: { route: '/helmet' },
  update_pers_inf: { open: actions.setProfileShowPersonalInfo },
  prefs: { open: actions.setProfileShowPreferences },
  upd_cont_info: { open: actions.setProfileShowContactOptions },
  change_pass: { open: actions.setProfileShowChangePassword },
  change_photo: { open: actions.setProfileShowChangePhoto },
  change_alter: { open: actions.setProfileShowChangeAltImg },
  ch_pref_roo_gr: { open: actions.setProfileShowPreferredGroup },
  reset_ur_acc: { open: actions.setProfileShowResetAccount },
  del_ur_acc: { open: actions.setProfileShowDeleteAccount },
};

function OwnProfileMenu({ ctx, epicUserId, onHide, lang }: { ctx: ProfileContext; epicUserId: unknown; onHide: () => void; lang: Lang }) {
  const navigate = useNavigate();
  const choose = (item: string) => {
    const act = OWN_ACTIONS[item];
    if (item === 'conn_ur_acc') linkEpicAccount(ctx);
    else if (act?.route) navigate(act.route);
    else if (act?.open) ctx.store.dispatch(act.open(OPEN_FLAG));
    // Runs after each branch, so the popover doesn't stay open over the dialog or the next screen.
    onHide();
  };
  return (
    <IonList className="profileMenu">
      {ownMenuItems(epicUserId).map((item) => (
        <IonItem key={item} button detail={false} className="smallText mediumItem" data-item={item} onClick={() => choose(item)}>
          {item === 'conn_ur_acc' ? lang(item).replace('Facebook', 'Epic Games') : lang(item)}
        </IonItem>
      ))}
    </IonList>
  );
}

function OtherProfileMenu({ ctx, muted, onHide, lang }: { ctx: ProfileContext; muted: boolean; onHide: () => void; lang: Lang }) {
  // Builds one entry. The non-breaking space keeps a gap between the icon and the label.
  const item = (key: string, icon: string, colour: string, onClick: () => void) => (
    <IonItem button detail={false} className="smallText mediumItem" data-item={key} onClick={onClick}>
      <IonIcon icon={icon} className={colour} aria-hidden="true" />
      {`\u00a0${lang(key)}`}
    </IonItem>
  );
  return (
    <IonList className="profileMenu">
      {item('report_manager', alertCircle, 'orange', () => {
        ctx.store.dispatch(actions.setProfileShowReportUser(OPEN_FLAG));
        onHide();
      })}
      {muted
        ? item('unmute_manager', volumeHigh, 'lime', () => {
            // Unmuting is sent right away with status 0, whereas muting below first opens a
            // dialog.
            void muteManager(ctx, 0);
            onHide();
          })
        : item('mute_manager', volumeMute, 'orange', () => {
            ctx.store.dispatch(actions.setProfileShowMuteUser(OPEN_FLAG));
            onHide();
          })}
    </IonList>
  );
}

export default function ManagerProfileScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const { id: routeId = '', actionParam = '' } = useParams();
  const p = useAppSelector(selectSlice);
  const me = useAppSelector(selectManager);
  // Only the title depends on this; a narrow header has no room for the name.
  const wide = num(useAppSelector(selectWidth)) > NARROW;
  const staticBase = text(useAppSelector(selectStatic));
  const appId = text(useAppSelector(selectAppId));
  // The click event serves as the open flag and as the anchor of the popover: null means closed.
  const [menu, setMenu] = useState<Event | null>(null);
  const [friendBusy, setFriendBusy] = useState(false);
  const resetWanted = useRef(actionParam === 'reset');
  // Renewed on each render, so the load's callback sees the address as it is when the reply
  // arrives, not as it was when the request left.
  resetWanted.current = actionParam === 'reset';

  // Its identity decides when the profile is loaded, since the effect below depends on it. A fresh
  // object per render would clear and load again each time. A changed routeId does give a new one,
  // so moving from one manager to another reloads, while adding "/reset" does not.
  const ctx = useMemo<ProfileContext>(() => ({ store, request, routeId }), [store, request, routeId]);

  // Deletion is closed before reset opens, so the two account dialogs aren't open together.
  const openReset = () => {
    store.dispatch(actions.setProfileShowDeleteAccount(CLOSED));
    store.dispatch(actions.setProfileShowResetAccount(OPEN_FLAG));
  };

  useEffect(() => {
    // Every entry starts from the spinner; without an id the server answers the own profile.
    clearManagerProfile(store);
    // A failed load does not open the dialog from here; only an applied reply can have overwritten
    // the flags.
    void loadManagerProfile(ctx).then((outcome) => {
      // "/reset" keeps its dialog open over the reply's closed flags.
      if (outcome.status === 'applied' && resetWanted.current) openReset();
    });
  }, [ctx]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // Opens the dialog as soon as the address asks for it, also when only this part of the address
    // changed and no load follows. On mount it runs after the effect above, so the profile has
    // already been cleared by then.
    if (actionParam === 'reset') openReset();
  }, [actionParam]); // eslint-disable-line react-hooks/exhaustive-deps

  const loading = num(p.loadingDataState, -1) === -1;
  const error = text(p.error);
  // A reply can arrive and still carry an error. The tabs need both conditions; the error card
  // takes the other case.
  const loaded = !loading && error === '';
  const idm = num(p.IDM);
  // The check against 0 matters while ids are missing: both would read as 0, and an empty profile
  // would pass as the own one.
  const own = idm !== 0 && idm === num(me.IDM);
  // With an id of 0 neither own nor other holds, so there is no menu button until a manager is
  // known.
  const other = idm !== 0 && !own;
  // On "/profile" the address has no id, so the one from the reply is used; the copied link needs
  // it to point at this manager.
  const shownId = routeId !== '' ? routeId : text(p.IDM);
  const names = `${text(p.fName)} ${text(p.lName)}`.trim();
  // Both names are required. If one is missing, a wide title shows the loading text instead of
  // half a name.
  const hasNames = text(p.fName) !== '' && text(p.lName) !== '';
  const title = wide && error === '' ? `${lang('pagetext_26')} - ${hasNames ? names : `${lang('loading')}...`}` : lang('pagetext_26');
  // Guards against a stored value that no tab answers to, which would leave the area under the
  // segment control empty.
  const segment = SEGMENTS.some(([v]) => v === p.segmentSelected) ? text(p.segmentSelected) : 'profile';

  const onToggleFriend = (action: 0 | 1) => {
    // Taps are ignored while a request is running. The flag is lowered in finally, so the button
    // comes back after a failure as well.
    if (friendBusy) return;
    setFriendBusy(true);
    void toggleFriend(ctx, p.IDM, action).finally(() => setFriendBusy(false));
  };

  // The icon and label follow the kind of profile, and so does the menu inside the popover. The
  // native event is kept because the popover takes its position from it.
  const menuButton =
    own || other ? (
      <IonButton className="profileMenuButton headerButton" aria-label={lang(own ? 'prefs' : 'report_manager')} onClick={(e) => setMenu(e.nativeEvent)}>
        <IonIcon icon={own ? menuIcon : alertCircle} aria-hidden="true" />
      </IonButton>
    ) : null;

  // The props shared by the five record tabs; the profile segment needs more and gets its own
  // list.
  const tabProps = { p, me, staticBase, lang };
  return (
    <ScreenFrame
      screen="ManagerProfileScreen"
      title={title}
      backHref="/"
      headerEnd={menuButton}
      endButtons={{ copyLink: `${webSiteRoot()}/ManagerProfile.asp?IDM=${encodeURIComponent(shownId)}` }}
      loading={loading}
    >
      <div className="managerProfile">
        {!loading && error !== '' ? (
          <IonCard className="errorCard center">
            <IonCardHeader>
              <IonCardTitle>{lang('an_error_occur2')}</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              <img src="/assets/icon/sadface.png" alt="" width={64} height={64} />
              <p className="strong orange">{text(p.errorText)}</p>
            </IonCardContent>
          </IonCard>
        ) : null}
        {loaded ? (
          <>
            <IonSegment value={segment} scrollable className="profileSegments" onIonChange={(e) => store.dispatch(actions.setProfileSegmentSelected(String(e.detail.value)))}>
              {SEGMENTS.map(([value, label]) => (
                <IonSegmentButton key={value} value={value} onClick={() => value !== segment && store.dispatch(actions.setProfileSegmentSelected(value))}>
                  <IonLabel>{lang(label)}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
            <div className={`profileTab tab-${segment}`}>
              {segment === 'profile' ? <ProfileSegment p={p} me={me} own={own} shownId={shownId} staticBase={staticBase} appId={appId} friendBusy={friendBusy} onToggleFriend={onToggleFriend} lang={lang} /> : null}
              {segment === 'achievements' ? <AchievementsTab {...tabProps} onToggle={(i) => toggleAchievementCategory(store, i)} /> : null}
              {segment === 'history' ? <HistoryTab {...tabProps} /> : null}
              {segment === 'drivers' ? <DriversTab {...tabProps} /> : null}
              {segment === 'teams' ? <TeamsTab {...tabProps} /> : null}
              {segment === 'otherStats' ? <OtherStatsTab {...tabProps} /> : null}
            </div>
            {own ? <PictureDialogs p={p} ctx={ctx} lang={lang} /> : null}
          </>
        ) : null}
        <AccountDialogs p={p} ctx={ctx} lang={lang} loaded={loaded} own={own} other={other} ownId={me.IDM} />
        <div className="pageEnd" aria-hidden="true">
          <br />
          <br />
          <br />
          <br />
          <br />
        </div>
      </div>
      <IonPopover isOpen={menu !== null} event={menu ?? undefined} className="menuPopoverRealMenu" onDidDismiss={() => setMenu(null)}>
        {own ? <OwnProfileMenu ctx={ctx} epicUserId={p.EpicUserId} onHide={() => setMenu(null)} lang={lang} /> : null}
        {other ? <OtherProfileMenu ctx={ctx} muted={num(p.isMuted) === 1} onHide={() => setMenu(null)} lang={lang} /> : null}
      </IonPopover>
    </ScreenFrame>
  );
}
