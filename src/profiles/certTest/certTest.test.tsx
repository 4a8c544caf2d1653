// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import { held, json, renderScreen, serve, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { congratulation, handInResult, infoMarkup } from './certTest';
import CertTestScreen from './CertTestScreen';

// Vitest hoists this above the imports, so the hook gets the mock too. The durations are fixed
// here, which is why the hand-in test can expect 10000 for the long toast.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: TestServer | null = null;
signInEachTest();
// Clears the recorded calls but keeps the async implementation, so a toast of one test cannot
// satisfy the next one's expectation.
afterEach(() => {
  vi.mocked(showToast).mockClear();
});

/**
 * Only the ids these text tests need; lang below returns any other id unchanged.
 */
const STRINGS: Record<string, string> = {
  succ_pass: 'Passed: [x]',
  unfort_couldnt: 'Failed: [x]',
  congratz_you2: 'Passed first time',
  congratz_you: 'Passed after [x] attempts',
};
const lang = (id: string) => STRINGS[id] ?? id;
/**
 * Reads the property, not the attribute, since the kit's buttons are custom elements. A missing
 * element gives false, so expecting false alone does not prove that the button exists.
 */
const disabled = (el: Element | null | undefined) => (el as unknown as { disabled?: boolean } | null)?.disabled === true;

describe('texts', () => {
  it.each([
    [25, 'Passed: 25/25.', true],
    [23, 'Passed: 23/25.', true],
    [22, 'Failed: 22/25.', false],
    [0, 'Failed: 0/25.', false],
  ])('%s correct answers toast %s', (correct, text, passed) => expect(handInResult(correct, lang)).toEqual({ text, passed }));

  it.each([
    [1, 'Passed first time'],
    [3, 'Passed after 3 attempts'],
  ])('a pass after %s attempts reads %s', (n, text) => expect(congratulation(n, lang)).toBe(text));

  it('turns the information marks into links and underlining: "[/l]" everywhere, the others once', () => {
    // The input mixes "[/l]" and "[/L]" to show that the closing mark matches in either case, and
    // the wiki address holds a quote to show that it is escaped inside the href.
    const html = infoMarkup('item3', 'See [l1]rules[/l], [l2]FAQ[/L] and [l4]wiki[/l]; [u]a[/u] [u]b[/u]', 'https://wiki.example/"x');
    // The second "[u]b[/u]" stays as it is: replace with a string pattern changes only the first
    // match.
    expect(html).toBe('See <a href="/QUMARules.asp">rules</a>, <a href="/QUMAFAQ.asp">FAQ</a> and <a href="https://wiki.example/&quot;x">wiki</a>; <u>a</u> [u]b[/u]');
    expect(infoMarkup('item6', 'Above [x] only', '')).toBe('Above <span class="orange">$-15.000.000</span> only');
    expect(infoMarkup('item2', 'plain <b>text</b>', '')).toBeNull();
  });
});

/**
 * A slice in the middle of a test. Answer ids are the question number and a digit, so question 25
 * has 251, 252 and 259; the third has an empty value and must be filtered out. With 24 answered,
 * one more save completes the test.
 */
const question = (q: number, over: Record<string, unknown> = {}) => ({
  loadingDataState: 1,
  segmentSelected: 'takeTest',
  infoSection: 'item1',
  canStartTest: 0,
  alreadyActiveTest: 1,
  alreadyPassed: 0,
  questionIndex: q,
  questionText: `Question ${q}?`,
  answers: [
    { id: `${q}1`, value: 'Yes' },
    { id: `${q}2`, value: 'No' },
    { id: `${q}9`, value: '' },
  ],
  selectedAnswer: '',
  questionsAnswered: 24,
  secsLeft: 3599,
  attempts: [],
  cash: 5000,
  ...over,
});

const button = (c: HTMLElement, cls: string) => c.querySelector(`ion-button.${cls}`);

describe('the certification test', () => {
  it('starts: the button stays disabled until the reply and comes back after a failure', async () => {
    // This reply stays open until release, which leaves time to look at the button while the
    // request runs.
    const start = held();
    // The start request is recognised by its ResumeTest text; the load gets a slice that allows
    // starting.
    server = serve({ CertTest: (req) => (Object.fromEntries(req.fields).ResumeTest === 'Start the test now' ? start.answer : json({ loadingDataState: 1, segmentSelected: 'before', canStartTest: 1, attempts: [], cash: 100 })) });
    const { container, store } = renderScreen(<CertTestScreen />, { at: '/certtest' });
    await until(() => expect(button(container, 'startTest')).not.toBeNull());
    // Cash in a whole-slice reply goes to the manager's data, not just into the test's slice.
    expect(store.getState().managerInfo.cash).toBe(100);
    fireEvent.click(button(container, 'startTest')!);
    await until(() => expect(disabled(button(container, 'startTest'))).toBe(true));
    // Pressed again while the first start is still open; the list of requests at the end must hold
    // the load and one start only.
    fireEvent.click(button(container, 'startTest')!);
    // Released inside act so that the state updates following the reply are drawn before the next
    // check.
    await act(async () => start.release(new Response('', { status: 500 })));
    await until(() => expect(disabled(button(container, 'startTest'))).toBe(false));
    expect(server.to('CertTest').map((r) => server!.fieldsOf(r))).toEqual([
      { ResumeTest: '', infoSection: 'item1' },
      { ResumeTest: 'Start the test now', infoSection: 'item1' },
    ]);
  });

  it('saves an answer at once and enables the hand-in with the 25th; an empty answer is not listed', async () => {
    // A save is recognised by its saveq25 field and answered with the count alone, so the question
    // on screen has to survive a reply that does not repeat it.
    server = serve({ CertTest: (req) => json(Object.keys(Object.fromEntries(req.fields)).includes('saveq25') ? { questionsAnswered: 25 } : question(25)) });
    const { container, store } = renderScreen(<CertTestScreen />, { at: '/certtest' });
    await until(() => expect(container.querySelectorAll('.answer')).toHaveLength(2));
    // 3599 seconds are 59 × 60 + 59. The hidden spans are left out of the selector.
    expect(container.querySelector('.timeLeft span:not([hidden])')?.textContent).toBe('59m:59s');
    expect(disabled(button(container, 'handIn'))).toBe(true);
    expect([disabled(button(container, 'nextQuestion')), disabled(button(container, 'lastQuestion')), disabled(button(container, 'prevQuestion'))]).toEqual([true, true, false]);
    fireEvent.click(container.querySelector('[data-answer="252"]')!);
    // Checked without waiting: the mark is set before the request goes out.
    expect(container.querySelector('.answer.chosen')?.getAttribute('data-answer')).toBe('252');
    await until(() => expect(disabled(button(container, 'handIn'))).toBe(false));
    // Index 0 is the load, index 1 the save.
    expect(server.fieldsOf(server.to('CertTest')[1])).toEqual({ ResumeTest: 'Resume test', qId: '25', saveq25: '252', infoSection: 'item1' });
    expect(store.getState().certTest.questionsAnswered).toBe(25);
  });

  it('a failed save keeps the chosen answer marked', async () => {
    server = serve({ CertTest: (req) => (req.fields.some(([k]) => k.startsWith('saveq')) ? new Response('', { status: 500 }) : json(question(1))) });
    const { container } = renderScreen(<CertTestScreen />, { at: '/certtest' });
    await until(() => expect(container.querySelector('[data-answer="11"]')).not.toBeNull());
    // The mirror of question 25: backward disabled, forward enabled.
    expect([disabled(button(container, 'firstQuestion')), disabled(button(container, 'prevQuestion')), disabled(button(container, 'nextQuestion'))]).toEqual([true, true, false]);
    expect(button(container, 'handIn')).toBeNull();
    fireEvent.click(container.querySelector('[data-answer="11"]')!);
    await until(() => expect(server!.to('CertTest')).toHaveLength(2));
    // An empty act lets the failed reply be worked through; without it the mark might be checked
    // before the failure had any chance to remove it.
    await act(async () => {});
    expect(container.querySelector('.answer.chosen')?.getAttribute('data-answer')).toBe('11');
  });

  it('hands in: the toast, the new slice and the cash', async () => {
    server = serve({
      // 22 is one below the pass mark of 23, so the toast must be the danger one.
      CertTest: (req) =>
        json(req.fields.some(([k]) => k === 'HandInTest') ? { loadingDataState: 1, segmentSelected: 'attempts', correctAnswers: 22, cash: 4000, attempts: [{ pos: 1, idx: '1', startDT: 'a', endDT: 'b', status: 'Failed' }] } : question(25, { questionsAnswered: 25 })),
    });
    const { container, store } = renderScreen(<CertTestScreen />, { at: '/certtest' });
    await until(() => expect(disabled(button(container, 'handIn'))).toBe(false));
    fireEvent.click(button(container, 'handIn')!);
    // Only the score is matched, as the words around it come from the app's string table and not
    // from STRINGS.
    await until(() => expect(showToast).toHaveBeenCalledWith(expect.stringContaining('22/25.'), 'dangerToast', 10000));
    expect(server.fieldsOf(server.to('CertTest')[1])).toEqual({ ResumeTest: 'Resume test', qId: '25', HandInTest: 'Hand in test', infoSection: 'item1' });
    expect(store.getState().managerInfo.cash).toBe(4000);
    // The reply's segment "attempts" brings up the table by itself, and idx "1" gets its dot.
    await until(() => expect(container.querySelector('.attemptsTable td')?.textContent).toBe('1.'));
  });

  it('without attempts the attempts table says so', async () => {
    server = serve({ CertTest: () => json({ loadingDataState: 1, segmentSelected: 'attempts', attempts: [] }) });
    const { container } = renderScreen(<CertTestScreen />, { at: '/certtest' });
    await until(() => expect(container.querySelector('.attemptsTable .orange')?.textContent).toBe('You have made 0 attempts so far'));
  });

  // One case for each half of the condition: no running test, and a running test that is already
  // passed.
  it.each([
    ['no test running', { alreadyActiveTest: 0 }],
    ['after a pass', { alreadyActiveTest: 1, alreadyPassed: 1 }],
  ])('the take-test segment is closed %s', async (_name, over) => {
    server = serve({ CertTest: () => json({ loadingDataState: 1, segmentSelected: 'before', attempts: [], ...over }) });
    const { container } = renderScreen(<CertTestScreen />, { at: '/certtest' });
    await until(() => expect(container.querySelectorAll('ion-segment-button')).toHaveLength(3));
    // The segments come in the order before, takeTest, attempts, so index 1 is the one under test.
    expect(disabled(container.querySelectorAll('ion-segment-button')[1])).toBe(true);
  });
});
