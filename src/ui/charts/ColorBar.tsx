// A bar split into coloured segments in proportion to their values, with an optional legend.
import type { CSSProperties, ReactNode } from 'react';

/** The default styles of `ColorBar`; the caller's and each entry's own styles merge over them. */
export const colorBarStyles = {
  rowContainerStyle: { padding: '5px 0', display: 'block' },
  labelContainerStyle: { display: 'inline-block', fontSize: 14 },
  labelStyle: { fontSize: 14, color: '#999', paddingLeft: 5 },
  valueStyle: { float: 'right', fontSize: 14, color: '#333', fontWeight: 600 },
  legendContainer: { display: 'block', float: 'left', boxSizing: 'border-box', width: '100%' },
  colorBarSectionsContainer: {
    display: 'flex',
    flexDirection: 'row',
    borderRadius: 3,
    border: '0.5px solid black',
    overflow: 'hidden',
    height: 16,
    width: '100%',
  },
} as const satisfies Record<string, CSSProperties>;

/** A 12 px circle filled with `color`: the default legend icon. */
export function renderColorDot(color: string): ReactNode {
  return (
    <svg width={12} height={12} viewBox="0 0 120 120" aria-hidden="true">
      <circle cx={60} cy={60} r={50} fill={color} />
    </svg>
  );
}

export interface ColorBarLegend {
  label: ReactNode;
  value: ReactNode;
  icon?: ReactNode;
  rowContainerStyle?: CSSProperties;
  labelContainerStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}

export interface ColorBarEntry {
  value: number;
  /** A style colour; the empty text leaves the segment without colour. */
  color: string;
  legend?: ColorBarLegend;
}

export interface ColorBarProps {
  data: readonly ColorBarEntry[];
  rootStyle?: CSSProperties;
  barContainerStyle?: CSSProperties;
  legendContainerStyle?: CSSProperties;
}

/** Each value's share of the total in percent; with nothing to share (all 0) every share is 0. */
export function segmentWidths(values: readonly number[]): number[] {
  const numbers = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = numbers.reduce((sum, v) => sum + v, 0);
  return numbers.map((v) => (total > 0 ? (v / total) * 100 : 0));
}

export function ColorBar({ data, rootStyle, barContainerStyle, legendContainerStyle }: ColorBarProps) {
  const widths = segmentWidths(data.map((entry) => entry.value));
  return (
    <div style={rootStyle}>
      <div style={{ ...colorBarStyles.colorBarSectionsContainer, ...barContainerStyle }}>
        {data.map((entry, i) => (
          <div
            key={i}
            id={`color-bar-tooltip-${i}`}
            style={{
              height: '100%',
              width: `${widths[i] ?? 0}%`,
              backgroundColor: entry.color || undefined,
              borderRight: i < data.length - 1 ? '0.5px solid #1b2d47' : undefined,
            }}
          />
        ))}
      </div>
      <div style={{ ...colorBarStyles.legendContainer, ...legendContainerStyle }}>
        {data.map((entry, i) =>
          entry.legend ? (
            <div key={i} id={`legend-tooltip-${i}`} style={{ ...colorBarStyles.rowContainerStyle, ...entry.legend.rowContainerStyle }}>
              <div style={{ ...colorBarStyles.labelContainerStyle, ...entry.legend.labelContainerStyle }}>
                {entry.legend.icon ?? renderColorDot(entry.color)}
                <span style={{ ...colorBarStyles.labelStyle, ...entry.legend.labelStyle }}>{entry.legend.label}</span>
              </div>
              <span style={{ ...colorBarStyles.valueStyle, ...entry.legend.valueStyle }}>{entry.legend.value}</span>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
