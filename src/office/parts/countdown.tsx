// Both office countdowns share one look: long unit names, no leading zeros, ", " between units.
import type { Ref } from 'react';
import { CountdownText, type CountdownHandle } from '../../ui/text/CountdownText';

export interface OfficeCountdownProps {
  seconds: number;
  lang: (id: string) => string;
  /**
   * The ref goes straight through to `CountdownText`, so the parent gets that component's own
   * handle and this wrapper keeps no countdown state itself.
   */
  countdownRef: Ref<CountdownHandle>;
  onRunOut?: () => void;
  on20MinLeft?: () => void;
  className?: string;
}

/**
 * `className` is used for the running text and the run-out text alike, so the styling stays the
 * same when the time ends. The run-out text uses the same ", " separator and zeros without
 * padding.
 */
export function OfficeCountdown({ seconds, lang, countdownRef, onRunOut, on20MinLeft, className }: OfficeCountdownProps) {
  return (
    <CountdownText
      ref={countdownRef}
      timeLeft={seconds}
      lang={lang}
      leadingZero={false}
      separator=", "
      visible
      txtClass={className}
      runOutText={`0 ${lang('min')}, 0 ${lang('secs')}`}
      runOutTxtClass={className}
      onRunOut={onRunOut}
      on20MinLeft={on20MinLeft}
    />
  );
}
