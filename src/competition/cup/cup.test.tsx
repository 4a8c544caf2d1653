// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { json, ME, renderWithStore, serve, signInEachTest } from '../testKit';
import { cupCell, cupData } from '../../game/cup/testing';
import ManagerCupScreen from './ManagerCupScreen';

signInEachTest();

const cell = cupCell;

describe('ManagerCupScreen', { timeout: 20000 }, () => {
  // The loaded mark is a number in this reply. `extra` comes last and can override any field.
  const reply = (data: unknown, extra: Record<string, unknown> = {}) => ({ loadingDataState: 1, group: 'Pro - 14', groups: [{ name: 'Pro - 14' }], errorText: '', cupData: data, ...extra });

  it('draws the own entry in every column it reached, the badges and the entrants without a manager', async () => {
    // Gives chosen cells one special case each: an id of 0 without a name (13), an id of 0 with
    // markup in the name (21), no data at all (31), and 9 and 10 titles (34 and 39). The other
    // cells get a plain manager, so cell 24 is "Other Man24" with id 524.
    const entrant = (i: number) => {
      if (i === 13) return { idm: 0, fName: '' };
      if (i === 21) return { idm: 0, fName: 'Bye <b>x</b>' };
      if (i === 31) return {};
      if (i === 34) return { idm: 7, fName: 'Nine', lName: 'Cups', champs: 9 };
      if (i === 39) return { idm: 8, fName: 'Ten', lName: 'Cups', champs: 10 };
      // The odd numbers 1 to 11 are the signed-in manager. Only 11 has a colour text, and its
      // trailing blank matters: it is joined directly to "yellow", giving "bold yellow".
      if ([1, 3, 5, 7, 9, 11].includes(i)) return { idm: ME.IDM, fName: 'Alex', lName: 'Marlow', champs: 0, color: i === 11 ? 'bold ' : undefined };
      return { idm: 500 + i, fName: 'Other', lName: `Man${i}`, champs: 0 };
    };
    serve({ ManagerCup: () => json(reply(cupData(entrant))) });
    const { container } = renderWithStore(<ManagerCupScreen groupId="Pro - 14" />);
    await waitFor(() => expect(container.querySelector('.cupComp')).not.toBeNull(), { timeout: 4000 });
    // Stops at 9 because cell 11 has the extra colour text and is checked on its own.
    for (const i of [1, 3, 5, 7, 9]) {
      expect(cell(container, i).querySelector('a.shortNames')!.className).toBe('yellow shortNames');
      expect(cell(container, i).querySelector('a.longNames')!.getAttribute('href')).toBe(`/profile/${ME.IDM}`);
    }
    // The server's colour text goes straight in front, and the winner is shaded.
    expect(cell(container, 11).querySelector('a.longNames')!.className).toBe('bold yellow longNames');
    expect(cell(container, 11).className).toBe('even arrow');
    expect(cell(container, 24).querySelector('a')!.className).toBe('shortNames');
    expect(cell(container, 24).querySelector('.shortNames')!.textContent).toBe('O. Man24');
    // The badge changes between 9 and 10 titles: 9 is drawn as `cup`, 10 as `wcup`, and 0 gets
    // neither.
    expect(cell(container, 34).querySelector('.cup')!.textContent).toBe('9');
    expect(cell(container, 39).querySelector('.wcup')!.textContent).toBe('10');
    expect(cell(container, 24).querySelector('.cup, .wcup')).toBeNull();
    expect(cell(container, 13).textContent).toBe('');
    // An id of 0 has no profile to link to. The name is still shown, with its markup drawn as
    // HTML, so the text reads "Bye x" without tags.
    expect(cell(container, 21).querySelector('a')).toBeNull();
    expect(cell(container, 21).textContent).toBe('Bye x');
    // Compares the HTML and not the text, so an empty link or badge left in the cell would fail
    // the check.
    expect(cell(container, 31).innerHTML).toBe('');
    expect(cell(container, 0).textContent).toBe('0.');
    expect(cell(container, 156).className).toBe('score');
  });

  it('shows the placeholder and the note for an error text, and keeps the select', async () => {
    // The reply has no `cupData`, yet it counts as loaded because only `loadingDataState` decides
    // that; this is why the select is still expected at the end.
    serve({ ManagerCup: () => json({ loadingDataState: 1, group: 'Pro - 14', groups: [{ name: 'Pro - 14' }], errorText: 'The cup starts after race 3.' }) });
    const { container } = renderWithStore(<ManagerCupScreen />);
    await waitFor(() => expect(container.querySelector('.cupNoteBox')?.textContent).toBe('The cup starts after race 3.'), { timeout: 4000 });
    expect(cell(container, 0).textContent).toBe('#');
    // Nine hard blanks on each side of the question mark; the empty cell 3 has eighteen.
    expect(cell(container, 1).textContent).toBe(`${'\u00a0'.repeat(9)}?${'\u00a0'.repeat(9)}`);
    expect(cell(container, 3).textContent).toBe('\u00a0'.repeat(18));
    expect(cell(container, 2).textContent).toBe('\u00a0');
    expect(container.querySelector('.groupPicker')).not.toBeNull();
  });

  it('hides the select while a reload runs, and a failed reload falls back to the spinner', async () => {
    let fail = false;
    // `fail` is read when a request arrives, so setting it later spares the first load and breaks
    // the next one.
    serve({ ManagerCup: () => (fail ? json({}, 500) : json(reply(cupData(() => ({}))))) });
    const { container, store } = renderWithStore(<ManagerCupScreen />);
    await waitFor(() => expect(container.querySelector('.cupComp')).not.toBeNull(), { timeout: 4000 });
    expect(container.querySelector('.groupPicker')).not.toBeNull();
    fail = true;
    // Gives work still pending after the first load time to finish inside `act` before the refresh
    // starts.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    // Pull-to-refresh: the frame's refresher calls the loader.
    const refresher = container.querySelector('ion-refresher')!;
    // The event is sent by hand with an empty `complete`, the callback a refresher event carries
    // to end the pull.
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
    await waitFor(() => expect(store.getState().pageLoadingFailed).toBe(true), { timeout: 4000 });
    // This differs from the calendar, whose table stays on screen when a later load fails.
    expect(container.querySelector('.cupComp')).toBeNull();
    expect(container.querySelector('.groupPicker')).toBeNull();
  });
});
