// The car character points of one season, race by race, each beside its change.
import { useMemo } from 'react';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { actions, useAppSelector, useLangString, type AppState } from '../../store';
import type { Reply } from '../../api';
import { changeColumn, historyRows, isHistoryLoaded, raceColumn, SeasonHistoryTable, SeasonSelect, useSeasonHistory, type SeasonHistorySlice } from './seasonHistory';
import './history.css';

/**
 * The cast only tells TypeScript the shape and checks nothing at run time, so isHistoryLoaded and
 * historyRows get whatever the store holds.
 */
const selectSlice = (s: AppState) => s.ccphistory as SeasonHistorySlice;
/**
 * Kept outside the component, so useSeasonHistory gets the same function on every render.
 */
const setData = (reply: Reply) => actions.setCCPHistoryData(reply);

/**
 * Each pair is a row field and the language key of its header, and the order here is the column
 * order. The keys don't follow one pattern (accel goes with accel3, tAccel with taccel), so write
 * both out when adding a column.
 */
const POINT_COLUMNS = [
  ['power', 'power3'],
  ['handl', 'handling3'],
  ['accel', 'accel3'],
  ['tPower', 'tpower'],
  ['tHandl', 'thandl'],
  ['tAccel', 'taccel'],
] as const;

export default function CarCharacterHistoryScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  const { season, setSeason, refresh } = useSeasonHistory('CCPHistory', setData);
  const loaded = isHistoryLoaded(slice);
  // Rebuilt only when lang changes. Test laps stand outside the pairs because they are built
  // without changeColumn. A missing value shows as an empty cell, though its sort value is then
  // NaN, or 0 if the field is null.
  const columns = useMemo(
    () => [
      raceColumn(lang('race_rs')),
      ...POINT_COLUMNS.map(([field, header]) => changeColumn(field, lang(header))),
      { id: 'testLaps', header: lang('test_laps'), cell: (row: Record<string, unknown>) => String(row.testLaps ?? ''), sortValue: (row: Record<string, unknown>) => Number(row.testLaps) },
    ],
    [lang],
  );
  return (
    <ScreenFrame
      screen="CarCharacterHistoryScreen"
      title={lang('ccp_hist')}
      backHref="/"
      loading={!loaded}
      onRefresh={refresh}
      headerEnd={loaded ? <SeasonSelect slice={slice} season={season} onChoose={setSeason} /> : null}
    >
      <div className="historyScreen">
        <SeasonHistoryTable columns={columns} rows={historyRows(slice)} season={season} />
      </div>
    </ScreenFrame>
  );
}
