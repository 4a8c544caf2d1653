// A circular gauge of a track character value on the 0 to 25 scale.
export const GAUGE_SCALE = 25;
const RADIUS = 26;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The share of the circle filled, in percent, kept within 0 and 100. */
export const gaugePercent = (value: number) => Math.min(100, Math.max(0, (value * 100) / GAUGE_SCALE));

export function Gauge({ value, label }: { value: number; label: string }) {
  const percent = gaugePercent(value);
  return (
    <div className="gauge">
      <div className="gaugeLabel">{label}:</div>
      <svg viewBox="0 0 64 64" width={64} height={64} role="img" aria-label={`${label} ${Math.trunc(value)}`} data-percent={percent}>
        <circle className="gaugeTrack" cx={32} cy={32} r={RADIUS} />
        <circle
          className="gaugeFill"
          cx={32}
          cy={32}
          r={RADIUS}
          strokeDasharray={`${(percent / 100) * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 32 32)"
        />
        <text x={32} y={32} className="gaugeValue" textAnchor="middle" dominantBaseline="central">
          {Math.trunc(value)}
        </text>
      </svg>
    </div>
  );
}
