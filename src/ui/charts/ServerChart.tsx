// Draws a chart description built by the game server. The charting library is fetched only
// when a chart is first drawn, so it ships in a chunk of its own.
import type { Options, TooltipFormatterCallbackFunction } from 'highcharts';
import { Component, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { useLangString } from '../../store';
import { IonSpinner } from '../kit/IonSpinner';
import { checkChartOptions } from './chartOptions';
import { feedSeries, splitSeries, type SeriesTarget } from './seriesFeed';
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
  /** What the chart shows, for assistive technology, where the description has no title. */
  label?: string;
}

type ChartCanvasProps = { options: Options };
type ChartProps = { highcharts: unknown; options: Options; ref?: Ref<{ chart?: SeriesTarget | null }> };
type ChartCode = { Canvas: ComponentType<ChartCanvasProps>; types: ReadonlySet<string> };

let feeds = 0;

function loadChartCode(): Promise<ChartCode> {
  return Promise.all([import('highcharts'), import('highcharts-react-official')]).then(([library, react]) => {
    const Highcharts = library.default;
    // The library sizes legends, axis labels and tooltips at 0.8em of the chart's font, which is
    // the root's, and data labels at 0.7em: on a phone's 11 px root that is 8 px. A base of
    // 13.75 px, and data labels like the rest, keep them at 11.
    Highcharts.setOptions({
      chart: { style: { fontSize: 'max(13.75px, 1rem)' } },
      plotOptions: { series: { dataLabels: { style: { fontSize: '0.8em' } } } },
    });
    // The React binding is a UMD bundle: depending on the bundler its component is the module
    // itself or the module's `default`.
    const binding = react.default as unknown as ComponentType<ChartProps> | { default: ComponentType<ChartProps> };
    const HighchartsReact = 'default' in binding ? binding.default : binding;
    return {
      Canvas: function ChartCanvas({ options }: ChartCanvasProps) {
        const parts = useMemo(() => ({ ...splitSeries(options), feed: ++feeds }), [options]);
        const fed = parts.rest.length > 0;
        const drawn = useRef<{ chart?: SeriesTarget | null }>(null);
        // The binding has made the chart by now; a new description starts a new feed.
        useEffect(() => {
          const chart = drawn.current?.chart;
          return chart && fed ? feedSeries(chart, parts.rest) : undefined;
        }, [parts, fed]);
        // A chart being fed is made afresh for a new description rather than updated: an update
        // would meet the feed halfway.
        return <HighchartsReact key={fed ? parts.feed : 'whole'} ref={drawn} highcharts={Highcharts} options={parts.first} />;
      },
      types: new Set(Object.keys((Highcharts as { seriesTypes?: object }).seriesTypes ?? {})),
    };
  });
}

function prepareOptions(copy: Options, width: number | undefined, height: number | undefined, formatter: ServerChartProps['tooltipFormatter']): Options {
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

function ChartFailed() {
  const lang = useLangString();
  return <div className="serverChart serverChartNote">{lang('load_failed')}!</div>;
}

interface ChartViewProps {
  options: ServerChartOptions;
  width: number | undefined;
  height: number | undefined;
  formatter: ServerChartProps['tooltipFormatter'];
  label: string | undefined;
}

function ChartView({ options, width, height, formatter, label }: ChartViewProps) {
  const [code, setCode] = useState<ChartCode | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    loadChartCode().then(
      (loaded) => live && setCode(loaded),
      () => live && setCode('failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  const types = code !== null && code !== 'failed' ? code.types : null;
  const drawn = useMemo(() => {
    if (!types) return null;
    const checked = checkChartOptions(options, types);
    return checked.ok ? prepareOptions(checked.options, width, height, formatter) : 'failed';
  }, [options, types, width, height, formatter]);
  // The library names its picture after the chart's title, so an untitled one is a picture
  // without a name; it is drawn in the binding's layout effect, before this runs.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const picture = box.current?.querySelector('svg.highcharts-root');
    if (label && picture && !picture.getAttribute('aria-label')) picture.setAttribute('aria-label', label);
  }, [drawn, label]);
  if (code === null) return <Spinner />;
  if (code === 'failed' || drawn === null || drawn === 'failed') return <ChartFailed />;
  return (
    <div className="serverChart" ref={box}>
      <code.Canvas options={drawn} />
    </div>
  );
}

/** A chart the library still cannot draw shows the failure in its place; the screen stays. */
class ChartBoundary extends Component<{ options: unknown; children: ReactNode }, { failedWith: unknown }> {
  state = { failedWith: undefined as unknown };

  static getDerivedStateFromError() {
    return { failedWith: null };
  }

  componentDidCatch() {
    this.setState({ failedWith: this.props.options });
  }

  componentDidUpdate(previous: { options: unknown }) {
    // A new description gets a new try.
    if (this.state.failedWith !== undefined && previous.options !== this.props.options) this.setState({ failedWith: undefined });
  }

  render() {
    return this.state.failedWith !== undefined ? <ChartFailed /> : this.props.children;
  }
}

export function ServerChart({ options, size, tooltipFormatter, label }: ServerChartProps) {
  const lang = useLangString();
  if (!options) return <Spinner />;
  if (options.noData) return <div className="serverChart serverChartNote">{lang('not_enough4')}</div>;
  return (
    <ChartBoundary options={options}>
      <ChartView options={options} width={size?.width} height={size?.height} formatter={tooltipFormatter} label={label} />
    </ChartBoundary>
  );
}
