/*
 * Checks `ChoiceSelect` with 2000 options, enough for it to use the searchable list and not the
 * popover select. The options repeat their texts every 50 entries, so the tests can tell whether a
 * choice goes by position or by text. `draw` renders the select inside a store and returns the
 * search input, which the tests drive by typing and by keys, and the `onChoose` mock, which shows
 * what was sent.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { ChoiceSelect } from './ChoiceControls';
import type { ChoiceOption } from './choices';

// Many options with repeated texts, as a grown reply gives; every tenth cannot be chosen.
const options: ChoiceOption[] = Array.from({ length: 2000 }, (_, i) => ({ text: `Level ${i % 50}`, value: { value: i, cost: i * 100 }, disabled: i % 10 === 9 }));

/**
 * `null` stands for no choice yet and brings up the placeholder. The input exists only in the
 * searchable list, so this helper suits long lists alone.
 */
function draw(selected: ChoiceOption['value'] | null) {
  const onChoose = vi.fn();
  const { container } = render(
    <StoreProvider initialState={createInitialAppState()}>
      <ChoiceSelect options={options} selected={selected} placeholder="Pick one" label="Chassis" disabled={false} onChoose={onChoose} name="chassis" />
    </StoreProvider>,
  );
  const input = container.querySelector<HTMLInputElement>('[data-choice="chassis"] input')!;
  return { container, onChoose, input };
}

describe('a select with a long list of options', () => {
  it('is searched: typing narrows the options and a choice sends the option picked, not the first of that text', () => {
    const { container, onChoose, input } = draw(null);
    expect(container.querySelector('ion-select')).toBeNull();
    expect(container.textContent).toContain('Pick one');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Level 7' } });
    // "Level 7" is the text of options 7, 57, 107, ...: the third is option 107.
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The cost is 107 times 100; choosing by text would have sent option 7 with cost 700.
    expect(onChoose).toHaveBeenCalledWith({ value: 107, cost: 10700 });
  });

  it('shows the chosen option and never sends one that cannot be chosen', () => {
    // The cost differs from that of option 1234, which is 123400, yet the option is still found,
    // so the match doesn't depend on the cost. Its text follows from 1234 % 50 = 34.
    const { container, onChoose, input } = draw({ value: 1234, cost: 0 });
    expect(container.textContent).toContain('Level 34');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Level 9' } });
    // Every option of that text (9, 59, 109, ...) is one that cannot be chosen.
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChoose).not.toHaveBeenCalled();
  });
});
