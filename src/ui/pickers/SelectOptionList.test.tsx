/*
 * Checks the option list of the drop-down selects: its height, row height, width, starting row and
 * emoji. The sizing and starting-row functions are called directly, while `draw` renders an open
 * select in a store whose `appWidth` drives the layout.
 */
import { render } from '@testing-library/react';
import Select from 'react-select';
import { describe, expect, it } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { chosenRow, optionListHeight, SelectOptionList } from './SelectOptionList';
import { selectStyles } from './selectStyles';

type Option = { value: string; label: string };
const options = (n: number): Option[] => Array.from({ length: n }, (_, i) => ({ value: String(i), label: `Option ${i}` }));

/**
 * `appWidth` 0 stands for a width not yet known: rows are then 22 px high and the list 300 px
 * wide.
 */
function draw(list: Option[], value: Option | null, appWidth = 0) {
  const state = { ...createInitialAppState(), appWidth, twemojiBase: 'https://emoji.test/assets/' };
  return render(
    <StoreProvider initialState={state}>
      <Select<Option> options={list} value={value} menuIsOpen isSearchable={false} styles={selectStyles} components={{ MenuList: SelectOptionList }} />
    </StoreProvider>,
  );
}

const listBox = (container: HTMLElement) => container.querySelector('.selectOptionList > div') as HTMLElement;

describe('SelectOptionList', () => {
  // Ten rows give 10 * 22 + 2 = 222. From eleven on the height stays at 11 * 22 + 2 = 244.
  it.each([
    [1, 24],
    [10, 222],
    [11, 244],
    [200, 244],
  ])('%p options make a list %p px high', (n, height) => {
    expect(optionListHeight(n)).toBe(height);
    const { container } = draw(options(n), null);
    expect(listBox(container).style.height).toBe(`${height}px`);
  });

  // 550 is the last phone width: 20 options stop at 11 * 40 + 2 = 442. At 551 rows are 22 px, so
  // three make 68.
  it.each([
    [360, 3, 40, 122],
    [550, 20, 40, 442],
    [551, 3, 22, 68],
    [1280, 3, 22, 68],
  ])('at %p px wide, %p options make rows %p px high in a list %p px high', (width, n, row, height) => {
    const { container } = draw(options(n), null, width);
    expect(listBox(container).style.height).toBe(`${height}px`);
    // The row's height is set on the box around the option, hence the parent.
    expect((container.querySelector('.selectOptionList [id*="-option-"]')?.parentElement as HTMLElement).style.height).toBe(`${row}px`);
  });

  it('builds only the rows in view', () => {
    const { container } = draw(options(200), null);
    const shown = container.querySelectorAll('[role="option"], .selectOptionList [id*="option"]').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(50);
  });

  it('is as wide as the content, or 300 px before that is known', () => {
    expect(listBox(draw(options(3), null).container).style.width).toBe('300px');
    expect(listBox(draw(options(3), null, 412).container).style.width).toBe('412px');
  });

  // Options are matched by `value`, not label; an unlisted one falls back to row 0.
  it.each([
    [null, 0],
    [{ value: '37', label: 'x' }, 37],
    [{ value: 'none', label: 'x' }, 0],
  ])('opens at the chosen option: %o at row %p', (chosen, row) => {
    expect(chosenRow(options(50), chosen)).toBe(row);
  });

  it('scrolls to the chosen option', () => {
    const list = options(50);
    // Row 37 starts at 37 * 22 = 814 px.
    expect(listBox(draw(list, list[37] ?? null).container).scrollTop).toBe(37 * 22);
  });

  it('draws emoji as pictures of the emoji set', () => {
    const { container } = draw([{ value: '1,2', label: 'S1,R2 🇧🇷 Interlagos' }], null);
    const img = container.querySelector('img.emoji') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://emoji.test/assets/svg/1f1e7-1f1f7.svg');
    expect(img.alt).toBe('🇧🇷');
    // Both spaces around the flag remain, so two stand together in the text.
    expect(img.parentElement?.textContent).toBe('S1,R2  Interlagos');
  });
});
