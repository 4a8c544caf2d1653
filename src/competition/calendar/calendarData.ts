// The `Calendar` reply as the screen reads it: every field checked, nothing cast.
import { isRecord, list, num, record, text } from '../../store';
import type { GroupEntry } from '../../game/groups/GroupPicker';

export interface CalendarWinner {
  IDM: number;
  name: string;
  champs: number;
}

export interface CalendarEvent {
  idx: string;
  /** "R" a race, "SD" a staff market day. */
  eventType: string;
  trackId: unknown;
  trackName: string;
  trackNatCode: string;
  isCurrentRace: boolean;
  isFavTrack: boolean;
  dateEvent: string;
  winner: CalendarWinner;
}

export interface CalendarView {
  loaded: boolean;
  group: string;
  groups: GroupEntry[];
  events: CalendarEvent[];
  nextSeasonEvents: CalendarEvent[];
  nextSeasonPublished: boolean;
  testTrackId: unknown;
  testTrackName: string;
  testTrackNatCode: string;
  showStaffDays: boolean;
  segmentSelected: string;
}

const flag = (value: unknown) => value === true || num(value) === 1;

function readEvent(value: unknown): CalendarEvent {
  const e = record(value);
  const w = record(e.winner);
  return {
    idx: text(e.idx),
    eventType: text(e.eventType),
    trackId: e.trackId,
    trackName: text(e.trackName),
    trackNatCode: text(e.trackNatCode),
    isCurrentRace: num(e.isCurrentRace) === 1,
    isFavTrack: num(e.isFavTrack) === 1,
    dateEvent: text(e.dateEvent),
    winner: { IDM: num(w.IDM), name: text(w.name), champs: num(w.champs) },
  };
}

export function readCalendar(slice: unknown): CalendarView {
  const s = record(slice);
  return {
    // Only the text "1" is the loaded mark of this reply.
    loaded: s.loadingDataState === '1',
    group: text(s.group),
    groups: list(s.groups)
      .filter(isRecord)
      .map((g) => ({ name: text(g.name) })),
    events: list(s.events).map(readEvent),
    nextSeasonEvents: list(s.nextSeasonEvents).map(readEvent),
    nextSeasonPublished: flag(s.nextSeasonPublished),
    testTrackId: s.testTrackId,
    testTrackName: text(s.testTrackName),
    testTrackNatCode: text(s.testTrackNatCode),
    showStaffDays: flag(s.showStaffDays),
    segmentSelected: text(s.segmentSelected),
  };
}

/**
 * The short form of a track name: every bracketed part goes with the blanks around it, so
 * "Lake Verano (Italy)" reads "Lake Verano"; words on both sides keep one blank between them.
 */
export function shortTrackName(name: string): string {
  return name
    .replace(/\s*\([^()]*\)\s*/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

export const isStaffDay = (event: CalendarEvent) => event.eventType === 'SD';
