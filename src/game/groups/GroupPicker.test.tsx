/*
 * Mounts the group picker in a store provider and drives it with key presses and clicks, checking
 * what the closed box shows, what the open menu lists and what reaches the change handler. The
 * picker is controlled: a click only reports a value, and the box changes when a test renders it
 * again with that value. The menu has to be opened before an option is looked up, and since it is
 * drawn into the body, options are searched in the whole document rather than in the render
 * container.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { GroupPicker, groupOptions, type GroupEntry, type GroupPickerProps } from './GroupPicker';

const groups: GroupEntry[] = [{ name: 'Elite' }, { name: 'Master - 1' }, { name: 'Pro - 2' }, { name: 'Rookie - 40' }];
/**
 * The entry "m" has a value that differs from its label, so it tells whether the value or the
 * label was used.
 */
const qualGroups: GroupEntry[] = [
  { value: 'Elite', name: 'Elite' },
  { value: 'm', name: 'All Master' },
  { value: 'Master - 1', name: 'Master - 1' },
];

function draw(props: Partial<GroupPickerProps> = {}) {
  const onChange = vi.fn();
  const state = { ...createInitialAppState(), appWidth: 400 };
  // `next` is spread last, so it overrides both the defaults and the props of the first draw.
  const picker = (next: Partial<GroupPickerProps>) => (
    <StoreProvider initialState={state}>
      <GroupPicker groups={groups} value="Pro - 2" onChange={onChange} inputId="picker" {...props} {...next} />
    </StoreProvider>
  );
  const view = render(picker({}));
  // Each rerender builds on the props given to `draw`, not on those of the rerender before, so a
  // prop dropped later must be passed as undefined.
  return { ...view, onChange, rerenderWith: (next: Partial<GroupPickerProps>) => view.rerender(picker(next)) };
}

/**
 * Arrow down on a closed select opens its menu; on an open one it moves the focus instead.
 */
const open = () => fireEvent.keyDown(document.getElementById('picker') as HTMLElement, { key: 'ArrowDown' });
const shownOptions = () => [...document.body.querySelectorAll('.selectOptionList [id*="-option-"]')].map((o) => o.textContent);
/**
 * Gives undefined, not an empty string, when the select holds no value at all and so draws no
 * value element.
 */
const shownValue = (container: HTMLElement) => container.querySelector('[class*="singleValue"]')?.textContent;

describe('GroupPicker', () => {
  it.each([
    [undefined, '135px'],
    [120, '120px'],
    [175, '175px'],
  ] as const)('width %p draws a box %p wide', (width, css) => {
    // Without a width the component's default of 135 applies, which React writes as "135px".
    const { container } = draw(width ? { width } : {});
    const box = container.querySelector('.groupPicker') as HTMLElement;
    expect(box.style.width).toBe(css);
    expect(box.style.fontSize).toBe('0.9em');
  });

  it('lists the entries that pass the filter, in the menu drawn into the body', () => {
    const { container } = draw({ filter: (entry) => !entry.name.startsWith('Rookie') });
    open();
    expect(shownOptions()).toEqual(['Elite', 'Master - 1', 'Pro - 2']);
    // The menu hangs in the body, so the picker's own container must not hold the list.
    expect(container.querySelector('.selectOptionList')).toBeNull();
  });

  it('calls the handler once per real change', () => {
    const { onChange, rerenderWith } = draw();
    open();
    fireEvent.click(screen.getByText('Master - 1'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('Master - 1');
    // Feeds the choice back as the parent would; without it the value would stay "Pro - 2" and the
    // second click would count as a change.
    rerenderWith({ value: 'Master - 1' });
    open();
    // The text now stands twice, in the closed box and in the menu. The menu comes later in the
    // body, so the last match is the option.
    fireEvent.click(screen.getAllByText('Master - 1').at(-1) as HTMLElement);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a value no entry matches shows the fallback, and picking the entry of that fallback is a change', () => {
    // The handler compares the pick with the real value "Nowhere - 1", not with the shown "Elite",
    // so picking "Elite" is still reported.
    const { container, onChange } = draw({ groups: qualGroups, entryForm: 'valueAndName', unmatched: 'Elite', value: 'Nowhere - 1' });
    expect(shownValue(container)).toBe('Elite');
    open();
    fireEvent.click(screen.getAllByText('Elite').at(-1) as HTMLElement);
    expect(onChange).toHaveBeenCalledWith('Elite');
  });

  // With no groups there are no options, so the first row shows the raw value; "m" is found and
  // shows its label; "p" matches nothing and falls to `unmatched`.
  it.each<[string, Partial<GroupPickerProps>, string]>([
    ['a name entry shows the value even when not listed', { groups: undefined, value: 'Pro - 9' }, 'Pro - 9'],
    ['a value entry shows its label', { groups: qualGroups, entryForm: 'valueAndName', value: 'm', unmatched: 'Elite' }, 'All Master'],
    ['an unmatched value shows the fallback', { groups: qualGroups, entryForm: 'valueAndName', value: 'p', unmatched: 'Elite' }, 'Elite'],
  ])('%s', (_, props, label) => {
    const { container } = draw(props);
    expect(shownValue(container)).toBe(label);
  });

  it('passes the value of a value entry, not its label', () => {
    const { onChange } = draw({ groups: qualGroups, entryForm: 'valueAndName', value: 'Elite' });
    open();
    fireEvent.click(screen.getByText('All Master'));
    expect(onChange).toHaveBeenCalledWith('m');
    // In the `name` form the entry's own value "m" is ignored and the name serves as both value
    // and label.
    expect(groupOptions(qualGroups, 'name')[1]).toEqual({ value: 'All Master', label: 'All Master' });
  });

  it('an empty value shows the placeholder, and picking any group is a change', () => {
    const { container, onChange } = draw({ value: '', placeholder: 'Select another group' });
    // The select gets null here, because the value is empty, matches no option and has no
    // `unmatched` text to stand in.
    expect(shownValue(container)).toBeUndefined();
    expect(container.textContent).toContain('Select another group');
    open();
    fireEvent.click(screen.getByText('Elite'));
    expect(onChange).toHaveBeenCalledWith('Elite');
  });

  it('shows the placeholder while no value is chosen, and takes its accessible name from the caller', () => {
    const { container, rerenderWith } = draw({ value: '', placeholder: 'Select a group', label: 'Filter 1' });
    expect(shownValue(container)).toBeUndefined();
    expect(container.querySelector('[class*="placeholder"]')?.textContent).toBe('Select a group');
    expect(document.getElementById('picker')?.getAttribute('aria-label')).toBe('Filter 1');
    // A value wins over the placeholder, and without a placeholder an empty value stays as before.
    rerenderWith({ value: 'Elite', placeholder: 'Select a group' });
    expect(shownValue(container)).toBe('Elite');
    // The explicit undefined is needed to remove the placeholder that the first draw set.
    rerenderWith({ value: '', placeholder: undefined });
    // Without a placeholder the select gets an option with an empty label instead of null. That
    // counts as a value, so no placeholder element is drawn.
    expect(container.querySelector('[class*="placeholder"]')).toBeNull();
  });
});

describe('GroupPicker entry rules', () => {
  it('lists a disabled entry without letting it be chosen, and shows the caller label for the value', () => {
    const { container, onChange } = draw({ groups: qualGroups, entryForm: 'valueAndName', value: 'Elite', shownLabel: 'Elite <b>now</b>', isEntryDisabled: (o) => o.value === 'm', label: 'Section' });
    // The tags appear as characters: had they been parsed, the text content would read "Elite
    // now".
    expect(shownValue(container)).toBe('Elite <b>now</b>');
    expect(document.getElementById('picker')?.getAttribute('aria-label')).toBe('Section');
    open();
    // The list keeps the entry's own label "Elite"; `shownLabel` changes the closed box alone.
    expect(shownOptions()).toEqual(['Elite', 'All Master', 'Master - 1']);
    fireEvent.click(screen.getByText('All Master'));
    expect(onChange).not.toHaveBeenCalled();
    // The click on the disabled entry left the menu open, so the next option is picked without
    // opening it again.
    fireEvent.click(screen.getByText('Master - 1'));
    expect(onChange).toHaveBeenCalledWith('Master - 1');
  });

  it('draws a divider entry as a line under the entry before it, never as an option to pick or walk to', () => {
    // Dividers stand first, between and last, to cover the three cases.
    const sections: GroupEntry[] = [
      { value: 'separator', name: '──────' },
      { value: 'a', name: 'Points' },
      { value: 'separator', name: '──────' },
      { value: 'b', name: 'Wins' },
      { value: 'separator', name: '──────' },
    ];
    const isDivider = (o: { value: string }) => o.value === 'separator';
    // The first divider has no option before it and is dropped. The second marks "Points". The
    // last marks "Wins", but as nothing follows, the mark is set back to false rather than
    // removed, hence the explicit false.
    expect(groupOptions(sections, 'valueAndName', undefined, isDivider)).toEqual([
      { value: 'a', label: 'Points', dividerAfter: true },
      { value: 'b', label: 'Wins', dividerAfter: false },
    ]);
    // The value "a" is the first option, so the menu opens with the focus there, and one step down
    // must reach "b".
    const { onChange } = draw({ groups: sections, entryForm: 'valueAndName', value: 'a', isDivider });
    open();
    expect(shownOptions()).toEqual(['Points', 'Wins']);
    // The keyboard goes from the first option straight to the second.
    fireEvent.keyDown(document.getElementById('picker') as HTMLElement, { key: 'ArrowDown' });
    fireEvent.keyDown(document.getElementById('picker') as HTMLElement, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith('b');
  });
});
