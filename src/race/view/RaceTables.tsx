// The three timing tables of the race drawer. Rows come built and ordered by the race step;
// the tables never sort, and redraw only when their memo test says a shown value changed.
import { memo } from 'react';
import { Flag } from '../../ui/text/Flag';
import { formatRaceTime } from '../../lib/format';
import { useLangString } from '../../store/hooks';
import { areGapTablePropsEqual, areLapTimeTablePropsEqual, arePitTablePropsEqual } from '../engine/memo';
import type { GapTableRow, LapTimeTableRow, PitTableRow } from '../engine/raceState';
import { formatLastPitLaps, tyreIconSrc } from '../engine/shared';
import { shortName, tableNameColour } from './relation';

interface TableProps<Row> {
  array: readonly Row[];
  onManagerClick(id: string): void;
  ownIDM: string | number;
  followIDM: string | number;
  friends: readonly (string | number)[];
  teammates: readonly (string | number)[];
}

export interface GapTableProps extends TableProps<GapTableRow> {
  onGapClick(id: string): void;
  gapman: string | number;
}

function Name({ id, name, p }: { id: string; name: string; p: TableProps<unknown> }) {
  return (
    <button type="button" className="raceTableName" style={{ color: tableNameColour(id, p) }} onClick={() => p.onManagerClick(id)}>
      <span className="shortNames">{shortName(name)}</span>
      <span className="longNames">{name}</span>
    </button>
  );
}

function TyreIcon({ code }: { code: string }) {
  return <img className="raceTyreIcon" src={tyreIconSrc(code)} width={17} height={17} alt={code} />;
}

/** The gap column: "Out", or the signed time behind (+) or ahead of (−) the reference. */
export function gapText(row: Pick<GapTableRow, 'out' | 'gap'>): string {
  if (row.out) return 'Out';
  const gap = row.gap ?? 0;
  return gap < 0 ? `-${formatRaceTime(-gap)}` : `+${formatRaceTime(gap)}`;
}

function GapTableView(props: GapTableProps) {
  const lang = useLangString();
  const heads = ['#', 'tyres_short', 'man_name17', 'nat11', 'laps2', 'gap4', 'lap_time7', 'pits', 'events3'];
  return (
    <table className="raceTable gapTable">
      <thead>
        <tr>
          <th colSpan={heads.length}>{lang('gaps')}</th>
        </tr>
        <tr>
          {heads.map((h) => (
            <th key={h}>{h === '#' ? '#' : lang(h)}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {props.array.map((r) => (
          <tr key={r.id}>
            <td>{r.racePosition}</td>
            <td>
              <TyreIcon code={r.tyreManu} />
            </td>
            <td>
              <Name id={r.id} name={r.name} p={props} />
            </td>
            <td>
              <Flag code={r.country} className="raceTableFlag" height={12} />
            </td>
            <td>{r.lap}</td>
            <td>
              <button type="button" className="raceTableGap" onClick={() => props.onGapClick(r.id)}>
                {gapText(r)}
              </button>
            </td>
            <td>{r.lap === 0 ? '-' : formatRaceTime(r.lapTime)}</td>
            <td>{r.pits === 0 ? '0' : `${r.pits} (${r.lastPitLap})`}</td>
            <td>{r.events}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function LapTimeTableView(props: TableProps<LapTimeTableRow>) {
  const lang = useLangString();
  return (
    <table className="raceTable lapTimeTable">
      <thead>
        <tr>
          <th colSpan={5}>{lang('lap_times2')}</th>
        </tr>
        <tr>
          <th>#</th>
          <th>{lang('tyres_short')}</th>
          <th>{`${lang('name6')} (${lang('pos12')})`}</th>
          <th>{lang('lap_time7')}</th>
          <th>{`${lang('best_lap')} (${lang('lap3')})`}</th>
        </tr>
      </thead>
      <tbody>
        {props.array.map((r, i) => (
          <tr key={r.id}>
            <td>{i + 1}</td>
            <td>
              <TyreIcon code={r.tyreManu} />
            </td>
            <td>
              <Name id={r.id} name={r.name} p={props} />
              {`\u00a0(${r.racePosition})`}
            </td>
            <td>{r.lap === 0 ? '-' : `${formatRaceTime(r.lapTime)} (${r.lap})`}</td>
            <td>{r.lap === 0 ? '-' : `${formatRaceTime(r.bestLapTime)} (${r.bestLapLap})`}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function PitTableView(props: TableProps<PitTableRow>) {
  const lang = useLangString();
  const stopped = props.array.filter((r) => r.pits > 0);
  return (
    <table className="raceTable pitTable">
      <thead>
        <tr>
          <th colSpan={5}>{lang('pits')}</th>
        </tr>
        <tr>
          <th>#</th>
          <th>{lang('name6')}</th>
          <th>{lang('pits')}</th>
          <th>{`${lang('best_pit_app')} (${lang('lap3')})`}</th>
          <th>{`(${lang('last_pit_lap')})`}</th>
        </tr>
      </thead>
      <tbody>
        {stopped.length === 0 ? (
          <tr>
            <td colSpan={5}>{lang('no_pit_data')}</td>
          </tr>
        ) : (
          stopped.map((r, i) => (
            <tr key={r.id}>
              <td>{i + 1}</td>
              <td>
                <Name id={r.id} name={r.name} p={props} />
              </td>
              <td>{r.pits}</td>
              <td>{`${formatRaceTime(r.bestPit)} (${r.bestPitLap})`}</td>
              <td>{formatRaceTime(r.lastPit) + formatLastPitLaps(r.lastPitLaps)}</td>
            </tr>
          ))
        )}
      </tbody>
    </table>
  );
}

export const GapTable = memo(GapTableView, areGapTablePropsEqual);
export const LapTimeTable = memo(LapTimeTableView, areLapTimeTablePropsEqual);
export const PitTable = memo(PitTableView, arePitTablePropsEqual);
