// The guided-tour overlay itself, loaded when a tour starts.
import { useCallback, useMemo } from 'react';
import { Joyride, type EventData, type Step } from 'react-joyride';
import { fillPlaceholder, useLangString } from '../../store';
import { renderServerHtml } from '../text/ServerHtml';
import type { TutorialTourProps } from './tutorial';

/**
 * There is no `run` here because the overlay is mounted only while a tour runs, and
 * `onAfterChange` is required because TutorialTour fills in its default.
 */
type TourOverlayProps = Omit<TutorialTourProps, 'run' | 'onAfterChange'> & { onAfterChange: (index: number) => void };

export default function TourOverlay({ steps, onComplete, onExit, onAfterChange }: TourOverlayProps) {
  const lang = useLangString();

  // An anchor is a bare class name, so the dot is added here; a step without one is centred on the
  // body. The default title counts from one: the second of three steps gets 2 and 3.
  const tourSteps = useMemo<Step[]>(
    () =>
      steps.map((step, i) => ({
        target: step.anchor ? `.${step.anchor}` : 'body',
        placement: step.anchor ? 'auto' : 'center',
        title: step.title ?? fillPlaceholder(fillPlaceholder(lang('tut_steps'), '[x]', i + 1), '[y]', steps.length),
        content: renderServerHtml(step.text, 'full'),
        skipBeacon: true,
        ...(step.prepare ? { before: step.prepare } : {}),
      })),
    [steps, lang],
  );

  const onEvent = useCallback(
    (data: EventData) => {
      // The index counts from zero, unlike the number in the title.
      if (data.type === 'tooltip') onAfterChange(data.index);
      if (data.type === 'tour:end') {
        // Only a tour walked to its end completes; closing it early goes straight to the exit.
        // Completion is reported before the exit.
        if (data.status === 'finished') onComplete?.();
        onExit?.();
      }
    },
    [onAfterChange, onComplete, onExit],
  );

  const done = lang('btn_close');
  return (
    <Joyride
      run
      continuous
      steps={tourSteps}
      initialStepIndex={0}
      onEvent={onEvent}
      locale={{ next: lang('next_tut'), back: lang('back2'), last: done, close: done }}
      // The close mark ends the tour (it would otherwise step on); the overlay and Escape do nothing.
      options={{ buttons: ['back', 'close', 'primary'], closeButtonAction: 'skip', overlayClickAction: false, dismissKeyAction: false, zIndex: 20000 }}
    />
  );
}
