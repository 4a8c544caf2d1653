// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route, Routes, useLocation } from 'react-router-dom';
import { field, type GroupServer, json, renderWithStore, serve, signInEachTest } from '../testKit';
import QualifyStatsScreen, { qualifiedShare } from './QualifyStatsScreen';
import { shownText as txt } from '../../ui/testing/screenKit';

let server: GroupServer | null = null;
signInEachTest();

/**
 * A reply with edge cases built in: a count given as the text '7', a group with 0 qualified, no
 * groups for Master and Amateur, and Amateur with 5 qualified of a total of 0. The totals are the
 * sums of the classes: 12 + 0 + 10 + 5 + 0 = 27 and 40 + 0 + 80 + 0 + 40 = 160. Fields in extra
 * replace those above them.
 */
const stats = (extra: Record<string, unknown> = {}) => ({
  loadingDataState: 1,
  data: [
    { classN: 'Elite', group: 'Elite', groupShort: 'E', qualified: 12 },
    { classN: 'Pro', group: 'Pro - 14', groupShort: 'P14', qualified: '7' },
    { classN: 'Pro', group: 'Pro - 15', groupShort: 'P15', qualified: 3 },
    { classN: 'Rookie', group: 'Rookie - 1', groupShort: 'R1', qualified: 0 },
  ],
  qualifiedQ1Elite: 12, qualifiedQ2Elite: 6, totalElite: 40,
  qualifiedQ1Master: 0, qualifiedQ2Master: 0, totalMaster: 0,
  qualifiedQ1Pro: 10, qualifiedQ2Pro: 4, totalPro: 80,
  qualifiedQ1Amateur: 5, qualifiedQ2Amateur: 0, totalAmateur: 0,
  qualifiedQ1Rookie: 0, qualifiedQ2Rookie: 0, totalRookie: 40,
  qualifiedQ1Total: 27, qualifiedQ2Total: 10, totalManagers: 160,
  ...extra,
});

/**
 * Shows the current path as text, so that a test can read where a button led.
 */
function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}
/**
 * Any path other than the statistics page lands on Where, so leaving the page needs no real target
 * screen.
 */
const ui = (
  <Routes>
    <Route path="/qstandings/stats" element={<QualifyStatsScreen />} />
    <Route path="*" element={<Where />} />
  </Routes>
);

describe('QualifyStatsScreen', { timeout: 20000 }, () => {
  it('builds the pyramid class by class with the own group marked, and the shares per class', async () => {
    server = serve({ QualifyStats: () => json(stats()) });
    const { container } = renderWithStore(ui, { path: '/qstandings/stats' });
    // The pyramid is not there while the page is loading, so its presence shows that the reply has
    // been applied.
    await waitFor(() => expect(container.querySelector('.qualPyramid')).not.toBeNull(), { timeout: 4000 });
    expect(field(server.to('QualifyStats')[0], 'part')).toBe('main');
    // One inner list per floor. The empty lists expected for Master and Amateur prove that a class
    // without groups keeps its floor.
    const floors = Array.from(container.querySelectorAll('.pyramidFloor')).map((f) => Array.from(f.querySelectorAll('.pyramidName')).map(txt));
    expect(floors).toEqual([['E'], [], ['P14', 'P15'], [], ['R1']]);
    expect(Array.from(container.querySelectorAll('.ownGroup')).map((g) => txt(g.querySelector('.pyramidName')))).toEqual(['P14']);
    expect(container.querySelector('.ownGroup')!.getAttribute('href')).toBe('/qstandings/startgrid/Pro%20-%2014');
    // The first three cells are the label and the two shares; the cell with the buttons is cut
    // off.
    const lines = Array.from(container.querySelectorAll('.qualShares tbody tr')).map((tr) => Array.from(tr.querySelectorAll('td, th')).slice(0, 3).map(txt));
    // The last line checks the rounding: 27 of 160 is 16.875, shown as 16.88.
    expect(lines).toEqual([
      ['Elite', '12 of 40(30.00%)', '6 of 40(15.00%)'],
      ['Master', '0 of 0(0.00%)', '0 of 0(0.00%)'],
      ['Pro', '10 of 80(12.50%)', '4 of 80(5.00%)'],
      // A count over a total of 0 is no share, not Infinity.
      ['Amateur', '5 of 0(0.00%)', '0 of 0(0.00%)'],
      ['Rookie', '0 of 40(0.00%)', '0 of 40(0.00%)'],
      ['All classes', '27 of 160(16.88%)', '10 of 160(6.25%)'],
    ]);
  });

  // The number is the index of the button within its line: 0 for the first qualifying, 1 for the
  // second, 2 for the start grid. The paths cover the full name, two of the one-letter codes and
  // 'all'.
  it.each([
    ['Elite', 0, '/qstandings/q1/Elite'],
    ['Master', 1, '/qstandings/q2/m'],
    ['Pro', 2, '/qstandings/startgrid/p'],
    ['All classes', 0, '/qstandings/q1/all'],
  ])('the %s line button %i opens %s', async (label, button, to) => {
    server = serve({ QualifyStats: () => json(stats()) });
    const { container, getByTestId } = renderWithStore(ui, { path: '/qstandings/stats' });
    await waitFor(() => expect(container.querySelector('.qualShares')).not.toBeNull(), { timeout: 4000 });
    // The line is found by the text of its first cell, which is a td for a class and a th for all
    // classes.
    const tr = Array.from(container.querySelectorAll('.qualShares tbody tr')).find((r) => txt(r.firstElementChild) === label)!;
    fireEvent.click(tr.querySelectorAll('ion-button')[button]!);
    await waitFor(() => expect(getByTestId('where').textContent).toBe(to), { timeout: 4000 });
  });

  it('keeps the spinner for a reply that says "1" as text', async () => {
    server = serve({ QualifyStats: () => json(stats({ loadingDataState: '1' })) });
    const { container, store } = renderWithStore(ui, { path: '/qstandings/stats' });
    // Waiting for the store matters here. Without it the spinner would be found simply because the
    // reply had not arrived yet, and the test would pass for the wrong reason.
    await waitFor(() => expect(store.getState().qualyStats.loadingDataState).toBe('1'), { timeout: 4000 });
    expect(container.querySelector('.qualPyramid')).toBeNull();
    expect(container.querySelector('.pageLoading')).not.toBeNull();
  });

  it('writes shares with two decimals and thousands points', () => {
    // 1 of 8 is a plain share, 0 of 0 and 3 of 0 cover both kinds of division by zero, and 123456
    // of 100 is large enough to need a thousands sign.
    expect([qualifiedShare(1, 8), qualifiedShare(0, 0), qualifiedShare(3, 0), qualifiedShare(123456, 100)]).toEqual(['12.50', '0.00', '0.00', '123.456.00']);
  });
});
