// Qualifying 1, qualifying 2 and the starting grid of one past race in one group.
import { useMemo } from 'react';
import { Link } from 'react-router-dom';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { actions, list, num, record, text, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { GroupPicker, type GroupEntry } from '../../game/groups/GroupPicker';
import { renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { RacePicker } from '../pastRace/RacePicker';
import { useQualifyResults } from './useQualifyResults';
import { usePickerPlacement } from '../../ui/frame/usePickerPlacement';
import './qualifyResults.css';

type Lang = (id: string) => string;

/**
 * One table row after normalizing. The displayed fields are text, while `IDM` and `champs` stay as
 * received because they are only handed on to the manager link.
 */
export interface ResultRow {
  pos: string;
  tyre: string;
  name: string;
  IDM: unknown;
  champs: unknown;
  natCode: string;
  lapTime: string;
  gap: string;
}

/**
 * Per tab: the value kept in the store, the id of its label string and the slice field with its
 * rows. The order here is the order of the tabs.
 */
const SEGMENTS = [
  ['q1', 'qualify1', 'q1Data'],
  ['q2', 'qual27', 'q2Data'],
  ['sg', 'start_grid9', 'sgData'],
] as const;

const selectSlice = (s: AppState) => s.qualResults;
const selectMe = (s: AppState) => s.managerInfo as ManagerRelations;
// A phone's header has no room beside the title: there the pickers head the content.

function rows(value: unknown): ResultRow[] {
  // Goes entry by entry through `record` and `text`, so the columns can call string methods such
  // as `toLowerCase` without checking types.
  return list(value).map((v) => {
    const r = record(v);
    return { pos: text(r.pos), tyre: text(r.tyre), name: text(r.name), IDM: r.IDM, champs: r.champs, natCode: text(r.natCode), lapTime: text(r.lapTime), gap: text(r.gap) };
  });
}

/** "3." for a place, "-" alone for a manager without one. */
export const placeText = (pos: string) => (pos === '-' || pos === '' ? pos : `${pos}.`);

/**
 * Builds the columns from the language and the viewer's own data. The place is sorted as a number,
 * so "10" comes after "9", and "-" becomes the largest safe integer, which puts managers without a
 * place behind the others in ascending order.
 */
function resultColumns(lang: Lang, me: ManagerRelations): DataColumn<ResultRow>[] {
  return [
    { id: 'pos', header: '#', sortValue: (r) => (r.pos === '-' ? Number.MAX_SAFE_INTEGER : Number(r.pos)), cell: (r) => placeText(r.pos) },
    {
      id: 'tyre',
      header: lang('tyres14'),
      sortValue: (r) => r.tyre,
      // The icon's file name is the tyre name in lower case: "Pipirelli" gives `pipirelli.svg`.
      // Without a tyre the cell stays empty instead of asking for a picture called `.svg`.
      cell: (r) => (r.tyre ? <img className="supplierLogo" src={`/assets/icon/tyres/${r.tyre.toLowerCase()}.svg`} alt={r.tyre} title={r.tyre} /> : null),
    },
    { id: 'name', header: lang('man_name17'), sortValue: (r) => r.name, className: 'managerName', cell: (r) => renderManagerLink('', r.name, r.IDM, r.champs, me) },
    { id: 'nat', header: lang('nat11'), sortValue: (r) => r.natCode, cell: (r) => (r.natCode ? <img className="natFlag" src={`/assets/icon/flags/${r.natCode}.svg`} alt={r.natCode} /> : null) },
    { id: 'lapTime', header: lang('lap_time7'), sortValue: (r) => r.lapTime, cell: (r) => `${r.lapTime}s` },
    { id: 'gap', header: lang('gap4'), sortValue: (r) => r.gap, cell: (r) => `${r.gap}s` },
  ];
}

export default function QualifyResultsScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = record(useAppSelector(selectSlice));
  const me = useAppSelector(selectMe);
  const { chooseRace, chooseGroup, refresh } = useQualifyResults();
  // -1 means that nothing has been loaded, and a missing value counts the same. Until it changes,
  // the frame shows its loading view and the pickers are left out.
  const loaded = num(slice.loadingDataState, -1) !== -1;
  // Separate from `loaded`: a later load keeps the page standing and only blanks the track line
  // and marks the first tab.
  const loading = num(slice.loadingData, 0) !== 0;
  const segment = text(slice.segmentSelected) || 'q1';
  const trackName = text(slice.trackName);
  // Kept between renders, so the table gets new column objects only when the language or the
  // manager data changes.
  const columns = useMemo(() => resultColumns(lang, me), [lang, me]);
  const groups = useMemo((): GroupEntry[] => list(slice.groups).map((g) => ({ name: text(record(g).name) })), [slice.groups]);
  // A stored segment that matches no tab falls back to the rows of qualifying 1.
  const dataKey = SEGMENTS.find(([value]) => value === segment)?.[2] ?? 'q1Data';
  // Depends on the whole slice, so a change of any of its fields makes the rows anew, and so does
  // a change of tab.
  const shownRows = useMemo(() => rows(slice[dataKey]), [slice, dataKey]);

  // A choice changes the pickers before its reply arrives, while the stored track name still
  // belongs to the former race. The link is therefore hidden during a load, so that the two never
  // contradict each other.
  const title = (
    <>
      {lang('qual_res')}
      <div className="titleSubline">{!loading && trackName !== '' ? <Link to={`/track/${text(slice.trackId)}`}>{`${trackName} GP`}</Link> : null}</div>
    </>
  );
  // The choices come with the first reply, so there is nothing to pick from before it. The race
  // value is joined as "96,8", the same form as `value` in the list of races.
  const pickers = loaded ? (
    <span className="qualPickers">
      <RacePicker races={slice.racesToSelect} value={`${text(slice.season)},${text(slice.race)}`} onChange={chooseRace} inputId="qualRace" />
      <GroupPicker groups={groups} value={text(slice.group)} onChange={chooseGroup} searchable inputId="qualGroup" fontSize="max(11px, 0.9em)" />
    </span>
  ) : null;

  const placement = usePickerPlacement(pickers);
  // The segment is the table's key, so each tab mounts a fresh table and no state inside it, such
  // as a chosen sorting, carries over. During a load only qualifying 1 shows the loading row; the
  // other tabs keep their rows, and the empty text waits until the load has ended.
  return (
    <ScreenFrame screen="QualifyResultsScreen" title={title} backHref="/" loading={!loaded} onRefresh={refresh} {...placement}>
      {loaded ? (
        <div className="qualifyResults">
          <IonSegment
            className="qualSegments"
            value={segment}
            onIonChange={(event) => {
              const value = event.detail.value;
              // The event's value may be something other than a string, and one equal to the
              // current segment would only cause a needless store update.
              if (typeof value === 'string' && value !== segment) dispatch(actions.setQualifyResultsSegmentSelected(value));
            }}
          >
            {SEGMENTS.map(([value, label]) => (
              <IonSegmentButton key={value} value={value}>
                <IonLabel>{lang(label)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div className="qualTableBox">
            <DataTable
              key={segment}
              className="qualTable"
              columns={columns}
              rows={shownRows}
              rowKey={(r, i) => `${String(r.IDM)}-${i}`}
              status={segment === 'q1' && loading ? 'loading' : 'ready'}
              loadingContent={<span className="yellow">{lang('loading')}...</span>}
              emptyContent={loading ? undefined : <span className="orange">{lang('no_man_qh')}</span>}
            />
          </div>
        </div>
      ) : null}
    </ScreenFrame>
  );
}
