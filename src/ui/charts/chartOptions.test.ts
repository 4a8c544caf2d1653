import { describe, expect, it } from 'vitest';
import { checkChartOptions, MAX_POINTS, MAX_POINTS_PER_SERIES, MAX_SERIES, withoutLinks } from './chartOptions';

const KNOWN = new Set(['line', 'pie', 'column']);
const LINK = '<a href="//evil.example/t">Red Arrows</a>';

function checked(options: unknown) {
  const result = checkChartOptions(options, KNOWN);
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
    const text = JSON.stringify(checked(options));
    expect(text).not.toMatch(/href|<a[\s/>]/i);
    if (text.includes('Red Arrows')) expect(text).not.toContain('evil');
  });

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
    expect(checked({ ...options, series: [] }).credits).toEqual({ enabled: false });
  });
});

describe('a chart larger than a phone draws at once is not drawn', () => {
  const series = (count: number, points: number) => Array.from({ length: count }, () => ({ type: 'line', data: new Array<number>(points).fill(1) }));
  it.each([
    ['a series at the cap', series(1, MAX_POINTS_PER_SERIES), true],
    ['a series over it', series(1, MAX_POINTS_PER_SERIES + 1), false],
    ['points of every series together at the cap', series(MAX_POINTS / MAX_POINTS_PER_SERIES, MAX_POINTS_PER_SERIES), true],
    ['one point more', [...series(MAX_POINTS / MAX_POINTS_PER_SERIES, MAX_POINTS_PER_SERIES), ...series(1, 1)], false],
    // Fed slice by slice, a chart of many series is held to the cap per series only.
    ['many series fed, each at the cap', series(200, MAX_POINTS_PER_SERIES), true],
    ['series at the cap', series(MAX_SERIES, 1), true],
    ['one series more', series(MAX_SERIES + 1, 1), false],
  ])('%s: drawn %s', (_, entries, drawn) => {
    const result = checkChartOptions({ series: entries }, KNOWN);
    expect(result.ok ? 'drawn' : result.reason).toBe(drawn ? 'drawn' : 'tooLarge');
  });
});
