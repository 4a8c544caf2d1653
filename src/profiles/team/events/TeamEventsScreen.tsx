// "/team/events": the log of team foundations, take-overs, liquidations, joins, leaves and kicks.
import { Fragment, useMemo, type ReactNode } from 'react';
import { renderManagerLink, type ManagerRelations } from '../../../game/managers/managerLink';
import { ServerHtml } from '../../../ui/text/ServerHtml';
import type { DataColumn } from '../../../ui/tables/DataTable';
import { actions, record, text, useAppSelector, useLangString, type AppState, type Json } from '../../../store';
import { PagedTeamListScreen, usePagedTeamList, type FilterOption, type PagedTeamListConfig } from '../PagedTeamList';
import { TeamLink } from '../teamCells';

/**
 * Kept outside the component so that usePagedTeamList gets the same object on every render.
 */
const CONFIG: PagedTeamListConfig = {
  endpoint: 'TeamEvents',
  slice: 'teamEvents',
  rowsKey: 'events',
  filterField: 'slEventType',
  setLoading: actions.setTeamEventsLoadingDataState,
  setRows: actions.setTeamEventsData,
  setPage: actions.setTeamEventsPage,
  setFilter: actions.setTeamEventsFilter,
};

/**
 * These values are lower case, while the event type of a row is compared in upper case: "bankrupt"
 * here, "BANKRUPT" in eventLine.
 */
export const EVENT_FILTERS: readonly FilterOption[] = [
  { value: '', label: 'show_all_ev' },
  { value: 'establish', label: 'newly_est' },
  { value: 'takeover', label: 'teams_being_tak' },
  { value: 'join', label: 'mans_joining' },
  { value: 'leave', label: 'mans_leaving' },
  { value: 'kick', label: 'mans_kicked' },
  { value: 'bankrupt', label: 'show_only_liq' },
];

const selectManager = (s: AppState) => s.managerInfo as ManagerRelations;

/** Splits a text at every occurrence of the placeholders given, each piece kept as text. */
function fillLinks(line: string, links: Record<string, () => ReactNode>): ReactNode[] {
  const keys = Object.keys(links);
  const out: ReactNode[] = [];
  let rest = line;
  // Each round handles the leftmost placeholder left. With "[x] left [y]", the first round emits
  // the x link and keeps " left [y]"; the second emits " left " and the y link, leaving nothing.
  for (;;) {
    let at = -1;
    let key = '';
    for (const k of keys) {
      const i = rest.indexOf(k);
      // Position and key must change together, since the cut below uses the length of the key that
      // was found.
      if (i >= 0 && (at < 0 || i < at)) [at, key] = [i, k];
    }
    if (at < 0) break;
    if (at > 0) out.push(rest.slice(0, at));
    // The output length serves as a React key: it grows with each push, so a placeholder that
    // occurs twice still gets two distinct keys.
    out.push(<Fragment key={out.length}>{links[key]!()}</Fragment>);
    // Cutting past the placeholder makes the loop end, and what a link shows is never searched for
    // placeholders.
    rest = rest.slice(at + key.length);
  }
  if (rest) out.push(rest);
  return out;
}

/** The event line with its manager and team links; a liquidation names only the team, by "[x]". */
export function eventLine(row: Json, me: ManagerRelations): ReactNode[] {
  const data = record(row.eventData);
  const team = () => <TeamLink id={data.teamId} name={data.teamName} />;
  // This must come before the general case, where "[x]" stands for the manager and "[y]" for the
  // team.
  if (text(row.eventType) === 'BANKRUPT') return fillLinks(text(data.text), { '[x]': team });
  const m = record(data.manager);
  return fillLinks(text(data.text), { '[x]': () => renderManagerLink(text(m.fName), text(m.lName), m.idm, m.champs, me), '[y]': team });
}

// The log comes newest first; the date column sorts by that order, oldest first when ascending.
function eventColumns(lang: (id: string) => string, me: ManagerRelations, age: (row: Json) => number): DataColumn<Json>[] {
  return [
    {
      id: 'date',
      header: lang('date'),
      // With three rows the ages are 0, 1 and 2, so the last row sorts by -2 and comes first when
      // ascending.
      sortValue: (r) => -age(r),
      cell: (r) => (
        <>
          <ServerHtml as="span" className="longNames" html={text(record(r.eventDate).text)} form="asWritten" />
          <ServerHtml as="span" className="shortNames nowrap" html={text(record(r.eventDateShort).text)} form="asWritten" />
        </>
      ),
    },
    {
      id: 'sr',
      header: lang('seas_race2').replaceAll('[x]', '#').replaceAll('[y]', '#'),
      sortValue: (r) => text(r.eventSR),
      cell: (r) => (
        <>
          <span className="longNames">{text(r.eventSR)}</span>
          <span className="shortNames">{text(r.eventSRShort)}</span>
        </>
      ),
    },
    {
      id: 'event',
      header: lang('event'),
      // Sorts by the raw text with its placeholders still in it, so the linked names don't affect
      // the order.
      sortValue: (r) => text(record(r.eventData).text),
      // The filter drops an empty colour, leaving just "mediumText" as the class.
      cell: (r) => <span className={['mediumText', text(record(r.eventData).color)].filter(Boolean).join(' ')}>{eventLine(r, me)}</span>,
    },
  ];
}

export default function TeamEventsScreen() {
  const lang = useLangString();
  const me = useAppSelector(selectManager);
  const list = usePagedTeamList(CONFIG);
  const rows = list.rows;
  const columns = useMemo(() => {
    // Rows are looked up by object identity, so the table must pass back these same objects; a
    // copy would miss the map, get age 0 and sort as the newest. The map is rebuilt whenever the
    // rows change, which keeps ages in step with the list.
    const order = new Map(rows.map((r, i) => [r, i]));
    return eventColumns(lang, me, (r) => order.get(r) ?? 0);
  }, [lang, me, rows]);
  return (
    <PagedTeamListScreen
      screen="TeamEventsScreen"
      title="team_events"
      list={list}
      filterLabel="event_filter"
      filters={EVENT_FILTERS}
      columns={columns}
      tableClass="styled striped fullWidth"
    />
  );
}
