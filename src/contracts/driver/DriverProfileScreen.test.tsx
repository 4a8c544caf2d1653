// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { held, ionChange, ionInput, json, renderScreen, serve, shownText as txt, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import DriverProfileScreen from './DriverProfileScreen';
import { averagePoints } from './sections';

/**
 * Mounts the driver screen against a fake game server and checks what is drawn, what lands in the
 * store and which fields are posted. Replies are built from one base fixture with overrides;
 * `open` serves them, renders the screen and keeps the server in the shared `server` variable,
 * from which the tests read the requests back. A test that needs other answers halfway restores
 * the running server before starting the next, and the new one counts its requests from zero. The
 * tests of the price clock run on fake timers.
 */
let server: TestServer | null = null;
signInEachTest();

/**
 * Half of these values are edge cases the section tests rely on: two favourite tracks without a
 * name, a job with no finish at all next to one with a finish race but season 0, and a former
 * manager whose id is '0' and whose name carries markup. The three prices differ, so the cost on
 * screen tells which visibility is held: 500000 at the start, 1000000 for '0' and 1500000 for
 * '-1'.
 */
const base = {
  loadingDataState: '1',
  driName: 'Piet <b>Verhoeven</b>',
  natCode: 'nl',
  natName: 'Netherlands',
  face: '0',
  races: 3,
  points: 7,
  favTrack1: { name: '', id: 0 },
  favTrack2: { name: 'Monza', id: 12 },
  favTrack3: { name: '', id: 0 },
  overall: 140,
  energy: 100,
  weight: 70,
  age: 24,
  owner: { name: 'Jonas Brandt', champs: 5, IDM: 98312, group: 'Pro - 14' },
  prevWork: [
    { manName: 'Jonas Brandt', manIDM: 98312, startedS: 91, startedR: 4, finishedS: 0, finishedR: 0 },
    { manName: 'Marta Keller', manIDM: 104858, startedS: 90, startedR: 1, finishedS: 0, finishedR: 3 },
  ],
  offersFrom: [
    { manName: '<i>Former manager</i>', manIDM: '0', manChamps: 0, manGroup: '?', manGroupLong: '?' },
    { manName: 'Marta Keller', manIDM: '104858', manChamps: 0, manGroup: 'P14', manGroupLong: 'Pro - 14' },
  ],
  totalOffers: 2,
  segmentSelected: 'profile',
  canMakeOffer: 1,
  canOfferPrivate: 1,
  canOfferTrophyBonus: 1,
  cash: 1_700_000,
  setSalary: 40000,
  setSignFee: 100000,
  setBonusWin: 0,
  setBonusPod: 0,
  setBonusPts: 0,
  setBonusChamp: 0,
  setRaces: 5,
  showRacesError: 0,
  setOfferType: '1',
  offerCost: 500000,
  semiOfferCost: 1000000,
  privateOfferCost: 1500000,
  setOfferCost: 500000,
  nextPriceIncrementIn: 100,
  offerPlaced: 0,
  errorMsg: '',
};
/**
 * `driverKind` looks at just these two flags, so they alone turn the shared base into a market,
 * own or other driver.
 */
const market = { ...base, ownDriver: 0, available: 1 };
/**
 * The empty `setContractLengthExtend` means no length is chosen yet, which keeps the extend button
 * disabled at the start.
 */
const own = { ...base, ownDriver: 1, available: 0, driName: 'Tomás Aranda', setContractLengthExtend: '', errorMsgExtend: '', oneRaceRenewFee: 25000, oneRaceRenewSalary: 46000 };
const other = { ...base, ownDriver: 0, available: 0 };

/**
 * The blank middle entry must not become a radio button, so three entries give two choices. The
 * empty `setType` leaves the train button disabled until a choice is made.
 */
const training = { loadingDataState: '1', availTrainings: [{ name: 'Physical training', value: '1', cost: 45000 }, { name: '', value: '', cost: 0 }, { name: 'Simulator', value: '2', cost: 80000 }], trainCompleted: 0, errorMsg: '', setType: '', noDriver: 0 };

/**
 * The default width of 1200 lies below the 1250 limit and gives the narrow layout. The own
 * driver's id in the store is 88231, so the default route 30001 is not his, even when the reply
 * says `ownDriver: 1`. The echo overwrites any `segmentSelected` in `reply`; a request without
 * that field gets 'profile'.
 */
function open(reply: object, { at = '/driver/30001', width = 1200, handlers = {} }: { at?: string; width?: number; handlers?: Parameters<typeof serve>[0] } = {}) {
  // As the server does, the reply names the segment the route asked for.
  const echo = (req: { fields: [string, string][] }) => json({ ...reply, segmentSelected: new Map(req.fields).get('segmentSelected') ?? 'profile' });
  // Handlers of the test are spread last and replace the defaults. A test that brings its own
  // DriProfile therefore loses the echo and has to put `segmentSelected` into its replies itself.
  server = serve({ DriProfile: echo, DriTraining: () => json(training), ...handlers });
  return renderScreen(<DriverProfileScreen />, { at, route: '/driver/:id?/:segment?', state: { appWidth: width, managerInfo: { driverId: 88231 } as never } });
}

/**
 * Gives a pair per button, the name cut from its `seg-` class and its disabled flag, in page
 * order; `seg-train` on an enabled button becomes ['train', false].
 */
const segments = (c: HTMLElement) => Array.from(c.querySelectorAll('ion-segment-button')).map((b) => [b.className.match(/seg-(\w+)/)?.[1], (b as HTMLIonSegmentButtonElement).disabled]);

describe('the three kinds of driver', () => {
  // The comparison covers the order too, so moving a segment in the screen's list breaks this
  // test.
  it.each([
    ['own', own, ['profile', 'skills', 'train', 'contract', 'workHistory']],
    ['market', market, ['profile', 'skills', 'curOffers', 'placeOffer', 'workHistory']],
    ['other', other, ['profile', 'skills', 'workHistory']],
  ])('a%s driver has his segments in the narrow layout', async (_, reply, expected) => {
    const { container } = open(reply);
    // The segments are absent until the reply has marked the data as loaded, hence the wait before
    // reading them.
    await until(() => expect(container.querySelector('.profileSegments')).not.toBeNull());
    expect(segments(container).map(([s]) => s)).toEqual(expected);
  });

  // 1250 is the exact limit and must already count as wide; the default 1200 of the other tests
  // covers the narrow side. `perLine` holds the number of sections in each line: [3, 2] means
  // three above and two below.
  it.each([
    ['own', own, [3, 2], ['infoSection', 'skillsSection', 'trainingSection', 'workHistorySection', 'contractSection']],
    ['market', market, [3, 2], ['infoSection', 'skillsSection', 'offersSection', 'workHistorySection', 'offerForm']],
    ['other', other, [3], ['infoSection', 'skillsSection', 'workHistorySection']],
  ])('a%s driver fills the wide lines from 1250 px on', async (_, reply, perLine, sections) => {
    const { container } = open(reply, { width: 1250 });
    await until(() => expect(container.querySelector('.wideLayout')).not.toBeNull());
    expect(container.querySelector('.profileSegments')).toBeNull();
    const lines = Array.from(container.querySelectorAll('.profileLine'));
    expect(lines.map((l) => l.children.length)).toEqual(perLine);
    // Both lines are flattened into one list of class names in reading order. A child that matches
    // none of the expected names yields undefined, so a stray section fails the comparison as well
    // as a missing or misplaced one.
    expect(lines.flatMap((l) => Array.from(l.children).map((s) => sections.find((name) => s.classList.contains(name))))).toEqual(sections);
  });

  // The echo sends back 'train' from the route, but a market driver has no such segment. Without a
  // fallback the page would have no chosen segment and an empty body.
  it('shows the profile where the reply names a segment this driver lacks', async () => {
    const { container } = open(market, { at: '/driver/30001/train' });
    await until(() => expect(container.querySelector('.infoSection')).not.toBeNull());
    expect((container.querySelector('.profileSegments') as HTMLIonSegmentElement).value).toBe('profile');
  });

  // The name in the reply is what marks the driver as unknown. Both flags are 0, so he is of the
  // 'other' kind and has three segments, and all three must be disabled.
  it('an unknown driver: the note, the disabled segments, no sections', async () => {
    const { container } = open({ ...other, driName: 'Unknown driver' });
    await until(() => expect(container.querySelector('.profileNote')).not.toBeNull());
    expect(txt(container.querySelector('.profileNote'))).toBe('The driver you specified does not exist');
    expect(segments(container)).toEqual([
      ['profile', true],
      ['skills', true],
      ['workHistory', true],
    ]);
    expect(container.querySelector('.infoSection')).toBeNull();
  });

  it("starts from the empty slice, so the last driver's figures never show under the new title", async () => {
    // The answer is held back so that the screen can be examined between request and reply. The
    // old slice in the store says it is loaded, so without a reset at the start its figures would
    // be drawn during this wait.
    const reply = held();
    server = serve({ DriProfile: () => reply.answer, DriTraining: () => json(training) });
    const { container } = renderScreen(<DriverProfileScreen />, { at: '/driver/30001', route: '/driver/:id?/:segment?', state: { driprofile: { ...other, driName: 'Last Driver' } as never } });
    await until(() => expect(server!.to('DriProfile')).toHaveLength(1));
    expect(container.textContent).not.toContain('Last Driver');
    expect(container.querySelector('.infoSection')).toBeNull();
    // With no segment in the route the request carries the id alone.
    expect(server.fieldsOf(server.to('DriProfile')[0])).toEqual({ id: '30001' });
    reply.release(json(market));
    await until(() => expect(container.querySelector('.infoSection')).not.toBeNull());
  });
});

describe('the sections', () => {
  it('reads the average, the favourite tracks, the work history and the offers', async () => {
    // 7 points in 3 races are 2.333, shown as 2.33; with 0 races there is nothing to divide by,
    // and a dash stands in.
    expect([averagePoints(7, 3), averagePoints(5, 0)]).toEqual(['2.33', '-']);
    const { container } = open(market, { width: 1300 });
    await until(() => expect(container.querySelector('.avgPoints')).not.toBeNull());
    expect(txt(container.querySelector('.favTracks td:last-child'))).toBe('Monza');
    // The first job has finish season and race 0 and reads 'Not yet'. The second has race 3 but
    // season 0, an incomplete date that is left blank instead of being shown as still running.
    expect(Array.from(container.querySelectorAll('.workRow td:last-child')).map(txt)).toEqual(['Not yet', '']);
    const offers = Array.from(container.querySelectorAll('.offersTable .offerRow'));
    // Manager id '0' has no profile to link to. His cells are read without gaps, so place, name
    // and group run together as '1.Former manager?', and the italic tags of the name do not show
    // as text.
    expect(offers[0]?.querySelector('a')).toBeNull();
    expect(txt(offers[0])).toBe('1.Former manager?');
    expect(offers[1]?.querySelector('a')?.getAttribute('href')).toBe('/profile/104858');
    // Server names go through the sanitising renderer.
    expect(container.querySelector('.infoSection b')?.textContent).toBe('Verhoeven');
  });

  // Both halves get the same reply for an own driver, so the route alone makes the difference: the
  // id 88231 equals the one in the store, while '/driver' has no id and shows no link.
  it('shows the skills-history link only for the own driver id in the route', async () => {
    const mine = open(own, { at: '/driver/88231' });
    await until(() => expect(mine.container.querySelector('.profileSegments')).not.toBeNull());
    act(() => ionChange(mine.container.querySelector('.profileSegments'), 'skills'));
    await until(() => expect(mine.container.querySelector('.skillsHistoryButton')).not.toBeNull());
    mine.unmount();
    // The second `open` overwrites `server`, so the first has to be restored while it can still be
    // reached.
    server?.restore();
    const theirs = open(own, { at: '/driver' });
    await until(() => expect(theirs.container.querySelector('.profileSegments')).not.toBeNull());
    act(() => ionChange(theirs.container.querySelector('.profileSegments'), 'skills'));
    await until(() => expect(theirs.container.querySelector('.skillsSection')).not.toBeNull());
    expect(theirs.container.querySelector('.skillsHistoryButton')).toBeNull();
  });
});

describe('the shortlist toggle', () => {
  it('marks him on a done toggle and opens the full-list alert on result 4, mark unchanged', async () => {
    // The handler reads this variable at each request, so assigning 4 later changes the answer
    // without a new server.
    let result = 0;
    const { container, store } = open(market, { handlers: { AvailDrivers: () => json({ slActionResult: result }) } });
    await until(() => expect(container.querySelector('.shortlistButton')).not.toBeNull());
    fireEvent.click(container.querySelector('.shortlistButton')!);
    await until(() => expect(store.getState().driprofile).toMatchObject({ inShortList: 1 }));
    // The base has no shortlist mark, so the first click asks for state '1'. Once he is marked,
    // the second click asks for '0'.
    expect(server!.fieldsOf(server!.to('AvailDrivers')[0])).toEqual({ Action: 'toggleSL', ID: '30001', state: '1' });
    result = 4;
    fireEvent.click(container.querySelector('.shortlistButton')!);
    await until(() => expect((store.getState().availTDs as { showAlertSL?: boolean }).showAlertSL).toBe(true));
    expect(server!.fieldsOf(server!.to('AvailDrivers')[1])).toMatchObject({ state: '0' });
    // Result 4 refuses the change, so the mark from the first click must still stand although the
    // second one asked for its removal.
    expect(store.getState().driprofile).toMatchObject({ inShortList: 1 });
  });
});

describe('the own driver', () => {
  it('trains: the skills and the cash follow the reply at once', async () => {
    const trained = { ...training, setType: '1', trainCompleted: 1, overall: 145, stamina: 99, cash: 1_655_000 };
    // One endpoint serves both the loading of the section and the training itself; the posted
    // field name in the body tells them apart. The cash falls from 1700000 by the cost of 45000 to
    // 1655000.
    const { container, store } = open(own, { at: '/driver/88231/train', handlers: { DriTraining: (req) => json(req.body.includes('TrainDriver') ? trained : training) } });
    await until(() => expect(container.querySelector('.trainingSection')).not.toBeNull());
    // A nameless entry is skipped.
    expect(container.querySelectorAll('.trainingChoices ion-radio').length).toBe(2);
    // Looked up afresh on each call, so that a check reads the button now in the page, not an
    // element from before a redraw.
    const button = () => container.querySelector('.trainButton') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    act(() => ionChange(container.querySelector('.trainingChoices'), '1'));
    await until(() => expect(button().disabled).toBe(false));
    fireEvent.click(button());
    await until(() => expect(container.querySelector('.trainDone')).not.toBeNull());
    // Index 0 is the request that loaded the section, index 1 the training.
    expect(server!.fieldsOf(server!.to('DriTraining')[1])).toEqual({ TrainDriver: 'Train driver', SessionType: '1', segmentSelected: 'train' });
    // A single reply feeds two slices: the skills go to the driver's profile, the cash to the
    // manager's data that other screens read too.
    expect(store.getState().driprofile).toMatchObject({ overall: 145, stamina: 99 });
    expect(store.getState().managerInfo.cash).toBe(1_655_000);
  });

  it('extends the contract once a length is chosen; the reply\'s message locks the choice', async () => {
    // The colour of the message becomes a class name on it, and its markup must survive as
    // elements, which is why the test looks for a `b` inside `.extendMessage.lime`.
    const extended = { ...own, segmentSelected: 'contract', setContractLengthExtend: '', errorMsgExtend: 'Contract <b>extended</b>', errorMsgExtendColor: 'lime', racesLeft: 7 };
    const { container } = open(own, { at: '/driver/88231/contract', handlers: { DriProfile: (req) => json(req.body.includes('ExtendContract') ? extended : { ...own, segmentSelected: 'contract' }) } });
    await until(() => expect(container.querySelector('.contractSection')).not.toBeNull());
    const button = () => container.querySelector('.extendButton') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    act(() => ionChange(container.querySelector('.contractSection ion-radio-group'), '1'));
    await until(() => expect(button().disabled).toBe(false));
    fireEvent.click(button());
    await until(() => expect(container.querySelector('.extendMessage.lime b')?.textContent).toBe('extended'));
    // '1' is the value of the chosen radio button, and the id comes from the route; the request at
    // index 0 loaded the page.
    expect(server!.fieldsOf(server!.to('DriProfile')[1])).toEqual({ ExtendContract: 'Extend contract', Extension: '1', ID: '88231', segmentSelected: 'contract' });
    // The reply clears the chosen length and brings a message, so neither the button nor the
    // radios may be usable for a second extension.
    expect(button().disabled).toBe(true);
    expect(Array.from(container.querySelectorAll('.extensionTable ion-radio')).every((r) => (r as HTMLIonRadioElement).disabled)).toBe(true);
  });

  it('never asks for prices again: his clock stands still', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits that
    // depend on timers can still end between the explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The same value of 1 makes a market driver's page ask for new prices within 3000 ms, as the
    // offer tests show. Here 5000 ms pass and the loading request must remain the only one.
    const { container } = open({ ...own, nextPriceIncrementIn: 1 });
    await until(() => expect(container.querySelector('.profileSegments')).not.toBeNull());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(server!.to('DriProfile')).toHaveLength(1);
  });
});

describe('an offer', () => {
  // The segment in the route opens the form in the narrow layout: the echo returns 'placeOffer'
  // whatever the given reply says. The form is in the page when this resolves.
  async function openForm(reply: object = market) {
    const r = open(reply, { at: '/driver/30001/placeOffer' });
    await until(() => expect(r.container.querySelector('.offerForm')).not.toBeNull());
    return r;
  }
  const input = (c: HTMLElement, name: string) => c.querySelector(`.offer-${name}`);
  const submit = (c: HTMLElement) => c.querySelector('.offerSubmit') as HTMLIonButtonElement;

  it('warns at one dollar over the limit and posts the held terms; the typed terms stay after the reply', async () => {
    const { container, store } = await openForm({ ...market, segmentSelected: 'placeOffer' });
    // 100001 is the first refused value; 100000 is the limit itself and must pass, as the post
    // further down shows.
    act(() => ionInput(input(container, 'win'), '100001'));
    await until(() => expect(txt(container.querySelector('.warn-win'))).toBe('The maximum bonus for a win you can offer is $100.000.'));
    expect(submit(container).disabled).toBe(true);
    act(() => ionInput(input(container, 'win'), '100000'));
    act(() => ionInput(input(container, 'signFee'), ''));
    // '-1' is the private offer, so the cost changes from the public 500000 to 1500000 without a
    // request.
    act(() => ionChange(container.querySelector('.visibilitySelect'), '-1'));
    await until(() => expect(txt(container.querySelector('.offerCost'))).toBe('$1.500.000'));
    server!.restore();
    // The reply says the win bonus is 0 while the field holds 100000. If the form took its terms
    // from the reply, the last check of this test would find 0.
    server = serve({ DriProfile: () => json({ ...market, segmentSelected: 'placeOffer', offerPlaced: 1, cash: 200_000, setBonusWin: 0 }) });
    fireEvent.click(submit(container));
    await until(() => expect(container.querySelector('.offerOutcome')?.textContent).toBe('Offer submitted successfully'));
    // The match is exact: the emptied sign-on fee is left out of the post, while bonuses of 0 are
    // sent as '0'.
    expect(server.fieldsOf(server.to('DriProfile')[0])).toEqual({
      OfferContract: 'Offer contract',
      SalaryRace: '40000',
      BonusRace: '100000',
      BonusPodium: '0',
      BonusPoint: '0',
      BonusChamp: '0',
      NbRaces: '5',
      slVisibility: '-1',
      ID: '30001',
      segmentSelected: 'placeOffer',
    });
    expect(store.getState().managerInfo.cash).toBe(200_000);
    expect((input(container, 'win') as HTMLIonInputElement).value).toBe('100000');
  });

  // These inputs would slip through a looser parser: `Number` reads '0x10' as 16 and ' 5' as 5,
  // and `parseInt` cuts '1,5' and '1.2.3' down to 1. A refused text must change nothing, since the
  // player would otherwise send an amount he never meant.
  it.each(['-1', '0x10', '1e-7', '1,5', '1.2.3', '-0', ' 5'])('refuses %j in the bonus and the races: each field keeps its value, says why, and the shown value is sent', async (typed) => {
    const { container } = await openForm({ ...market, segmentSelected: 'placeOffer' });
    const races = container.querySelector('.racesInput');
    act(() => ionInput(input(container, 'win'), '20000'));
    act(() => ionInput(races, '3'));
    // Plain digits raise no note, so the two notes found later come from the refused text.
    expect(container.querySelector('.amountRefused')).toBeNull();
    act(() => ionInput(input(container, 'win'), typed));
    expect((input(container, 'win') as HTMLIonInputElement).value).toBe('20000');
    act(() => ionInput(races, typed));
    expect((races as HTMLIonInputElement).value).toBe('3');
    expect(Array.from(container.querySelectorAll('.amountRefused'), txt)).toEqual(['Only digits can be typed here.', 'Only digits can be typed here.']);
    server!.restore();
    server = serve({ DriProfile: () => json({ ...market, segmentSelected: 'placeOffer', offerPlaced: 1 }) });
    fireEvent.click(submit(container));
    await until(() => expect(server!.to('DriProfile')).toHaveLength(1));
    // What is sent is the last accepted value of each field, the same one that is still on screen.
    expect(server.fieldsOf(server.to('DriProfile')[0])).toMatchObject({ BonusRace: '20000', NbRaces: '3' });
    // The note stays while the field is in use, so a value that differs from what was typed is
    // explained, and goes once the field is left.
    act(() => ionInput(input(container, 'win'), '200'));
    expect(container.querySelectorAll('.amountRefused')).toHaveLength(2);
    // Leaving the bonus field clears its own note only; the one at the races stays, so two become
    // one. `void` drops the boolean of `dispatchEvent`, so the callback returns nothing to `act`.
    act(() => void input(container, 'win')!.dispatchEvent(new CustomEvent('ionBlur')));
    expect(container.querySelectorAll('.amountRefused')).toHaveLength(1);
  });

  it('shows a refusal as server HTML and keeps the terms after a failed request', async () => {
    const { container } = await openForm();
    act(() => ionInput(input(container, 'salary'), '12'));
    server!.restore();
    server = serve({ DriProfile: () => json({ ...market, segmentSelected: 'placeOffer', errorMsg: '<b>Too low</b><img src=x onerror="alert(1)">' }) });
    fireEvent.click(submit(container));
    await until(() => expect(container.querySelector('.offerOutcome b')?.textContent).toBe('Too low'));
    // Passes whether the renderer drops the whole image or just its `onerror`; what matters is
    // that no handler reaches the page.
    expect(container.querySelector('.offerOutcome img')?.getAttribute('onerror')).toBeFalsy();
    server.restore();
    server = serve({ DriProfile: () => json({}, 500) });
    fireEvent.click(submit(container));
    // A failed request draws nothing new to wait for, so the test waits for the request itself.
    // The salary of 12 and the earlier refusal must both still be there.
    await until(() => expect(server!.to('DriProfile')).toHaveLength(1));
    expect((input(container, 'salary') as HTMLIonInputElement).value).toBe('12');
    expect(container.querySelector('.offerOutcome b')?.textContent).toBe('Too low');
  });

  it('locks every input with canMakeOffer 0 and allows only public offers with canOfferPrivate 0', async () => {
    const { container } = await openForm({ ...market, canMakeOffer: 0, canOfferPrivate: 0, canOfferTrophyBonus: 0 });
    const inputs = Array.from(container.querySelectorAll('.offerForm ion-input')) as HTMLIonInputElement[];
    // `every` is true for an empty list, so the count is checked first; otherwise a form without
    // inputs would pass.
    expect(inputs).toHaveLength(6);
    expect(inputs.every((i) => i.disabled)).toBe(true);
    expect((container.querySelector('.visibilitySelect') as HTMLIonSelectElement).disabled).toBe(true);
    // The options follow `canOfferPrivate` and the select as a whole follows `canMakeOffer`. The
    // first option, the public offer, therefore stays enabled even inside a locked select.
    expect(Array.from(container.querySelectorAll('ion-select-option')).map((o) => (o as HTMLIonSelectOptionElement).disabled)).toEqual([false, true, true]);
    expect(submit(container).disabled).toBe(true);
  });

  // The two ends behave differently. Going up from 17 is allowed to reach 18, which then warns and
  // blocks the button, while going down stops at 1 without a warning. An empty field goes to 1 on
  // the down arrow, and stepping back from 18 to 17 removes the warning again.
  it.each([
    ['up from 5', 5, ['ArrowUp'], '6', false],
    ['down from 5 twice', 5, ['ArrowDown', 'ArrowDown'], '3', false],
    ['up past 17', 17, ['ArrowUp'], '18', true],
    ['never below one race', 1, ['ArrowDown'], '1', false],
    ['from nothing', '', ['ArrowDown'], '1', false],
    ['back into range', 17, ['ArrowUp', 'ArrowDown'], '17', false],
  ])('the races input steps by 1 with the arrow keys: %s', async (_n, start, keys, races, error) => {
    const { container } = await openForm({ ...market, setRaces: start, segmentSelected: 'placeOffer' });
    const box = container.querySelector('.racesInput') as HTMLIonInputElement;
    // Each key gets its own `act`, so the second step starts from the value drawn after the first:
    // 5, then 4, then 3.
    for (const key of keys) act(() => void fireEvent.keyDown(box, { key }));
    await until(() => expect(box.value).toBe(races));
    expect(container.querySelector('.warn-races') !== null).toBe(error);
    expect(submit(container).disabled).toBe(error);
  });

  // 150 goes to 50 and then stops at 0 instead of reaching -50. An empty amount counts as 0, so
  // up, down, down gives 100, 0, 0. Zero is a valid offer and leaves the button enabled.
  it.each([
    ['an empty salary', 'salary', { setSalary: '' }, ['ArrowDown'], '0'],
    ['a salary of 150, twice', 'salary', { setSalary: 150 }, ['ArrowDown', 'ArrowDown'], '0'],
    ['an empty sign-on fee', 'signFee', { setSignFee: '' }, ['ArrowDown', 'ArrowDown'], '0'],
    ['a bonus up and down', 'win', { setBonusWin: '' }, ['ArrowUp', 'ArrowDown', 'ArrowDown'], '0'],
  ])('an amount steps by 100 but never below nothing: %s', async (_n, name, over, keys, shown) => {
    const { container } = await openForm({ ...market, ...over, segmentSelected: 'placeOffer' });
    const box = input(container, name) as HTMLIonInputElement;
    for (const key of keys) act(() => void fireEvent.keyDown(box, { key }));
    await until(() => expect(box.value).toBe(shown));
    expect(submit(container).disabled).toBe(false);
  });

  it('a failed silent re-query marks the load failed and keeps the page and its terms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let calls = 0;
    // The counter is raised after the comparison, so the first request alone gets data; its short
    // price time soon triggers the silent request, which meets the 503.
    const { container, store } = open(market, { at: '/driver/30001/placeOffer', handlers: { DriProfile: () => (calls++ === 0 ? json({ ...market, nextPriceIncrementIn: 1, segmentSelected: 'placeOffer' }) : new Response('busy', { status: 503 })) } });
    await until(() => expect(container.querySelector('.offerForm')).not.toBeNull());
    expect(store.getState().pageLoadingFailed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await until(() => expect(store.getState().pageLoadingFailed).toBe(true));
    expect(server!.to('DriProfile').length).toBeGreaterThan(1);
    expect(container.querySelector('.offerForm')).not.toBeNull();
    // The loaded mark has to survive the failure, because the screen takes its whole body away
    // without it, and the typed terms would go with the form.
    expect(store.getState().driprofile).toMatchObject({ loadingDataState: '1', offerCost: 500000 });
    vi.useRealTimers();
  });

  it('shows "No further increments" for a negative time and no dots', async () => {
    // A negative time means that the price will not rise again, so a text takes the place of the
    // countdown.
    const { container } = await openForm({ ...market, nextPriceIncrementIn: -1 });
    await until(() => expect(txt(container.querySelector('.nextIncrement'))).toBe('No further increments'));
  });

  it('re-queries silently when the prices rise: the new price of the held visibility shows, the terms stay', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Cash 1 and the segment 'profile' are markers: either would show up in the store or close the
    // form if the silent reply were taken over whole. The longer time of 600 keeps the clock from
    // running out again during the test.
    const risen = { ...market, offerCost: 600000, semiOfferCost: 1200000, privateOfferCost: 1800000, nextPriceIncrementIn: 600, cash: 1 };
    let calls = 0;
    const { container, store } = open({ ...market, nextPriceIncrementIn: 1 }, { at: '/driver/30001/placeOffer', handlers: { DriProfile: () => json(calls++ === 0 ? { ...market, nextPriceIncrementIn: 1, segmentSelected: 'placeOffer' } : risen) } });
    await until(() => expect(container.querySelector('.offerForm')).not.toBeNull());
    // '0' selects the middle visibility, whose price rises from 1000000 to 1200000. The cost shown
    // afterwards proves that the choice was kept and that the new price was applied to it.
    act(() => ionChange(container.querySelector('.visibilitySelect'), '0'));
    act(() => ionInput(input(container, 'pod'), '777'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await until(() => expect(txt(container.querySelector('.offerCost'))).toBe('$1.200.000'));
    expect(server!.fieldsOf(server!.to('DriProfile')[1])).toEqual({ id: '30001', segmentSelected: 'placeOffer' });
    // The silent reply never replaces the slice: the cash of the first reply stays.
    expect(store.getState().driprofile).toMatchObject({ cash: 1_700_000, semiOfferCost: 1200000 });
    expect((input(container, 'pod') as HTMLIonInputElement).value).toBe('777');
  });
});
