// Draws a chart description built by the game server. The charting library is fetched only
// when a chart is first drawn, so it ships in a chunk of its own.
import type { Options, TooltipFormatterCallbackFunction } from 'highcharts';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useLangString } from '../../store';
import { IonSpinner } from '../kit/IonSpinner';
import './serverChart.css';

/** A chart description as the server sends it: the library's options plus our `noData` flag. */
export type ServerChartOptions = Options & { noData?: boolean };

export interface ServerChartProps {
  /** The server's description; none yet shows the spinner. Never changed by the chart. */
  options: ServerChartOptions | null | undefined;
  /** Sets the chart's width and height; absent ones keep the server's. */
  size?: { width?: number; height?: number };
  /** A function replaces the tooltip's formatter, null removes it, absent keeps the server's. */
  tooltipFormatter?: TooltipFormatterCallbackFunction | null;
}

type ChartCanvasProps = { options: Options };
type ChartProps = { highcharts: unknown; options: Options };

function loadChartCanvas(): Promise<ComponentType<ChartCanvasProps>> {
  return Promise.all([import('highcharts'), import('highcharts-react-official')]).then(([library, react]) => {
    const Highcharts = library.default;
    // The React binding is a UMD bundle: depending on the bundler its component is the module
    // itself or the module's `default`.
    const binding = react.default as unknown as ComponentType<ChartProps> | { default: ComponentType<ChartProps> };
    const HighchartsReact = 'default' in binding ? binding.default : binding;
    return function ChartCanvas({ options }: ChartCanvasProps) {
      return <HighchartsReact highcharts={Highcharts} options={options} />;
    };
  });
}

// The library writes into the options it is given, so it gets a copy of every record and list.
function copyDescription<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyDescription) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = copyDescription(item);
    return copy as T;
  }
  return value;
}

function prepareOptions(options: ServerChartOptions, width: number | undefined, height: number | undefined, formatter: ServerChartProps['tooltipFormatter']): Options {
  const copy = copyDescription(options);
  if (width !== undefined || height !== undefined) {
    copy.chart = { ...copy.chart };
    if (width !== undefined) copy.chart.width = width;
    if (height !== undefined) copy.chart.height = height;
  }
  if (formatter === null) {
    if (copy.tooltip) delete copy.tooltip.formatter;
  } else if (formatter) {
    copy.tooltip = { ...copy.tooltip, formatter };
  }
  return copy;
}

function Spinner() {
  const lang = useLangString();
  return (
    <div className="serverChart serverChartWaiting">
      <IonSpinner name="crescent" aria-label={lang('loading')} />
    </div>
  );
}

function ChartView({ options }: { options: Options }) {
  const lang = useLangString();
  const [canvas, setCanvas] = useState<{ Canvas: ComponentType<ChartCanvasProps> } | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    loadChartCanvas().then(
      (Canvas) => live && setCanvas({ Canvas }),
      () => live && setCanvas('failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  if (canvas === null) return <Spinner />;
  if (canvas === 'failed') return <div className="serverChart serverChartNote">{lang('load_failed')}!</div>;
  return (
    <div className="serverChart">
      <canvas.Canvas options={options} />
    </div>
  );
}

export function ServerChart({ options, size, tooltipFormatter }: ServerChartProps) {
  const lang = useLangString();
  const width = size?.width;
  const height = size?.height;
  const drawn = useMemo(
    () => (options && !options.noData ? prepareOptions(options, width, height, tooltipFormatter) : null),
    [options, width, height, tooltipFormatter],
  );
  if (!options) return <Spinner />;
  if (options.noData) return <div className="serverChart serverChartNote">{lang('not_enough4')}</div>;
  return drawn && <ChartView options={drawn} />;
}
