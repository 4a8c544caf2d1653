// "/team/overview/:id?": the members of one team side by side, the own team without an id.
import { useCallback, useEffect, useMemo } from 'react';
import { Link } from 'react-router-dom';
import { useScreenRequest } from '../../../api';
import { useViewEnter } from '../../../ui/frame/viewLifecycle';
import { DataTable, type DataColumn } from '../../../ui/tables/DataTable';
import { Flag } from '../../../ui/text/Flag';
import { LevelBar } from '../../../game/levels/levelBar';
import { renderManagerLink, type ManagerRelations } from '../../../game/managers/managerLink';
import { ScreenFrame } from '../../../ui/frame/ScreenFrame';
import { useFirstLoadGuard } from '../../../ui/frame/firstLoadGuard';
import { formatNumber } from '../../../lib/format';
import { segment } from '../../../lib/hostPath';
import { actions, isRecord, list, num, record, text, useAppSelector, useAppStore, useLangString, type AppState, type Json } from '../../../store';
import '../teamLists.css';

/**
 * Compared with the reply's group text exactly, letter case included. The same word also serves as
 * the group of a manager, so it has to match what the server sends.
 */
const RETIRED = 'Retired';
const selectSlice = (s: AppState) => s.teamOverview;
const selectManager = (s: AppState) => s.managerInfo as ManagerRelations;

/**
 * Decides for a whole row whether it takes part in racing. The tyre, position, money, driver, car
 * and grid cells below leave out their content for such a row, while its sort values are still
 * read as usual.
 */
const retired = (r: Json) => text(r.group) === RETIRED;
/** A route path segment from a reply value, encoded. */
const part = (value: unknown) => segment(text(value)) ?? '';

/** "$3.000.000", "$-3.000.000" in orange, "$0" for anything that is no number. */
export function moneyCell(cash: unknown) {
  // Number turns numeric strings into numbers, and null or an empty string into 0. Undefined or
  // words give NaN, which the next line replaces with 0.
  const n = Number(cash);
  const value = Number.isFinite(n) ? n : 0;
  // The absolute value is formatted so that the sign can be placed after the dollar: -3000000
  // becomes the digits 3.000.000 and then $-3.000.000.
  const digits = formatNumber(Math.abs(value));
  // The check on the digits keeps a negative amount that is formatted as 0 from showing as an
  // orange $-0.
  return value < 0 && digits !== '0' ? <span className="orange">$-{digits}</span> : `$${digits}`;
}

/** The result of the last race: a win lime and bold, a non-start orange and bold. */
export function lastRaceClass(result: string): string | undefined {
  // Whole strings are compared, so 10 or 11th is not taken for a win. Both spellings of first
  // place are accepted.
  if (result === '1' || result === '1st') return 'lime strong';
  if (result === 'DNS') return 'orange strong';
  return undefined;
}

/**
 * Builds the columns from plain arguments and reads no store. Each column keeps its sort value
 * apart from its cell, so a formatted cell such as $3.000.000 still sorts by its number. The
 * season holds the previous race for the whole list, as the rows don't carry it themselves.
 */
function overviewColumns(lang: (id: string) => string, me: ManagerRelations, season: { prevRace: unknown; prevRaceSeason: unknown }): DataColumn<Json>[] {
  const groupLink = (route: string, r: Json) => `/${route}/${part(r.group)}`;
  return [
    { id: 'nat', header: lang('nat11'), sortValue: (r) => text(r.natCode), cell: (r) => <Flag code={r.natCode} /> },
    { id: 'name', header: lang('man_name17'), sortValue: (r) => text(r.name), cell: (r) => renderManagerLink('', text(r.name), r.IDM, r.champs, me) },
    {
      id: 'tyre',
      header: lang('tyres_short'),
      sortValue: (r) => text(r.tyre),
      cell: (r) => {
        // The file name is the tyre name in lower case, passed through segment because it becomes
        // part of a path. If no usable name results, no image is drawn rather than a broken one.
        const name = segment(text(r.tyre).toLowerCase());
        return retired(r) || !name ? null : <img className="tyreIcon" src={`/assets/icon/tyres/${name}.svg`} alt={text(r.tyre)} />;
      },
    },
    {
      id: 'group',
      header: lang('group11'),
      // Sorts by the order number of the group, not by its name, which would put Amateur before
      // Elite.
      sortValue: (r) => num(r.groupOrderId),
      cell: (r) => (
        <>
          <span className="shortNames">{text(r.groupShort)}</span>
          <span className="longNames">{text(r.group)}</span>
        </>
      ),
    },
    {
      id: 'pos',
      header: lang('pos12'),
      sortValue: (r) => num(r.pos),
      cell: (r) => (
        <Link to={groupLink('group/standings', r)} className={num(r.pos) === 1 ? 'lime strong' : undefined}>
          {retired(r) ? '' : text(r.pos)}
        </Link>
      ),
    },
    {
      id: 'cash',
      header: lang('money'),
      sortValue: (r) => num(r.cash),
      cell: (r) =>
        retired(r) ? null : (
          <Link to={groupLink('group/money', r)} className="verySmallText">
            {moneyCell(r.cash)}
          </Link>
        ),
    },
    {
      id: 'driver',
      header: lang('driver'),
      // The cell shows the rating, so the column sorts by it.
      sortValue: (r) => num(record(r.driver).overall),
      // A retired manager, or one whose driver has a rating of 0, gets a dash instead of a link.
      cell: (r) => {
        const d = record(r.driver);
        return retired(r) || num(d.overall) === 0 ? '-' : <Link to={`/driver/${part(d.id)}`}>{text(d.overall)}</Link>;
      },
    },
    { id: 'car', header: lang('car_lvl'), sortValue: (r) => num(r.carLevel), cell: (r) => (retired(r) ? null : <LevelBar level={num(r.carLevel, -1)} />) },
    { id: 'q1', header: lang('q12'), sortValue: (r) => r.q1TimeSort, cell: (r) => <Link to={groupLink('qstandings/q1', r)}>{text(r.q1Time)}</Link> },
    { id: 'q2', header: lang('q23'), sortValue: (r) => r.q2TimeSort, cell: (r) => <Link to={groupLink('qstandings/q2', r)}>{text(r.q2Time)}</Link> },
    {
      id: 'grid',
      header: lang('start_grid'),
      // The time shown is text, so a separate sort field from the reply decides the order. The
      // start position in brackets is left out when it is a dash.
      sortValue: (r) => r.SGTimeSort,
      cell: (r) => (
        <>
          {text(r.SGTime)}{' '}
          {retired(r) || text(r.startPos) === '-' ? null : <Link to={groupLink('qstandings/startgrid', r)}>({text(r.startPos)})</Link>}
        </>
      ),
    },
    {
      id: 'last',
      header: lang('last_race'),
      sortValue: (r) => r.lastRaceSort,
      cell: (r) => (
        <Link to={`${groupLink('pastrace/summary', r)}/${part(season.prevRaceSeason)}/${part(season.prevRace)}`} className={lastRaceClass(text(r.lastRace))}>
          {text(r.lastRace)}
        </Link>
      ),
    },
  ];
}

/**
 * The screen renders from the teamOverview slice and not from the request itself: load asks the
 * server, the reply goes into the store, and the selector brings it back here. An undefined or
 * empty id sends no teamId.
 */
export default function TeamOverviewScreen({ id }: { id?: string }) {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const guard = useFirstLoadGuard();
  const slice = record(useAppSelector(selectSlice));
  const me = useAppSelector(selectManager);

  // The held segment is read from the store at call time. Taking it from the rendered slice would
  // make load change when a reply changes the segment, and the effect below would then send a
  // second request.
  const load = useCallback(async () => {
    // Only what a reply gave is sent back; no control of the screen sets it.
    const held = record(store.getState().teamOverview).segmentSelected;
    const fields: Record<string, string> = {};
    // Only undefined and null are left out; a held 0 is still sent as text.
    if (held !== undefined && held !== null) fields.segmentSelected = text(held);
    if (id !== undefined && id !== '') fields.teamId = id;
    const outcome = await request('TeamOverview', fields, { kind: 'first', key: 'teamOverview', apply: (reply) => actions.setTeamOverviewData(reply) });
    // The guard is settled only by a reply that was applied, so any other outcome leaves it as it
    // was. The outcome is returned because the frame uses load for its refresh too.
    if (outcome.status === 'applied') guard.settled();
    return outcome;
  }, [request, store, guard, id]);

  // Runs on mount and whenever load changes, which includes a move to another team id.
  useEffect(() => {
    void load();
  }, [load]);
  // Covers a return to a view that stayed mounted, where the effect does not run again. While the
  // guard is set, entering sends nothing, so it does not double the request of the effect.
  useViewEnter(() => {
    if (!guard.isSet()) void load();
  });

  // Entries that are no records are dropped here, so the cells can read fields from every row.
  const managers = useMemo(() => list(slice.managers).filter(isRecord), [slice.managers]);
  // Taken out of the slice singly, so that the columns are rebuilt when one of these two values
  // changes and not on every change of the slice.
  const { prevRace, prevRaceSeason } = slice;
  const columns = useMemo(() => overviewColumns(lang, me, { prevRace, prevRaceSeason }), [lang, me, prevRace, prevRaceSeason]);
  // Only the state 1 counts as loaded. A missing value falls back to -1 and keeps the loading
  // display on.
  const loaded = num(slice.loadingDataState, -1) === 1;

  return (
    <ScreenFrame screen="TeamOverviewScreen" title={lang('team_oview')} backHref="/" loading={!loaded} onRefresh={load}>
      <div className="teamList teamOverview">
        <div className="listTableBox">
          <DataTable
            className="qStandingsTable styled center striped"
            columns={columns}
            rows={managers}
            emptyContent={<span className="orange center padded strong">{lang('no_data_display')}</span>}
          />
        </div>
      </div>
    </ScreenFrame>
  );
}
