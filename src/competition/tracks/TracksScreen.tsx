// Every track of the game in one sortable table, the power, handling and acceleration figures
// drawn as rings on the scale of 0 to 25.
import { useCallback, useEffect, useMemo } from 'react';
import { Link } from 'react-router-dom';
import { actions, list, num, record, text, useAppSelector, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { Flag } from '../../ui/text/Flag';
import { ProgressRing } from '../../ui/charts/Progress';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { build } from '../../platform';
import { CurrentRaceMarker, numberOrText, trackRoute } from '../common';
import './tracks.css';

/**
 * One table row. The text fields are ready to print, while power, handl and accel stay as the
 * reply sent them, because the ring's fill and the sort need the full value and only the label is
 * shortened.
 */
export interface TrackLine {
  id: unknown;
  natCode: string;
  name: string;
  isCurrentRace: boolean;
  kms: string;
  laps: string;
  lapDistance: string;
  power: unknown;
  handl: unknown;
  accel: unknown;
  category: string;
  gpsHeld: string;
}

type Lang = (id: string) => string;

/**
 * Turns the untyped slice into rows, so the columns can rely on the field types. The current-race
 * mark is compared as a number: 1 sets it, and the text '0' does not.
 */
export function readTracks(slice: unknown): { loaded: boolean; tracks: TrackLine[] } {
  const s = record(slice);
  return {
    // Only the text "1" is the loaded mark of this reply.
    loaded: s.loadingDataState === '1',
    tracks: list(s.tracks).map((value) => {
      const t = record(value);
      return {
        id: t.id,
        natCode: text(t.natCode),
        name: text(t.name),
        isCurrentRace: num(t.isCurrentRace) === 1,
        kms: text(t.kms),
        laps: text(t.laps),
        lapDistance: text(t.lapDistance),
        power: t.power,
        handl: t.handl,
        accel: t.accel,
        category: text(t.category),
        gpsHeld: text(t.gpsHeld),
      };
    }),
  };
}

/**
 * The figure that fills the whole ring: 12.5 gives 12.5 * 100 / 25 = 50 percent.
 */
const RING_SCALE = 25;

/** The share of the ring a figure fills, in percent; the ring itself keeps it within 0 to 100. */
export const ringPercent = (value: unknown) => (num(value) * 100) / RING_SCALE;

/** The digits before any decimal point, as the ring's centre shows them. */
export const ringLabel = (value: unknown) => text(value).split('.')[0] ?? '';

/**
 * The fill uses the full value and the centre only its whole part, so 12 and 12.5 both read 12 but
 * fill 48 and 50 percent.
 */
function FigureRing({ value }: { value: unknown }) {
  return (
    <ProgressRing className="figureRing" percent={ringPercent(value)} size={30} strokeWidth={10} strokeColor="#3caaef" trailColor="#2a3f5f">
      {ringLabel(value)}
    </ProgressRing>
  );
}

/**
 * Builds the columns from the language lookup. The id given to figure() is both the column id and
 * the TrackLine field it reads, so the two must keep the same name.
 */
export function trackColumns(lang: Lang): DataColumn<TrackLine>[] {
  const figure = (id: 'power' | 'handl' | 'accel', header: string): DataColumn<TrackLine> => ({
    id,
    header: lang(header),
    // Sorts on the raw figure, not the label, so 12 and 12.5 are not treated as equal.
    sortValue: (t) => numberOrText(t[id]),
    className: 'ringCell',
    cell: (t) => <FigureRing value={t[id]} />,
  });
  // Numeric columns sort through numberOrText because their fields are texts by now; as plain text
  // '10.2' would come before '5.6'. Lap distance adds its unit only in the cell, which keeps it
  // out of the sort value.
  return [
    { id: 'natCode', header: lang('nat11'), sortValue: (t) => t.natCode, cell: (t) => <Flag code={t.natCode} height={14} /> },
    {
      id: 'name',
      header: lang('name6'),
      sortValue: (t) => t.name,
      className: 'nameCell',
      // The cell holds elements rather than text, so sorting relies on the plain name above and
      // the marker has no effect on it.
      cell: (t) => (
        <>
          {t.isCurrentRace ? <CurrentRaceMarker /> : null}
          <Link to={trackRoute(t.id)}>{t.name}</Link>
        </>
      ),
    },
    { id: 'kms', header: lang('kms'), sortValue: (t) => numberOrText(t.kms), cell: (t) => t.kms },
    { id: 'laps', header: lang('laps2'), sortValue: (t) => numberOrText(t.laps), cell: (t) => t.laps },
    { id: 'lapDistance', header: lang('lap_dist'), sortValue: (t) => numberOrText(t.lapDistance), cell: (t) => `${t.lapDistance} ${lang('kms2')}` },
    figure('power', 'p2'),
    figure('handl', 'h2'),
    figure('accel', 'a2'),
    { id: 'category', header: lang('category2'), sortValue: (t) => t.category, cell: (t) => t.category },
    { id: 'gpsHeld', header: lang('gps_held'), sortValue: (t) => numberOrText(t.gpsHeld), cell: (t) => t.gpsHeld },
  ];
}

const selectSlice = (s: AppState) => s.tracks;
/**
 * The index keeps keys apart when two tracks carry the same id, as in 0-109 and 1-109.
 */
const lineKey = (t: TrackLine, i: number) => `${i}-${text(t.id)}`;

/**
 * The reply goes into the store and comes back through the slice, so the spinner and the rows
 * depend on stored data, not on the request itself. That is why a failed refresh leaves the table
 * in place.
 */
export default function TracksScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  // readTracks builds new objects on every call; the memo keeps the same rows until the slice
  // changes.
  const view = useMemo(() => readTracks(slice), [slice]);
  const columns = useMemo(() => trackColumns(lang), [lang]);
  const request = useScreenRequest();

  // The list stays on screen until the new reply replaces it.
  const load = useCallback(() => request('Tracks', undefined, { kind: 'first', key: 'tracks', apply: (reply) => actions.setTracksData(reply) }), [request]);
  // Loads on mount, and again only if request, and with it load, gets a new identity.
  // Pull-to-refresh runs the same function.
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <ScreenFrame screen="TracksScreen" title={lang('tracks_list')} backHref="/" loading={!view.loaded} onRefresh={load}>
      <div className={`tracksBody${build().desktop ? ' desktopScroll' : ''}`}>
        <DataTable className="tracksTable" columns={columns} rows={view.tracks} rowKey={lineKey} />
        <div className="trailingSpace" />
      </div>
    </ScreenFrame>
  );
}
