// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { RacePicker, type RacePickerProps } from './RacePicker';
import { flagEmoji, htmlToPlainText, nationFlagEmoji } from './raceLabels';

/**
 * The last race carries season and race as strings and the others as numbers, so the labels are
 * checked with both. Each `value` joins the two with a comma.
 */
const races = [
  { value: '96,7', season: 96, race: 7, natCode: 'fr', trackName: 'Vienne Forest' },
  { value: '96,8', season: 96, race: 8, natCode: 'gb', trackName: 'Marlow Ridge' },
  { value: '95,17', season: '95', race: '17', natCode: 'ae', trackName: 'Desert Rose' },
];

/**
 * Given props override the defaults. The emoji base is fixed so that the address of a flag picture
 * can be compared exactly.
 */
function draw(props: Partial<RacePickerProps> = {}, appWidth = 1200) {
  const onChange = vi.fn();
  const view = render(
    <StoreProvider initialState={{ ...createInitialAppState(), appWidth, twemojiBase: 'https://emoji.test/' }}>
      <RacePicker races={races} value="96,8" onChange={onChange} inputId="race" {...props} />
    </StoreProvider>,
  );
  return { ...view, onChange };
}

// The text a reader gets: emoji pictures count by their alternative text.
function label(el: Element | null | undefined): string | undefined {
  // Undefined means that no element was found, which keeps "nothing chosen" apart from an empty
  // label.
  if (!el) return undefined;
  // Works on a copy, since swapping pictures for their text in place would alter the DOM that
  // React manages.
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll('img.emoji').forEach((img) => img.replaceWith(img.getAttribute('alt') ?? ''));
  return copy.textContent ?? '';
}
const input = () => document.getElementById('race') as HTMLInputElement;
/**
 * Searches the whole body, so the options are found even if the menu is mounted outside the
 * picker.
 */
const shownOptions = () => [...document.body.querySelectorAll('.selectOptionList [id*="-option-"]')].map(label);
const shownValue = (c: HTMLElement) => c.querySelector('[class*="singleValue"]');

describe('flag and plain-text labels', () => {
  // Letter case does not matter, and an empty code gives an empty text instead of a broken flag.
  it.each([
    ['gb', '🇬🇧'],
    ['IT', '🇮🇹'],
    ['', ''],
  ])('the country code %p reads %p', (code, flag) => expect(flagEmoji(code)).toBe(flag));

  // The first three ids need flags of their own that are not built from two country letters; "de"
  // goes the ordinary way.
  it.each([
    ['en', '🏴󠁧󠁢󠁥󠁮󠁧󠁿'],
    ['wl', '🏴󠁧󠁢󠁷󠁬󠁳󠁿'],
    ['sx', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['de', '🇩🇪'],
  ])('the nation %p has the flag %p', (id, flag) => expect(nationFlagEmoji(id)).toBe(flag));

  // Tags are dropped, a script goes together with its content, and entities are decoded. The last
  // row fixes the order: escaped markup is decoded after the tags are gone, so it stays visible as
  // text.
  it.each([
    ['Marlow <i>Ridge</i> Racing', 'Marlow Ridge Racing'],
    ['Lago &amp; Figli', 'Lago & Figli'],
    ['A<script>alert(1)</script>B', 'AB'],
    ['&lt;b&gt;not markup&lt;/b&gt;', '<b>not markup</b>'],
  ])('a team name %p shows as %p', (html, plain) => expect(htmlToPlainText(html)).toBe(plain));

  it('leaves a value that is not a text as it is', () => expect(htmlToPlainText(412)).toBe(412));
});

describe('RacePicker', () => {
  it('labels each race with season, race, flag and track, and shows the chosen one with its flag as a picture', () => {
    const { container } = draw();
    expect(label(shownValue(container))).toBe('S96,R8 🇬🇧 Marlow Ridge');
    // The file name is made of the flag's two code points: 1f1ec for G and 1f1e7 for B.
    expect(shownValue(container)?.querySelector('img.emoji')?.getAttribute('src')).toBe('https://emoji.test/svg/1f1ec-1f1e7.svg');
    // The arrow key opens the menu; until then no options are in the document.
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    expect(shownOptions()).toEqual(['S96,R7 🇫🇷 Vienne Forest', 'S96,R8 🇬🇧 Marlow Ridge', 'S95,R17 🇦🇪 Desert Rose']);
  });

  it('typing filters the races, and a choice hands over season and race', () => {
    const { onChange } = draw();
    // Lower-case input finds "Desert Rose", so the filter ignores case.
    fireEvent.change(input(), { target: { value: 'desert' } });
    expect(shownOptions()).toEqual(['S95,R17 🇦🇪 Desert Rose']);
    // The track name is only part of the option's text, so an exact match would find nothing.
    fireEvent.click(screen.getByText('Desert Rose', { exact: false }));
    expect(onChange).toHaveBeenCalledWith('95,17');
  });

  // A lone comma is the value when season and race are both empty. The fallback takes the last
  // entry of the list, here the older season 95, and has nothing to take when the list is empty.
  it.each<[string, Partial<RacePickerProps>, string | undefined]>([
    ['a race not on offer shows nothing', { value: '96,9' }, undefined],
    ['a race not on offer shows the last one where the screen asks so', { value: ',', lastWhenUnmatched: true }, 'S95,R17 🇦🇪 Desert Rose'],
    ['no races show nothing', { races: [], lastWhenUnmatched: true }, undefined],
  ])('%s', (_, props, shown) => {
    const { container } = draw(props);
    expect(label(shownValue(container))).toBe(shown);
  });

  // The two widths lie on either side of the switch: 390 px still gets the small picker, and 400
  // px already gets the large one.
  it.each([
    [390, '164px'],
    [400, '220px'],
  ])('at a window %i px wide it is %s wide', (appWidth, width) => {
    const { container } = draw({}, appWidth);
    expect((container.querySelector('.groupPicker') as HTMLElement).style.width).toBe(width);
  });
});
