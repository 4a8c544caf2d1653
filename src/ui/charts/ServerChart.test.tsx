import { render, screen, waitFor } from '@testing-library/react';
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { ServerChart, type ServerChartOptions, type ServerChartProps } from './ServerChart';
import { FIRST_SERIES } from './seriesFeed';

/**
 * Builds a new object on each call, so a test may change its description without affecting
 * another, and two calls give equal content under different identities.
 */
const description = (): ServerChartOptions => ({
  chart: { type: 'line', backgroundColor: '#0c1a3a', height: 300 },
  title: { text: 'Standings' },
  xAxis: { categories: ['R1', 'R2', 'R3'] },
  tooltip: { shared: true },
  series: [
    { type: 'line', name: 'Red Arrows', data: [10, 18, 25] },
    { type: 'line', name: 'Blue Comets', data: [8, 8, 15] },
  ],
});

/**
 * The store comes in through the `wrapper` option, so a later `rerender` can pass a bare
 * `ServerChart` and still have the provider around it.
 */
function draw(props: ServerChartProps) {
  return render(<ServerChart {...props} />, {
    wrapper: ({ children }: { children: ReactNode }) => <StoreProvider initialState={createInitialAppState()}>{children}</StoreProvider>,
  });
}

// Each test decides afresh what the chart code is: a stand-in, the real library, or a failure.
const loads = vi.fn();
const drawnOptions: unknown[] = [];
/**
 * Call this before `draw`: `vi.doMock` is not hoisted and affects only imports that come after it.
 */
function standInChartCode() {
  vi.doMock('highcharts', () => {
    loads('highcharts');
    return { default: { standIn: true, seriesTypes: { line: {} }, setOptions: () => ({}) } };
  });
  vi.doMock('highcharts-react-official', () => {
    loads('highcharts-react-official');
    return {
      default: ({ options, highcharts }: { options: unknown; highcharts: unknown }) => {
        // Recorded during render, so the entry is there by the time a test finds the `chart`
        // element.
        drawnOptions.push(options);
        // Only the mark of the stand-in: a whole library does not turn into text.
        return <div data-testid="chart" data-library={JSON.stringify({ standIn: (highcharts as { standIn?: boolean }).standIn })} />;
      },
    };
  });
}

beforeEach(() => {
  vi.resetModules();
  loads.mockClear();
  drawnOptions.length = 0;
});
afterEach(() => {
  vi.doUnmock('highcharts');
  vi.doUnmock('highcharts-react-official');
});

// The chart code loads on first use, which takes a while on a cold, busy machine.
describe('ServerChart drawing', { timeout: 15000 }, () => {
  it('draws a copy with the size and formatter set, leaving the caller’s description as sent', async () => {
    standInChartCode();
    const options = description();
    // A deep snapshot taken before drawing; `structuredClone` works here because the description
    // holds no functions.
    const sent = structuredClone(options);
    const formatter = function () {
      return 'balance';
    };
    draw({ options, size: { width: 640, height: 420 }, tooltipFormatter: formatter });

    const chart = await screen.findByTestId('chart', {}, { timeout: 12000 });
    expect(JSON.parse(chart.dataset.library!)).toMatchObject({ standIn: true });
    const drawn = drawnOptions.at(-1) as ServerChartOptions;
    // The server's height of 300 gives way to 420 and a width is added, while the type and
    // background stay.
    expect(drawn.chart).toEqual({ type: 'line', backgroundColor: '#0c1a3a', width: 640, height: 420 });
    expect(drawn.tooltip).toEqual({ shared: true, formatter });
    expect(drawn.series).toEqual(sent.series);
    // Equal but not the same array: the library writes into the options it is given, so it has to
    // receive a copy.
    expect(drawn.series).not.toBe(options.series);
    expect(options).toEqual(sent);
  });

  // The last two columns are the `chart` and `tooltip` records expected to be drawn. The formatter
  // is added in the body, since it is created anew for each case.
  it.each<[string, ServerChartProps['size'], ServerChartProps['tooltipFormatter'], object, object]>([
    ['no size and no formatter keep the description', undefined, undefined, { type: 'line', backgroundColor: '#0c1a3a', height: 300 }, { shared: true }],
    ['a height alone keeps the server width', { height: 150 }, undefined, { type: 'line', backgroundColor: '#0c1a3a', height: 150 }, { shared: true }],
    ['a null formatter removes the server one', undefined, null, { type: 'line', backgroundColor: '#0c1a3a', height: 300 }, { shared: true }],
  ])('%s', async (_case, size, tooltipFormatter, chart, tooltip) => {
    standInChartCode();
    const options = description();
    options.tooltip = { ...options.tooltip, formatter: () => 'server' };
    // Only null removes the server's formatter, so the other rows expect that very function back.
    // Spreading into a new object leaves the row of the table unchanged.
    if (tooltipFormatter !== null) tooltip = { ...tooltip, formatter: options.tooltip.formatter };
    draw({ options, size, tooltipFormatter });

    await screen.findByTestId('chart', {}, { timeout: 12000 });
    const drawn = drawnOptions.at(-1) as ServerChartOptions;
    expect(drawn.chart).toEqual(chart);
    expect(drawn.tooltip).toEqual(tooltip);
    // The formatter is deleted from the copy alone; the description keeps its own even in the null
    // case.
    expect(options.tooltip.formatter).toBeTypeOf('function');
  });

  it('gives a formatter a tooltip record when the description has none', async () => {
    standInChartCode();
    // Destructuring leaves `tooltip` out altogether, so the merge has to start from an absent
    // record rather than an empty one.
    const { tooltip: _none, ...options } = description();
    const formatter = () => 'x';
    draw({ options, tooltipFormatter: formatter });

    await screen.findByTestId('chart', {}, { timeout: 12000 });
    expect((drawnOptions.at(-1) as ServerChartOptions).tooltip).toEqual({ formatter });
    expect(options).not.toHaveProperty('tooltip');
  });

  it('draws the series as SVG with the real library, without touching the description', async () => {
    const options = description();
    const sent = structuredClone(options);
    const { container, rerender } = draw({ options, size: { width: 500, height: 250 } });

    await waitFor(() => expect(container.querySelector('svg')).not.toBeNull(), { timeout: 12000 });
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('500');
    // One group per series, which shows that both got through the checks and were drawn, not
    // merely that a picture exists.
    expect(svg?.querySelectorAll('.highcharts-series-group g.highcharts-series')).toHaveLength(2);
    expect(svg?.textContent).toContain('Red Arrows');
    expect(options).toEqual(sent);

    // A new height redraws the same chart with its series kept.
    rerender(<ServerChart options={options} size={{ width: 500, height: 320 }} />);
    // The old SVG is still in place right after the rerender, so the test waits for the new height
    // instead of reading it at once. The count after it catches series lost or doubled by the
    // redraw.
    await waitFor(() => expect(container.querySelector('svg')?.getAttribute('height')).toBe('320'), { timeout: 12000 });
    expect(container.querySelectorAll('.highcharts-series-group g.highcharts-series')).toHaveLength(2);
    expect(options).toEqual(sent);
  });
});

describe('ServerChart with thousands of series', { timeout: 15000 }, () => {
  it('starts with the first series and adds the rest in order, and so again for a new description', async () => {
    const charts: { series: { name: unknown }[] }[] = [];
    vi.doMock('highcharts', () => ({ default: { seriesTypes: { line: {} }, setOptions: () => undefined } }));
    vi.doMock('highcharts-react-official', () => ({
      default: function StandIn({ options, ref }: { options: ServerChartOptions; ref: Ref<unknown> }) {
        // The handle is attached before passive effects run, so the canvas finds the chart when
        // its effect starts the feed. With `options` as the dependency, a new description makes a
        // new chart.
        useImperativeHandle(ref, () => {
          // The chart starts with just the series in the options it was handed; the others can
          // arrive only through `addSeries`, in the order they are fed.
          const chart = {
            series: (options.series ?? []).map((s) => ({ name: s.name as unknown, redraw: () => undefined })),
            addSeries: (s: { name: unknown }) => chart.series.push({ name: s.name as unknown, redraw: () => undefined }),
            redraw: () => undefined,
          };
          charts.push(chart);
          return { chart };
        }, [options]);
        drawnOptions.push(options);
        return <div data-testid="chart" />;
      },
    }));
    // Each name carries its index, such as "first 0" and "first 1", so a skipped, repeated or
    // misplaced series shows up in the comparison of names.
    const many = (count: number, tag: string): ServerChartOptions => ({
      ...description(),
      series: Array.from({ length: count }, (_, i) => ({ type: 'line', name: `${tag} ${i}`, data: [i] })),
    });
    const names = (count: number, tag: string) => Array.from({ length: count }, (_, i) => `${tag} ${i}`);
    const { rerender } = draw({ options: many(3000, 'first') });
    await screen.findByTestId('chart', {}, { timeout: 12000 });
    // Index 0 is the very first render, which must hold the opening slice alone and not all 3,000
    // series.
    expect((drawnOptions[0] as ServerChartOptions).series).toHaveLength(FIRST_SERIES);
    await waitFor(() => expect(charts[0]!.series.map((s) => s.name)).toEqual(names(3000, 'first')), { timeout: 12000 });

    rerender(<ServerChart options={many(500, 'second')} />);
    await waitFor(() => expect(charts.at(-1)!.series.map((s) => s.name)).toEqual(names(500, 'second')), { timeout: 12000 });
    // The first chart still has exactly its own series, so nothing of the second description was
    // fed into it.
    expect(charts[0]!.series).toHaveLength(3000);
  });
});

describe('ServerChart naming its picture', { timeout: 15000 }, () => {
  // The label is only a fallback: it is set when the picture has no `aria-label` after drawing, so
  // a name taken from the title wins.
  it.each([
    ['an untitled chart takes the label', { text: undefined }, 'Balance graph'],
    ['a titled one keeps its title', { text: 'Standings' }, 'Standings'],
  ])('%s', async (_case, title, name) => {
    const { container } = draw({ options: { ...description(), title }, size: { width: 500, height: 250 }, label: 'Balance graph' });
    await waitFor(() => expect(container.querySelector('svg.highcharts-root')?.getAttribute('aria-label')).toBe(name), { timeout: 12000 });
  });
});

describe('ServerChart without a chart', { timeout: 15000 }, () => {
  it('shows the not-enough-races text for a noData description and fetches no chart code', async () => {
    standInChartCode();
    draw({ options: { ...description(), noData: true }, size: { height: 200 } });

    expect(screen.getByText('Not enough races driven yet for this kind of graph')).toBeTruthy();
    // An import would run its factory asynchronously, so checking at once could pass even if one
    // had been started.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chart')).toBeNull();
  });

  it.each([null, undefined])('shows the spinner, named for assistive technology, for %s', async (options) => {
    standInChartCode();
    const { container } = draw({ options });

    expect(container.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Loading');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).not.toHaveBeenCalled();
  });
});

/**
 * Wraps the innermost record `depth` times: a depth of 2 gives `{ a: { a: { text: 'deep' } } }`.
 * The loop builds thousands of levels without recursion of its own.
 */
const nested = (depth: number): Record<string, unknown> => {
  let inner: Record<string, unknown> = { text: 'deep' };
  for (let i = 0; i < depth; i++) inner = { a: inner };
  return inner;
};

/**
 * Takes `unknown` so that malformed descriptions can be passed. The paragraph is a sibling of the
 * chart: if an error escaped the chart, it would vanish too.
 */
function drawBeside(options: unknown) {
  return render(
    <StoreProvider initialState={createInitialAppState()}>
      <p>rest of the screen</p>
      <ServerChart options={options as ServerChartOptions} />
    </StoreProvider>,
  );
}

describe('ServerChart with a description the library cannot take', { timeout: 15000 }, () => {
  // Each of these sent the whole app to its crash page.
  it.each<[string, unknown, 'drawn' | 'failed']>([
    ['a chart type whose module is not loaded', { ...description(), chart: { type: 'arearange' } }, 'failed'],
    ['a series type whose module is not loaded', { ...description(), series: [{ type: 'arearange', data: [[1, 2]] }] }, 'failed'],
    ['a type that is no text', { ...description(), chart: { type: { toString: 'x' } } }, 'failed'],
    ['options nested 5,000 deep', { ...description(), title: nested(5000) }, 'failed'],
    ['no record at all', 'line', 'failed'],
    ['a formatter as text', { ...description(), tooltip: { formatter: 'function () { return 1 }' } }, 'drawn'],
    ['formatters as text in the series', { ...description(), plotOptions: { series: { dataLabels: { enabled: true, formatter: 'x' } } }, xAxis: { labels: { formatter: 'y' } } }, 'drawn'],
    ['events as text', { ...description(), chart: { type: 'line', events: { load: 'alert(1)', render: 'x' } } }, 'drawn'],
  ])('%s', async (_case, options, outcome) => {
    const { container } = drawBeside(options);
    // The spinner stays until the chart code has loaded or failed, so its absence marks the point
    // where either outcome can be checked.
    await waitFor(() => expect(container.querySelector('ion-spinner')).toBeNull(), { timeout: 12000 });
    expect(screen.getByText('rest of the screen')).toBeTruthy();
    if (outcome === 'failed') {
      expect(screen.getByText('Loading failed!')).toBeTruthy();
      expect(container.querySelector('svg')).toBeNull();
    } else {
      // In these rows the text found where the library expects a function is dropped from the
      // copy, and the rest of the chart is still drawn.
      await waitFor(() => expect(container.querySelector('svg .highcharts-series-group')).not.toBeNull(), { timeout: 12000 });
    }
  });

  it('shows the failure in place of a chart the library still throws on, and tries a new description', async () => {
    let throws = true;
    vi.doMock('highcharts', () => ({ default: { seriesTypes: { line: {} }, setOptions: () => ({}) } }));
    vi.doMock('highcharts-react-official', () => ({
      default: () => {
        // Thrown during render, past the options check, so only the error boundary around the
        // chart can catch it.
        if (throws) throw new Error('library error');
        return <div data-testid="chart" />;
      },
    }));
    // React reports errors caught by a boundary to the console; this keeps an expected one out of
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = drawBeside(description());
    expect(await screen.findByText('Loading failed!', {}, { timeout: 12000 })).toBeTruthy();
    expect(screen.getByText('rest of the screen')).toBeTruthy();
    throws = false;
    // The boundary compares descriptions by identity, so a fresh object with equal content is
    // enough for a new try. The tree repeats the provider and paragraph because `drawBeside` uses
    // no `wrapper`.
    rerender(
      <StoreProvider initialState={createInitialAppState()}>
        <p>rest of the screen</p>
        <ServerChart options={description()} />
      </StoreProvider>,
    );
    expect(await screen.findByTestId('chart', {}, { timeout: 12000 })).toBeTruthy();
    quiet.mockRestore();
  });
});
