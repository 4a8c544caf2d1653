/*
 * Renders Flag in a DOM and reads the img's src back, so each code is checked for its own picture,
 * the neutral mark or no img at all. The error fallback and the background layers are checked
 * separately.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Flag, flagBackground, NEUTRAL_FLAG } from './Flag';

const src = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;

describe('Flag', () => {
  it.each([
    ['de', '/assets/icon/flags/de.svg'],
    ['GB', '/assets/icon/flags/gb.svg'],
    ['"><x', NEUTRAL_FLAG],
    ['../x', NEUTRAL_FLAG],
    ['usa', NEUTRAL_FLAG],
    [7, NEUTRAL_FLAG],
    ['', null],
    [undefined, null],
  ])('code %j draws %s', (code, expected) => {
    expect(src(render(<Flag code={code} />).container)).toBe(expected);
  });

  it('falls back to the neutral mark once when the picture is missing, never in a loop', () => {
    const { container } = render(<Flag code="qq" />);
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(NEUTRAL_FLAG);
    // The src already ends with the neutral mark, so the handler skips the assignment; reassigning
    // a failing address could raise error after error.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(NEUTRAL_FLAG);
  });

  it('as a background lays the neutral mark under the flag', () => {
    expect(flagBackground('ru')).toEqual({ backgroundImage: `url("/assets/icon/flags/ru.svg"), url("${NEUTRAL_FLAG}")` });
    expect(flagBackground('')).toBeUndefined();
  });
});
