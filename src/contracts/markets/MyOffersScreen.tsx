// "/markets/offers": the manager's open offers with their priority order and withdrawal, the
// season's past offers, and the countdown to the next staff decision.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import arrowDown from 'kit-icon:arrowDown';
import arrowUp from 'kit-icon:arrowUp';
import close from 'kit-icon:close';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { actions, fillPlaceholder, list, num, record, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { ConfirmDialog } from '../../ui/frame/ConfirmDialog';
import { CountdownText } from '../../ui/text/CountdownText';
import { Flag } from '../../ui/text/Flag';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { ListSegments, money, StaffLink, STACK_UP_TO } from './cells';
import { useViewEnter } from '../../ui/frame/viewLifecycle';
import './markets.css';

export type OfferType = 'driver' | 'techd';

/**
 * One row of any of the four tables. The current tables use the priority, the number of offers and
 * the move flags; the past ones use offerDT and status instead.
 */
export interface Offer {
  offerId: string;
  priority: number;
  staffId: string;
  name: string;
  natCode: string;
  OA: string;
  age: string;
  salary: number;
  signFee: number;
  bonusPts: number;
  bonusPod: number;
  bonusWin: number;
  bonusTrophy: number;
  length: number;
  offers: string;
  canMoveUp: string;
  canMoveDown: string;
  offerDT: string;
  status: string;
}

/**
 * Turns one raw list entry into a row, so the columns can rely on text and number fields. The type
 * picks the source of the staff id: a technical director's entry with mechId 7003 becomes staffId
 * "7003", which later gives the link "/techd/7003".
 */
export function readOffer(value: unknown, type: OfferType): Offer {
  const r = record(value);
  return {
    offerId: text(r.offerId),
    priority: num(r.priority),
    staffId: text(type === 'driver' ? r.driId : r.mechId),
    name: text(r.name),
    natCode: text(r.natCode),
    OA: text(r.OA),
    age: text(r.age),
    salary: num(r.salary),
    signFee: num(r.signFee),
    bonusPts: num(r.bonusPts),
    bonusPod: num(r.bonusPod),
    bonusWin: num(r.bonusWin),
    bonusTrophy: num(r.bonusTrophy),
    length: num(r.length),
    offers: text(r.offers),
    canMoveUp: text(r.canMoveUp),
    canMoveDown: text(r.canMoveDown),
    offerDT: text(r.offerDT),
    status: text(r.status),
  };
}

/** A contract length in the interface language. */
export function lengthText(length: number, lang: (id: string) => string): string {
  // A length of 3 fills the plural text's placeholder, 1 takes the singular text, and 0 or less
  // leaves the cell empty.
  if (length > 1) return fillPlaceholder(lang('x_races3'), '[x]', String(length));
  return length === 1 ? lang('1race3') : '';
}

/** The past tables write the length in English in every language, as the game does. */
export function pastLengthText(length: number): string {
  if (length > 1) return `${length} races`;
  return length === 1 ? '1 race' : '';
}

/** Which line stands above the tables: only the texts "1" and "0" mean anything. */
export function decisionLine(noMoreDecisions: unknown): 'none' | 'countdown' | null {
  // Compared strictly, so the number 1 is not taken for the text "1" and gives no line.
  if (noMoreDecisions === '1') return 'none';
  return noMoreDecisions === '0' ? 'countdown' : null;
}

/** Page-enter events count only from this long after the first load. */
export const ENTER_SETTLE_MS = 150;
/**
 * Stands in for the server's time until the first reply is applied. Being above zero, it draws the
 * countdown line in lime at first.
 */
const START_TIME_LEFT = 60;

const selectSlice = (s: AppState) => s.myOffers;
type Lang = (id: string) => string;

/**
 * Builds a column that shows a formatted amount but sorts by the raw number. Sorted by its shown
 * text, "$130.200" would come before "$45.400".
 */
const moneyColumn = (id: keyof Offer, header: string, longHeader: string): DataColumn<Offer> => ({
  id,
  header,
  longHeader,
  cell: (o) => money(o[id]),
  sortValue: (o) => o[id],
});

/**
 * The four bonus columns, in the same order for current and past tables.
 */
function bonusColumns(lang: Lang): DataColumn<Offer>[] {
  return [
    moneyColumn('bonusPts', lang('pts_bonus_short'), lang('pts_bonus5')),
    moneyColumn('bonusPod', lang('pod_bonus_short'), lang('pod_bonus2')),
    moneyColumn('bonusWin', lang('win_bonus_short'), lang('win_bonus2')),
    moneyColumn('bonusTrophy', lang('tropy_bon_short'), lang('trophy_bonus2')),
  ];
}

/**
 * The type decides both the heading and the address: drivers link to "/driver/", technical
 * directors to "/techd/".
 */
function nameColumn(type: OfferType, lang: Lang): DataColumn<Offer> {
  return {
    id: 'name',
    header: lang(type === 'driver' ? 'driver8' : 'tech_dir_app'),
    longHeader: lang(type === 'driver' ? 'dri_name_ps' : 'td'),
    cell: (o) => <StaffLink to={`${type === 'driver' ? '/driver/' : '/techd/'}${o.staffId}`} name={o.name} />,
    sortValue: (o) => o.name,
  };
}

const natColumn = (lang: Lang): DataColumn<Offer> => ({
  id: 'natCode',
  header: lang('nat11'),
  longHeader: lang('nationality4'),
  cell: (o) => <Flag code={o.natCode} />,
  sortValue: (o) => o.natCode,
  className: 'centred',
});

/**
 * What a current table's rows need from the screen. `busy` holds for the whole list, since a
 * move's reply replaces all of its rows.
 */
interface RowActions {
  busy: boolean;
  move: (offer: Offer, direction: 'Up' | 'Down') => void;
  withdraw: (offer: Offer) => void;
}

function MoveButton({ type, flag, direction, busy, onMove, label }: { type: OfferType; flag: string; direction: 'Up' | 'Down'; busy: boolean; onMove: () => void; label: string }) {
  // Any flag besides "1" and "0" draws no button at all. "0" still draws a grey arrow without a
  // click handler, so it stays visible but sends nothing.
  if (flag !== '1' && flag !== '0') return null;
  // An inactive arrow is only marked with aria-disabled; the real `disabled` is left to `busy`,
  // which blocks every arrow of the list while a move runs.
  const active = flag === '1';
  const icon =
    type === 'driver' ? (
      <IonIcon icon={direction === 'Up' ? arrowUp : arrowDown} aria-hidden="true" className={active ? undefined : 'greyIcon'} />
    ) : (
      <img src={direction === 'Up' ? '/assets/icon/moveup.svg' : '/assets/icon/movedown.svg'} alt="" height={18} className={active ? undefined : 'greyIcon'} />
    );
  return (
    <IonButton
      size="small"
      fill={type === 'driver' ? 'outline' : 'clear'}
      className={`moveButton move${direction}${active ? '' : ' inactive'}`}
      aria-label={label}
      aria-disabled={!active || busy}
      disabled={busy}
      onClick={active ? onMove : undefined}
    >
      {icon}
    </IonButton>
  );
}

/**
 * The columns of an open-offers table. They are built on each render, because the arrows have to
 * carry the present busy state and callbacks.
 */
function currentColumns(type: OfferType, lang: Lang, row: RowActions): DataColumn<Offer>[] {
  return [
    { id: 'priority', header: '#', longHeader: lang('priority'), cell: (o) => `${o.priority}.`, sortValue: (o) => o.priority },
    nameColumn(type, lang),
    natColumn(lang),
    { id: 'OA', header: lang('oa3'), longHeader: lang('oa2'), cell: (o) => o.OA, sortValue: (o) => o.OA },
    { id: 'age', header: lang('age12'), cell: (o) => o.age, sortValue: (o) => o.age },
    moneyColumn('salary', lang('salary10'), lang('sal_per_race2')),
    moneyColumn('signFee', lang('sign_fee_short'), lang('sign_on_fee2')),
    ...bonusColumns(lang),
    { id: 'length', header: lang('length'), longHeader: lang('contr_length'), cell: (o) => lengthText(o.length, lang), sortValue: (o) => o.length },
    { id: 'offers', header: lang('offers_short2'), longHeader: lang('offers3'), cell: (o) => o.offers, sortValue: (o) => o.offers },
    {
      id: 'actions',
      header: lang('actions'),
      // The arrows follow the busy flag but the withdrawal button does not: it only opens the
      // confirmation, and confirmed withdrawals have a queue of their own.
      cell: (o) => (
        <span className="offerActions">
          <MoveButton type={type} flag={o.canMoveUp} direction="Up" busy={row.busy} onMove={() => row.move(o, 'Up')} label={lang('move_up')} />
          <MoveButton type={type} flag={o.canMoveDown} direction="Down" busy={row.busy} onMove={() => row.move(o, 'Down')} label={lang('move_down')} />
          <IonButton size="small" fill={type === 'driver' ? 'outline' : 'clear'} className="withdrawButton" aria-label={lang('del_the_off2')} onClick={() => row.withdraw(o)}>
            <IonIcon icon={close} color="warning" aria-hidden="true" />
          </IonButton>
        </span>
      ),
    },
  ];
}

/**
 * Past offers can no longer be ordered or withdrawn here, so there is no priority or actions
 * column. Date and status go through ServerHtml because they arrive with markup, such as a line
 * break between day and time; sorting uses that raw text.
 */
function pastColumns(type: OfferType, lang: Lang): DataColumn<Offer>[] {
  return [
    { id: 'offerDT', header: lang('date'), longHeader: lang('date_time2'), cell: (o) => <ServerHtml html={o.offerDT} as="span" />, sortValue: (o) => o.offerDT },
    nameColumn(type, lang),
    natColumn(lang),
    moneyColumn('salary', lang('salary10'), lang('sal_per_race2')),
    moneyColumn('signFee', lang('sign_fee_short'), lang('sign_fee2')),
    ...bonusColumns(lang),
    { id: 'length', header: lang('length'), longHeader: lang('contr_length'), cell: (o) => pastLengthText(o.length), sortValue: (o) => o.length },
    { id: 'status', header: lang('status3'), cell: (o) => <ServerHtml html={o.status} as="span" />, sortValue: (o) => o.status },
  ];
}

/**
 * Loads the offers into the store slice and draws the tables from there. Moves and withdrawals
 * post to the same endpoint, and their replies replace just the list of the type concerned. Moves
 * are locked per list, while withdrawals go out one after another across both lists.
 */
export default function MyOffersScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = record(useAppSelector(selectSlice));
  // `load` counts the applied replies and serves as the countdown's key. A new reply thus mounts a
  // fresh countdown, even if its seconds equal the previous ones.
  const [countFrom, setCountFrom] = useState({ load: 0, secs: START_TIME_LEFT });
  // Not a ticking value: it is set after a load and put to 0 when the countdown runs out, and
  // decides only whether the line is lime or orange.
  const [timeLeft, setTimeLeft] = useState(START_TIME_LEFT);
  const [busy, setBusy] = useState<ReadonlySet<OfferType>>(() => new Set());
  // The lock itself, while the `busy` state only draws it. State changes show up with the next
  // render, so two presses before that would both pass a check on `busy`; the ref is up to date at
  // once.
  const busyNow = useRef(new Set<OfferType>());
  // Withdrawals confirmed while another is on the way: each is sent when the one before it ends.
  const deleting = useRef<string | null>(null);
  // Oldest first: confirmations are added at the end and sent from the front.
  const queuedDeletes = useRef<{ type: OfferType; id: string }[]>([]);
  // Stays false until the first applied load has settled, and until then page-enter events are
  // ignored.
  const firstDone = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending settle timer when the screen unmounts, so it cannot set state on a screen
      // that is gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Fetches the whole slice, then restarts the countdown from the reply's seconds. It serves both
  // the mount and later entries. Its identity changes only with `request`, which keeps the mount
  // effect below from running on every render.
  const load = useCallback(() => {
    void request('YourOffers', undefined, { kind: 'first', key: 'YourOffers', apply: (reply) => actions.setMyOffersData(reply) }).then((outcome) => {
      // Without an applied reply there are no seconds to count from, so the running countdown is
      // left as it is.
      if (outcome.status !== 'applied') return;
      const secs = num(outcome.data.secsToNextDecision);
      // The updater form reads the latest counter, so `load` need not depend on `countFrom`. With
      // that dependency, each reply would give a new `load`, and the mount effect would fetch
      // again without end.
      setCountFrom((c) => ({ load: c.load + 1, secs }));
      // At most one settle timer is pending. When a second reply comes within 150 ms, the older
      // timer would otherwise overwrite the colour's time with outdated seconds.
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        firstDone.current = true;
        setTimeLeft(secs);
      }, ENTER_SETTLE_MS);
    });
  }, [request]);

  useEffect(() => load(), [load]);
  // The entry that comes with the mount is the mount's own load.
  useViewEnter(() => {
    if (firstDone.current) load();
  });

  // Changes the lock and then hands React a copy. Passing the same Set again would count as no
  // change, and the buttons would not be redrawn.
  const mark = (key: OfferType, on: boolean) => {
    if (on) busyNow.current.add(key);
    else busyNow.current.delete(key);
    setBusy(new Set(busyNow.current));
  };

  // One request per list at a time: its reply replaces the list the next press would act on.
  const post = (type: OfferType, action: 'Up' | 'Down', id: string, key: OfferType) => {
    // Of two quick presses on one list, the second ends here and is dropped, not queued. The other
    // list has its own key and can still be moved.
    if (busyNow.current.has(key)) return;
    // Locked before the request starts and freed in `finally`, so a failed move does not leave the
    // arrows disabled.
    mark(key, true);
    void request(
      'YourOffers',
      [
        ['Action', action],
        ['Type', type],
        ['ID', id],
      ],
      {
        kind: 'action',
        key: 'YourOffers:action',
        // Takes only the list that was acted on. A driver move answered with an empty tdOffers
        // leaves the technical directors' offers as they are.
        apply: (reply) => (type === 'driver' ? actions.setMyOffersDriverOffers(list(reply.driverOffers)) : actions.setMyOffersTDOffers(list(reply.tdOffers))),
      },
    ).finally(() => mark(key, false));
  };

  const rowActions = (type: OfferType): RowActions => ({
    busy: busy.has(type),
    // The type is passed twice: once as the request's Type field, once as the key of the lock.
    move: (offer, direction) => post(type, direction, offer.offerId, type),
    withdraw: (offer) => {
      // The offer is stored before the dialog opens, since the dialog's question takes the name
      // from it and the confirmation later reads its id and type back.
      store.dispatch(actions.setMyOffersDelOffer({ id: offer.offerId, name: offer.name, type }));
      store.dispatch(actions.setMyOffersShowDeleteAlert(true));
    },
  });

  // Sends one withdrawal and, when it ends, the next in the queue. Callers must make sure that
  // none is on the way, because `deleting` holds a single entry.
  const sendDelete = (type: OfferType, id: string) => {
    // Type and id together form the mark, so offers with the same id in the two lists are told
    // apart.
    deleting.current = `${type}:${id}`;
    void request(
      'YourOffers',
      [
        ['Action', 'DeleteOffer'],
        ['Type', type],
        ['ID', id],
      ],
      { kind: 'action', key: 'YourOffers:action', apply: (reply) => [type === 'driver' ? actions.setMyOffersDriverOffers(list(reply.driverOffers)) : actions.setMyOffersTDOffers(list(reply.tdOffers)), actions.setMyOffersShowDeleteAlert(false)] },
    ).finally(() => {
      // Cleared first, so the mark is empty if nothing waits. As this runs in `finally`, a failed
      // withdrawal does not hold up those behind it.
      deleting.current = null;
      const next = queuedDeletes.current.shift();
      // The next one starts within the same callback, before another press can be handled, so no
      // confirmation slips in between and two never run together.
      if (next) sendDelete(next.type, next.id);
    });
  };

  // Runs on the dialog's confirm button. Depending on what is already under way, the withdrawal is
  // sent, queued or dropped as a repeat.
  const confirmDelete = () => {
    // Read from the store at the moment of the press, not from the slice of the last render, so it
    // is the offer chosen last.
    const del = record(store.getState().myOffers.delOffer);
    const type: OfferType = del.type === 'techd' ? 'techd' : 'driver';
    const id = text(del.id);
    // Closes the dialog at once and not on the reply, so another withdrawal can be opened while
    // this one is still running.
    store.dispatch(actions.setMyOffersShowDeleteAlert(false));
    // A second tap on the closing dialog is the same withdrawal, not another.
    const same = (q: { type: OfferType; id: string }) => `${q.type}:${q.id}` === `${type}:${id}`;
    // Say techd 3 is on the way and driver 1 is confirmed twice. The first tap matches nothing and
    // is queued as driver:1; the second finds that entry and stops here.
    if (deleting.current === `${type}:${id}` || queuedDeletes.current.some(same)) return;
    if (deleting.current !== null) {
      queuedDeletes.current.push({ type, id });
      return;
    }
    sendDelete(type, id);
  };

  // Each list is converted only when its own part of the slice changes, so a move among the
  // drivers leaves the other three sets of rows untouched.
  const driverOffers = useMemo(() => list(slice.driverOffers).map((o) => readOffer(o, 'driver')), [slice.driverOffers]);
  const tdOffers = useMemo(() => list(slice.tdOffers).map((o) => readOffer(o, 'techd')), [slice.tdOffers]);
  const driPast = useMemo(() => list(slice.driPastOffers).map((o) => readOffer(o, 'driver')), [slice.driPastOffers]);
  const tdPast = useMemo(() => list(slice.tdPastOffers).map((o) => readOffer(o, 'techd')), [slice.tdPastOffers]);
  // Only "current" and "past" draw tables; with any other text, such as the empty one, just the
  // segments and the decision line appear.
  const segment = text(slice.segmentSelected);
  const line = decisionLine(slice.noMoreDecisions);
  // Used for the name in the dialog's question; the confirmation reads the store again for itself.
  const del = record(slice.delOffer);

  // Shared by all four tables. Entries without an offerId get their index as the key, so several
  // of them do not clash on an empty one. Only current tables start sorted, by ascending priority;
  // past ones begin without a set order.
  const table = (name: string, columns: DataColumn<Offer>[], rows: Offer[], emptyId: string, current: boolean) => (
    <DataTable
      className={`offersTable ${name}`}
      columns={columns}
      rows={rows}
      rowKey={(o, i) => o.offerId || String(i)}
      initialSort={current ? [{ id: 'priority', desc: false }] : undefined}
      stackUpTo={STACK_UP_TO}
      emptyContent={<span className="orange">{lang(emptyId)}</span>}
    />
  );

  // The frame counts as loading until the slice's state is the text "1". A slice kept from an
  // earlier visit already has it, so its offers can show while the new reply is awaited.
  return (
    <ScreenFrame screen="MyOffersScreen" title={lang('offers3')} loading={slice.loadingDataState !== '1'}>
      <div className="marketBody">
        <ListSegments
          value={segment}
          choices={[
            { value: 'current', label: lang('cur_offers') },
            { value: 'past', label: lang('past_offers') },
          ]}
          onChange={(value) => store.dispatch(actions.setMyOffersSegmentSelected(value))}
        />
        {line === 'none' ? <div className="decisionLine orange">{lang('there_will_be2')}</div> : null}
        {line === 'countdown' ? (
          <div className={`decisionLine ${timeLeft > 0 ? 'lime' : 'orange'}`}>
            {`${lang('next_staff_dec')}: `}
            <CountdownText
              key={countFrom.load}
              timeLeft={countFrom.secs}
              lang={lang}
              leadingZero={false}
              separator=", "
              visible
              runOutText={`0 ${lang('min')}, 0 ${lang('secs')}`}
              onRunOut={() => setTimeLeft(0)}
            />
          </div>
        ) : null}
        {segment === 'current' ? (
          <>
            {table('currentDrivers', currentColumns('driver', lang, rowActions('driver')), driverOffers, 'no_cur_dri_off', true)}
            <br />
            {table('currentTDs', currentColumns('techd', lang, rowActions('techd')), tdOffers, 'no_cur_td_off', true)}
            <ConfirmDialog
              open={slice.showDeleteAlert === true}
              name="withdrawOffer"
              heading={lang('conf_off_rem')}
              cancelLabel={lang('btn_cancel')}
              onClose={() => store.dispatch(actions.setMyOffersShowDeleteAlert(false))}
              confirm={{ label: lang('del_the_off2'), onConfirm: confirmDelete }}
            >
              {fillPlaceholder(lang('are_you_sure7'), '[x]', text(del.name))}
            </ConfirmDialog>
          </>
        ) : null}
        {segment === 'past' ? (
          <>
            {table('pastDrivers', pastColumns('driver', lang), driPast, 'you_have_not', false)}
            <br />
            {table('pastTDs', pastColumns('techd', lang), tdPast, 'you_have_not2', false)}
          </>
        ) : null}
      </div>
    </ScreenFrame>
  );
}
