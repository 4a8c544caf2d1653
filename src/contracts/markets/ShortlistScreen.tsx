// "/markets/shortlist": the shortlisted drivers and technical directors, the ones still on the
// market first, and their removal.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import arrowDown from 'kit-icon:arrowDown';
import close from 'kit-icon:close';
import { useEffect, useMemo, useRef, useState } from 'react';
import { actions, initialAppState, list, num, record, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { DataTable, type DataColumn, type ExtraRowContext } from '../../ui/tables/DataTable';
import { Flag } from '../../ui/text/Flag';
import { ListSegments, money, OffersCount, StaffLink, STACK_UP_TO } from './cells';
import './markets.css';

/**
 * Loads the shortlist into a store slice and shows one of its two lists, drivers or technical
 * directors, as a sortable table with a remove button per row. Raw entries from the slice are
 * turned into typed rows, and the column set is built for the type shown. A removal first moves
 * the separator in the store, then asks the server, and a successful reply replaces that one list.
 * The slice's loading state drives fetching: resetting it triggers a new load, and leaving the
 * screen resets it.
 */
export type ShortlistType = 'driver' | 'techd';

/**
 * One row in the shape the table uses for both types. idx is the entry number shown and compared
 * with the separator position, while id identifies the person in links and removal requests.
 * Skills are text because an unknown one arrives as "?".
 */
export interface ShortlistEntry {
  idx: number;
  id: string;
  name: string;
  natCode: string;
  OA: string;
  skills: Record<string, string>;
  age: string;
  signFee: number;
  salary: number;
  offers: number;
}

/**
 * Each line holds the key in the reply, then the language ids of the short and long header. The
 * order here is the column order, and the same key also serves as column id.
 */
const DRIVER_SKILLS = [
  ['con', 'con_ps', 'conc'],
  ['tal', 'tal_ps', 'talent8'],
  ['agr', 'agr_ps', 'aggr8'],
  ['exp', 'exp_ps', 'exp'],
  ['tei', 'tei_ps', 'tech_i8'],
  ['sta', 'sta_ps', 'stamina8'],
  ['cha', 'cha_ps', 'charisma8'],
  ['mot', 'mot_ps', 'mot'],
  ['rep', 'rep_ps', 'reputation8'],
  ['wei', 'wei_ps', 'weight8'],
] as const;

/**
 * Same layout as the driver table; exp and mot occur in both, so a skill key alone does not tell
 * the type.
 */
const TD_SKILLS = [
  ['lea', 'lead', 'leadership3'],
  ['mec', 'mech', 'rd_mechanics3'],
  ['ele', 'electr', 'rd_electronics3'],
  ['aer', 'aero', 'rd_aero3'],
  ['exp', 'exp_ps', 'exp'],
  ['pit', 'pit_co', 'pit_coord3'],
  ['mot', 'mot_ps', 'mot'],
] as const;

/**
 * Reads just the skills of the given type and takes the id from driId or tdId accordingly, so a
 * wrong type yields a row without its proper id.
 */
export function readEntry(value: unknown, type: ShortlistType): ShortlistEntry {
  const r = record(value);
  const skills: Record<string, string> = {};
  for (const [key] of type === 'driver' ? DRIVER_SKILLS : TD_SKILLS) skills[key] = text(r[key]);
  return {
    idx: num(r.idx),
    id: text(type === 'driver' ? r.driId : r.tdId),
    name: text(r.name),
    natCode: text(r.natCode),
    OA: text(r.OA),
    skills,
    age: text(r.age),
    signFee: num(r.signFee),
    salary: num(r.salary),
    offers: num(r.offers),
  };
}

/** The separator stands before the row at this place of the shown order, while the entry order holds. */
export function separatorBefore(position: number, context: Pick<ExtraRowContext<unknown>, 'index' | 'sorting'>): boolean {
  const sort = context.sorting;
  // An empty sort counts as entry order too, since the rows then stand as the server listed them.
  const byEntry = sort.length === 0 || (sort.length === 1 && sort[0]?.id === 'idx');
  // The index counts from 0, so position 4 matches the fifth row, after four available entries; -1
  // matches no row.
  return byEntry && context.index === position;
}

/** Removing an entry at or above the separator moves the separator up by one at once. */
export const positionAfterRemoval = (position: number, idx: number) => (idx <= position ? position - 1 : position);

const selectSlice = (s: AppState) => s.shortlist;

type Lang = (id: string) => string;

/**
 * Removal and its running state come in as functions, so the columns hold no state and the two
 * lists share one definition that differs only in skills, headers and links.
 */
function columnsFor(type: ShortlistType, lang: Lang, remove: (e: ShortlistEntry) => void, isRemoving: (e: ShortlistEntry) => boolean): DataColumn<ShortlistEntry>[] {
  const skills = type === 'driver' ? DRIVER_SKILLS : TD_SKILLS;
  return [
    { id: 'idx', header: '#', cell: (e) => `${e.idx}.`, sortValue: (e) => e.idx },
    {
      id: 'name',
      header: lang(type === 'driver' ? 'driver8' : 'tech_dir_app'),
      longHeader: lang(type === 'driver' ? 'dri_name_ps' : 'td'),
      cell: (e) => <StaffLink to={`${type === 'driver' ? '/driver/' : '/techd/'}${e.id}`} name={e.name} />,
      sortValue: (e) => e.name,
    },
    { id: 'natCode', header: lang('nat11'), longHeader: lang('nationality4'), cell: (e) => <Flag code={e.natCode} />, sortValue: (e) => e.natCode },
    { id: 'OA', header: lang('oa3'), longHeader: lang('oa2'), cell: (e) => e.OA, sortValue: (e) => e.OA },
    ...skills.map(
      ([key, header, long]): DataColumn<ShortlistEntry> => ({
        id: key,
        header: lang(header),
        longHeader: lang(long),
        // Only a driver's unknown skill is marked; weight is never coloured.
        cell: (e) => (type === 'driver' && key !== 'wei' && e.skills[key] === '?' ? <span className="orange">?</span> : e.skills[key]),
        sortValue: (e) => e.skills[key],
      }),
    ),
    { id: 'age', header: lang('age12'), cell: (e) => e.age, sortValue: (e) => e.age },
    { id: 'signFee', header: lang('sign_fee_short'), longHeader: lang('sign_fee2'), cell: (e) => money(e.signFee), sortValue: (e) => e.signFee },
    {
      id: 'salary',
      header: lang('salary10'),
      longHeader: lang(type === 'driver' ? 'sal_per_race2' : 'salary10'),
      // Formatted for display only; sorting works on the plain number below.
      cell: (e) => money(e.salary),
      sortValue: (e) => e.salary,
    },
    { id: 'offers', header: lang('offers3'), cell: (e) => <OffersCount offers={e.offers} />, sortValue: (e) => e.offers },
    {
      id: 'actions',
      header: lang('actions'),
      // The icon is hidden from screen readers, so the label on the button is what names it. The
      // button is disabled only for the entry whose request is running; other rows stay usable.
      cell: (e) => (
        <IonButton size="small" fill="clear" className="removeButton" aria-label={lang('rem_from_sl')} disabled={isRemoving(e)} onClick={() => remove(e)}>
          <IonIcon icon={close} color="warning" aria-hidden="true" />
        </IonButton>
      ),
    },
  ];
}

export default function ShortlistScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = record(useAppSelector(selectSlice));
  // Loaded is the text "1" while unloaded, further down, is the number -1, both compared strictly.
  // Any other value shows the loading state without sending a request.
  const loaded = slice.loadingDataState === '1';
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  // Holds the same keys as the state above but changes at once, so a second press arriving before
  // the next render is already seen. The state copy exists to redraw the buttons.
  const removingNow = useRef(new Set<string>());

  // Any reset of the slice (a toggle in a market, say) is a call to load again.
  const unloaded = slice.loadingDataState === -1;
  // Runs when the flag turns true, not on every change of the slice. The reply replaces the slice
  // and so clears the flag, which lets a later reset trigger another load.
  useEffect(() => {
    if (unloaded) void request('Shortlist', undefined, { kind: 'first', key: 'Shortlist', apply: (reply) => actions.setShortlistData(reply) });
  }, [unloaded, request]);
  // Only a cleanup: on leaving, the slice goes back to its initial value, so the next visit loads
  // afresh instead of showing the old list.
  useEffect(() => () => store.dispatch(actions.setShortlistData(initialAppState.shortlist)), [store]);

  const segment = text(slice.segmentSelected);
  // Both lists are read whichever is shown, because both badges need a count. Moving the separator
  // alone does not require reading the entries again.
  const drivers = useMemo(() => list(slice.drivers).map((e) => readEntry(e, 'driver')), [slice.drivers]);
  const tds = useMemo(() => list(slice.tds).map((e) => readEntry(e, 'techd')), [slice.tds]);

  // The steps run in a fixed order: refuse a repeat, move the separator, mark the entry as
  // running, then send. The key includes the type, since a driver and a technical director might
  // carry the same id.
  const remove = (type: ShortlistType, entry: ShortlistEntry) => {
    const key = `${type}:${entry.id}`;
    // Must come before the separator is moved, or a double press would move it twice for one
    // removal.
    if (removingNow.current.has(key)) return;
    // Read from the store at the moment of the press, not from the last render, so two quick
    // removals of available entries build on each other: 4 becomes 3, then 2.
    const s = record(store.getState().shortlist);
    const position = num(type === 'driver' ? s.firstUnavailableDriver : s.firstUnavailableTD, -1);
    const moved = positionAfterRemoval(position, entry.idx);
    if (moved !== position) store.dispatch(type === 'driver' ? actions.setShortlistFirstUnvailDriver(moved) : actions.setShortlistFirstUnvailTD(moved));
    removingNow.current.add(key);
    // A fresh copy each time, because React ignores a state update that passes the same Set
    // object.
    setRemoving(new Set(removingNow.current));
    void request(
      'Shortlist',
      [
        ['Action', 'Delete'],
        ['Type', type],
        ['ID', entry.id],
      ],
      {
        kind: 'action',
        key: 'Shortlist:delete',
        apply: (reply) => {
          // A missing result counts as -1 and thus as not done. Returning nothing leaves the list
          // as it was, and the separator keeps its new place.
          if (num(reply.slActionResult, -1) !== 0) return;
          // Only the list of the removed entry's type is written, even when the reply carries the
          // other one as well.
          return type === 'driver' ? actions.setShortlistDrivers(list(reply.drivers)) : actions.setShortlistTDs(list(reply.tds));
        },
      },
    ).finally(() => {
      // Runs after success and failure alike, so an entry that is still listed gets its button
      // back.
      removingNow.current.delete(key);
      setRemoving(new Set(removingNow.current));
    });
  };

  // Keyed by type, so switching lists mounts a new table and the sort chosen in one does not carry
  // over to the other. Rows are keyed by id because entry numbers shift after a removal; the
  // number is used only when the id is empty.
  const table = (type: ShortlistType, entries: ShortlistEntry[], position: number) => (
    <DataTable
      key={type}
      className={`shortlistTable ${type}`}
      columns={columnsFor(type, lang, (e) => remove(type, e), (e) => removing.has(`${type}:${e.id}`))}
      rows={entries}
      rowKey={(e) => e.id || String(e.idx)}
      initialSort={[{ id: 'idx', desc: false }]}
      stackUpTo={STACK_UP_TO}
      emptyContent={<span className="orange">{lang(type === 'driver' ? 'no_dri' : 'no_tds')}</span>}
      extraRows={(_, context) =>
        separatorBefore(position, context)
          ? [
              {
                key: 'unavailable',
                className: 'unavailableRow',
                content: (
                  <span className="orange">
                    <IonIcon icon={arrowDown} aria-hidden="true" /> {lang(type === 'driver' ? 'unavail_dri' : 'unavail_tds')} <IonIcon icon={arrowDown} aria-hidden="true" />
                  </span>
                ),
              },
            ]
          : undefined
      }
    />
  );

  // A segment value other than "drivers" or "tds" shows neither table, only the segment control.
  return (
    <ScreenFrame screen="ShortlistScreen" title={lang('shortlist')} loading={!loaded}>
      <div className="marketBody">
        <ListSegments
          value={segment}
          choices={[
            { value: 'drivers', label: lang('drivers2'), count: drivers.length },
            { value: 'tds', label: lang('tds_short'), count: tds.length },
          ]}
          onChange={(value) => store.dispatch(actions.setShortlistSegmentSelected(value))}
        />
        {segment === 'drivers' ? table('driver', drivers, num(slice.firstUnavailableDriver, -1)) : null}
        {segment === 'tds' ? table('techd', tds, num(slice.firstUnavailableTD, -1)) : null}
      </div>
    </ScreenFrame>
  );
}
