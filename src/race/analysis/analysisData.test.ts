/*
 * Pins the exact output of the pure formatters used by the race analysis screen. The tables sit on
 * the boundaries where a result changes, such as energy 20 against 21, and compare whole results,
 * so a shifted limit or separator fails a row. The two address tests check that reserved
 * characters in a value stay inside their own query parameter.
 */
import { describe, expect, it } from 'vitest';
import { amountText, energyColor, pastSetupsLink, raceGraphUrl, ratingSegments } from './analysisData';

describe('the analysis formatters', () => {
  it.each<[unknown, '' | 'reverse', number | null, string[]]>([
    [-1, '', null, []],
    [0, '', 1, ['red', '', '', '', '', '', '', '']],
    [3, '', 4, ['red', 'orange', 'yellow', '#b5f700', '', '', '', '']],
    [7, '', 8, ['red', 'orange', 'yellow', '#b5f700', '#32CD32', '#008000', '#008000', '#008000']],
    [9, '', 10, ['red', 'orange', 'yellow', '#b5f700', '#32CD32', '#008000', '#008000', '#008000']],
    [2, 'reverse', 3, ['#008000', '#008000', '#008000', '', '', '', '', '']],
  ])('rating %s (%s) lights its segments and titles the count', (rating, mode, count, colors) => {
    const bar = ratingSegments(rating, mode);
    // A rating of -1 gives no bar, so the missing count becomes null to fit the table, and the
    // colour check is skipped.
    expect(bar?.count ?? null).toBe(count);
    if (bar) expect(bar.colors).toEqual(colors);
  });

  it.each([
    [13244433, '13.244.433', false],
    [-2500, '-2.500', true],
    [0, '0', false],
    ['x', '0', false],
    [-0.2, '0', false],
  ])('amount %s reads %s', (amount, shown, negative) => expect(amountText(amount)).toEqual({ text: shown, negative }));

  it.each([
    [0, '#DD0000'],
    [20, '#DD0000'],
    [21, 'orange'],
    [60, 'yellow'],
    [61, '#80d100'],
    [100, '#00b500'],
    [101, undefined],
  ])('energy %s is %s', (percent, colour) => expect(energyColor(percent)).toBe(colour));

  it('signs the past-setups link in with the race inside the redirect', () => {
    // Parsing splits path, query and fragment, so the redirect's own question mark, equals sign
    // and comma must arrive encoded as one value.
    const link = new URL(pastSetupsLink('12', '3', 'tok/+=', 104857, 'gb'));
    expect(link.pathname).toBe('/gb/Login.asp');
    expect(link.search).toBe('?Redirect=PastSetupsXLS.asp%3FSR%3D12%2C3&auth=tok%2F%2B%3D&IDM=104857&Logon=Login');
    expect(link.hash).toBe('#scroll');
  });

  it('keeps the graph code a query value, whatever it holds', () => {
    expect(raceGraphUrl('https://game.example', '96', '8', 'a&b=1', 'gb')).toBe('https://game.example/graphs441/RaceAnalysisGraph.php?nologo=1&season=96&race=8&graph=a%26b%3D1&lang=gb');
  });
});
