// The two calendar tables: their columns, and the lines the table adds between the events.
import { Link } from 'react-router-dom';
import type { ReactNode } from 'react';
import type { DataColumn, ExtraRow } from '../../ui/tables/DataTable';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { CurrentRaceMarker, numberOrText, trackRoute } from '../common';
import { isStaffDay, shortTrackName, type CalendarEvent, type CalendarView } from './calendarData';

type Lang = (id: string) => string;

const NBSP = '\u00a0';

/** "lime" for a favourite track, else "yellow" for the current race. */
export function trackLinkClass(event: Pick<CalendarEvent, 'isFavTrack' | 'isCurrentRace'>): string | undefined {
  if (event.isFavTrack) return 'lime';
  if (event.isCurrentRace) return 'yellow';
  return undefined;
}

/** A track name twice, the short form for narrow windows and the long one for wide ones. */
export function TrackNameLinks({ id, name, colour }: { id: unknown; name: string; colour?: string }) {
  const to = trackRoute(id);
  const cls = (form: string) => [colour, form].filter(Boolean).join(' ');
  return (
    <>
      <Link to={to} className={cls('shortNames')}>
        {shortTrackName(name)}
      </Link>
      <Link to={to} className={cls('longNames')}>
        {name}
      </Link>
    </>
  );
}

const raceOnly = (event: CalendarEvent, content: () => ReactNode) => (isStaffDay(event) ? null : content());

export function calendarColumns(lang: Lang, managerInfo: ManagerRelations | null, withWinner: boolean): DataColumn<CalendarEvent>[] {
  return [
    {
      id: 'pos',
      header: '#',
      sortValue: (e) => numberOrText(e.idx),
      cell: (e) => raceOnly(e, () => (e.idx === '-' ? '-' : `${e.idx}.`)),
    },
    {
      id: 'natCode',
      header: lang('nat11'),
      sortValue: (e) => e.trackNatCode,
      cell: (e) => raceOnly(e, () => <Flag code={e.trackNatCode} height={14} />),
    },
    {
      id: 'event',
      header: lang('event'),
      sortValue: (e) => e.trackName,
      className: 'eventCell',
      cell: (e) =>
        isStaffDay(e) ? (
          e.trackName
        ) : (
          <>
            {e.isCurrentRace ? <CurrentRaceMarker /> : null}
            <TrackNameLinks id={e.trackId} name={e.trackName} colour={trackLinkClass(e)} />
          </>
        ),
    },
    {
      id: 'dateEvent',
      header: lang('date'),
      sortValue: (e) => e.dateEvent,
      cell: (e) => <ServerHtml as="span" html={e.dateEvent} />,
    },
    {
      id: 'winner',
      header: lang('winner2'),
      hidden: !withWinner,
      sortValue: (e) => e.winner.name,
      cell: (e) => raceOnly(e, () => (e.winner.IDM !== 0 ? renderManagerLink('', e.winner.name, e.winner.IDM, e.winner.champs, managerInfo) : '-')),
    },
  ];
}

/** The events of the current-season table: staff market days only while they are shown. */
export function currentSeasonRows(view: CalendarView): CalendarEvent[] {
  return view.showStaffDays ? view.events : view.events.filter((e) => !isStaffDay(e));
}

/** Without staff market days, the last race is followed by a spacer and the test track. */
export function currentSeasonExtras(view: CalendarView, lang: Lang) {
  return (event: CalendarEvent): ExtraRow[] | undefined => {
    if (view.showStaffDays || event.idx !== '17') return undefined;
    return [
      { key: 'testSpacer', after: true, className: 'spacerRow', content: NBSP },
      {
        key: 'testTrack',
        after: true,
        className: 'testTrackRow',
        cells: [
          'T.',
          <Flag key="flag" code={view.testTrackNatCode} height={14} />,
          <TrackNameLinks key="name" id={view.testTrackId} name={view.testTrackName} />,
          lang('test_track'),
          '-',
        ],
      },
    ];
  };
}

/** In the next season, an empty spacer sets the test track apart. */
export function nextSeasonExtras(lang: Lang) {
  const testTrack = lang('test_track');
  return (event: CalendarEvent): ExtraRow[] | undefined =>
    event.idx === testTrack ? [{ key: 'testSpacer', className: 'spacerRow', content: '' }] : undefined;
}
