// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import payloadText from '../../../testdata/xss-payloads.txt?raw';
import { held, isDisabled, json, loaded, renderScreen, serve, signInEachTest, staffReply } from '../updateCar/testKit';
import StaffTrainingScreen from './StaffTrainingScreen';
import { getSkillColor } from './staffSkills';
import { shownText as text } from '../../ui/testing/screenKit';

// Vitest lifts this mock above the imports, so the screen gets it too. `TOAST_MS` has to be part
// of it because the screen reads `TOAST_MS.error`, and the failure test expects that value, 5000,
// as the third argument.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Kept outside the tests so that they can read the requests sent, through `server.to`, after
 * `open` has returned only the view.
 */
let server: ReturnType<typeof serve> | null = null;
signInEachTest();
afterEach(() => {
  // One mock serves all tests here; without clearing, a toast from an earlier test could satisfy a
  // later expectation.
  vi.mocked(showToast).mockClear();
});

async function open(reply = staffReply(), handlers: Parameters<typeof serve>[0] = {}) {
  // `handlers` is spread last, so a test that passes its own `StaffAndFacilities` handler replaces
  // the default one, and `reply` is then not sent.
  server = serve({ StaffAndFacilities: () => json(reply), ...handlers });
  const view = renderScreen(<StaffTrainingScreen />, '/stafftraining');
  await loaded(view.container, '.trainingBox');
  return view;
}

/**
 * Sends the event the screen listens for, with the value under `detail.value`, instead of clicking
 * a radio. The group must already be drawn, so call this after `open`.
 */
const pick = (container: HTMLElement, value: string) =>
  container.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

describe('skill colours', () => {
  // Both sides of each band's edge are listed, for example 20 and 21, so a change from `<=` to `<`
  // fails here. -5 shows that the lowest band has no lower limit, and 101 that there is no colour
  // above 100.
  it.each([
    [-5, '#DD0000'],
    [20, '#DD0000'],
    [21, 'orange'],
    [40, 'orange'],
    [41, 'yellow'],
    [60, 'yellow'],
    [61, '#80d100'],
    [80, '#80d100'],
    [81, '#00b500'],
    [100, '#00b500'],
    [101, undefined],
  ])('%i gives %s', (value, colour) => {
    expect(getSkillColor(value)).toBe(colour);
  });
});

describe('the staff-training screen', () => {
  it('shows the skills in order with coloured bars, the maximum level, and the trainings with prices', async () => {
    const { container } = await open();
    const rows = Array.from(container.querySelectorAll('.skillsSection tr'));
    // The empty rows have a cell without text, so `filter(Boolean)` removes them and seven labels
    // remain of nine rows.
    expect(rows.map((r) => text(r.querySelector('td'))).filter(Boolean)).toEqual([
      'Overall:',
      'Experience:',
      'Motivation:',
      'Technical skill:',
      'Stress handling:',
      'Concentration:',
      'Efficiency:',
    ]);
    // Checks the places of the two gaps that the label list above leaves out: after the overall
    // row and before stress handling.
    expect(rows.map((r) => r.classList.contains('spacerRow'))).toEqual([false, true, false, false, false, true, false, false, false]);
    expect(container.querySelector('.overallSection')?.getAttribute('data-skill')).toBe('overall');
    // The last path of the bar's drawing is the one expected to carry the skill colour; red here
    // means the efficiency in the reply is 20 or lower.
    const bar = container.querySelector('[data-skill="efficiency"] .progressLine path:last-of-type');
    expect(bar?.getAttribute('stroke')).toBe('#DD0000');
    expect(text(container.querySelector('.maxLevelSection h3'))).toBe('Your maximum level of training is currently 49');
    const items = Array.from(container.querySelectorAll('.staffTrainingList ion-item'));
    expect(items.map((i) => text(i))).toEqual(['Stress handling ($420.000)', 'Concentration ($420.000)', 'All three ($1.500.000)']);
    // Only the last training has no dividing line below it.
    expect(items.map((i) => i.getAttribute('lines'))).toEqual(['full', 'full', 'none']);
  });

  it('a revisit shows the spinner until the new reply; a reply without setType leaves nothing chosen', async () => {
    const reply = held();
    server = serve({ StaffAndFacilities: () => reply.answer });
    // The store starts filled, as after an earlier visit, with training 2 chosen. The held reply
    // makes it possible to look at the screen before the new data arrives.
    const { container, store } = renderScreen(<StaffTrainingScreen />, '/stafftraining', { stafftraining: staffReply({ setType: '2' }) as never });
    expect(container.querySelector('.trainingBox')).toBeNull();
    // Takes `setType` out of the reply altogether, which differs from sending it empty. The old
    // choice "2" must not survive such a reply.
    const { setType: _dropped, ...withoutType } = staffReply();
    reply.release(json(withoutType));
    await loaded(container, '.trainingBox');
    expect(store.getState().stafftraining.setType).toBeUndefined();
    expect(isDisabled(container.querySelector('.trainButton'))).toBe(true);
  });

  // Each row gives the flags in the reply, whether a training is chosen first, and the messages
  // expected. All rows but the first choose one, so that a missing choice can't be what disables
  // the button. The season row needs both flags, as its message appears only when `canTrain` is
  // off and `endOfSeason` is on.
  it.each([
    ['nothing chosen', {}, false, []],
    ['training level too low', { trainingLevelTooLow: 1 }, true, []],
    ['the post-race update running', { updateInProgress: 1 }, true, ['Race in progress, wait until it is over to train your staff']],
    ['the season over', { canTrain: 0, endOfSeason: 1 }, true, ["You'll be able to train your staff again when the new season has started"]],
    ['a message from the server', { errorMsg: 'Not now' }, true, ['Not now']],
  ])('%s keeps the train button disabled', async (_name, flags, choose, messages) => {
    const { container } = await open(staffReply(flags));
    if (choose) pick(container, '1');
    // The full list is compared, so a message too many fails as well; a training level that is too
    // low disables the button without any text.
    await waitFor(() => expect(Array.from(container.querySelectorAll('.trainMessages > *')).map((m) => text(m))).toEqual(messages));
    expect(isDisabled(container.querySelector('.trainButton'))).toBe(true);
  });

  it('a server message shows its markup, sanitised, in orange; a success message shows as plain lime text', async () => {
    // All payloads, one per line in the file, go into a single message together with harmless bold
    // text. The test thus shows that sanitising keeps the `b` element while removing the listed
    // elements and the event attributes.
    const payloads = payloadText.split('\n').filter((l) => l.trim() !== '');
    const { container } = await open(staffReply({ errorMsg: `You trained <b>already</b>. ${payloads.join(' ')}` }));
    const shown = container.querySelector('.trainError');
    expect(shown?.classList.contains('orange')).toBe(true);
    expect(shown?.querySelector('b')?.textContent).toBe('already');
    expect(shown?.querySelector('script, iframe, object, embed')).toBeNull();
    for (const el of Array.from(shown?.querySelectorAll('*') ?? [])) {
      for (const attr of Array.from(el.attributes)) expect(attr.name.startsWith('on')).toBe(false);
    }
    // Restores the first fake server before `open` puts a second one in place within the same
    // test.
    server?.restore();
    const done = await open(staffReply({ trainCompleted: 1, canTrain: 0, errorMsg: 'Trained <b>well</b>' }));
    const ok = done.container.querySelector('.trainSuccess');
    // `trainCompleted` turns the same `errorMsg` field into plain text, so the tags are shown as
    // characters and no `b` element exists.
    expect([ok?.classList.contains('lime'), ok?.textContent, ok?.querySelector('b')]).toEqual([true, 'Trained <b>well</b>', null]);
  });

  it('posts the chosen training once, however often it is pressed, stores the reply and refetches the manager', async () => {
    const reply = held();
    let calls = 0;
    // The first call answers the load at once; the next one, the post, stays open until released,
    // so the state during sending can be observed.
    const { container, store } = await open(staffReply(), { StaffAndFacilities: () => (calls++ === 0 ? json(staffReply()) : reply.answer) });
    pick(container, '4');
    await waitFor(() => expect(isDisabled(container.querySelector('.trainButton'))).toBe(false));
    fireEvent.click(container.querySelector('.trainButton')!);
    // The second click comes while the first post is still unanswered, which is the case
    // `sendingRef` guards against.
    fireEvent.click(container.querySelector('.trainButton')!);
    await waitFor(() => expect(isDisabled(container.querySelector('.trainButton'))).toBe(true));
    reply.release(json(staffReply({ trainCompleted: 1, canTrain: 0, errorMsg: 'Your staff has been trained successfully.', stressHandling: 49 })));
    await waitFor(() => expect(text(container.querySelector('.trainSuccess'))).toBe('Your staff has been trained successfully.'));
    // `slice(1)` skips the load request. A second post would show up as another entry and fail the
    // comparison.
    expect(server?.to('StaffAndFacilities').slice(1).map((r) => r.fields)).toEqual([
      [
        ['btnTrainStaff', 'Train staff'],
        ['TrainType', '4'],
      ],
    ]);
    expect(text(container.querySelector('[data-skill="stressHandling"] .skillValue'))).toBe('49');
    // The screen doesn't wait for the manager refresh, so the new cash may arrive after the
    // success message and has to be waited for.
    await waitFor(() => expect(store.getState().managerInfo.cash).toBe(999));
  });

  it('a failed training shows an error and lets the manager press again', async () => {
    let calls = 0;
    // Only the load succeeds; each later call gets status 500.
    const { container, store } = await open(staffReply(), { StaffAndFacilities: () => (calls++ === 0 ? json(staffReply()) : json({}, 500)) });
    pick(container, '2');
    await waitFor(() => expect(isDisabled(container.querySelector('.trainButton'))).toBe(false));
    fireEvent.click(container.querySelector('.trainButton')!);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    await waitFor(() => expect(isDisabled(container.querySelector('.trainButton'))).toBe(false));
    // The choice survives the failure, so the manager can press again without choosing anew, and
    // no manager data is fetched as nothing was paid.
    expect(store.getState().stafftraining.setType).toBe('2');
    expect(server?.to('Menu')).toHaveLength(0);
  });
});
