// What the car character and the staff and facilities histories share: the season chosen in the
// header (first the server's own choice, then its latest season), the value-and-change cell and
// the table sorted on the client.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { useScreenRequest, type Reply } from '../../api';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { fillPlaceholder, useLangString, type Action } from '../../store';

export interface SeasonHistorySlice {
  loadingDataState?: unknown;
  data?: unknown;
  minSeason?: unknown;
  maxSeason?: unknown;
}

export type HistoryRow = Record<string, unknown>;

export const historyRows = (slice: SeasonHistorySlice): HistoryRow[] =>
  Array.isArray(slice.data) ? slice.data.filter((row): row is HistoryRow => typeof row === 'object' && row !== null) : [];

export const isHistoryLoaded = (slice: SeasonHistorySlice) => Number(slice.loadingDataState) === 1;

/**
 * Loads the history of the chosen season. On mount no season is chosen, so the first request
 * lets the server pick; its latest season then becomes the choice and is asked for in turn.
 */
export function useSeasonHistory(endpoint: string, setData: (reply: Reply) => Action) {
  const request = useScreenRequest();
  const [season, setSeason] = useState<number | null>(null);
  const chosen = useRef<number | null>(null);
  chosen.current = season;

  const load = useCallback(
    async (wanted: number | null) => {
      const outcome = await request(endpoint, wanted === null ? {} : { season: wanted }, { kind: 'first', key: endpoint, apply: setData });
      if (outcome.status === 'applied' && chosen.current === null) {
        const latest = Number(outcome.data.maxSeason);
        if (Number.isFinite(latest)) setSeason(latest);
      }
    },
    [request, endpoint, setData],
  );

  useEffect(() => {
    void load(season);
  }, [load, season]);

  const refresh = useCallback(() => load(chosen.current), [load]);
  return { season, setSeason, refresh };
}

export function seasonChoices(slice: SeasonHistorySlice): number[] {
  const min = Math.trunc(Number(slice.minSeason));
  const max = Math.trunc(Number(slice.maxSeason));
  if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  return Array.from({ length: Math.min(max - min + 1, 1000) }, (_, i) => min + i);
}

export function SeasonSelect({ slice, season, onChoose }: { slice: SeasonHistorySlice; season: number | null; onChoose: (season: number) => void }) {
  const lang = useLangString();
  return (
    <IonSelect
      className="seasonSelect"
      interface="popover"
      placeholder="Select another season"
      aria-label={lang('season')}
      value={season ?? undefined}
      onIonChange={(e) => {
        const value = Number(e.detail.value);
        if (Number.isFinite(value) && value !== season) onChoose(value);
      }}
    >
      {seasonChoices(slice).map((n) => (
        <IonSelectOption key={n} value={n}>
          {`${lang('season')} ${n}`}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** How a change reads: judged by its integer part, as the server writes it. */
export function changeKind(change: unknown): 'up' | 'same' | 'down' {
  const whole = Number.parseInt(String(change), 10);
  if (whole > 0) return 'up';
  if (whole === 0) return 'same';
  return 'down';
}

export function ValueChangeCell({ value, change }: { value: unknown; change: unknown }) {
  const kind = changeKind(change);
  const shown = change === null || change === undefined ? '' : String(change);
  return (
    <>
      {String(value ?? '')} (
      <span className={kind === 'up' ? 'lime' : kind === 'down' ? 'orange' : undefined}>
        {kind === 'up' ? '+' : ''}
        {shown}
      </span>
      )
    </>
  );
}

export const raceColumn = (header: string): DataColumn<HistoryRow> => ({
  id: 'race',
  header: `${header} #`,
  cell: (row) => `#${String(row.race ?? '')}`,
  sortValue: (row) => Number(row.race),
});

/** A column of a point value beside its change; it sorts by the value. */
export const changeColumn = (field: string, header: ReactNode): DataColumn<HistoryRow> => ({
  id: field,
  header,
  cell: (row) => <ValueChangeCell value={row[field]} change={row[`${field}Change`]} />,
  sortValue: (row) => Number(row[field]),
});

export function SeasonHistoryTable({ columns, rows, season }: { columns: readonly DataColumn<HistoryRow>[]; rows: readonly HistoryRow[]; season: number | null }) {
  const lang = useLangString();
  return (
    <div className="historyTableBox">
      <DataTable
        className="historyTable"
        columns={columns}
        rows={rows}
        emptyContent={<div className="orange center strong">{fillPlaceholder(lang('no_data_avail2'), '[x]', String(season ?? ''))}</div>}
      />
    </div>
  );
}
