// The driven-laps table: a narrow form (three rows a lap) for phones and a wide form (one row a
// lap); the style sheet shows one of them by window width.
import { IonIcon } from '../../ui/kit/IonIcon';
import chatbubbleEllipses from 'kit-icon:chatbubbleEllipses';
import type { ReactNode } from 'react';
import { useLangString } from '../../store';
import { SETUP_PARTS, isKnownCompoundName, tyreIconPath, tyreIconSuffix } from './carSetup';
import type { LapRecord } from './lapRecords';
import { TOUCH_AREA } from '../../ui/input/touchArea';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import './lapsTable.css';

type Lang = (id: string) => string;

const NARROW_HEADINGS = ['#', 'lap_time7', 'mistake', 'net_time', 'fw2', 'rw2', 'eng5', 'bra3', 'gear7', 'susp11'] as const;
const WIDE_HEADINGS = ['#', 'lap_time7', 'mistake', 'net_time', 'front_wing3', 'rear_wing3', 'engine', 'brakes2', 'gear8', 'susp', 'tyres14', 'comments'] as const;
const WIDE_SHORT_HEADINGS = ['#', 'lap_time7', 'mistake', 'net_time', 'fw2', 'rw2', 'eng5', 'bra3', 'gear7', 'susp11', 'tyres14', 'comments'] as const;

export const WIDE_COLUMNS = 12;

export interface LapRowOptions {
  /** The lap whose count box is highlighted. */
  highlightIdx: number;
  /** A click on a count box; without it the boxes do nothing. */
  onSelect?: (idx: number) => void;
  /** Which lap carries the element ids "lapsTableLow" and "lapsTable"; by default the last. */
  carriesIds?: (lap: LapRecord, position: number, laps: readonly LapRecord[]) => boolean;
  /** The tyre cells name any compound as sent ("Intermediate" too). */
  tyresAsSent?: boolean;
}

const heading = (id: string, lang: Lang) => (id === '#' ? '#' : lang(id));

/** The compound's icon and name; the laps table names only the five compounds, the qualifying and stint tables show any name as sent. */
export function TyreCell({ name, lang, asSent = false }: { name: string; lang: Lang; asSent?: boolean }) {
  return (
    <span className="tyreCell">
      <img className="tyreIcon" src={tyreIconPath(tyreIconSuffix(name, lang))} alt="" />
      {asSent || isKnownCompoundName(name, lang) ? <> {name}</> : null}
    </span>
  );
}

/** The count of the driver's comments on a lap or stint; pressing it shows them. */
export function CommentCount({ count, highlighted, onSelect }: { count: number; highlighted: boolean; onSelect?: () => void }) {
  const className = ['practiceComments', TOUCH_AREA, highlighted ? 'highlight' : '', count > 0 ? 'orange' : 'lime'].filter(Boolean).join(' ');
  return (
    <button type="button" className={className} aria-pressed={highlighted} onClick={onSelect}>
      {count}
    </button>
  );
}

function CountBox({ lap, options }: { lap: LapRecord; options: LapRowOptions }) {
  const { onSelect } = options;
  return (
    <span className="commentsCell">
      <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
      <CommentCount count={lap.driCommentsCount} highlighted={lap.idx === options.highlightIdx} onSelect={onSelect ? () => onSelect(lap.idx) : undefined} />
    </span>
  );
}

const cls = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ') || undefined;

/** Rows each lap gives, in both forms together. */
const ROWS_PER_LAP = 5;

/** The rows of the laps table for `laps`, in list order (`ROWS_PER_LAP` a lap). */
export function buildLapRows(laps: readonly LapRecord[], options: LapRowOptions, lang: Lang): ReactNode[] {
  const carries = options.carriesIds ?? ((_lap, position, all) => position === all.length - 1);
  return laps.flatMap((lap, position) => {
    const ids = carries(lap, position, laps);
    const key = `${lap.idx}-${position}`;
    const times = (span?: number) => [
      <td key="lt" rowSpan={span} className={cls('lapTime', lap.lapTimeColor)}>
        {lap.lapTime}s
      </td>,
      <td key="mt" rowSpan={span} className={cls('misTime', lap.mistakeColor)}>
        {lap.misTime}s
      </td>,
      <td key="nt" rowSpan={span} className={cls('netTime', lap.netTimeColor)}>
        {lap.netTime}s
      </td>,
    ];
    const values = SETUP_PARTS.map((p) => (
      <td key={p.key} className={cls('setValue', lap.parts[p.key].color)}>
        {lap.parts[p.key].value}
      </td>
    ));
    return [
      <tr key={`${key}-n1`} className="narrowRow" id={ids ? 'lapsTableLow' : undefined}>
        <td rowSpan={3}>{lap.idx}</td>
        {times(3)}
        {values}
      </tr>,
      <tr key={`${key}-n2`} className="narrowRow narrowGap" />,
      <tr key={`${key}-n3`} className="narrowRow">
        <td colSpan={3}>
          <TyreCell name={lap.setTyres} lang={lang} asSent={options.tyresAsSent} />
        </td>
        <td colSpan={3}>
          <CountBox lap={lap} options={options} />
        </td>
      </tr>,
      <tr key={`${key}-gap`} className="lapGap" />,
      <tr key={`${key}-w`} className="wideRow" id={ids ? 'lapsTable' : undefined}>
        <td>{lap.idx}</td>
        {times()}
        {values}
        <td>
          <TyreCell name={lap.setTyres} lang={lang} asSent={options.tyresAsSent} />
        </td>
        <td>
          <CountBox lap={lap} options={options} />
        </td>
      </tr>,
    ];
  });
}

export interface LapsTableProps extends LapRowOptions {
  laps: readonly LapRecord[];
  /** Marker class for the tour. */
  className?: string;
  /** A title row across the table. */
  title?: ReactNode;
  /** The wide header with the short part labels. */
  shortWideHeadings?: boolean;
  emptyText: string;
  /** The empty row's colour class ("orange" on practice). */
  emptyClass?: string;
  /** Rows the screen built itself with `buildLapRows`; by default `buildLapRows` over `laps`. */
  rows?: ReactNode[];
}

export function LapsTable({ laps, className, title, shortWideHeadings = false, emptyText, emptyClass, rows, ...options }: LapsTableProps) {
  const lang = useLangString();
  const wide = shortWideHeadings ? WIDE_SHORT_HEADINGS : WIDE_HEADINGS;
  return (
    <table className={cls('lapsTable', className)}>
      <thead>
        {title ? (
          <tr className="titleRow">
            <th colSpan={WIDE_COLUMNS}>{title}</th>
          </tr>
        ) : null}
        <tr className="narrowRow">
          {NARROW_HEADINGS.map((id) => (
            <th key={id}>{heading(id, lang)}</th>
          ))}
        </tr>
        <tr className="wideRow">
          {wide.map((id) => (
            <th key={id}>{heading(id, lang)}</th>
          ))}
        </tr>
      </thead>
      <WindowedBody
        items={laps.length === 0 ? [] : (rows ?? buildLapRows(laps, options, lang))}
        span={WIDE_COLUMNS}
        group={ROWS_PER_LAP}
        row={(node) => node}
        empty={
          <tr>
            <td colSpan={WIDE_COLUMNS} className={cls('emptyLaps', emptyClass)}>
              {emptyText}
            </td>
          </tr>
        }
      />
    </table>
  );
}
