// "/markets/transfers": the last staff signings of a group (or of all groups).
import { useCallback, useEffect, useMemo } from 'react';
import { actions, fillPlaceholder, list, num, record, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { useRefreshOnReturn } from '../../ui/frame/viewLifecycle';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { GroupPicker, type GroupEntry } from '../../game/groups/GroupPicker';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';
import { ListSegments, money, StaffLink, useShortNames } from './cells';
import './markets.css';

/**
 * One row of either transfers table, in the form readTransfer makes it. IDM stays unknown because
 * nothing here interprets it: it is handed on as received to renderManagerLink. groupIdShort and
 * groupId are two texts for the same column, while groupOrderId is what that column sorts by.
 */
export interface Transfer {
  idx: number;
  natCode: string;
  name: string;
  IDM: unknown;
  champs: number;
  groupId: string;
  groupIdShort: string;
  groupOrderId: number;
  staffId: string;
  staffName: string;
  races: number;
  salary: number;
}

/**
 * Passes each displayed field through the store's num and text readers, so the cells and sort
 * functions below can rely on the declared types whatever the reply held.
 */
export function readTransfer(value: unknown): Transfer {
  const r = record(value);
  return {
    idx: num(r.idx),
    natCode: text(r.natCode),
    name: text(r.name),
    IDM: r.IDM,
    champs: num(r.champs),
    groupId: text(r.groupId),
    groupIdShort: text(r.groupIdShort),
    groupOrderId: num(r.groupOrderId),
    staffId: text(r.staffId),
    staffName: text(r.staffName),
    races: num(r.races),
    salary: num(r.salary),
  };
}

/**
 * Compared with the stored group to choose the wording that names no group. It is a plain value
 * and not a language id, so translating it would break that comparison.
 */
export const ALL_GROUPS = 'All groups';

/** Whether a load of `group` goes out: the empty group always; another only once loaded, and when new or pulled. */
export function shouldLoadGroup(group: string, slice: { loaded: boolean; group: string }, fromRefresh: boolean): boolean {
  // The first load on mount asks with the empty group, when nothing is stored yet, so this test
  // has to come before the one on loaded.
  if (group === '') return true;
  // Until something has been loaded, a named group is refused, whether picked or pulled.
  if (!slice.loaded) return false;
  // With group A stored, picking A again sends nothing, picking B sends, and a pull on A sends
  // because fromRefresh is true.
  return fromRefresh || group !== slice.group;
}

/**
 * Picks one of four language texts from the staff type and whether a single group is shown. Only
 * the two single-group texts carry the [x] placeholder, which takes the group's name.
 */
export function emptyTransfersText(type: 'driver' | 'techd', group: string, lang: (id: string) => string): string {
  if (group === ALL_GROUPS) return lang(type === 'driver' ? 'no_dri_transf' : 'no_td_transf');
  return fillPlaceholder(lang(type === 'driver' ? 'no_dri_group' : 'no_tdt_group'), '[x]', group);
}

const selectSlice = (s: AppState) => s.marketTransfers;
const selectManager = (s: AppState) => s.managerInfo;

/**
 * Builds the columns for both tables. The type decides only the staff column's header and link, so
 * a change to any other column affects drivers and technical directors alike.
 */
function columnsFor(type: 'driver' | 'techd', lang: (id: string) => string, me: ManagerRelations & { group?: unknown }, short: boolean): DataColumn<Transfer>[] {
  return [
    { id: 'idx', header: '#', cell: (t) => `${t.idx}.`, sortValue: (t) => t.idx },
    { id: 'natCode', header: lang('nat11'), cell: (t) => <Flag code={t.natCode} />, sortValue: (t) => t.natCode },
    { id: 'name', header: lang('man_name17'), cell: (t) => renderManagerLink('', t.name, t.IDM, t.champs, me), sortValue: (t) => t.name },
    {
      id: 'group',
      header: lang('group11'),
      // The manager's own group is highlighted. The test uses the full id even when the short one
      // is displayed.
      cell: (t) => <span className={t.groupId === me.group ? 'yellow' : undefined}>{short ? t.groupIdShort : t.groupId}</span>,
      // Sorting goes by the order number and not by the displayed text, so the row order is the
      // same with short and long names.
      sortValue: (t) => t.groupOrderId,
    },
    {
      id: 'staff',
      header: lang(type === 'driver' ? 'driver8' : 'tech_dir_app'),
      // A staffId of 123 links to /driver/123 in the driver table and to /techd/123 in the other.
      cell: (t) => <StaffLink to={`${type === 'driver' ? '/driver/' : '/techd/'}${t.staffId}`} name={t.staffName} short={short} />,
      sortValue: (t) => t.staffName,
    },
    { id: 'races', header: lang('duration'), cell: (t) => t.races, sortValue: (t) => t.races },
    { id: 'salary', header: lang('salary10'), cell: (t) => money(t.salary), sortValue: (t) => t.salary },
  ];
}

/**
 * Everything displayed comes from the marketTransfers slice: requests write their reply there, and
 * the component reads it back with the tolerant readers. The picker and the pull go through load,
 * while the return to the screen sends its own request.
 */
export default function LastTransfersScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = record(useAppSelector(selectSlice));
  const me = record(useAppSelector(selectManager)) as ManagerRelations & { group?: unknown };
  const short = useShortNames();
  // The content appears only for the string '1'. The request guards below ask something different,
  // namely whether the state is still the number -1.
  const loaded = slice.loadingDataState === '1';
  const group = text(slice.group);

  // Reads the slice from the store at call time instead of closing over the rendered one. That
  // keeps the callback's identity independent of the group; with the group as a dependency, the
  // mount effect would run again after each change and ask for the empty group.
  const load = useCallback(
    (wanted: string, fromRefresh = false) => {
      const s = record(store.getState().marketTransfers);
      // Returns a resolved promise when nothing is sent, so callers get a promise either way.
      if (!shouldLoadGroup(wanted, { loaded: s.loadingDataState !== -1, group: text(s.group) }, fromRefresh)) return Promise.resolve();
      return request('LastTransfers', { group: wanted }, { kind: 'first', key: 'LastTransfers', apply: (reply) => actions.setMarketTransfersData(reply) });
    },
    [store, request],
  );

  // The void matters: an effect may return only a cleanup function, and load returns a promise.
  useEffect(() => void load(''), [load]);
  // Back on the kept markets: the group shown is asked for again behind what it shows.
  useRefreshOnReturn(() => {
    const s = record(store.getState().marketTransfers);
    // Nothing has been loaded yet, so there is no group to ask for again.
    if (s.loadingDataState === -1) return;
    // Bypasses shouldLoadGroup, which would refuse the group already stored.
    void request('LastTransfers', { group: text(s.group) }, { kind: 'silent', key: 'LastTransfers', apply: (reply) => actions.setMarketTransfersData(reply) });
  });

  // Entries without a name are dropped, since the name is all the picker gets to show or report.
  const groups = useMemo<GroupEntry[]>(
    () =>
      list(slice.groups)
        .map((g) => ({ name: text(record(g).name) }))
        .filter((g) => g.name !== ''),
    [slice.groups],
  );
  // Rows are parsed again only when the stored list itself is replaced, not on each render.
  const drivers = useMemo(() => list(slice.driverTransfers).map(readTransfer), [slice.driverTransfers]);
  const tds = useMemo(() => list(slice.tdTransfers).map(readTransfer), [slice.tdTransfers]);
  const segment = text(slice.segmentSelected);

  // The row key joins idx with the position, so two rows that share idx 3 still get different
  // keys, such as 3-0 and 3-1.
  const table = (type: 'driver' | 'techd', rows: Transfer[]) => (
    <DataTable
      key={type}
      className={`transfersTable ${type === 'driver' ? 'driverTransfers' : 'tdTransfers'}`}
      columns={columnsFor(type, lang, me, short)}
      rows={rows}
      rowKey={(t, i) => `${t.idx}-${i}`}
      initialSort={[{ id: 'idx', desc: false }]}
      emptyContent={<span className="orange">{emptyTransfersText(type, group, lang)}</span>}
    />
  );

  // The pull passes true as fromRefresh, without which the guard would refuse the unchanged group.
  // A segment value that matches neither choice renders no table at all.
  return (
    <ScreenFrame
      screen="LastTransfersScreen"
      title={lang('market_transf')}
      loading={!loaded}
      onRefresh={() => load(text(record(store.getState().marketTransfers).group), true)}
      headerEnd={
        loaded ? <GroupPicker groups={groups} value={group} placeholder={lang('select_group')} fontSize="max(11px, 0.9em)" onChange={(g) => void load(g)} inputId="transfersGroup" /> : null
      }
    >
      <div className="marketBody">
        <ListSegments
          value={segment}
          choices={[
            { value: 'driverTransfers', label: lang('dri_transfers'), count: drivers.length },
            { value: 'tdTransfers', label: lang('td_transfers'), count: tds.length },
          ]}
          onChange={(value) => store.dispatch(actions.setMarketTransfersSegmentSelected(value))}
        />
        {segment === 'driverTransfers' ? table('driver', drivers) : null}
        {segment === 'tdTransfers' ? table('techd', tds) : null}
      </div>
    </ScreenFrame>
  );
}
