/*
 * Checks how a manager's name is shortened, which relation colour it takes, and how both end up in
 * the rendered profile links and the cup badge. The pure helpers are tested first, and the link
 * tests then rely on the same `me` record.
 */
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { abbreviateName, relationClass, renderManagerLink } from './managerLink';

/**
 * The lists overlap on purpose: 4 is in both, and 1 is the user's own id among the team-mates, so
 * the order of the checks shows.
 */
const me = { IDM: 1, friends: [2, 4], teammates: [3, 4, 1] };

describe('abbreviateName', () => {
  // Entities are decoded before the split, so the initial is "É" and not "&". A single word gives
  // its initial without a dot.
  it.each([
    ['', ''],
    [null, ''],
    ['john smith', 'J. smith'],
    ['John Paul Jones', 'J. Jones'],
    ['Cher', 'C'],
    ['&Eacute;mile Zola', 'É. Zola'],
    ['&lt;b&gt; x', '<. x'],
  ])('%p gives %p', (name, short) => {
    expect(abbreviateName(name)).toBe(short);
  });
});

describe('relationClass', () => {
  it.each([
    [2, 'lime'],
    [4, 'lime'], // friend and team-mate: the friend colour wins
    [3, 'orange'],
    [1, 'orange'], // the user, listed among the team-mates
    [9, ''],
    ['2', ''], // ids compare by exact value
  ])('manager %p is %p', (id, colour) => {
    expect(relationClass(id, me)).toBe(colour);
  });

  it('shows the user in yellow when no list holds the id', () => {
    expect(relationClass(1, { IDM: 1, friends: [], teammates: [] })).toBe('yellow');
    // With nobody signed in there is no relation, so no colour.
    expect(relationClass(1, null)).toBe('');
  });
});

const draw = (...args: Parameters<typeof renderManagerLink>) => render(<MemoryRouter>{renderManagerLink(...args)}</MemoryRouter>).container;

describe('renderManagerLink', () => {
  it('draws a short and a long link to the profile', () => {
    const container = draw('John', 'Smith', 2, 0, me);
    const links = Array.from(container.querySelectorAll('a'));
    expect(links.map((a) => [a.className, a.textContent, a.getAttribute('href')])).toEqual([
      ['lime shortNames', 'J. Smith', '/profile/2'],
      ['lime longNames', 'John Smith', '/profile/2'],
    ]);
  });

  it('takes a whole name given as the last name', () => {
    // An empty first name leaves a leading space in the long form. The short form uses the last
    // name alone, or its first word would be empty and give no initial.
    const links = draw('', 'Anna Maria Lopez', 7, 0, me).querySelectorAll('a');
    expect(links[0]?.textContent).toBe('A. Lopez');
    expect(links[1]?.textContent).toBe(' Anna Maria Lopez');
    expect(links[0]?.className).toBe('shortNames');
  });

  it('draws one link with the full name without the two forms', () => {
    const links = draw('John', 'Smith', 3, 0, me, false).querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0]?.className).toBe('orange');
    expect(links[0]?.textContent).toBe('John Smith');
  });

  it('shows names as text, never as markup', () => {
    const container = draw('&lt;img src=x onerror=alert(1)&gt;', '<b>Bold</b>', 5, 0, me);
    // The decoded tags reach React as a string, so no element comes of them.
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.querySelector('.longNames')?.textContent).toBe('<img src=x onerror=alert(1)> <b>Bold</b>');
  });

  // The count may be text; 10 is the first to switch the class.
  it.each([
    [0, null],
    [-1, null],
    [1, ['cup', '1']],
    [9, ['cup', '9']],
    [10, ['wcup', '10']],
    ['12', ['wcup', '12']],
  ])('%p championships give the badge %p', (champs, badge) => {
    const element = draw('A', 'B', 5, champs, me).querySelector('.cup, .wcup');
    expect(element ? [element.className, element.textContent] : null).toEqual(badge);
  });
});
