// The progress line and ring every screen draws its bars and gauges with.
import { Circle, Line } from 'rc-progress';
import type { CSSProperties, ReactNode } from 'react';

export interface ProgressProps {
  /** Filled part in percent; clamped to 0..100. */
  percent: number;
  strokeWidth?: number;
  /** Absent: the library's own colour. */
  strokeColor?: string;
  trailColor?: string;
  trailWidth?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * NaN and both infinities give 0, so an infinite value draws an empty bar rather than a full one.
 * Finite values are cut to the range: 130 becomes 100 and -5 becomes 0.
 */
const clampPercent = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

/**
 * An absent or empty `className` is filtered out before the join, so the class list never holds
 * the word "undefined" or a stray space.
 */
export function ProgressLine({ percent, strokeWidth = 4, strokeColor, trailColor = '#b1b1b1', trailWidth = 1, className, style }: ProgressProps) {
  return (
    <Line
      className={['progressLine', className].filter(Boolean).join(' ')}
      style={style}
      percent={clampPercent(percent)}
      strokeWidth={strokeWidth}
      strokeColor={strokeColor}
      trailColor={trailColor}
      trailWidth={trailWidth}
      strokeLinecap="butt"
    />
  );
}

export interface ProgressRingProps extends ProgressProps {
  /** Width and height in px. */
  size?: number;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
}

/**
 * `trailWidth` takes its default from `strokeWidth`, so it has to stay after it in the list: a
 * `strokeWidth` of 6 alone gives a trail of 6.
 */
export function ProgressRing({ percent, strokeWidth = 10, strokeColor, trailColor = '#d9d9d9', trailWidth = strokeWidth, size = 30, className, style, children }: ProgressRingProps) {
  // `style` merges last and can resize this box, but the circle inside still follows `size`.
  // Change the ring through `size` to keep both equal.
  return (
    <div className={['progressRing', className].filter(Boolean).join(' ')} style={{ position: 'relative', width: size, height: size, ...style }}>
      <Circle
        percent={clampPercent(percent)}
        strokeWidth={strokeWidth}
        strokeColor={strokeColor}
        trailColor={trailColor}
        trailWidth={trailWidth}
        strokeLinecap="butt"
        style={{ width: size, height: size, display: 'block' }}
      />
      {children !== undefined ? (
        <span className="progressRingLabel" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {children}
        </span>
      ) : null}
    </div>
  );
}
