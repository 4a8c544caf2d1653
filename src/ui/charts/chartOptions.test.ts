/*
 * Checks the options filter directly, without rendering: links leave the text, credits are forced
 * off, and oversized charts are refused. Tests of the resulting copy go through a helper that
 * throws on refusal, while the size table reads the result itself because refusal is one of its
 * expected outcomes. The caps are imported, so the boundary cases move with them.
 */
import { describe, expect, it } from 'vitest';
import { checkChartOptions, MAX_PIE_SLICES, MAX_POINTS, MAX_SERIES, withoutLinks } from './chartOptions';

/**
 * The tables use `line` and `pie`; a type absent from this set would be refused before its text
 * could be examined.
 */
const KNOWN = new Set(['line', 'pie', 'column']);
const LINK = '<a href="//evil.example/t">Red Arrows</a>';

function checked(options: unknown) {
  const result = checkChartOptions(options, KNOWN);
  // A refusal fails the test with its reason instead of passing for a text without links.
  if (!result.ok) throw new Error(result.reason);
  return result.options as Record<string, unknown>;
}

describe('the text a chart draws keeps no link', () => {
  it.each([
    ['a title', { title: { text: LINK, useHTML: true } }],
    ['a subtitle', { subtitle: { text: LINK } }],
    ['a series name', { series: [{ type: 'line', name: LINK, data: [1] }] }],
    ['a point name', { series: [{ type: 'pie', data: [{ name: LINK, y: 1 }] }] }],
    ['a category', { xAxis: { categories: ['R1', LINK] } }],
    ['an axis title and label format', { yAxis: [{ title: { text: LINK }, labels: { format: '<a href="/x">{value}</a>', useHTML: true } }] }],
    ['a data label format', { plotOptions: { series: { dataLabels: { enabled: true, format: `{y} ${LINK}` } } } }],
    ['the legend', { legend: { title: { text: LINK }, labelFormat: '<A\nHREF=//evil.example>{name}</A>' } }],
    ['the tooltip', { tooltip: { useHTML: true, headerFormat: LINK, pointFormat: '<span xlink:href="//evil.example">{point.y}</span>', footerFormat: '<a href=//evil.example' } }],
  ])('%s', (_, options) => {
    // Serialising the whole copy finds a link left at any depth, whichever option held it.
    const text = JSON.stringify(checked(options));
    expect(text).not.toMatch(/href|<a[\s/>]/i);
    if (text.includes('Red Arrows')) expect(text).not.toContain('evil');
  });

  // A tag counts as an anchor only if whitespace, a slash, `>` or the end of the text follows the
  // `a`, so `<abbr` stays.
  it.each([
    ['words around a link', `Won by ${LINK}!`, 'Won by Red Arrows!'],
    ['other markup', '<b>5</b> &lt;a href=x&gt; <abbr title="x">pts</abbr><br/>', '<b>5</b> &lt;a href=x&gt; <abbr title="x">pts</abbr><br/>'],
    ['a comparison', 'a < b and c > d', 'a < b and c > d'],
  ])('keeps %s', (_, text, kept) => expect(withoutLinks(text)).toBe(kept));
});

describe('credits', () => {
  it.each([
    ['none given', {}],
    ['an address of the description', { credits: { enabled: true, href: '//evil.example', text: 'x' } }],
  ])('are off with %s', (_, options) => {
    // The exact match also proves that the description's own `href` and `text` are gone, not just
    // disabled.
    expect(checked({ ...options, series: [] }).credits).toEqual({ enabled: false });
  });
});

describe('a chart larger than a phone draws at once is not drawn', () => {
  const series = (count: number, points: number, type = 'line') => Array.from({ length: count }, () => ({ type, data: new Array<number>(points).fill(1) }));
  // With a cap of 5,000 points, ten series of 500 just fit, and one more point makes 5,001. The
  // pie without a type of its own takes the chart's.
  it.each([
    ['a series at the cap', true, { series: series(1, MAX_POINTS) }],
    ['a series over it', false, { series: series(1, MAX_POINTS + 1) }],
    ['series drawn together at the cap', true, { series: series(10, MAX_POINTS / 10) }],
    ['one point more', false, { series: [...series(10, MAX_POINTS / 10), ...series(1, 1)] }],
    ['a pie at the cap', true, { series: series(1, MAX_PIE_SLICES, 'pie') }],
    ['a pie over it', false, { series: series(1, MAX_PIE_SLICES + 1, 'pie') }],
    ['a pie by the chart type', false, { chart: { type: 'pie' }, series: [{ data: new Array<number>(MAX_PIE_SLICES + 1).fill(1) }] }],
    // Fed slice by slice, only the first slice's series are drawn together.
    ['many series fed, the first slice at the cap', true, { series: series(200, MAX_POINTS / 10) }],
    ['series at the cap', true, { series: series(MAX_SERIES, 1) }],
    ['one series more', false, { series: series(MAX_SERIES + 1, 1) }],
  ])('%s: drawn %s', (_, drawn, options) => {
    const result = checkChartOptions(options, KNOWN);
    // Comparing the reason as well keeps a refusal for some other cause from passing as
    // `tooLarge`.
    expect(result.ok ? 'drawn' : result.reason).toBe(drawn ? 'drawn' : 'tooLarge');
  });
});
