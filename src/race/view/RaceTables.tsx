// The three timing tables of the race drawer. Rows come built and ordered by the race step;
// the tables never sort, and redraw only when their memo test says a shown value changed. A
// table that redraws redraws only the rows whose values changed: a car crossing the line
// changes its own row, not the forty.
import { memo } from 'react';
import { Flag } from '../../ui/text/Flag';
import { formatRaceTime } from '../../lib/format';
import { useLangString } from '../../store/hooks';
import { areGapTablePropsEqual, areLapTimeTablePropsEqual, arePitTablePropsEqual } from '../engine/memo';
import type { GapTableRow, LapTimeTableRow, PitTableRow } from '../engine/raceState';
import { formatLastPitLaps, tyreIconSrc } from '../engine/shared';
import { shortName, tableNameColour } from './relation';

/**
 * Rows carry their id as a string, while the ids here may be numbers or strings. The tables hand
 * these props whole to tableNameColour, which has to match the two forms.
 */
interface TableProps<Row> {
  array: readonly Row[];
  onManagerClick(id: string): void;
  ownIDM: string | number;
  followIDM: string | number;
  friends: readonly (string | number)[];
  teammates: readonly (string | number)[];
}

/**
 * The table body does not read gapman. It reaches the memo test with the other props, so that
 * choosing another reference car can redraw the table.
 */
export interface GapTableProps extends TableProps<GapTableRow> {
  onGapClick(id: string): void;
  gapman: string | number;
}

/** The fields of two rows are the same; lists are compared item by item. */
function sameRow(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // The keys come from the first row alone, so both rows must be built with the same set of fields
  // for the answer to hold.
  for (const key of Object.keys(x)) {
    const u = x[key];
    const v = y[key];
    if (u === v) continue;
    // Rows are rebuilt with new arrays, so identity alone would redraw them each time. Laps [18,
    // 9] against a fresh [18, 9] count as the same; [20, 18] against [18, 9] differ at the first
    // item.
    if (!Array.isArray(u) || !Array.isArray(v) || u.length !== v.length || u.some((item, i) => item !== v[i])) return false;
  }
  return true;
}

interface RowProps<Row> {
  row: Row;
  /** Place in the table, from 1. */
  place: number;
  colour: string;
  onManagerClick(id: string): void;
}

/**
 * Handlers are compared by identity, so a parent that passes a new function on each render redraws
 * the rows. Lap-time and pit rows have no onGapClick; undefined equals undefined there. Comparing
 * the colour lets a change of followed car redraw just the rows whose colour it alters.
 */
function sameRowProps<Row extends object>(a: RowProps<Row> & { onGapClick?: unknown }, b: RowProps<Row> & { onGapClick?: unknown }): boolean {
  return a.place === b.place && a.colour === b.colour && a.onManagerClick === b.onManagerClick && a.onGapClick === b.onGapClick && sameRow(a.row, b.row);
}

/**
 * Both forms of the name are always in the markup, and their class names leave the choice to the
 * style sheet. Code reading the text content therefore gets the two joined, as in "A. ReisAna
 * Reis".
 */
function Name({ id, name, colour, onClick }: { id: string; name: string; colour: string; onClick(id: string): void }) {
  return (
    <button type="button" className="raceTableName" style={{ color: colour }} onClick={() => onClick(id)}>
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
  // A row without a gap reads as the reference itself, "+0.000".
  const gap = row.gap ?? 0;
  // The sign is added here and the formatter gets a value that is not negative: -1500 becomes
  // "-1.500" and 62000 becomes "+1:02.000".
  return gap < 0 ? `-${formatRaceTime(-gap)}` : `+${formatRaceTime(gap)}`;
}

/**
 * The first cell is the race position from the row, not its place in the table. On lap 0 there is
 * no lap time, so a dash is shown; two stops with the last on lap 14 read "2 (14)".
 */
const GapRow = memo(function GapRow({ row: r, colour, onManagerClick, onGapClick }: RowProps<GapTableRow> & { onGapClick(id: string): void }) {
  return (
    <tr>
      <td>{r.racePosition}</td>
      <td>
        <TyreIcon code={r.tyreManu} />
      </td>
      <td>
        <Name id={r.id} name={r.name} colour={colour} onClick={onManagerClick} />
      </td>
      <td>
        <Flag code={r.country} className="raceTableFlag" height={12} />
      </td>
      <td>{r.lap}</td>
      <td>
        <button type="button" className="raceTableGap" onClick={() => onGapClick(r.id)}>
          {gapText(r)}
        </button>
      </td>
      <td>{r.lap === 0 ? '-' : formatRaceTime(r.lapTime)}</td>
      <td>{r.pits === 0 ? '0' : `${r.pits} (${r.lastPitLap})`}</td>
      <td>{r.events}</td>
    </tr>
  );
}, sameRowProps);

/**
 * Numbered by place in this table, with the race position after the name: the first row may read
 * "1" and "(4)". The no-break space keeps that position on the line of the name.
 */
const LapTimeRow = memo(function LapTimeRow({ row: r, place, colour, onManagerClick }: RowProps<LapTimeTableRow>) {
  return (
    <tr>
      <td>{place}</td>
      <td>
        <TyreIcon code={r.tyreManu} />
      </td>
      <td>
        <Name id={r.id} name={r.name} colour={colour} onClick={onManagerClick} />
        {`\u00a0(${r.racePosition})`}
      </td>
      <td>{r.lap === 0 ? '-' : `${formatRaceTime(r.lapTime)} (${r.lap})`}</td>
      <td>{r.lap === 0 ? '-' : `${formatRaceTime(r.bestLapTime)} (${r.bestLapLap})`}</td>
    </tr>
  );
}, sameRowProps);

/**
 * Formats the stop times without checking for a car that has not stopped; PitTableView must filter
 * those out first. Last-stop laps [18, 9, 0, 0, 0] with a time of 23000 read "23.000 (9,18)".
 */
const PitRow = memo(function PitRow({ row: r, place, colour, onManagerClick }: RowProps<PitTableRow>) {
  return (
    <tr>
      <td>{place}</td>
      <td>
        <Name id={r.id} name={r.name} colour={colour} onClick={onManagerClick} />
      </td>
      <td>{r.pits}</td>
      <td>{`${formatRaceTime(r.bestPit)} (${r.bestPitLap})`}</td>
      <td>{formatRaceTime(r.lastPit) + formatLastPitLaps(r.lastPitLaps)}</td>
    </tr>
  );
}, sameRowProps);

function GapTableView(props: GapTableProps) {
  const lang = useLangString();
  // The order must match the cells of GapRow. Each entry is both a language key and a React key,
  // so none may appear twice; "#" is shown as it is. The length also sets the span of the title.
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
        {props.array.map((r, i) => (
          <GapRow key={r.id} row={r} place={i + 1} colour={tableNameColour(r.id, props)} onManagerClick={props.onManagerClick} onGapClick={props.onGapClick} />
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
          <LapTimeRow key={r.id} row={r} place={i + 1} colour={tableNameColour(r.id, props)} onManagerClick={props.onManagerClick} />
        ))}
      </tbody>
    </table>
  );
}

function PitTableView(props: TableProps<PitTableRow>) {
  const lang = useLangString();
  // Filtered before numbering, so the places run 1, 2, 3 without holes. The filter keeps the same
  // row objects in the order given, and a car's first stop can shift the places of those after it.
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
          stopped.map((r, i) => <PitRow key={r.id} row={r} place={i + 1} colour={tableNameColour(r.id, props)} onManagerClick={props.onManagerClick} />)
        )}
      </tbody>
    </table>
  );
}

/**
 * Two levels of comparison: when the table's own test finds the props equal, no row is looked at;
 * otherwise each row is settled by sameRowProps.
 */
export const GapTable = memo(GapTableView, areGapTablePropsEqual);
export const LapTimeTable = memo(LapTimeTableView, areLapTimeTablePropsEqual);
export const PitTable = memo(PitTableView, arePitTablePropsEqual);
