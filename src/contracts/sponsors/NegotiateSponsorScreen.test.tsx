// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import { openOutside } from '../../platform/links';
import NegotiateSponsorScreen, { negotiationTourSteps } from './NegotiateSponsorScreen';
import { click, held, isDisabled, json, kitChange, loaded, renderAt, serve, signInEachTest, textOf } from '../contractsTestKit';

// Drives the sponsor page through a negotiation against a stubbed server: start, answer, accept
// and cancel, and the notices, bars, report, log and tour around them. One builder makes the reply
// of an idle sponsor, a second lays a running negotiation over it, and the opener serves the first
// reply to the page load and passes each decision to the test's own handler. Toasts and outside
// links are replaced by spies for the whole module, so they are cleared after each test.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));
vi.mock('../../platform/links', () => ({ openOutside: vi.fn() }));

type Json = Record<string, unknown>;

/**
 * A complete reply for a sponsor nobody holds and no one is negotiating with. Changes are spread
 * last and win over the defaults. The levels -1, 0 and 9 are the edge cases the test of the bars
 * relies on.
 */
function reply(over: Json = {}): Json {
  return {
    loadingDataState: '1',
    errorMsg: '',
    sponsorId: 2101,
    name: 'Nordvik <i>Freight</i>',
    webSite: 'https://nordvik.example',
    logoImg: '/sponsors/2101.svg',
    country: 'Norway',
    countryCode: 'no',
    category: 'Logistics',
    finances: 6,
    expectations: -1,
    patience: 0,
    reputation: 9,
    image: 3,
    negotiation: 2,
    inNegotiation: 0,
    contractActive: 0,
    canAcceptContract: 1,
    negProgress: 0,
    carSpot: '-',
    amount: -1,
    duration: -1,
    negStatus: 'In progress',
    negPriority: '2',
    contractExpires: '0',
    spotTakenBy: { sponsorId: 0, sponsorName: '' },
    checkSum: '',
    showQuestion: '',
    questionAnswers: [{ answerValue: 0, answerText: '' }],
    selectedAnswer: '',
    conHolderName: '',
    conHolderIDM: 0,
    conHolderChamps: 0,
    conHolderGroup: '',
    conHolderDuration: -1,
    statusUpdate: 'Talks with Nordvik Freight go well. Nordvik Freight likes you.',
    statusUpdateColor: 'lime',
    multipleMembersTeams: [],
    multipleMembersTeamFamilies: [],
    estAvgProgress: 30,
    negLog: [],
    raceInProgress: 0,
    updateInProgress: 0,
    canNegotiate: 1,
    maxNegotiations: 5,
    groupsMatch: 1,
    ...over,
  };
}

/**
 * A negotiation at 40% with an open question and no answer picked. Tests turn it into a finished
 * one with a progress of 100 and an empty question.
 */
const asking = (over: Json = {}) =>
  reply({
    inNegotiation: 1,
    negProgress: 40,
    checkSum: 'c-1',
    showQuestion: 'How long should it last?',
    questionAnswers: [
      { answerValue: 'a', answerText: 'As long as possible' },
      { answerValue: 'b', answerText: 'One season' },
    ],
    ...over,
  });

let server: ReturnType<typeof serve> | null = null;
signInEachTest();
afterEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(openOutside).mockClear();
});

/**
 * Opens the page for sponsor 2101 and waits for the ready selector, which has to be another one
 * when the reply leads to the error card. Without a handler of its own, a decision is answered
 * with the first reply again.
 */
async function open(first: Json, next: (fields: [string, string][]) => Response | Promise<Response> = () => json(first), ready = '.communicationSection') {
  let loads = 0;
  server = serve({
    NegotiateSponsor: (req) => {
      // A page load sends the id alone, whereas a decision sends its button field as well. The
      // number of fields is therefore enough to tell them apart.
      if (req.fields.length === 1) {
        loads += 1;
        return json(first);
      }
      return next(req.fields);
    },
  });
  const view = renderAt(<NegotiateSponsorScreen />, '/sponsors/negotiations/2101', '/sponsors/negotiations/:id');
  await loaded(view.container, ready);
  return { ...view, loads: () => loads };
}

/**
 * Gives null for a button that is not drawn, which the tests use to check its absence.
 */
const button = (c: HTMLElement, cls: string) => c.querySelector(`.${cls}`);

describe('the sponsor page', { timeout: 15000 }, () => {
  it('answers the question with the check value as given, then accepts the finished contract', async () => {
    const finishedReply = asking({ negProgress: 100, showQuestion: '', checkSum: '', carSpot: 'Front wing', amount: 1450000, duration: 12, contractExpires: 'Race <b>11</b>' });
    const activeReply = asking({ negProgress: 100, showQuestion: '', contractActive: 1, carSpot: 'Front wing', amount: 1450000, duration: 12 });
    // The first field names the pressed button: submitting the answer brings the finished
    // negotiation, the other decision here, accepting, the active contract.
    const { container, store } = await open(asking(), (fields) => json(fields[0]![0] === 'btnSubmitAnswer' ? finishedReply : activeReply));
    expect(textOf(container.querySelector('#sponsorQuestion'))).toBe(
      'To continue the negotiations with your team Nordvik Freight has requested an answer to the following question: How long should it last?',
    );
    // The baseline has no picked answer, so there is nothing to submit until the radio group
    // reports one.
    expect(isDisabled(button(container, 'submitAnswerButton'))).toBe(true);
    act(() => void kitChange(container.querySelector('ion-radio-group')!, 'b'));
    // The pick lives in the store's slice, next to the reply it answers.
    expect(store.getState().negotiateSponsor.selectedAnswer).toBe('b');
    await waitFor(() => expect(isDisabled(button(container, 'submitAnswerButton'))).toBe(false));
    click(button(container, 'submitAnswerButton'));
    await loaded(container, '.acceptButton');
    // Entry 0 is the page load, so the first decision is entry 1. The comparison covers the order
    // of the fields as well as their values.
    expect(server!.to('NegotiateSponsor')[1]!.fields).toEqual([
      ['btnSubmitAnswer', 'Submit answer'],
      ['id', '2101'],
      ['checkSum', 'c-1'],
      ['answer', 'b'],
    ]);
    // The amount is grouped with dots, so 1450000 reads $1.450.000.
    expect(textOf(container.querySelector('.amountRow td'))).toBe('$1.450.000');
    expect(textOf(container.querySelector('.durationRow td'))).toBe('12 races');
    // At a progress of 100 the accept button takes the place of the cancel button.
    expect(container.querySelector('.cancelNegButton')).toBeNull();
    click(button(container, 'acceptButton'));
    await waitFor(() => expect(container.querySelector('.acceptButton')).toBeNull());
    expect(server!.to('NegotiateSponsor')[2]!.fields).toEqual([
      ['btnAcceptContract', 'Accept contract'],
      ['id', '2101'],
    ]);
    // A running contract: the progress rows and no button at all.
    expect(container.querySelector('.communicationSection ion-button')).toBeNull();
  });

  it('sends an empty check value as it came', async () => {
    // The answer comes picked with the reply, so the button can be pressed without touching the
    // radio group.
    const { container } = await open(asking({ checkSum: '', selectedAnswer: 'a' }));
    click(button(container, 'submitAnswerButton'));
    await waitFor(() => expect(server!.to('NegotiateSponsor')).toHaveLength(2));
    // The field has to be in the post even when empty, not left out.
    expect(server!.to('NegotiateSponsor')[1]!.fields).toContainEqual(['checkSum', '']);
  });

  it('one press sends one request; a failure keeps the page and the pick, says so, and lets the manager press again', async () => {
    // Holding the reply keeps the request open for as long as the presses below need.
    const answer = held();
    const { container, store } = await open(asking({ selectedAnswer: 'a' }), () => answer.answer);
    click(button(container, 'submitAnswerButton'));
    click(button(container, 'submitAnswerButton'));
    await waitFor(() => expect(isDisabled(button(container, 'submitAnswerButton'))).toBe(true));
    click(button(container, 'submitAnswerButton'));
    // Three presses, two of them in a row and one on the disabled button, leave two requests: the
    // page load and a single answer.
    expect(server!.to('NegotiateSponsor')).toHaveLength(2);
    answer.release(json({}, 500));
    await waitFor(() => expect(isDisabled(button(container, 'submitAnswerButton'))).toBe(false));
    // The 5000 is the error duration from the replaced toast module above.
    expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000);
    // The failed reply does not overwrite the slice, so the pick and the 40% are still there for
    // the next press.
    expect(store.getState().negotiateSponsor.selectedAnswer).toBe('a');
    expect(textOf(container.querySelector('.progressRow td'))).toBe('40%');
  });

  it('starts with the decoded name in the button field', async () => {
    // The name arrives with an HTML entity, and the button field must carry the plain character:
    // "&amp;" goes out as "&".
    const { container } = await open(reply({ name: 'Quill &amp; Ink' }), () => json(asking()));
    click(button(container, 'startNegButton'));
    await loaded(container, '.cancelNegButton');
    expect(server!.to('NegotiateSponsor')[1]!.fields).toEqual([
      ['btnStartNego', 'Start negotiations with Quill & Ink'],
      ['id', '2101'],
    ]);
  });

  // Each row gives a reason, the change that causes it and the notice to expect. The holder has
  // null there, as only the disabled button is checked for him.
  it.each([
    ['a holder', { conHolderDuration: 4, conHolderName: 'Jonas Brandt', conHolderIDM: 98312, conHolderChamps: 5, conHolderGroup: 'Pro - 14' }, null],
    ['too many negotiations', { canNegotiate: 0, maxNegotiations: 5 }, 'You cannot negotiate with more than 5 sponsors at the same time'],
    ['another group', { groupsMatch: 0, negStatus: 'Only for <b>Elite</b> managers' }, 'Only for Elite managers'],
    ['a race', { raceInProgress: 1 }, 'During the race and the update no sponsor actions can be made.'],
  ])('start is disabled with %s and the reason shows', async (_, over, notice) => {
    const { container } = await open(reply(over));
    expect(isDisabled(button(container, 'startNegButton'))).toBe(true);
    if (notice) expect(textOf(container.querySelector('.communicationSection'))).toContain(notice);
  });

  // Each row gives a state of the page, the button that belongs to it and the reply that leads
  // there.
  it.each([
    ['free', 'startNegButton', reply()],
    ['negotiating', 'cancelNegButton', asking()],
    ['finished', 'acceptButton', asking({ negProgress: 100, showQuestion: '' })],
    ['finished on a taken spot', 'acceptButton', asking({ negProgress: 100, showQuestion: '', canAcceptContract: 0, spotTakenBy: { sponsorId: 2104, sponsorName: 'Brightline' } })],
  ])('%s: the note stands right under the %s during a race or an update, and only then', async (_n, cls, state) => {
    // Each flag is tried alone, then neither as the counter-check. Every round opens a page of its
    // own and unmounts it at the end.
    for (const [over, shown] of [[{ raceInProgress: 1 }, true], [{ updateInProgress: 1 }, true], [{}, false]] as const) {
      const { container, unmount } = await open({ ...state, ...over });
      const note = button(container, cls)!.nextElementSibling;
      // Without the note the next sibling may be some other element or nothing, so anything but
      // the note counts as null.
      expect(note?.classList.contains('raceNote') ? textOf(note) : null).toBe(shown ? 'During the race and the update no sponsor actions can be made.' : null);
      // The count rules out a second note elsewhere on the page.
      expect(container.querySelectorAll('.raceNote')).toHaveLength(shown ? 1 : 0);
      unmount();
    }
  });

  it('shows the holder with his link, cup and group, and hides the average progress', async () => {
    // A holder's duration of 1 marks the sponsor as taken, where the baseline's -1 does not, and
    // it also checks the singular "1 race".
    const { container } = await open(reply({ conHolderDuration: 1, conHolderName: 'Jonas Brandt', conHolderIDM: 98312, conHolderChamps: 5, conHolderGroup: 'Pro - 14' }));
    expect(container.querySelector('.holderRow a')?.getAttribute('href')).toBe('/profile/98312');
    expect(textOf(container.querySelector('.holderRow td'))).toContain('(Pro - 14)');
    expect(textOf(container.querySelector('.communicationSection'))).toContain('1 race');
    expect(container.querySelector('.avgProgressSection')).toBeNull();
  });

  it('a finished negotiation on a taken spot offers no accept and links the sponsor on that spot', async () => {
    const { container } = await open(
      asking({ negProgress: 100, showQuestion: '', canAcceptContract: 0, spotTakenBy: { sponsorId: 2104, sponsorName: 'Brightline <b>Telecom</b>' } }),
    );
    const notice = container.querySelector('.spotTakenNotice')!;
    // The two names are treated differently: the markup in this sponsor's name is rendered and
    // drops out of the text, while the tags in the other sponsor's name stay visible as plain
    // characters.
    expect(textOf(notice)).toBe('You cannot accept the contract from Nordvik Freight because you have an active contract with Brightline <b>Telecom</b> for the same car spot');
    expect(notice.querySelector('a')?.getAttribute('href')).toBe('/sponsors/negotiations/2104');
    // The accept button is still drawn, but it cannot be pressed.
    expect(isDisabled(button(container, 'acceptButton'))).toBe(true);
  });

  // Only -1 reads as not yet proposed. 0 leaves the cell empty, and so does another negative
  // amount such as -250; a duration of 1 takes the singular.
  it.each([
    [0, 0, '', ''],
    [-1, -1, 'Not yet proposed', 'Not yet proposed'],
    [-250, 1, '', '1 race'],
  ])('amount %i and duration %i show "%s" and "%s"', async (amount, duration, shownAmount, shownDuration) => {
    const { container } = await open(asking({ amount, duration }));
    expect([textOf(container.querySelector('.amountRow td')), textOf(container.querySelector('.durationRow td'))]).toEqual([shownAmount, shownDuration]);
  });

  it('draws the level bars from the sponsor palette: -1 none, 0 one red, 9 all seven with tooltip 10', async () => {
    const { container } = await open(reply());
    const bar = (anchor: string) => container.querySelector(`.${anchor} .sponsorBar`);
    // A level of -1 draws no bar at all, not an empty one.
    expect(bar('expectationsSection')).toBeNull();
    // Collects the background colour of each segment; an unlit one gives an empty string.
    const lit = (el: Element | null) => Array.from(el?.querySelectorAll('[id^="color-bar-tooltip-"]') ?? []).map((s) => (s as HTMLElement).style.backgroundColor);
    expect(lit(bar('patienceSection'))).toEqual(['red', '', '', '', '', '', '']);
    // The tooltip counts from 1, so level 9 reads 10. All seven segments are lit for it.
    expect(bar('reputationSection')?.getAttribute('title')).toBe('10');
    expect(lit(bar('reputationSection')).filter(Boolean)).toHaveLength(7);
  });

  it('bolds the sponsor name once in the PR report, in the text and never in the markup', async () => {
    // The name stands in the link's address, in its title and twice in the text. Only the two in
    // the text may be wrapped, or the attributes would break.
    const { container } = await open(
      reply({ name: 'Nordvik', statusUpdate: '<a href="/Nordvik.asp" title="Nordvik">x</a> Nordvik talks; Nordvik again', multipleMembersTeams: [{ id: 318, name: 'Marea' }], multipleMembersTeamFamilies: [] }),
    );
    const report = container.querySelector('.prReport')!;
    const bold = report.querySelectorAll('b.white');
    // Two matches for two mentions show that no mention is wrapped twice.
    expect(Array.from(bold).map((b) => b.textContent)).toEqual(['Nordvik', 'Nordvik']);
    expect(report.querySelector('a')?.getAttribute('title')).toBe('Nordvik');
    expect(textOf(report)).toContain('Multiple managers from the following teams are negotiating with Nordvik:');
    // Teams alone are named, not linked.
    expect(report.querySelector('li a')).toBeNull();
  });

  // Each row gives the teams, the alliances, the words to expect and the number of list items.
  // With both lists empty there is no block, so no words are looked for.
  it.each([
    [[{ id: 318, name: 'Marea' }], [{ name: 'North' }], 'teams and team alliances', 2],
    [[], [{ name: 'North' }], 'team alliances are', 1],
    [[], [], null, 0],
  ])('teams %j and alliances %j show the matching block', async (teams, alliances, words, items) => {
    const { container } = await open(reply({ multipleMembersTeams: teams, multipleMembersTeamFamilies: alliances }));
    const report = container.querySelector('.prReport')!;
    if (words) expect(textOf(report)).toContain(words);
    expect(report.querySelectorAll('li')).toHaveLength(items);
    // Only the row with both kinds has two items, and there the team is linked by its id.
    if (items === 2) expect(report.querySelector('li a')?.getAttribute('href')).toBe('/team/profile/318');
  });

  it('the log shows the race in brackets only for an entry with a season', async () => {
    const { container } = await open(
      asking({
        negLog: [
          { date: '2026-12-28 <b>11:40</b>', season: 96, race: 9, text: 'Started' },
          { date: '2026-12-20', season: '', race: '', text: 'Old' },
        ],
      }),
    );
    // An entry without the race in brackets has no such element and gives null, so the list keeps
    // one place for each entry.
    const dates = Array.from(container.querySelectorAll('.logDate')).map((d) => d.querySelector('.longNames')?.textContent ?? null);
    // The season 96 with race 9 is written out, while the empty season leaves the date alone.
    expect(dates).toEqual(['Season 96, Race 9', null]);
  });

  it('the web site opens outside only as a web page', async () => {
    const { container } = await open(reply({ webSite: 'javascript:alert(1)' }));
    // An address that is no web page leaves the button disabled.
    expect(isDisabled(container.querySelector('.logoRow button'))).toBe(true);
    // The first stub has to go before the next opening installs its own. The first page is still
    // mounted, which is why the query below goes through the second container.
    server?.restore();
    const again = await open(reply({ webSite: 'www.nordvik.example' }));
    click(again.container.querySelectorAll('.logoRow button')[0]);
    expect(openOutside).toHaveBeenCalledWith('http://www.nordvik.example');
  });

  it('keep negotiating closes the dialog without a request; confirming posts the cancel', async () => {
    const { container, store } = await open(asking(), () => json(reply()));
    click(button(container, 'cancelNegButton'));
    expect(store.getState().negotiateSponsor.showConfirmCancel).toBe(true);
    // Looked up in the whole document, since the dialog need not lie inside the container, and
    // anew on each call, since it is closed and opened again.
    const dialog = () => document.querySelector('[data-dialog="cancelNegotiation"]')!;
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(textOf(dialog().querySelector('p'))).toBe('Are you sure you want to cancel the negotiations with Nordvik Freight?');
    click(dialog().querySelector('.cancelButton'));
    expect(store.getState().negotiateSponsor.showConfirmCancel).toBe(false);
    // The one request is the page load; closing the dialog has posted nothing.
    expect(server!.to('NegotiateSponsor')).toHaveLength(1);
    click(button(container, 'cancelNegButton'));
    click(dialog().querySelector('.confirmButton'));
    // The start button comes back because the handler answers the cancel with an idle sponsor.
    await loaded(container, '.startNegButton');
    expect(server!.to('NegotiateSponsor')[1]!.fields).toEqual([
      ['btnCancelNego', 'Cancel negotiations'],
      ['id', '2101'],
    ]);
  });

  it('an error reply shows only the error card', async () => {
    // The reply has nothing but the loaded flag and the message, so the page must not depend on
    // the other fields. The error card is awaited because the usual section does not come.
    const { container } = await open({ loadingDataState: '1', errorMsg: 'This sponsor does not exist.' }, undefined, '.errorCard');
    expect([textOf(container.querySelector('.errorCard h3')), textOf(container.querySelector('.errorCard p'))]).toEqual(['An error occurred! Please try again.', 'This sponsor does not exist.']);
    expect(container.querySelector('.communicationSection')).toBeNull();
    expect(container.querySelector('.tutorialButton')).toBeNull();
  });

  it('every tour step points at an element of the page; the average progress only while it is shown', async () => {
    const { container } = await open(reply());
    // The steps are built with a function that returns the text keys unchanged, as only the
    // anchors matter. Steps without an anchor point at nothing and are left out.
    const missing = (c: HTMLElement) => negotiationTourSteps((id) => id).filter((step) => step.anchor && !c.querySelector(`.${step.anchor}`)).map((s) => s.anchor);
    expect(missing(container)).toEqual([]);
    server?.restore();
    const taken = await open(reply({ conHolderDuration: 3 }));
    // With a holder the average progress is not drawn, so its anchor is the one that is missing.
    expect(missing(taken.container)).toEqual(['avgProgressSection']);
  });

  it('a new sponsor id shows the spinner at once and loads it; the same page again does not reload', async () => {
    const second = held();
    const first = asking({ negProgress: 100, showQuestion: '', canAcceptContract: 0, spotTakenBy: { sponsorId: 2104, sponsorName: 'Brightline' } });
    // The stub answers by the id in the load's single field, and holds the reply for 2104 so that
    // the time before it can be seen.
    server = serve({ NegotiateSponsor: (req) => (req.fields[0]?.[1] === '2104' ? second.answer : json(first)) });
    const { container } = renderAt(<NegotiateSponsorScreen />, '/sponsors/negotiations/2101', '/sponsors/negotiations/:id');
    await loaded(container, '.spotTakenNotice a');
    click(container.querySelector('.spotTakenNotice a'));
    // The old sponsor must give way to the spinner before the new reply is there, or his buttons
    // would stand under the new id.
    await waitFor(() => expect(container.querySelector('.pageLoading')).not.toBeNull());
    expect(server.to('NegotiateSponsor').map((r) => r.fields)).toEqual([[['id', '2101']], [['id', '2104']]]);
    await act(async () => second.release(json(reply({ sponsorId: 2104, name: 'Brightline' }))));
    await loaded(container, '.startNegButton');
    // Still two loads once the new page is shown: the arriving reply does not set off another one.
    expect(server.to('NegotiateSponsor')).toHaveLength(2);
  });
});
