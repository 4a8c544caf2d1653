// The office tutorial (id 1): nine steps that run on from the office into the side menu. Some
// steps need the page prepared before they show (the content scrolled, the side menu opened);
// the overlay gives no hook before a step, so its Next and Back presses are caught on their way
// to it and the step that is coming is prepared first.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIonAlert } from '../ui/kit/useIonAlert';
import { actions, fillPlaceholder, replaceAllLiteral, useAppDispatch, useAppSelector, useLangString, type AppState } from '../store';
import { shiftTutorialLayers, type TutorialStep } from '../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../ui/tutorial/tutorialAvailability';
import { build } from '../platform';

export const OFFICE_TUTORIAL_ID = 1;
const REATTACH_MS = 200;

const selectTopInset = (s: AppState) => s.appInsets?.top ?? 0;
const selectWidth = (s: AppState) => s.appWidth;

/** The ninth step's text: all of it in the desktop host, elsewhere only what comes before "[sep]". */
export function discordStepText(text: string, desktopHost: boolean): string {
  if (desktopHost) return replaceAllLiteral(text, '[sep]', '');
  const at = text.indexOf('[sep]');
  return at < 0 ? text : text.slice(0, at);
}

export function officeTourSteps(lang: (id: string) => string, appWidth: number, desktopHost: boolean): TutorialStep[] {
  return [
    { text: lang('office_tut1') },
    { anchor: 'nextRaceCounter', text: fillPlaceholder(lang('office_tut2'), '[x]', '15') },
    { anchor: 'officeChecklist', text: lang('office_tut3') },
    { anchor: 'qualySection', text: fillPlaceholder(lang('office_tut4'), '[x]', '90') },
    { anchor: 'staffSection', text: lang('office_tut5') },
    { anchor: 'pastRaceSection', text: lang('office_tut7') },
    { anchor: 'helpSection', text: lang('office_tut8') },
    { anchor: appWidth > 1000 ? 'officeForum' : 'forumSection', text: lang('office_tut6') },
    { anchor: 'discordSection', text: discordStepText(lang('office_tut9'), desktopHost) },
  ];
}

const scrollIntoView = (selector: string) => document.querySelector(selector)?.scrollIntoView({ block: 'center' });

/** The overlay follows its anchor again after the page under it has moved. */
const reattach = () => window.dispatchEvent(new Event('resize'));

export interface OfficeTourOptions {
  /** Opens the side menu without animation. */
  toggleMenu?: () => void;
  /** Scrolls the office content to its top. */
  scrollContentTop: () => void;
  accStatusId: number;
}

export interface OfficeTour {
  running: boolean;
  steps: TutorialStep[];
  open: () => void;
  onExit: () => void;
  onComplete: () => void;
  onAfterChange: (index: number) => void;
}

export function useOfficeTour({ toggleMenu, scrollContentTop, accStatusId }: OfficeTourOptions): OfficeTour {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const topInset = useAppSelector(selectTopInset);
  const appWidth = useAppSelector(selectWidth);
  const complete = useCompleteTutorial(OFFICE_TUTORIAL_ID);
  const [presentAlert] = useIonAlert();
  const [running, setRunning] = useState(false);
  const shown = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const prepared = useRef({ toggleMenu, scrollContentTop });
  prepared.current = { toggleMenu, scrollContentTop };

  const steps = useMemo(() => officeTourSteps(lang, Number(appWidth) || 0, build().desktopHost), [lang, appWidth]);

  const after = useCallback((fn: () => void, ms: number) => {
    timers.current.push(setTimeout(fn, ms));
  }, []);
  const clearTimers = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  }, []);
  useEffect(() => clearTimers, [clearTimers]);

  /** What runs before the step with this index shows. */
  const prepare = useCallback(
    (index: number) => {
      const { toggleMenu: openMenu, scrollContentTop: toTop } = prepared.current;
      switch (index) {
        case 1:
          toTop();
          break;
        case 3:
          scrollIntoView('.qualySection');
          break;
        case 5:
          openMenu?.();
          after(() => {
            scrollIntoView('.officeSection');
            after(() => {
              reattach();
              scrollIntoView('.officeSection');
            }, REATTACH_MS);
          }, REATTACH_MS);
          break;
        case 6:
          scrollIntoView('#signOutMenuItem');
          after(reattach, REATTACH_MS);
          break;
      }
    },
    [after],
  );

  // Next and Back are caught before the overlay acts on them.
  useEffect(() => {
    if (!running) return;
    const onPress = (event: MouseEvent) => {
      const button = (event.target as Element | null)?.closest?.('[data-action]');
      const action = button?.getAttribute('data-action');
      if (action === 'primary' && shown.current < steps.length - 1) prepare(shown.current + 1);
      else if (action === 'back' && shown.current > 0) prepare(shown.current - 1);
    };
    document.addEventListener('click', onPress, true);
    return () => document.removeEventListener('click', onPress, true);
  }, [running, prepare, steps.length]);

  const open = useCallback(() => {
    if (accStatusId !== 5) {
      void presentAlert({ message: lang('acc_tut_act'), buttons: [lang('btn_close')] });
      return;
    }
    dispatch(actions.setNextRaceShowTutorial(false));
    shown.current = 0;
    setRunning(true);
  }, [accStatusId, dispatch, lang, presentAlert]);

  const onExit = useCallback(() => {
    clearTimers();
    setRunning(false);
  }, [clearTimers]);
  const onComplete = useCallback(() => void complete(), [complete]);
  const onAfterChange = useCallback(
    (index: number) => {
      shown.current = index;
      shiftTutorialLayers(topInset);
    },
    [topInset],
  );

  return { running, steps, open, onExit, onComplete, onAfterChange };
}
