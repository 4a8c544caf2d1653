// The season calendar of a group: races with their winners, staff market days and the test
// track, and the next season once published; the header picks another group.
import { useMemo } from 'react';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { IonToggle } from '../../ui/kit/IonToggle';
import { actions, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable } from '../../ui/tables/DataTable';
import { GroupPicker } from '../../game/groups/GroupPicker';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { readCalendar, type CalendarEvent } from './calendarData';
import { calendarColumns, currentSeasonExtras, currentSeasonRows, nextSeasonExtras } from './calendarTable';
import { useCalendar } from './useCalendar';
import './calendar.css';

/**
 * These selectors hand out parts of the state as they stand and build nothing new, so the memos
 * below hold until the part itself changes.
 */
const selectSlice = (s: AppState) => s.calendar;
const selectManager = (s: AppState) => s.managerInfo;
const selectWidth = (s: AppState) => s.appWidth;
// Up to this window width the header leaves the title more room.
const NARROW = 550;
/**
 * The position is part of the key because staff market days can share the index "-": two of them
 * would otherwise both be "SD--". Race 9 at position 0 gives "0-R-9".
 */
const eventKey = (e: CalendarEvent, i: number) => `${i}-${e.eventType}-${e.idx}`;

/**
 * Keeps no state of its own. Requests fill the store's calendar slice, `readCalendar` turns it
 * into `view`, and the segment and the toggle write back through actions, so their settings live
 * in the store with the data.
 */
export default function CalendarScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectSlice);
  const managerInfo = useAppSelector(selectManager);
  const appWidth = useAppSelector(selectWidth);
  // `readCalendar` builds new arrays on each call, so it runs again only when the slice is
  // replaced.
  const view = useMemo(() => readCalendar(slice), [slice]);
  // Calling this hook also sends the first request when the screen mounts.
  const { chooseGroup, refresh } = useCalendar();

  // Both column sets are prepared on every render, whichever season is shown, because hooks must
  // not be called conditionally. The last argument decides whether the winner column is visible.
  const currentColumns = useMemo(() => calendarColumns(lang, managerInfo, true), [lang, managerInfo]);
  const nextColumns = useMemo(() => calendarColumns(lang, managerInfo, false), [lang, managerInfo]);

  // The holder stays mounted: the header's button bar does not cope with children coming and going.
  const picker = (
    <span className="calendarGroupPicker">
      {view.loaded ? (
        <GroupPicker width={appWidth > 0 && appWidth <= NARROW ? 120 : 135} fontSize="max(11px, 0.9em)" groups={view.groups} value={view.group} onChange={chooseGroup} placeholder={lang('sel_an_group2')} inputId="calendarGroup" />
      ) : null}
    </span>
  );

  // A width of 0 counts as unknown and gets the wide picker: 550 gives 120, while 551 and 0 give
  // 135. If the selected segment is neither "current" nor "next", as with an empty text, no table
  // is drawn.
  return (
    <ScreenFrame screen="CalendarScreen" title={lang('calendar')} backHref="/" loading={!view.loaded} onRefresh={refresh} headerEnd={picker}>
      <div className="calendarBody">
        <IonSegment
          className="calendarSegments"
          value={view.segmentSelected === '' ? undefined : view.segmentSelected}
          onIonChange={(event) => {
            const value = event.detail.value;
            // The value can be missing, since an empty selection is passed on as undefined, so
            // only texts go through. A value equal to the one shown is dropped, which spares the
            // store a change that changes nothing.
            if (typeof value === 'string' && value !== view.segmentSelected) dispatch(actions.setCalendarSegmentSelected(value));
          }}
        >
          <IonSegmentButton value="current">
            <IonLabel>{lang('seas_cal')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="next" disabled={!view.nextSeasonPublished}>
            <IonLabel>{lang('next_ssn_cal2')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {view.segmentSelected === 'current' ? (
          <>
            <IonToggle
              className="staffDaysToggle"
              labelPlacement="end"
              justify="start"
              checked={view.showStaffDays}
              onIonChange={(event) => dispatch(actions.setCalendarStaffDays(event.detail.checked))}
            >
              {'\u00a0'}
              {lang('show_mar_days')}
            </IonToggle>
            <DataTable
              className="calendarTable currentSeason"
              columns={currentColumns}
              rows={currentSeasonRows(view)}
              rowKey={eventKey}
              extraRows={currentSeasonExtras(view, lang)}
            />
          </>
        ) : null}
        {view.segmentSelected === 'next' ? (
          <DataTable className="calendarTable nextSeason" columns={nextColumns} rows={view.nextSeasonEvents} rowKey={eventKey} extraRows={nextSeasonExtras(lang)} />
        ) : null}
        <br />
        <br />
      </div>
    </ScreenFrame>
  );
}
