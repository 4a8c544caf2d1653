// The staff's skills and the facilities' levels of one season, race by race, as a table or as
// the server's chart.
import { useMemo, useState } from 'react';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import type { Reply } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerChart, type ServerChartOptions } from '../../ui/charts/ServerChart';
import { actions, useAppSelector, useLangString, type AppState } from '../../store';
import { changeColumn, historyRows, isHistoryLoaded, raceColumn, SeasonHistoryTable, SeasonSelect, useSeasonHistory, type SeasonHistorySlice } from './seasonHistory';
import './history.css';

/**
 * The chart is read from the same slice as the table's rows, so both views show what one season's
 * reply left in the store.
 */
type Slice = SeasonHistorySlice & { dataGraph?: ServerChartOptions | null };

const selectSlice = (s: AppState) => s.sfHistory as Slice;
/**
 * The width only picks the wording of one header; the height sizes the chart.
 */
const selectWidth = (s: AppState) => s.appWidth;
const selectHeight = (s: AppState) => s.appHeight;
const setData = (reply: Reply) => actions.setSFHistoryData(reply);

/**
 * Pairs of row field and header language key, in column order. The oa column is not listed because
 * its header depends on the screen's width.
 */
const SKILL_COLUMNS = [
  ['exp', 'exp_abbr'],
  ['mot', 'mot_abbr'],
  ['tech', 'tech_abbr'],
  ['stress', 'str_abbr'],
  ['conc', 'conc_abbr'],
  ['eff', 'eff_abr'],
  ['wind', 'wind_abbr'],
  ['pit', 'pit_abbr'],
  ['rdWorkshop', 'rdws_abbr'],
  ['design', 'rddc_abbr'],
  ['engWorkshop', 'engws_abbr'],
  ['lab', 'aandc_abbr'],
  ['commercial', 'comm_abbr'],
] as const;

export default function StaffFacilitiesHistoryScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  const width = useAppSelector(selectWidth);
  const height = useAppSelector(selectHeight);
  // Switching views changes only this local state; the history hook is not told of it, so the
  // switch itself asks for nothing new. Each visit starts with the table.
  const [view, setView] = useState<'table' | 'graph'>('table');
  const { season, setSeason, refresh } = useSeasonHistory('SFHistory', setData);
  const loaded = isHistoryLoaded(slice);
  // Exactly 550 still counts as narrow and takes the oa3 header; 551 takes oa2.
  const wide = width > 550;
  // Depends on wide and not on width, so resizing from 600 to 700 keeps the same columns and only
  // crossing the limit rebuilds them.
  const columns = useMemo(
    () => [
      raceColumn(lang('race_rs')),
      changeColumn('oa', lang(wide ? 'oa2' : 'oa3')),
      ...SKILL_COLUMNS.map(([field, header]) => changeColumn(field, lang(header))),
    ],
    [lang, wide],
  );
  // May be undefined, null or marked noData. In each of these cases the graph view draws nothing
  // under the buttons, while the table remains available.
  const graph = slice.dataGraph;
  // Any segment value other than 'graph' falls back to the table. The chart gets the screen height
  // less 100, held at zero or above: 800 gives 700, 80 gives 0. The box and the chart must be
  // given the same height. The season choice appears only once the slice has loaded, and it
  // applies to the table through season.
  return (
    <ScreenFrame
      screen="StaffFacilitiesHistoryScreen"
      title={lang('sfhistory')}
      backHref="/"
      loading={!loaded}
      onRefresh={refresh}
      headerEnd={loaded ? <SeasonSelect slice={slice} season={season} onChoose={setSeason} /> : null}
    >
      <div className="historyScreen">
        <IonSegment className="historyViews" value={view} onIonChange={(e) => setView(e.detail.value === 'graph' ? 'graph' : 'table')}>
          <IonSegmentButton value="table">
            <IonLabel>{lang('table_view')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="graph">
            <IonLabel className="wrapping">{lang('graph_view')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {view === 'graph' ? (
          graph && !graph.noData ? (
            <div className="historyChart scrolls" style={{ height: Math.max(height - 100, 0) }}>
              <ServerChart options={graph} size={{ height: Math.max(height - 100, 0) }} />
            </div>
          ) : null
        ) : (
          <SeasonHistoryTable columns={columns} rows={historyRows(slice)} season={season} />
        )}
      </div>
    </ScreenFrame>
  );
}
