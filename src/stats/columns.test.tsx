// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { createInitialAppState, lookupLangString, StoreProvider } from '../store';
import { buildColumns, catalogueEntries, hiddenColumnsFor, orderColumns, type StatsVariant } from './columns';
import { stripHtml } from './statsData';

/**
 * Headers are looked up in the strings of the initial state, so the expected headers below depend
 * on those.
 */
const langStrings = createInitialAppState().langStrings;
const lang = (id: string) => lookupLangString(langStrings, id);
/**
 * The friend's id is the one the manager cell test uses to get the relation colour.
 */
const ME = { IDM: 104857, friends: [98312], teammates: [104858] };

/**
 * Builds the tab's columns, draws a single cell inside the store and router it needs, and returns
 * the div put round it, so an empty cell reads as innerHTML ''. A column the tab doesn't have
 * throws, which keeps it apart from a cell that draws nothing.
 */
function cell(variant: StatsVariant, accessor: string, row: Record<string, unknown>, sortOptions = { options: [] as string[] }) {
  const column = buildColumns(variant, sortOptions, lang).find((c) => c.id === accessor);
  if (!column) throw new Error(`no column ${accessor} in ${variant}`);
  const out: ReactNode = column.cell(row, { me: ME, variant, lang });
  const { container } = render(
    <StoreProvider initialState={createInitialAppState()}>
      <MemoryRouter>
        <div>{out}</div>
      </MemoryRouter>
    </StoreProvider>,
  );
  return container.firstElementChild as HTMLElement;
}
/**
 * Non-breaking spaces turn into "~", so the expected texts can tell them from ordinary ones: "~ "
 * is a non-breaking space followed by a normal space.
 */
const text = (el: Element) => (el.textContent ?? '').replace(/\u00a0/g, '~');

describe('the column catalogue', () => {
  it('has its three forms with their sort keys', () => {
    const keys = (v: StatsVariant) => catalogueEntries(v).filter((e) => e[2] !== '').length;
    // The activity form has two columns fewer than the other tab's, 105 against 107. Neither of
    // the two has a sort key, so both forms count 69 keys.
    expect([catalogueEntries('activity').length, keys('activity')]).toEqual([105, 69]);
    expect([catalogueEntries('other').length, keys('other')]).toEqual([107, 69]);
    expect([catalogueEntries('performance').length, keys('performance')]).toEqual([21, 21]);
    expect(catalogueEntries('performance').map((e) => e[0])).not.toContain('tyres');
  });

  // With 'Wins' as the only option, wins can be sorted and points can't. Trophies has no sort key
  // and follows the list as a whole: sortable as soon as there is any option, not sortable when
  // the list is empty. The last three cases hold that avgPtsRace answers to a different key in the
  // performance tab.
  it.each([
    // tab, options, column, sortable
    ['activity', ['Wins'], 'wins', true],
    ['activity', ['Wins'], 'points', false],
    ['activity', ['Wins'], 'trophies', true],
    ['activity', [], 'trophies', false],
    ['activity', ['avgPtsRace'], 'avgPtsRace', true],
    ['performance', ['avgPtsRace'], 'avgPtsRace', false],
    ['performance', ['Avg pts/race'], 'avgPtsRace', true],
  ] as const)('%s with the options %j: %s sortable %s', (variant, options, id, sortable) => {
    expect(buildColumns(variant, { options: [...options] }, lang).find((c) => c.id === id)?.sortable).toBe(sortable);
  });

  it('builds the fixed, suffixed and placeholder headers', () => {
    // Headers don't depend on the sort options, so an empty list is enough here.
    const headers = new Map(buildColumns('activity', { options: [] }, lang).map((c) => [c.id, c.header]));
    // Both placeholders of this text, [x] and [y], become "#".
    expect(headers.get('seasonRace')).toBe('Season #, Race #');
    expect(headers.get('totalTime')).toBe('Total time (HH:MM:SS.XXXs)');
    expect(headers.get('avgTemp')).toBe('Avg temperature (°C)');
    expect(headers.get('idx')).toBe('#');
    // A header written as a bare "=" is an empty literal, not a text id.
    expect(headers.get('changeImg')).toBe('');
  });

  // The first four cases fix the rule for empty values: the number 0 is blank in the activity tab
  // but shown in the performance tab, the string '0' is shown, and a missing field is blank. "A.
  // BergAnn Berg" holds the short and the long form of the name side by side, because text content
  // includes both. A trailing "~" marks the tabs that keep a space after the name without a group.
  // A leader without an id reads "-".
  it.each([
    // tab, accessor, row, text shown
    ['activity', 'wins', { wins: 0 }, ''],
    ['performance', 'wins', { wins: 0 }, '0'],
    ['team', 'wins', { wins: '0' }, '0'],
    ['performance', 'wins', {}, ''],
    ['activity', 'cash', { cash: 3000000 }, '$3.000.000'],
    ['activity', 'salary', { salary: 1500 }, '$1.500'],
    ['activity', 'testTime', { testTime: 42.5 }, '42.5s'],
    ['activity', 'avgHum', { avgHum: 70 }, '70%'],
    ['activity', 'lastAchiever', { achievers: 0, lastAchiever: { manager: {} } }, '-'],
    ['activity', 'teamLeader', { teamLeader: { fName: 'A', lName: 'B', IDM: 0 } }, '-'],
    ['activity', 'teamLeader', { teamLeader: { fName: 'Ann', lName: 'Berg' } }, '-'],
    ['team', 'teamLeader', { teamLeader: { fName: 'Ann', lName: 'Berg', IDM: 5 } }, 'A. BergAnn Berg'],
    ['activity', 'teamLeader', { teamLeader: { fName: 'Ann', lName: 'Berg', IDM: 5 } }, 'A. BergAnn Berg~'],
    ['team', 'teamLeader', { teamLeader: { fName: 'Ann', lName: 'Berg', IDM: 5, group: 'Pro - 1', groupShort: 'P1', seasonRace: 'S96R3' } }, 'A. BergAnn Berg~(P1)S96R3'],
    ['achievements', 'author', { author: { fName: 'Ann', lName: 'Berg', IDM: 5 } }, 'A. BergAnn Berg'],
    ['activity', 'author', { author: { fName: 'Ann', lName: 'Berg', IDM: 5 } }, 'A. BergAnn Berg~'],
    ['activity', 'teamName', { teamName: '<b>Red</b> &amp; Co', teamId: 4 }, 'Red & Co'],
    ['achievements', 'teamName', { teamName: '<b>Red</b> &amp; Co', teamId: 4 }, '<b>Red</b> & Co'],
    ['achievements', 'achieved', { achieved: 'S96R2', achievedGroup: 'Pro - 3' }, 'S96R2, Pro - 3'],
  ] as const)('%s %s of %j reads "%s"', (variant, accessor, row, shown) => {
    expect(text(cell(variant, accessor, row))).toBe(shown);
  });

  // The achievements tab gives the group link a fixed class, while the other tabs use the short
  // group name itself as the class.
  it.each([
    // variant, space before "(", class of the group link
    ['achievements', '~', 'smallText'],
    ['activity', '', 'P14'],
    ['team', '~', 'P14'],
    ['other', '~ ', 'P14'],
  ] as const)('the last achiever cell of the %s tab', (variant, space, linkClass) => {
    const row = { achievers: 3, lastAchiever: { manager: { fName: 'Ann', lName: 'Berg', IDM: 5, champs: 0 }, group: 'Pro - 14', groupShort: 'P14', seasonRace: 'S96R3' } };
    const el = cell(variant, 'lastAchiever', row);
    expect(text(el)).toBe(`A. BergAnn Berg${space}(P14)S96R3`);
    // The address carries the full group name with its spaces encoded, although the link shows the
    // short one.
    expect(el.querySelector('a[href="/group/standings/Pro%20-%2014"]')?.className).toBe(linkClass);
  });

  it('draws the manager with both name forms, the group in both forms and the relation colour', () => {
    // The id belongs to a friend in ME, which gives the lime class, and ten titles reach the
    // higher badge.
    const el = cell('activity', 'manager', { manager: { fName: 'Jonas', lName: 'Brandt', IDM: 98312, champs: 10 }, group: 'Pro - 14', groupShort: 'P14' });
    expect(el.querySelector('.longNames a')?.getAttribute('href')).toBe('/group/standings/Pro%20-%2014');
    expect(el.querySelector('.shortNames a')?.className).toBe('Pro - 14');
    expect(el.querySelector('a.lime.longNames')?.textContent).toBe('Jonas Brandt');
    expect(el.querySelector('.wcup')?.textContent).toBe('10');
  });

  // The badge changes at ten: 9 is still the lower one.
  it.each([
    [9, 'cup'],
    [10, 'wcup'],
  ])('trophies %i draw the %s badge', (n, badge) => {
    expect(cell('activity', 'trophies', { trophies: n }).querySelector(`.${badge}`)?.textContent).toBe(String(n));
  });

  // A streak is marked when the record equals the running counter, that is, when the current run
  // is the best one. Both cells of the pair read the same two fields, so they are marked together
  // or not at all.
  it.each([
    [5, 5, true],
    [5, 3, false],
  ])('a streak record %i with a counter of %i is marked: %s', (record, counter, marked) => {
    const row = { mostWinsInRow: record, winsInRowCounter: counter };
    expect(cell('activity', 'mostWinsInRow', row).querySelector('.orange.strong') !== null).toBe(marked);
    expect(cell('activity', 'winsInRowCounter', row).querySelector('.orange.strong') !== null).toBe(marked);
  });

  it('shows a negative expenditure in orange', () => {
    const el = cell('activity', 'expenditure', { expenditure: -1234 });
    // The dollar sign is put before the formatted number, so the minus follows it.
    expect(el.querySelector('.orange')?.textContent).toBe('$-1.234');
  });

  // The bar has 12 segments at level 1 and grows to 13 and then 14. The lit ones are the level
  // plus one, capped at 14, so level 20 looks like level 13.
  it.each([
    [1, 12, 2],
    [12, 13, 13],
    [13, 14, 14],
    [20, 14, 14],
  ])('car level %i draws %i segments, %i lit', (level, segments, lit) => {
    const bar = cell('other', 'carLevel', { carLevel: level });
    const parts = Array.from(bar.querySelectorAll('[title] [id^="color-bar-tooltip-"]'));
    expect(parts.length).toBe(segments);
    // A segment counts as lit when it has a background colour set inline.
    expect(parts.filter((p) => (p as HTMLElement).style.backgroundColor !== '').length).toBe(lit);
  });

  it('leaves car level 0 empty and knows the car level only in the other tab', () => {
    // Level 0 is an empty value, so the cell returns before a bar is drawn.
    expect(cell('other', 'carLevel', { carLevel: 0 }).innerHTML).toBe('');
    expect(buildColumns('activity', { options: [] }, lang).some((c) => c.id === 'carLevel' || c.id === 'tyreName')).toBe(false);
  });

  it('draws an uncertified tyre supplier in orange with the negative mark', () => {
    const el = cell('other', 'tyreName', { tyreName: 'Hancock', tyreIcon: 'noncertificated' });
    expect(el.querySelector('.orange img.forumCheckmark')).not.toBeNull();
    expect(el.querySelector('.tyreIcon')).toBeNull();
    const ok = cell('other', 'tyreName', { tyreName: 'Avonn', tyreIcon: 'Avonn' });
    // The supplier's name is put in lower case for the file name: 'Avonn' leads to avonn.svg.
    expect((ok.querySelector('.tyreIcon') as HTMLElement).style.backgroundImage).toContain('/assets/icon/tyres/avonn.svg');
  });

  // Livery 0 is a real livery here, although 0 counts as empty in the other columns of this tab.
  it('draws the car livery of the other tab for every row, with its top layer only when asked', () => {
    const plain = cell('other', 'liveryId', { liveryId: 0, topLayer: 0 });
    // Only the end of the address is matched, because the host in front comes from the settings or
    // the window.
    expect(plain.querySelector('img')?.getAttribute('src')).toMatch(/\/gb\/images\/liveries\/0\/car_horiz\.gif$/);
    expect(plain.querySelector('.liveryTopLayerHoriz')).toBeNull();
    expect(cell('other', 'liveryId', { liveryId: 7, topLayer: 1 }).querySelector('.liveryTopLayerHoriz')).not.toBeNull();
    // The same field in the activity tab follows the usual rule, so 0 draws nothing.
    expect(cell('activity', 'liveryId', { liveryId: 0 }).innerHTML).toBe('');
  });

  it('keeps path parts from a reply inside their segment', () => {
    // An id made of path steps is dropped whole and the link ends at its fixed part; in the next
    // case the special characters are encoded and stay in the segment.
    expect(cell('activity', 'teamName', { teamName: 'X', teamId: '../../admin' }).querySelector('a')?.getAttribute('href')).toBe('/team/profile/');
    expect(cell('activity', 'teamName', { teamName: 'X', teamId: 'a?b#c' }).querySelector('a')?.getAttribute('href')).toBe('/team/profile/a%3Fb%23c');
  });
});

describe('server HTML in cells', () => {
  // The handler and the script must be gone, while the page link survives and carries its in-app
  // route. The second cell loses the address of a link whose scheme isn't allowed.
  it('sanitises the residence and description cells and keeps their links in the app', () => {
    const el = cell('activity', 'residence', { residence: '<img src=x onerror="alert(1)"><a href="Stats.asp">Home</a><script>alert(2)</script>' });
    expect(el.innerHTML).not.toMatch(/onerror|script/);
    expect(el.querySelector('a')?.getAttribute('data-route')).toBe('/stats');
    expect(cell('activity', 'description', { description: '<a href="javascript:alert(1)">x</a>' }).querySelector('a')?.getAttribute('href')).toBeNull();
  });

  it('turns the links of an achievement into in-app links and keeps the name inside its own link', () => {
    // Both texts contain a link. The one in the name must go, since the name already sits inside a
    // link, and the one in the description must stay and point into the app.
    const el = cell('achievements', 'achievement', { achievement: { id: 15, name: 'Go <a href="Stats.asp">on</a>', desc: 'See <a href="Stats.asp">stats</a><img src=x onerror=alert(1)>' } });
    const own = el.querySelector('a[href="/stats/achievement/15"]');
    expect(own?.textContent).toBe('Go on');
    expect(own?.querySelector('a')).toBeNull();
    expect(el.querySelector('.smallText a')?.getAttribute('href')).toBe('/stats');
    expect(el.innerHTML).not.toContain('onerror');
  });

  // Unlike a manager's achievement, the name is not read as HTML, so its tags show as typed. The
  // id in the address gets a "t" in front.
  it('shows a team achievement as text', () => {
    const el = cell('team', 'tachievement', { tachievement: { id: 7, name: '<b>Go</b>', desc: 'd' } });
    expect(el.querySelector('a')?.getAttribute('href')).toBe('/stats/achievement/t7');
    expect(el.querySelector('a')?.textContent).toBe('<b>Go</b>');
  });
});

describe('hidden columns and column order', () => {
  it('hides the columns the first row lacks; an empty value counts as present; no rows hide nothing', () => {
    // Only the first row is looked at: points appears in the second row and is hidden all the
    // same.
    const hidden = hiddenColumnsFor('activity', [{ idx: 1, manager: {}, wins: '' }, { points: 3 }]);
    expect(hidden).not.toContain('wins');
    expect(hidden).toContain('points');
    // Of the 105 activity columns the first row has three, which leaves 102.
    expect(hidden).toHaveLength(102);
    expect(hiddenColumnsFor('activity', [])).toEqual([]);
    // Data that is not an array, such as a chart description, hides nothing.
    expect(hiddenColumnsFor('activity', { series: [] })).toEqual([]);
  });

  it('puts the named columns first, skips unknown ids, keeps the rest in catalogue order', () => {
    // The unknown 'x' disappears without leaving a gap, and b and d follow in their original
    // order.
    expect(orderColumns(['a', 'b', 'c', 'd'], ['c', 'x', 'a'])).toEqual(['c', 'a', 'b', 'd']);
    expect(orderColumns(['a', 'b'], null)).toEqual(['a', 'b']);
  });
});

describe('stripHtml', () => {
  // Tags are removed before entities are decoded, so the escaped "<i>" of the last case survives
  // as text. A script goes together with its content, whatever the case of its tags.
  it.each([
    ['<b>All</b> &amp; more', 'All & more'],
    ['a<SCRIPT type="x">\nalert(1)\n</script >b', 'ab'],
    ['&lt;i&gt;', '<i>'],
  ])('%j reads %j', (input, out) => expect(stripHtml(input)).toBe(out));

  // Numbers and other values come back unchanged, not turned into strings.
  it('passes a value that is not text', () => expect(stripHtml(5)).toBe(5));
});
