/*
 * Drives the rendered reply box through its textbox and reads three results: the text shown, the
 * suggestion list drawn in a separate host element, and the text handed to the parent callback.
 * The same text has two forms here, mention markup towards the parent and "@" plus the decoded
 * name in the box, and the cases check each side. Most cases mount through the shared setup; the
 * long-list case renders on its own because it needs other data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MentionsReplyInput, type MentionsReplyHandle } from './MentionsReplyInput';

const managers = [
  { id: 7, display: 'Anna Lopez', picpath: 'https://img.test/7.jpg' },
  { id: 9, display: 'Bj&ouml;rn Berg', picpath: 'https://img.test/9.jpg' },
];

/**
 * The host is a separate element under the body, so the list is looked up through it rather than
 * through the render result. Each call makes a new host, which keeps a query from finding another
 * case's list.
 */
function setup(initialValue = '') {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const parentCallback = vi.fn();
  const ref = createRef<MentionsReplyHandle>();
  render(<MentionsReplyInput ref={ref} initialValue={initialValue} placeholder="Write your reply here" parentCallback={parentCallback} data={managers} container={host} />);
  const input = screen.getByRole('textbox') as HTMLTextAreaElement;
  return { host, parentCallback, ref, input };
}

/**
 * The caret goes along with the value because react-mentions works out the edit from the
 * selection. The select event then makes it look for an "@" query at the caret; without it no
 * suggestions would open.
 */
function type(input: HTMLTextAreaElement, value: string) {
  fireEvent.change(input, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
  fireEvent.select(input, { target: { selectionStart: value.length, selectionEnd: value.length } });
}

describe('MentionsReplyInput', () => {
  it('shows the placeholder with dots inside the mentions box', () => {
    const { input } = setup();
    expect(input.placeholder).toBe('Write your reply here...');
    expect(input.closest('.mentions')).not.toBeNull();
  });

  it('suggests managers in the given container, blanks allowed in the query, and stores the choice as markup', () => {
    const { host, input, parentCallback } = setup();
    type(input, 'Thanks @Anna L');
    const item = host.querySelector('.mentionsItem');
    expect(item?.textContent).toBe('Anna Lopez');
    expect(item?.querySelector('img.mentionPhoto')?.getAttribute('src')).toBe('https://img.test/7.jpg');
    fireEvent.click(item as Element);
    // The id and name fill the markup, and the trailing blank comes from appendSpaceOnAdd.
    expect(parentCallback).toHaveBeenLastCalledWith('Thanks [mention=7]Anna Lopez[/mention] ');
    expect(input.value).toBe('Thanks @Anna Lopez ');
  });

  it('keeps a long list of managers at most 200 px high, scrolling, with 30 px rows in dark text above the page', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const many = Array.from({ length: 39 }, (_v, i) => ({ id: i + 1, display: `Manager ${i + 1}`, picpath: '' }));
    render(<MentionsReplyInput placeholder="Write" data={many} container={host} />);
    type(screen.getByRole('textbox') as HTMLTextAreaElement, '@');
    const overlay = host.querySelector('.mentions__suggestions') as HTMLElement;
    const list = host.querySelector('.mentions__suggestions__list') as HTMLElement;
    const rows = Array.from(host.querySelectorAll('.mentions__suggestions__item')) as HTMLElement[];
    // At 30 px a row, seven rows already need 210 px, so more than seven prove that the 200 px
    // limit really cuts the list.
    expect(rows.length).toBeGreaterThan(7);
    expect([list.style.maxHeight, list.style.overflowY]).toEqual(['200px', 'auto']);
    expect(new Set(rows.map((r) => r.style.height))).toEqual(new Set(['30px']));
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(100);
    expect([overlay.style.backgroundColor, overlay.style.color]).toEqual(['#fff', '#1b2d47']);
  });

  it('shows a mention with its name decoded', () => {
    const { input } = setup('Hi [mention=9]Bj&ouml;rn Berg[/mention]!');
    expect(input.value).toBe('Hi @Björn Berg!');
  });

  it('tells the parent of every edit but not of a text set through the handle', () => {
    const { input, ref, parentCallback } = setup('draft');
    type(input, 'draft 2');
    expect(parentCallback).toHaveBeenCalledWith('draft 2');
    // Forgets the call made by typing, so the last check covers the two setText calls alone.
    parentCallback.mockClear();
    act(() => ref.current?.setText('[quote]x[/quote]'));
    expect(input.value).toBe('[quote]x[/quote]');
    // An empty text must replace the old one too, not be taken as nothing to set.
    act(() => ref.current?.setText(''));
    expect(input.value).toBe('');
    expect(parentCallback).not.toHaveBeenCalled();
  });
});
