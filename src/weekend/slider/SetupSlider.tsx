// One numeric weekend setting: a minus button, the slider and a plus button. The value shown is
// always the slice's; every change goes through the setting's set action.
import { IonIcon } from '../../ui/kit/IonIcon';
import addOutline from 'kit-icon:addOutline';
import removeOutline from 'kit-icon:removeOutline';
import { useCallback, useEffect, useRef, type KeyboardEvent, type ReactNode, type TouchEvent } from 'react';
import { RangeSlider, type RangeSliderHandle, type ThumbProps } from './RangeSlider';
import type { HoldDirection, SliderGroup } from './useSliderGroup';
import './slider.css';

export interface SetupSliderProps {
  /** The instance's name within the screen (the bound field). */
  id: string;
  group: SliderGroup;
  value: number;
  /** The field's value at this moment, from the store: clicks and holds start from it. */
  read: () => number;
  /** Dispatches the set action. */
  set: (value: number) => void;
  min: number;
  max: number;
  /** Exclusive bounds of the hold repeat; the range by default. Read when a press starts. */
  holdBounds?: () => readonly [number, number];
  /** The values a typed entry may set. */
  typedRange?: readonly [number, number];
  /** How the thumb shows the value; the plain number by default. */
  thumbLabel?: (value: number) => ReactNode;
  /** Shown behind the input while the thumb is edited (" L"). */
  inputSuffix?: ReactNode;
  /** The screen's extra disabling condition: buttons, slider and double tap. */
  disabled?: boolean;
  /** Always disabled, and the thumb opens no input. */
  readOnly?: boolean;
  smallButtons?: boolean;
  tapWindowMs?: number;
  label: string;
}

const ANY_THREE_DIGITS = [0, 999] as const;

function SliderThumb({
  props,
  current,
  editing,
  label,
  suffix,
  inputRef,
  onTap,
  onCommit,
}: {
  props: ThumbProps;
  current: number;
  editing: boolean;
  label: ReactNode;
  suffix?: ReactNode;
  inputRef: (element: HTMLInputElement | null) => void;
  onTap: () => void;
  onCommit: (typed: string) => void;
}) {
  const isInput = (target: EventTarget) => target instanceof HTMLInputElement;
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    if (isInput(event.target)) return;
    // One tap is one tap: no emulated click after it.
    if (event.cancelable) event.preventDefault();
    onTap();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onCommit(event.currentTarget.value);
  };
  return (
    <div
      {...props}
      // While edited the input takes the focus, not the thumb, and is not reported disabled.
      tabIndex={editing ? -1 : props.tabIndex}
      aria-disabled={editing ? undefined : props['aria-disabled']}
      className={`${props.className ?? ''} sliderThumb${editing ? ' editing' : ''}`}
      onClick={(event) => {
        if (!isInput(event.target)) onTap();
      }}
      onTouchEnd={onTouchEnd}
    >
      {editing ? (
        <>
          <input
            ref={inputRef}
            className="thumbInput"
            type="text"
            inputMode="numeric"
            maxLength={3}
            defaultValue={String(current)}
            aria-label={props['aria-label']}
            // Only digits count, so a stray letter does not use up one of the three places.
            onChange={(event) => {
              const digits = event.currentTarget.value.replace(/[^0-9]/g, '');
              if (digits !== event.currentTarget.value) event.currentTarget.value = digits;
            }}
            onBlur={(event) => onCommit(event.currentTarget.value)}
            onKeyUp={onKeyUp}
          />
          {suffix}
        </>
      ) : (
        label
      )}
    </div>
  );
}

export function SetupSlider({
  id,
  group,
  value,
  read,
  set,
  min,
  max,
  holdBounds,
  typedRange = ANY_THREE_DIGITS,
  thumbLabel,
  inputSuffix,
  disabled = false,
  readOnly = false,
  smallButtons = false,
  tapWindowMs,
  label,
}: SetupSliderProps) {
  const slider = useRef<RangeSliderHandle | null>(null);
  const locked = disabled || readOnly;
  const editing = group.isEditing(id);

  useEffect(() => {
    group.register(id, { remeasure: () => slider.current?.remeasure() });
    return () => group.register(id, null);
  }, [group, id]);

  const click = (direction: HoldDirection) => {
    const now = read();
    if (direction === 'minus' ? now <= min : now >= max) return;
    group.stopHoldRepeat();
    set(direction === 'minus' ? now - 1 : now + 1);
  };
  const press = (direction: HoldDirection) => {
    if (locked) return;
    const [lower, upper] = holdBounds?.() ?? [min, max];
    group.startHoldRepeat({ direction, read, set, lower, upper });
  };
  const stop = group.stopHoldRepeat;

  const tap = useCallback(() => {
    if (!locked) group.startThumbEdit(id, tapWindowMs);
  }, [group, id, locked, tapWindowMs]);

  const button = (direction: HoldDirection) => (
    <button
      type="button"
      className={`sliderButton ${direction}Button`}
      aria-label={`${label} ${direction === 'minus' ? '−' : '+'}`}
      disabled={locked || (direction === 'minus' ? value <= min : value >= max)}
      onClick={() => click(direction)}
      onMouseDown={() => press(direction)}
      onTouchStart={() => press(direction)}
      onMouseUp={stop}
      onTouchEnd={stop}
      onMouseLeave={stop}
      onContextMenu={(event) => event.preventDefault()}
    >
      <IonIcon aria-hidden="true" icon={direction === 'minus' ? removeOutline : addOutline} />
    </button>
  );

  return (
    <div className={`setupSlider${smallButtons ? ' smallButtons' : ''}`} data-slider={id}>
      {button('minus')}
      <RangeSlider
        ref={slider}
        min={min}
        max={max}
        value={value}
        label={label}
        disabled={locked || editing}
        onAfterChange={(next) => {
          group.stopHoldRepeat();
          set(next);
        }}
        renderThumb={(props, current) => (
          <SliderThumb
            props={props}
            current={current}
            editing={editing}
            label={thumbLabel ? thumbLabel(current) : current}
            suffix={inputSuffix}
            inputRef={group.inputRef(id)}
            onTap={tap}
            onCommit={(typed) => group.commitThumbEdit(id, typed, typedRange, set)}
          />
        )}
      />
      {button('plus')}
    </div>
  );
}
