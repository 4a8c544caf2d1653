// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { json, renderScreen, serve, signInEachTest, type TestServer } from '../../../ui/testing/screenKit';
import { ViewState } from '../../../ui/frame/viewLifecycle';
import { cupCell, cupData } from '../../../game/cup/testing';
import TeamCupScreen from './TeamCupScreen';
import type { ReactNode } from 'react';

let server: TestServer | null = null;
signInEachTest();

const ME = { IDM: 104857, fName: 'Alex', lName: 'Marlow', group: 'Pro - 14', groupShort: 'P14', friends: [8801], teammates: [8802], cash: 1 };
const renderWithStore = (ui: ReactNode) => renderScreen(ui, { at: '/', route: '*', manager: ME, state: { groupTabsGroup: 'Pro - 14', managerInfo: undefined } });

const cell = cupCell;

describe('TeamCupScreen', { timeout: 20000 }, () => {
  // The reply covers three kinds of entrant: index 1 has an id, a colour and a name set by the
  // test, index 13 has id 0, and the rest get an id of 600 plus their index.
  const reply = (name: string) => ({
    loadingDataState: 1,
    errorText: '',
    cupData: cupData((i) => (i === 1 ? { id: 412, name, color: 'yellow' } : i === 13 ? { id: 0, name: 'Free &amp; easy' } : { id: 600 + i, name: `Team ${i}`, color: '' })),
  });

  it('links teams in their own colour class and shows names as text, decoded', async () => {
    server = serve({ TeamCup: () => json(reply('Fast &amp; <i>Loud</i>')) });
    const { container } = renderWithStore(<TeamCupScreen />);
    await waitFor(() => expect(container.querySelector('.cupComp')).not.toBeNull(), { timeout: 4000 });
    const own = cell(container, 1).querySelector('a')!;
    // The entity is decoded once and the tags stay as characters; had the name been parsed as
    // markup, the text would read "Fast & Loud".
    expect([own.className, own.getAttribute('href'), own.textContent]).toEqual(['yellow', '/team/profile/412', 'Fast & <i>Loud</i>']);
    expect(cell(container, 13).querySelector('a')).toBeNull();
    expect(cell(container, 13).textContent).toBe('Free & easy');
    expect(cell(container, 2).textContent).toBe('3');
    expect(server.to('TeamCup')[0]!.fields).toEqual([]);
  });

  it('sends one request on the first showing, and a new one on a return after the guard, keeping the bracket', async () => {
    // The handler reads this variable when a request arrives, so changing it later affects only
    // the next reply.
    let answer = 'First';
    server = serve({ TeamCup: () => json(reply(answer)) });
    // Only the active flag differs between renders, so the screen stays mounted and a second
    // request can't come from a fresh mount.
    const ui = (active: boolean) => (
      <ViewState active={active}>
        <TeamCupScreen />
      </ViewState>
    );
    const { container, rerender } = renderWithStore(ui(true));
    await waitFor(() => expect(cell(container, 1).textContent).toBe('First'), { timeout: 4000 });
    // A leave and return within the guard does nothing.
    rerender(ui(false));
    rerender(ui(true));
    expect(server.to('TeamCup')).toHaveLength(1);
    // Real time has to pass here for the guard to lapse; act lets React apply updates that occur
    // meanwhile.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    rerender(ui(false));
    answer = 'Second';
    rerender(ui(true));
    // This check runs before anything is awaited, so it sees the old bracket while the second
    // request is still open.
    expect(cell(container, 1).textContent).toBe('First');
    await waitFor(() => expect(cell(container, 1).textContent).toBe('Second'), { timeout: 4000 });
    expect(server.to('TeamCup')).toHaveLength(2);
  });
});
