// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { readNextRace } from '../nextRace';
import { StaffCard } from './StaffCard';

/**
 * Checks that `StaffCard` puts names containing markup inside its own links without a second link
 * within them. The record goes through `readNextRace`, so parsing and drawing are tested together.
 */
const lang = (id: string) => id;

describe('the staff card', () => {
  it('draws server names inside its own profile links without nesting the server’s links', () => {
    const record = readNextRace({
      driId: '41',
      driName: '<b>Ann</b> <a href="https://evil.example/x">Lee</a>',
      tdId: '7',
      tdName: '<a href="/Profile.asp?id=7"><i>Tom</i> Ray</a>',
    });
    const { container } = render(
      <MemoryRouter>
        <StaffCard record={record} groupClass="Pr" lang={lang} />
      </MemoryRouter>,
    );
    // HTML does not allow a link inside a link, so the anchors within both names have to be gone.
    expect(container.querySelectorAll('a a')).toHaveLength(0);
    // The `>` takes only an anchor directly under the staff row, which is the card's own link.
    const link = (staff: string) => container.querySelector(`[data-staff="${staff}"] > a`);
    expect([link('driver')?.getAttribute('href'), link('driver')?.textContent, link('driver')?.querySelector('b')?.textContent]).toEqual([
      '/driver/41',
      'Ann Lee',
      'Ann',
    ]);
    // The text and the italics survive; only the anchor round them is dropped.
    expect([link('td')?.getAttribute('href'), link('td')?.textContent, link('td')?.querySelector('i')?.textContent]).toEqual(['/techd/7', 'Tom Ray', 'Tom']);
  });
});
