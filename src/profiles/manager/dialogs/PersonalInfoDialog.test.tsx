// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { held, ionChange, json, renderScreen, serve, signInEachTest, type TestServer, until } from '../../../ui/testing/screenKit';
import { actions } from '../../../store';
import { settings } from '../../../lib/settings';
import { pinBuild } from '../../../platform/testing';
import ManagerProfileScreen from '../ManagerProfileScreen';
import { isoDate, parseBirthDate, REOPEN_MS } from './PersonalInfoDialog';

// Vitest lifts this call above the imports, so the screen loads the stub instead of the real
// module. The durations here are the ones the toast assertions expect: 3000 for success, 5000 for
// danger.
vi.mock('../../../platform/toast', () => ({ TOAST_MS: { success: 3000, error: 5000, long: 10000 }, showToast: vi.fn(async () => {}) }));
/**
 * Imported after the mock is in place, so this is the same stub function the screen calls.
 */
const { showToast } = await import('../../../platform/toast');

// jsdom does not lay out or scroll, so elements may lack scrollTo; the assignment applies only
// when it is missing.
Element.prototype.scrollTo ??= () => {};

/**
 * Set by openDialog and read through sent(), so a test must open the dialog before it looks at
 * requests.
 */
let server: TestServer | null = null;
signInEachTest();
// Clears the recorded calls but keeps the stub's implementation; otherwise a toast from an earlier
// test could satisfy a later assertion.
beforeEach(() => vi.mocked(showToast).mockClear());
const closed = { open: false, event: null, content: '' };
const OPEN = { open: true };

const COUNTRIES = [
  { id: 'gb', name: 'United Kingdom' },
  { id: 'de', name: 'Germany' },
  { id: 'sx', name: 'Scotland' },
];

/**
 * The spread comes last, so a test overrides single fields and keeps the rest. The residence is
 * escaped twice on purpose: the dialog has to show "Bath & Wells" with one plain ampersand.
 */
function profile(extra: Record<string, unknown> = {}) {
  return {
    loadingDataState: 1, error: '', errorText: '', segmentSelected: 'history', IDM: 104857, fName: 'Alex', lName: 'Marlow',
    showPersonalInfo: closed, personalInfoError: '', firstName: 'Alex', lastName: 'Marlow',
    selectedCountry: { id: 'gb', name: 'United Kingdom' }, countries: COUNTRIES, canChangeCountry: 1,
    upGender: 'M', genders: [{ value: 'M', label: 'Male' }, { value: 'F', label: 'Female' }],
    upBirthDate: { year: 1988, month: 6, day: 14 }, upBirthPlace: 'Bristol', upResidence: 'Bath &amp;amp; Wells',
    upRelStatus: 'married', relStatuses: [{ value: 'lad', label: 'Single' }, { value: 'married', label: 'Married' }], upHeight: '181', upWeight: '76',
    ...extra,
  };
}

/** The own profile with the dialog open; later `ManProfile` posts get `reply`. */
async function openDialog(reply: () => Response | Promise<Response>, extra: Record<string, unknown> = {}) {
  // The screen's own load and the dialog's save post to the same endpoint. The flag gives the
  // first post the profile and every later one the test's reply.
  let first = true;
  server = serve({
    ManProfile: () => {
      if (!first) return reply();
      first = false;
      return json(profile(extra));
    },
    Menu: () => json({ IDM: 104857 }),
  });
  const screen = renderScreen(<ManagerProfileScreen />, { at: '/profile', route: '/profile/:id?/:actionParam?' });
  // Waits until the loaded profile is drawn. That reply carries showPersonalInfo as closed, so
  // opening the dialog earlier could be undone when it arrives.
  await until(() => expect(document.querySelector('.profileSegments')).not.toBeNull());
  act(() => void screen.store.dispatch(actions.setProfileShowPersonalInfo(OPEN)));
  await until(() => expect(dialog()).not.toBeNull());
  return screen;
}

const dialog = () => document.querySelector('[data-dialog="personalInfo"]');
const field = (name: string) => dialog()!.querySelector(`[data-field="${name}"]`) as HTMLIonInputElement;
/**
 * Drops the first post, which is the screen's load, so sent()[0] is the first save. The fields are
 * name and value pairs in the order they were sent.
 */
const sent = () => server!.to('ManProfile').slice(1).map((r) => r.fields);
const slice = (store: { getState: () => { managerProfileData: unknown } }) => store.getState().managerProfileData as Record<string, unknown>;
const saveButton = () => dialog()!.querySelector('.submitButton') as HTMLIonButtonElement;
const select = (label: string) => dialog()!.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
/**
 * With nothing chosen there is no single-value element, and the result is the empty string.
 */
const shownValue = (label: string) => select(label).closest('.groupPicker')!.querySelector('[class*="singleValue"]')?.textContent ?? '';

function choose(label: string, option: string) {
  // ArrowDown opens the menu; its options are in the document only after that, so the search below
  // has to follow it.
  fireEvent.keyDown(select(label), { key: 'ArrowDown' });
  // Matches part of the text because a country's label puts a flag before its name. The match is
  // case-sensitive, so "Male" does not pick "Female".
  const entry = Array.from(document.querySelectorAll('[id*="-option-"]')).find((o) => o.textContent?.includes(option));
  // Fails here with the option's name, instead of later as a missing field in a request.
  if (!entry) throw new Error(`no option ${option}`);
  fireEvent.click(entry);
}

describe('the personal-information dialog', () => {
  it('shows ten labelled rows with the slice’s values, places entity-decoded', async () => {
    await openDialog(() => json({}));
    const labels = Array.from(dialog()!.querySelectorAll('th')).map((th) => th.textContent);
    expect(labels).toEqual(['First name:', 'Last name:', 'Country:', 'Gender:', 'Birth date:', 'Birthplace:', 'Place of residence:', 'Relationship status:', 'Height:', 'Weight:']);
    // The birth date is stored as year, month and day numbers; month 6 has to come out padded as
    // "06".
    expect(['firstName', 'upBirthDate', 'upBirthPlace', 'upResidence', 'upHeight'].map((f) => field(f).value)).toEqual(['Alex', '1988-06-14', 'Bristol', 'Bath & Wells', '181']);
    expect([shownValue('Gender'), shownValue('Relationship status')]).toEqual(['Male', 'Married']);
    // The flag is drawn as a picture, its emoji kept as the picture's text.
    const flag = select('Country').closest('.groupPicker')!.querySelector('img.emoji') as HTMLImageElement;
    expect(flag.alt).toBe('🇬🇧');
    expect(shownValue('Country')).toContain('United Kingdom');
  });

  it('the country row reads "Country / Region" only in the Huawei store edition', async () => {
    // The settings object is shared by the whole module graph, so its value is kept and put back
    // in the finally block even when an assertion fails.
    const saved = settings.huaweiAppId;
    Object.assign(settings, { huaweiAppId: 'com.game.huawei' });
    const undo = pinBuild('androidApp');
    try {
      const { store } = await openDialog(() => json({}));
      // A function, so the label is read from the page again after each dispatch.
      const countryLabel = () => dialog()!.querySelectorAll('th')[2]!.textContent;
      act(() => void store.dispatch(actions.setAppInfo({ platform: 'android', version: '154GMS', id: 'com.game' })));
      expect(countryLabel()).toBe('Country:');
      // The id now equals the configured huaweiAppId. The label changes while the dialog stays
      // open, because the component subscribes to the app id in the store.
      act(() => void store.dispatch(actions.setAppInfo({ platform: 'android', version: '154HMS', id: 'com.game.huawei' })));
      expect(countryLabel()).toBe('Country / Region:');
      expect(select('Country / Region')).not.toBeNull();
    } finally {
      undo();
      Object.assign(settings, { huaweiAppId: saved });
    }
  });

  it('values that match no entry show an empty select, and the dialog still saves', async () => {
    // None of the three values is in its list. The non-empty errorText makes the reply a refusal,
    // so the test needs no successful update.
    await openDialog(() => json({ errorText: 'x' }), { selectedCountry: { id: 'zz', name: 'Nowhere' }, upGender: 'Q', upRelStatus: '' });
    expect([shownValue('Country'), shownValue('Gender'), shownValue('Relationship status')]).toEqual(['', '', '']);
    fireEvent.click(saveButton());
    await until(() => expect(sent()).toHaveLength(1));
    // The pickers show nothing, yet the request carries the stored "zz" and "Q": an unmatched
    // value is hidden in the picker, not erased from the slice.
    expect(Object.fromEntries(sent()[0]!)).toMatchObject({ Country: 'zz', Gender: 'Q', MaritalStatus: '' });
  });

  it('sends every edit in the form’s order, the birth date as day, month and year', async () => {
    // An empty errorText marks the save as accepted.
    const { store } = await openDialog(() => json({ ...profile(), errorText: '', fName: 'Alexandra' }));
    ionChange(field('firstName'), 'Alexandra');
    ionChange(field('lastName'), 'Marlow-Keane');
    choose('Gender', 'Female');
    ionChange(field('upBirthDate'), '1990-02-03');
    ionChange(field('upBirthPlace'), 'Weston & Bath');
    ionChange(field('upResidence'), 'Leeds');
    // The visible label is "Single" but its value is "lad", and the value is what the request
    // below must contain.
    choose('Relationship status', 'Single');
    ionChange(field('upHeight'), '179');
    ionChange(field('upWeight'), '74');
    fireEvent.click(saveButton());
    // The dialog closes only once the reply has been handled, so this wait also covers the
    // request.
    await until(() => expect(slice(store).showPersonalInfo).toMatchObject({ open: false }));
    // Compared as an ordered list of pairs, so a moved field fails as surely as a wrong one.
    // "1990-02-03" goes out as 3, 2 and 1990 without padding, and the ampersand in the birthplace
    // stays as typed.
    expect(sent()[0]).toEqual([
      ['id', '104857'], ['FName', 'Alexandra'], ['LName', 'Marlow-Keane'], ['Country', 'gb'], ['Gender', 'F'], ['BirthDay', '3'], ['BirthMonth', '2'], ['BirthYear', '1990'],
      ['BirthPlace', 'Weston & Bath'], ['Residence', 'Leeds'], ['MaritalStatus', 'lad'], ['Height', '179'], ['Weight', '74'], ['btnUpdatePersInfo', 'Update personal information'],
    ]);
    expect(showToast).toHaveBeenCalledWith('Personal information updated successfully', 'successToast', 3000);
    // An accepted save is followed by exactly one Menu request; opening the dialog had made none.
    await until(() => expect(server!.to('Menu')).toHaveLength(1));
  });

  it.each([
    ['a date after today', '2999-01-01'],
    ['a day the month lacks', '1990-02-31'],
    ['an empty text', ''],
    ['another format', '14.06.1988'],
  ])('a typed birth date that is %s leaves the stored one', async (_name, typed) => {
    const { store } = await openDialog(() => json({}));
    ionChange(field('upBirthDate'), typed);
    // The store updates synchronously, so a wrongly accepted date would already be visible here.
    expect(slice(store).upBirthDate).toEqual({ year: 1988, month: 6, day: 14 });
    // The field itself must also drop the typed text, which takes a re-render, hence the wait.
    await until(() => expect(field('upBirthDate').value).toBe('1988-06-14'));
  });

  it('a country choice stores the country and brings the dialog back with every typed value', async () => {
    const { store } = await openDialog(() => json({}));
    ionChange(field('upHeight'), '185');
    choose('Country', 'Scotland');
    // Checked straight after the click, before the reopening timer can fire: the country is stored
    // and the dialog is closed.
    expect(slice(store)).toMatchObject({ selectedCountry: { id: 'sx', name: 'Scotland' }, showPersonalInfo: { open: false } });
    // Waits in real time for 70 ms, 20 more than the reopening delay.
    await new Promise((r) => setTimeout(r, REOPEN_MS + 20));
    expect(slice(store).showPersonalInfo).toMatchObject({ open: true });
    await until(() => expect(field('upHeight').value).toBe('185'));
    const flag = select('Country').closest('.groupPicker')!.querySelector('img.emoji') as HTMLImageElement;
    // Scotland's flag is a sequence of seven code points, most of them invisible in an editor, so
    // the expected text is built from numbers.
    expect(flag.alt).toBe(String.fromCodePoint(0x1f3f4, 0xe0067, 0xe0062, 0xe0073, 0xe0063, 0xe0074, 0xe007f));
    // The kit reports the dismissal the choice caused once its animation ends, after the reopening.
    const modal = dialog()!.closest('ion-modal')!;
    // A dismissal without a role, as the kit sends it for a close made by the program. Treating it
    // as the user's would shut the dialog that has just come back.
    act(() => void modal.dispatchEvent(new CustomEvent('didDismiss', { detail: {} })));
    expect(slice(store).showPersonalInfo).toMatchObject({ open: true });
    // The overlay still closes it.
    act(() => void modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } })));
    expect(slice(store).showPersonalInfo).toMatchObject({ open: false });
  });

  it('a locked country cannot be opened and is sent as it is', async () => {
    // The refusal text keeps the dialog open after the save, so the test looks only at what was
    // sent.
    await openDialog(() => json({ errorText: 'x' }), { canChangeCountry: 0 });
    expect(select('Country').disabled).toBe(true);
    fireEvent.click(saveButton());
    await until(() => expect(sent()).toHaveLength(1));
    expect(Object.fromEntries(sent()[0]!).Country).toBe('gb');
  });

  it('a refusal shows the server’s text sanitised and keeps the dialog and its values', async () => {
    // The reply mixes formatting that should survive with an event-handler attribute that should
    // not; the two checks below cover one each.
    const { store } = await openDialog(() => json({ errorText: 'The height must be a <b>number</b>.<img src=x onerror="alert(1)">' }));
    // The dialog does not judge the height itself: "tall" is stored and sent, and the server's
    // answer decides.
    ionChange(field('upHeight'), 'tall');
    fireEvent.click(saveButton());
    await until(() => expect(dialog()!.querySelector('.dialogError b')?.textContent).toBe('number'));
    expect(dialog()!.querySelector('[onerror]')).toBeNull();
    expect(slice(store)).toMatchObject({ upHeight: 'tall', showPersonalInfo: OPEN });
  });

  it('one press sends once and waits; a failed save says so and keeps every field', async () => {
    // The reply stays pending until release is called, which keeps the save in flight while the
    // button is pressed again.
    const reply = held();
    const { store } = await openDialog(() => reply.answer);
    ionChange(field('firstName'), 'Alexandra');
    fireEvent.click(saveButton());
    // The second press must come after the button is disabled; pressed sooner, it would test a
    // different moment.
    await until(() => expect(saveButton().disabled).toBe(true));
    fireEvent.click(saveButton());
    reply.release(json({ error: 'down' }, 500));
    await until(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    expect(sent()).toHaveLength(1);
    expect(slice(store)).toMatchObject({ firstName: 'Alexandra', upHeight: '181', showPersonalInfo: OPEN });
    // The button comes back after a failure too, so the user can try again.
    await until(() => expect(saveButton().disabled).toBe(false));
  });
});

describe('birth dates', () => {
  // Months count from zero, so this is 28 December 2026. The afternoon hour shows that only the
  // date matters: the same day is accepted and the 29th is not.
  const today = new Date(2026, 11, 28, 15, 30);
  it.each([
    ['2026-12-28', '2026-12-28'],
    ['1988-6-4', '1988-06-04'],
    ['2024-02-29', '2024-02-29'],
    ['2026-12-29', null],
    ['2023-02-29', null],
    ['1988-13-01', null],
    ['garbage', null],
  ])('%s reads %s', (typed, date) => {
    const parsed = parseBirthDate(typed, today);
    // Formats the parsed date back to text, adding 1 to the zero-based month, so "1988-6-4" is
    // expected as "1988-06-04".
    expect(parsed ? isoDate({ year: parsed.getFullYear(), month: parsed.getMonth() + 1, day: parsed.getDate() }) : null).toBe(date);
  });
});
