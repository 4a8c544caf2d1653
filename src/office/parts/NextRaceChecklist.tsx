// The tasks still to do before the next race, each row leading to the screen that does it.
import { IonItem } from '../../ui/kit/IonItem';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonList } from '../../ui/kit/IonList';
import { IonListHeader } from '../../ui/kit/IonListHeader';
import { IonChip } from '../../ui/kit/IonChip';
import type { MouseEvent, ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { fillPlaceholder } from '../../store';
import { practiceIcon, testingIcon, type NextRace, type TaskIcon as TaskIconKind } from '../nextRace';
import { IconSpacer, TaskIcon } from './icons';

/**
 * Turns a `NextRace` record into a list of tappable rows. Warning rows come first and exist only
 * while their condition holds; the regular tasks follow and stay in place, with their icon telling
 * the progress; the notification offer closes the list when asked for. Every entry is drawn by
 * `Row`, which either navigates to a screen or calls a handler. The component holds no state, so a
 * finished task changes its icon only when a new record arrives.
 */
export interface NextRaceChecklistProps {
  record: NextRace;
  managerId: unknown;
  lang: (id: string) => string;
  /** The notification offer row (web builds that may still ask). */
  notificationOffer: boolean;
  onEnableNotifications: () => void;
}

/**
 * `route` and `onTap` decide what kind of row this is: a link, an action, or, with neither, plain
 * text that cannot be pressed. Driver training without a driver is the plain case.
 */
interface RowProps {
  route?: string;
  icons: ReactNode;
  children: ReactNode;
  task: string;
  className?: string;
  onTap?: () => void;
  lines?: 'full' | 'none';
}

/**
 * Keeps a real `href` on linked rows and takes over only the ordinary click, so the row works as a
 * browser link and as an in-app move.
 */
function Row({ route, icons, children, task, className, onTap, lines = 'none' }: RowProps) {
  const navigate = useNavigate();
  const linked = route !== undefined;
  const onClick = (event: MouseEvent) => {
    // A handler wins over a route and ends the click here, before the modifier test and
    // `preventDefault`.
    if (onTap) return onTap();
    // With Meta, Ctrl or Shift held the event is left alone, so the browser treats the row as a
    // normal link and can open it in a new tab or window.
    if (!linked || event.metaKey || event.ctrlKey || event.shiftKey) return;
    // Without this the browser would also follow the `href` and reload the whole app beside the
    // router's own navigation.
    event.preventDefault();
    navigate(route);
  };
  return (
    <IonItem
      lines={lines}
      detail={false}
      href={route}
      button={linked || onTap !== undefined}
      onClick={linked || onTap ? onClick : undefined}
      className={['checklistRow', className].filter(Boolean).join(' ')}
      data-task={task}
    >
      <span slot="start" className="taskIcons">
        {icons}
      </span>
      <IonLabel className="ion-text-wrap">{children}</IonLabel>
    </IonItem>
  );
}

const icon = (kind: TaskIconKind) => <TaskIcon kind={kind} />;
/**
 * Only the string '1' counts as done; '0' and an empty string both give `otherwise`. That argument
 * sets how serious a gap looks: qualifying and race setup pass 'failed', while car, training and
 * facilities pass 'notDone'.
 */
const doneOr = (flag: string, otherwise: TaskIconKind) => icon(flag === '1' ? 'done' : otherwise);

export function NextRaceChecklist({ record: r, managerId, lang, notificationOffer, onEnableNotifications }: NextRaceChecklistProps) {
  // A null or undefined id becomes an empty string, giving `/profile/` and not a path that ends in
  // the word "undefined".
  const profile = `/profile/${String(managerId ?? '')}`;
  // Shared by the `warnStatus` and `accViolationStatus` rows. The two conditions are tested
  // separately, so a record with both set shows this text twice, under different `data-task`
  // names.
  const violation = (
    <span className="orange">
      {lang('resolve_acc_vio')}: <small>{r.statusTxt}</small>
    </span>
  );
  // An empty `driId` stands for having no driver. It brings in the driver market row and also
  // takes the link off driver training, whose path would otherwise be `/driver//train`.
  const hasDriver = r.driId !== '';
  // The two flags are independent, so the list holds none, one or both icons. Their order matters
  // on screen: with both set, 'attention' comes first and 'notDone' takes the last place.
  const sponsorIcons: TaskIconKind[] = [...(r.sponsorsAlert !== 0 ? ['attention' as const] : []), ...(r.sponsorsNoNeg !== 0 ? ['notDone' as const] : [])];
  // 'done' is added only when neither flag was set, so the list is never empty and 'done' never
  // stands beside a warning. The row pads to three places: one icon gets two spacers, two icons
  // get one.
  if (sponsorIcons.length === 0) sponsorIcons.push('done');
  return (
    <IonList className="officeChecklist officeCard" lines="none">
      <IonListHeader className="cardHeading">{lang('next_race_tasks')}</IonListHeader>
      {r.emailNeedsUpdate !== '' ? (
        <Row task="emailUpdate" route={profile} icons={icon('failed')}>
          <span className="orange">{lang('ur_email_needc')}</span>
        </Row>
      ) : null}
      {r.emailConfirmed !== 1 ? (
        <Row task="emailConfirm" route={profile} icons={icon('failed')}>
          <span className="orange">{lang('ur_email_needcc')}</span>
        </Row>
      ) : null}
      {r.warnStatus !== 0 ? (
        <Row task="warning" route="/resolve" icons={icon('failed')}>
          {violation}
        </Row>
      ) : null}
      {r.accViolationStatus !== 0 ? (
        <Row task="violation" route="/resolve" icons={icon('failed')}>
          {violation}
        </Row>
      ) : null}
      {r.tyreSupplierId === 0 ? (
        <Row task="tyreSupplier" route="/suppliers/" icons={icon('failed')}>
          {lang('sign_tyre_supp')}
        </Row>
      ) : null}
      {!hasDriver ? (
        <Row task="driverMarket" route="/markets/" icons={icon('failed')}>
          {lang('sign_dri_mar')}
        </Row>
      ) : null}
      <Row task="updateCar" route="/updatecar" icons={doneOr(r.doneCarRepair, 'notDone')}>
        {lang('update_car4')}
      </Row>
      <Row task="practice" route="/practice" icons={icon(practiceIcon(r))}>
        {lang('prac')}
        <IonChip className="lapsChip">{fillPlaceholder(lang('x_laps_done'), '[x]', `${r.donePractice}/8`)}</IonChip>
      </Row>
      <Row task="qualify1" route="/qualify1" icons={doneOr(r.doneQ1, 'failed')}>
        {lang('qualify1')}
      </Row>
      <Row task="qualify2" route="/qualify2" icons={doneOr(r.doneQ2, 'failed')}>
        {lang('qual27')}
      </Row>
      <Row task="raceSetup" route="/racesetup" icons={doneOr(r.doneRaceSetup, 'failed')}>
        {lang('race_setup_and3')}
      </Row>
      <Row task="testing" route="/testing" icons={icon(testingIcon(r))}>
        {lang('testing8')}
        <IonChip className="lapsChip">{fillPlaceholder(lang('x_laps_done'), '[x]', `${r.doneTesting}/100`)}</IonChip>
      </Row>
      <Row
        task="driverTraining"
        route={hasDriver ? `/driver/${encodeURIComponent(r.driId)}/train` : undefined}
        icons={hasDriver ? doneOr(r.doneDriTrain, 'notDone') : icon('notDone')}
      >
        {hasDriver ? lang('dri_training4') : <span className="orange">{lang('dri_train_np')}</span>}
      </Row>
      <Row task="staffTraining" route="/stafftraining" icons={doneOr(r.doneStaffTrain, 'notDone')}>
        {lang('staff_train')}
      </Row>
      <Row task="facilities" route="/facilities" icons={doneOr(r.doneFacilitiesUpdate, 'notDone')}>
        {lang('fac_upd')}
      </Row>
      <Row
        task="sponsors"
        route="/sponsors"
        lines={notificationOffer ? 'full' : 'none'}
        icons={
          <>
            {/* Blank places first: the last icon stands in the column of the other rows' icons. */}
            {sponsorIcons.length < 3 ? <IconSpacer /> : null}
            {sponsorIcons.length < 2 ? <IconSpacer /> : null}
            {sponsorIcons.map((kind) => (
              <TaskIcon key={kind} kind={kind} />
            ))}
          </>
        }
      >
        {lang('spons_neg')}
      </Row>
      {notificationOffer ? (
        <Row task="notifications" icons={icon('notDone')} onTap={onEnableNotifications}>
          {lang('enable_noti')}
          <IonChip className="lapsChip small">{lang('only_crit_rem')}</IonChip>
        </Row>
      ) : null}
    </IonList>
  );
}
