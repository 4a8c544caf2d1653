// The season standings of a group: every manager's race results, in three table views and two
// server-built graphs.
import { useCallback, useMemo, useState } from 'react';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { actions, list, record, text, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { ServerChart, type ServerChartOptions } from '../../ui/charts/ServerChart';
import { useGroupPageLoader } from '../groupPage';
import { GroupPageFrame } from './GroupPageFrame';
import { nameColumn, nationColumn, positionColumn, rowKey, rowsOf, selectManagerInfo, tyreColumn, type Lang, type Row } from './cells';
import { StandingsBadges } from './StandingsBadges';

export const RACES_PER_SEASON = 17;
/**
 * Each pair is a segment value and its text id. The values are also what the reply and the store
 * hold in segmentSelected, so renaming one here alone would break the match.
 */
const SEGMENTS = [
  ['tableView', 'scored_pos'],
  ['ptsView', 'scored_pts'],
  ['gridView', 'grid_pos'],
  ['standingsGraph', 'stand_graph'],
  ['ptsGraph', 'pts_graph'],
] as const;
/**
 * The two graph views have no entry; standingsColumns falls back to "pos" for them, in columns
 * that are built but not drawn.
 */
const RACE_FIELD: Record<string, 'pos' | 'pts' | 'grid'> = { tableView: 'pos', ptsView: 'pts', gridView: 'grid' };

const selectStandings = (s: AppState) => s.standings;
/**
 * Builds a new object on each call, so two results are not equal by reference. The loader gets it
 * as extraFields, and both numbers reach the server as request fields.
 */
const selectExtra = (s: AppState) => ({ appWidth: Number(s.appWidth) || 0, appHeight: Number(s.appHeight) || 0 });

// Only an icon name may become a file name.
const ICON_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The pattern must match the whole name, so an empty name or one with a slash or a dot draws no
 * image.
 */
function arrowIcon(name: unknown) {
  const n = text(name);
  return ICON_NAME.test(n) ? <img src={`/assets/icon/${n}.svg`} alt="" width={14} height={14} /> : null;
}

/**
 * No column here gets a sortValue, and the shared ones are asked for with sortable false, so the
 * rows stay in the server's order.
 */
export function standingsColumns(lang: Lang, me: ReturnType<typeof selectManagerInfo>, view: string): DataColumn<Row>[] {
  const field = RACE_FIELD[view] ?? 'pos';
  // Races are numbered from 1 but read from index 0: column "3" shows results[2]. All 17 columns
  // are drawn however many races hold values.
  const races = Array.from({ length: RACES_PER_SEASON }, (_, k): DataColumn<Row> => ({
    id: `race${k + 1}`,
    header: String(k + 1),
    cell: (r) => text(record(list(r.results)[k])[field]),
  }));
  return [
    { id: 'arrow', header: '', cell: (r) => arrowIcon(r.manArrow) },
    { ...positionColumn(false), cellStyle: (r) => (text(r.manBgColor) ? { background: text(r.manBgColor) } : undefined) },
    tyreColumn(lang, false),
    nameColumn(lang, me, false, (r) => <StandingsBadges row={r} lang={lang} />),
    nationColumn(lang, false),
    ...races,
    { id: 'pts', header: lang('pts'), cell: (r) => text(r.pts), className: 'ptsCell' },
  ];
}

export interface GroupPageProps {
  /** The route's group; none under the help tabs. */
  groupId?: string;
}

export default function GroupStandingsScreen({ groupId }: GroupPageProps) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectStandings);
  const me = useAppSelector(selectManagerInfo);
  const [view, setView] = useState('tableView');
  // Null means that no chart has arrived yet, which ServerChart draws as waiting.
  const [charts, setCharts] = useState<{ standings: ServerChartOptions | null; points: ServerChartOptions | null }>({ standings: null, points: null });

  // The reply decides the view, so a reload drops the one picked since. A chart missing from the
  // reply keeps the earlier one. The empty dependency list keeps the callback's identity stable;
  // the updater form of setCharts makes that possible without a stale value.
  const onLoaded = useCallback((reply: Record<string, unknown>) => {
    setView(text(reply.segmentSelected, 'tableView'));
    setCharts((c) => ({
      standings: reply.dataGraph !== undefined ? (record(reply.dataGraph) as ServerChartOptions) : c.standings,
      points: reply.dataGraphPts !== undefined ? (record(reply.dataGraphPts) as ServerChartOptions) : c.points,
    }));
  }, []);

  const loader = useGroupPageLoader({
    slice: 'standings',
    endpoint: 'Standings',
    extraFields: selectExtra,
    replace: (reply) => actions.setStandingsData(reply),
    onLoaded,
    groupId,
  });

  const columns = useMemo(() => standingsColumns(lang, me, view), [lang, me, view]);
  const rows = useMemo(() => rowsOf(slice), [slice]);
  // Undefined selects the table, while null still selects the chart branch. Merging the two would
  // show the table in a graph view that waits for data.
  const chart = view === 'standingsGraph' ? charts.standings : view === 'ptsGraph' ? charts.points : undefined;

  return (
    <GroupPageFrame screen="GroupStandingsScreen" title={lang('seas_standings8')} slice={slice} loader={loader}>
      <IonSegment
        className="standingsSegments"
        color="secondary"
        value={text(slice.segmentSelected, 'tableView')}
        onIonChange={(event) => {
          const value = event.detail.value;
          // Drops values that are not text and repeats of the current view.
          if (typeof value !== 'string' || value === view) return;
          // The store's copy drives the highlighted segment and the local one the table or graph.
          // Both must be set, or the two would disagree. Neither sends a request.
          dispatch(actions.setStandingsSegmentSelected(value));
          setView(value);
        }}
      >
        {SEGMENTS.map(([value, label]) => (
          <IonSegmentButton key={value} value={value}>
            <IonLabel>{lang(label)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {chart !== undefined ? (
        chart?.noData === true ? (
          <p className="notEnough orange">{lang('not_enough4')}</p>
        ) : (
          <ServerChart options={chart} />
        )
      ) : (
        <DataTable className="groupTable standingsTable" columns={columns} rows={rows} rowKey={rowKey} />
      )}
    </GroupPageFrame>
  );
}
