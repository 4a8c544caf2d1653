// The calendar's requests: the server's group on entry, a group chosen in the header, a refresh.
import { useCallback, useEffect } from 'react';
import { actions, text, useAppStore } from '../../store';
import { isSignedOutReply, useScreenRequest, type ScreenOutcome } from '../../api';
import { readCalendar } from './calendarData';

const KEY = 'calendar';

export interface CalendarLoads {
  /** Loads a group's calendar; the group already shown, or any group before the first reply, sends nothing. */
  chooseGroup: (group: string) => void;
  /** Always asks again for the group shown (the server's choice before the first reply). */
  refresh: () => Promise<ScreenOutcome>;
}

export function useCalendar(): CalendarLoads {
  const store = useAppStore();
  const request = useScreenRequest();

  // What is shown stays until the reply replaces it. Once a calendar is shown, a failed load
  // flags the failure without the first load's retry, whose remount would drop the chosen group.
  const post = useCallback(
    async (group: string) => {
      if (!readCalendar(store.getState().calendar).loaded)
        return request('Calendar', { group }, { kind: 'first', key: KEY, apply: (reply) => actions.setCalendarData(reply) });
      const outcome = await request('Calendar', { group }, { kind: 'silent', key: KEY, apply: (reply) => [actions.setPageLoadingFailed(false), actions.setCalendarData(reply)] });
      if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) store.dispatch(actions.setPageLoadingFailed(true));
      return outcome;
    },
    [store, request],
  );

  useEffect(() => {
    void post('');
  }, [post]);

  const chooseGroup = useCallback(
    (group: string) => {
      const shown = readCalendar(store.getState().calendar);
      if (group !== '' && (!shown.loaded || group === shown.group)) return;
      void post(group);
    },
    [store, post],
  );

  const refresh = useCallback(() => post(text(store.getState().calendar.group)), [store, post]);

  return { chooseGroup, refresh };
}
