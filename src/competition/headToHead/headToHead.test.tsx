// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { field, type GroupServer, held, json, renderWithStore, serve, signInEachTest } from '../testKit';
import HeadToHeadScreen, { pageLabelHtml } from './HeadToHeadScreen';

let server: GroupServer | null = null;
signInEachTest();

/**
 * The number n runs through names, ids and first score, so a row can be told from another by any
 * of them: n = 11 gives IDM 111, IDM2 211 and score1 "11". The extra fields are spread last and
 * therefore win over the defaults.
 */
const pair = (n: number, extra: Record<string, unknown> = {}) => ({
  natCode: 'GB', name: `First ${n}`, IDM: 100 + n, champs: 0,
  natCode2: 'DE', name2: `Second ${n}`, IDM2: 200 + n, champs2: 0,
  score1: String(n), score2: '2', man1Arrow: 0, man2Arrow: 0, resultColor: 'lime', lastMatchS: '85', lastMatchR: '12', matchColor: 'yellow', ...extra,
});
/**
 * Each page holds one pair, numbered page * 10 + 1, so page 1 shows 11 and page 2 shows 21. The
 * second arrow is 0 on page 1 and 1 on page 2, which lets a test tell from the fourth cell which
 * reply is drawn.
 */
const reply = (page: number, pageCount: number, group = 'Pro - 14') => ({
  loadingDataState: 1, group, groups: [{ name: 'Pro - 14' }], pageCount, managers: [pair(page * 10 + 1, { man1Arrow: 1, man2Arrow: page === 1 ? 0 : 1 })],
});
/**
 * Only the first pager is read here, while labels collects every page label; that is why the label
 * checks expect two equal texts but the button checks expect four entries.
 */
const buttons = (c: HTMLElement) => Array.from(c.querySelectorAll('.h2hPager'))[0]!.querySelectorAll('ion-button');
/**
 * A custom element may carry the flag as a property or as an attribute, so either one counts as
 * disabled.
 */
const disabled = (c: HTMLElement) => Array.from(buttons(c)).map((b) => (b as HTMLElement & { disabled?: boolean }).disabled === true || b.hasAttribute('disabled'));
const labels = (c: HTMLElement) => Array.from(c.querySelectorAll('.pageLabel')).map((l) => l.textContent);

describe('HeadToHeadScreen', { timeout: 20000 }, () => {
  it('pages on the server: next asks for page 2 of the slice group, fades the rows until the reply', async () => {
    const later = held();
    // The answer for page 2 is held back, which keeps the screen in its loading state until the
    // test releases it.
    server = serve({ HeadToHead: (req) => (field(req, 'Page') === '2' ? later.answer : json(reply(1, 3))) });
    const { container } = renderWithStore(<HeadToHeadScreen groupId="Pro - 14" />);
    await waitFor(() => expect(labels(container)).toEqual(['Page 1 of 3', 'Page 1 of 3']), { timeout: 4000 });
    expect([field(server.to('HeadToHead')[0], 'group'), field(server.to('HeadToHead')[0], 'Page')]).toEqual(['Pro - 14', '1']);
    // On the first page the two backward buttons are off and the two forward ones on; index 2,
    // clicked below, is the step to the next page.
    expect(disabled(container)).toEqual([true, true, false, false]);
    const cells = container.querySelectorAll('tbody td');
    // The arrow stands left of the first score and right of the second.
    expect(cells[2]!.querySelector('b')!.firstElementChild?.tagName).toBe('IMG');
    expect(cells[3]!.querySelector('img')).toBeNull();
    expect(cells[6]!.textContent).toBe('S85, R12');
    expect(cells[6]!.className).toBe('yellow');

    fireEvent.click(buttons(container)[2]!);
    await waitFor(() => expect(labels(container)).toEqual(['Loading...', 'Loading...']), { timeout: 4000 });
    expect(container.querySelector('.h2hTable.busy')).not.toBeNull();
    // The row of page 1 must survive the wait: the table fades but is not emptied.
    expect(container.querySelectorAll('tbody tr')).toHaveLength(1);
    const second = server.to('HeadToHead')[1];
    expect([field(second, 'group'), field(second, 'Page')]).toEqual(['Pro - 14', '2']);
    later.release(json(reply(2, 3)));
    await waitFor(() => expect(labels(container)).toEqual(['Page 2 of 3', 'Page 2 of 3']), { timeout: 4000 });
    expect(container.querySelector('tbody td:nth-child(4) img')).not.toBeNull();
    expect(container.querySelector('.h2hTable.busy')).toBeNull();
    expect(disabled(container)).toEqual([false, false, false, false]);
  });

  it('disables all four buttons with one page, and stays faded after a failed load', async () => {
    // The handler reads this flag at each request, so the first load succeeds and the refresh
    // after the switch gets a 500.
    let fail = false;
    server = serve({ HeadToHead: () => (fail ? json({}, 500) : json(reply(1, 1))) });
    const { container, store } = renderWithStore(<HeadToHeadScreen />);
    await waitFor(() => expect(labels(container)[0]).toBe('Page 1 of 1'), { timeout: 4000 });
    expect(disabled(container)).toEqual([true, true, true, true]);
    fail = true;
    const refresher = container.querySelector('ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await waitFor(() => expect(store.getState().pageLoadingFailed).toBe(true), { timeout: 4000 });
    expect(labels(container)[0]).toBe('Loading...');
    expect(container.querySelectorAll('tbody tr')).toHaveLength(1);
  });

  it('keeps the text after [y] and puts only numbers in the markup', () => {
    expect(pageLabelHtml('Seite [x] von [y] insgesamt', 2, 9)).toBe('Seite <b class="yellow">2</b> von <b class="yellow">9</b> insgesamt');
    // A page count that is not a number comes out as 0, so text from a reply never reaches the
    // HTML string.
    expect(pageLabelHtml('[x]/[y]', 1, '<img src=x onerror=alert(1)>')).toBe('<b class="yellow">1</b>/<b class="yellow">0</b>');
  });
});
