// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionChange, ionInput, json, renderScreen, serve, signIn, type TestServer } from '../../../ui/testing/screenKit';
import { actions, createAppStore, createInitialAppState, type Action } from '../../../store';
import ManagerProfileScreen from '../ManagerProfileScreen';
import { holdColour, holdDelay, tickDeleteHold } from './AccountDialogs';

// Vitest hoists this mock above the imports, so the screen gets the stub too. The durations are
// fixed here as well, which is why the refused report further down can expect exactly 5000 for an
// error.
vi.mock('../../../platform/toast', () => ({ TOAST_MS: { success: 3000, error: 5000, long: 10000 }, showToast: vi.fn(async () => {}) }));
/**
 * Importing after the mock yields the same spy that the screen calls. It is shared by all the
 * tests in the file, so its recorded calls have to be cleared before each one.
 */
const { showToast } = await import('../../../platform/toast');

// jsdom may lack this method on elements. The assignment fills it in only when it is missing, so a
// real implementation would be kept.
Element.prototype.scrollTo ??= () => {};

/**
 * Held at module level so that afterEach can restore it even when a test fails halfway. It stays
 * null for tests that open no dialog, such as those that tick a bare store.
 */
let server: TestServer | null = null;
beforeEach(() => {
  signIn();
  // Drops the calls left by earlier tests. Without this a toast from one test could satisfy an
  // expectation in the next.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  server?.restore();
  server = null;
});

/**
 * Waits up to 4 seconds instead of the library's default of one. Loading the screen, opening a
 * dialog and a real 200 ms hold tick all happen in real time here.
 */
const until = (check: () => void) => waitFor(check, { timeout: 4000 });
const closed = { open: false, event: null, content: '' };
/**
 * Serves both as the payload that opens a dialog and as a partial match on the stored flag, where
 * further keys such as event and content are ignored.
 */
const OPEN = { open: true };

/**
 * Builds the reply to the first profile request. The extra values are spread last, so a test
 * overrides just the fields it cares about. By default every dialog is closed, nothing is typed,
 * and '0' in requestedAccDeletion stands for no pending deletion.
 */
function profile(idm: number, extra: Record<string, unknown> = {}) {
  return {
    loadingDataState: 1, error: '', errorText: '', segmentSelected: 'history', IDM: idm, fName: 'Alex', lName: 'Marlow', isMuted: 0,
    showChangePassword: closed, showResetAccount: closed, showDeleteAccount: closed, showReportUser: closed, showMuteUser: closed,
    currentPassword: '', newPassword: '', confirmNewPassword: '', passwordError: '', rookieGroup: 0, canSoftReset: 0, toRookie: 0, canRequestReset: 1, resetAccountError: '',
    requestedAccDeletion: '0', deleteAccText: '', deleteAccountError: '', deleteAccConfirmPercent: 0, deleteAccCounterActive: 0, reportReason: '',
    ...extra,
  };
}

/**
 * Brings a test to the point where one dialog is open. It serves a loaded profile, renders the
 * screen, waits for the loaded view, then dispatches the flag and waits for the dialog's element.
 * The reply callback answers the profile requests that come after the load, which are the ones the
 * dialog sends.
 */
async function openDialog(idm: number, flag: (o: typeof OPEN) => Action, name: string, reply: () => Response, extra = {}) {
  let first = true;
  server = serve({
    ManProfile: () => {
      // The flag flips on the first request, so the load gets the profile and each later request
      // runs reply again. A test can therefore change its answer between two clicks.
      if (!first) return reply();
      first = false;
      return json(profile(idm, extra));
    },
    // The menu reports the same id that openDialog maps to the bare /profile path, so 104857 is
    // the own profile, while 98312 is opened by its id as another manager's.
    Menu: () => json({ IDM: 104857 }),
  });
  const screen = renderScreen(<ManagerProfileScreen />, { at: idm === 104857 ? '/profile' : `/profile/${idm}`, route: '/profile/:id?/:actionParam?' });
  // The segments appear once the profile has loaded. The account dialogs render nothing before
  // that, so the flag is dispatched after this wait.
  await until(() => expect(document.querySelector('.profileSegments')).not.toBeNull());
  // The void keeps the callback from returning the dispatch result, so act treats it as a
  // synchronous update.
  act(() => void screen.store.dispatch(flag(OPEN)));
  await until(() => expect(dialog(name)).not.toBeNull());
  return screen;
}

/**
 * Searches the whole document on each call instead of keeping an element, so the result turns null
 * once the dialog is gone and is fresh after a reopening.
 */
const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`);
/**
 * Skips the first request, the one that loaded the profile, so sent()[0] is the first request the
 * dialog itself made, given as its form fields.
 */
const sent = () => server!.to('ManProfile').slice(1).map((r) => server!.fieldsOf(r));
/**
 * Reads the state at the moment of the call. Call it again after a dispatch, because an earlier
 * result may be out of date.
 */
const slice = (store: { getState: () => { managerProfileData: unknown } }) => store.getState().managerProfileData as Record<string, unknown>;
/**
 * Compares the whole trimmed label and looks at buttons only. 'Cancel' thus does not match 'Cancel
 * reset request', and a dialog title with the same words as its button is not picked up. A null
 * root gives undefined.
 */
const byText = (root: Element | null, label: string) => Array.from(root?.querySelectorAll('ion-button') ?? []).find((b) => b.textContent?.trim() === label) as HTMLIonButtonElement | undefined;

describe('change password', () => {
  // Six characters is the limit for each of the three fields. The last three rows shorten one
  // field at a time to five, which shows that any single short value is enough to disable the
  // button.
  it.each([
    ['sixes everywhere', ['abcdef', 'ghijkl', 'mnopqr'], false],
    ['a short current one', ['abcde', 'ghijkl', 'mnopqr'], true],
    ['a short new one', ['abcdef', 'ghijk', 'mnopqr'], true],
    ['a short confirmation', ['abcdef', 'ghijkl', 'mnopq'], true],
  ])('the button with %s: disabled %s', async (_n, [cur, next, again], disabled) => {
    // The passwords arrive with the loaded profile instead of being typed, so this checks just the
    // rule that derives the disabled state from the stored values.
    await openDialog(104857, actions.setProfileShowChangePassword, 'changePassword', () => json({}), { currentPassword: cur, newPassword: next, confirmNewPassword: again });
    expect(byText(dialog('changePassword'), 'Change password')?.disabled).toBe(disabled);
  });

  it('enables the button as the last character is typed, before any field loses focus', async () => {
    await openDialog(104857, actions.setProfileShowChangePassword, 'changePassword', () => json({}));
    const inputs = dialog('changePassword')!.querySelectorAll('ion-input');
    const button = () => byText(dialog('changePassword'), 'Change password');
    // The inputs come in the order current, new, confirmation. The third value has five
    // characters, one short of the limit, so the button must still be disabled.
    ['oldpass', 'newpass', 'newpa'].forEach((v, i) => ionInput(inputs[i], v));
    await until(() => expect(button()?.disabled).toBe(true));
    // The sixth character arrives as an input event, with no change or blur after it. The fields
    // must therefore write to the store on each input for the button to follow.
    ionInput(inputs[2], 'newpas');
    await until(() => expect(button()?.disabled).toBe(false));
  });

  it('sends what was typed, shows a refusal with the fields kept, and a success closes and empties them', async () => {
    // The reply closure reads this variable at each request, so assigning it later turns the
    // refusal into a success without another server.
    let answer: Record<string, unknown> = { errorText: 'The passwords do not match' };
    const { store } = await openDialog(104857, actions.setProfileShowChangePassword, 'changePassword', () => json(answer));
    const inputs = dialog('changePassword')!.querySelectorAll('ion-input');
    ['oldpass1', 'newpass1', 'newpass2'].forEach((v, i) => ionInput(inputs[i], v));
    fireEvent.click(byText(dialog('changePassword'), 'Change password')!);
    await until(() => expect(dialog('changePassword')?.textContent).toContain('The passwords do not match'));
    // The two new passwords differ and are sent all the same. The button checks lengths alone, and
    // the mismatch is reported by the server's reply.
    expect(sent()[0]).toMatchObject({ curPasswd: 'oldpass1', newPasswd: 'newpass1', newPasswd2: 'newpass2', btnChangePasswd: 'Change password' });
    expect(slice(store)).toMatchObject({ currentPassword: 'oldpass1', showChangePassword: OPEN });
    answer = { errorText: '' };
    // The second click sends the values that the refusal left in place, so nothing has to be typed
    // again before the success.
    fireEvent.click(byText(dialog('changePassword'), 'Change password')!);
    await until(() => expect(slice(store).showChangePassword).toMatchObject({ open: false }));
    expect(slice(store)).toMatchObject({ currentPassword: '', newPassword: '', confirmNewPassword: '' });
  });

  it('closing, by Cancel or by the overlay, empties the typed passwords', async () => {
    const { store } = await openDialog(104857, actions.setProfileShowChangePassword, 'changePassword', () => json({}), { currentPassword: 'oldpass1', newPassword: 'newpass1' });
    fireEvent.click(byText(dialog('changePassword'), 'Cancel')!);
    // Checked without waiting, because the click dispatches the closing flag and the three empty
    // values synchronously.
    expect(slice(store)).toMatchObject({ currentPassword: '', newPassword: '', showChangePassword: { open: false } });
    await until(() => expect(dialog('changePassword')).toBeNull());
    // Types a password again before the second closing. Otherwise the field would still be empty
    // from Cancel, and the last expectation would pass whatever the overlay did.
    act(() => void store.dispatch(actions.setProfileNewPassword('typedagain')));
    act(() => void store.dispatch(actions.setProfileShowChangePassword(OPEN)));
    await until(() => expect(dialog('changePassword')).not.toBeNull());
    // Imitates a tap on the backdrop by sending the modal's own dismissal event. No button is
    // involved, so the clearing has to hang on the dialog's close handler.
    act(() => void dialog('changePassword')!.closest('ion-modal')!.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } })));
    expect(slice(store).newPassword).toBe('');
  });
});

describe('report and mute', () => {
  it('the report needs ten characters; a refused one keeps the dialog and its reason', async () => {
    const { store } = await openDialog(98312, actions.setProfileShowReportUser, 'reportManager', () => json({ errorText: 'You reported too often' }));
    const area = dialog('reportManager')!.querySelector('ion-textarea');
    // Nine characters, one below the minimum. The tenth, typed next, enables the button, so both
    // sides of the limit are covered.
    ionInput(area, '123456789');
    expect(byText(dialog('reportManager'), 'Send report')?.disabled).toBe(true);
    ionInput(area, '1234567890');
    expect(byText(dialog('reportManager'), 'Send report')?.disabled).toBe(false);
    fireEvent.click(byText(dialog('reportManager'), 'Send report')!);
    // The report dialog has no error line of its own, so the refusal is looked for in the toast,
    // with the error duration from the mock above.
    await until(() => expect(showToast).toHaveBeenCalledWith('You reported too often', 'dangerToast', 5000));
    expect(sent()[0]).toMatchObject({ id: '98312', btnReportAccount: 'Report this manager', reason: '1234567890' });
    expect(slice(store)).toMatchObject({ reportReason: '1234567890', showReportUser: OPEN });
  });

  it('the mute dialog mutes with status 1', async () => {
    const { store } = await openDialog(98312, actions.setProfileShowMuteUser, 'muteManager', () => json({ errorText: '' }));
    fireEvent.click(byText(dialog('muteManager'), 'Mute this manager')!);
    // The loaded profile starts with isMuted 0, so a 1 here comes from the accepted reply and not
    // from the load.
    await until(() => expect(slice(store).isMuted).toBe(1));
    expect(sent()[0]).toMatchObject({ muteStatus: '1', btnMute: 'Mute user' });
  });
});

describe('reset account', () => {
  // Each row lists all the buttons expected, in order. A Rookie group hides the season-end request
  // and shows the immediate one even when it is not allowed. Outside a Rookie group the immediate
  // button appears only with canSoftReset 1. toRookie 1 turns the request into its cancellation,
  // and canRequestReset 0 disables it.
  it.each([
    ['a Rookie group: the immediate reset only, disabled while not allowed now', { rookieGroup: 1, canSoftReset: 0 }, ['Cancel', 'Reset your account (disabled)']],
    ['no immediate reset: the season-end request only', { rookieGroup: 0, canSoftReset: 0 }, ['Cancel', 'Request account reset']],
    ['both allowed', { rookieGroup: 0, canSoftReset: 1 }, ['Cancel', 'Request account reset', 'Reset your account']],
    ['a pending request that may not be cancelled', { rookieGroup: 0, toRookie: 1, canRequestReset: 0 }, ['Cancel', 'Cancel reset request (disabled)']],
  ])('%s', async (_n, extra, buttons) => {
    await openDialog(104857, actions.setProfileShowResetAccount, 'resetAccount', () => json({}), extra);
    // Writes each button as its label plus a mark when disabled, so one comparison covers which
    // buttons are there, their order and their state.
    const shown = Array.from(dialog('resetAccount')!.querySelectorAll('ion-button')).map((b) => `${b.textContent?.trim()}${(b as HTMLIonButtonElement).disabled ? ' (disabled)' : ''}`);
    expect(shown).toEqual(buttons);
  });
});

describe('delete account', () => {
  it('closing the dialog mid-hold, by the overlay too, ends the hold at once', async () => {
    const { store } = await openDialog(104857, actions.setProfileShowDeleteAccount, 'deleteAccount', () => json({}));
    fireEvent.mouseDown(dialog('deleteAccount')!.querySelector('.holdButton')!);
    // Sets the line to 40 directly. Climbing there by the timer would take 20 steps of 200 ms,
    // about 4 seconds.
    act(() => void store.dispatch(actions.setProfieDeleteAccountConfirmPercent(40)));
    expect(slice(store).deleteAccCounterActive).toBe(1);
    act(() => void dialog('deleteAccount')!.closest('ion-modal')!.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } })));
    // Both values must be 0. A press left at 1 would keep the timer running behind the closed
    // dialog, since the component that owns the timer stays mounted.
    expect(slice(store)).toMatchObject({ deleteAccCounterActive: 0, deleteAccConfirmPercent: 0, showDeleteAccount: { open: false } });
  });

  it('a pending request shows only its text and the cancel and close buttons; the cancellation is sent', async () => {
    // Any text other than '0' counts as a pending request. This one carries markup, to show that
    // the bold date survives while the script element is dropped.
    const { store } = await openDialog(104857, actions.setProfileShowDeleteAccount, 'deleteAccount', () => json({ errorText: '', requestedAccDeletion: '0' }), { requestedAccDeletion: 'on <b>28.12.2026</b><script>x()</script>' });
    const d = dialog('deleteAccount')!;
    // None of the controls for making a request may be left: no reason field, no offers, no hold
    // button and no progress line.
    expect(d.querySelector('ion-textarea, ion-checkbox, .holdButton, .deleteHoldLine')).toBeNull();
    expect(d.querySelector('script')).toBeNull();
    expect(d.textContent).toContain('28.12.2026');
    fireEvent.click(byText(d, 'Cancel request for account deletion')!);
    await until(() => expect(slice(store).requestedAccDeletion).toBe('0'));
    expect(sent()[0]).toMatchObject({ CancelDeleteAccount: 'Cancel delete request' });
  });

  it('a tap on a row’s text ticks its help offer, which the request sends', async () => {
    const { store } = await openDialog(104857, actions.setProfileShowDeleteAccount, 'deleteAccount', () => json({ errorText: 'Not now' }));
    // Clicks the text cell and not the checkbox, since each of the two cells flips the offer by
    // itself.
    fireEvent.click(dialog('deleteAccount')!.querySelector('[data-offer="helpSection"] td.smallText')!);
    await until(() => expect((dialog('deleteAccount')!.querySelector('[data-offer="helpSection"] ion-checkbox') as HTMLIonCheckboxElement).checked).toBe(true));
    // Puts the hold one step before the end. With the press at 1 and the line at 98, the next real
    // tick reaches 100 and sends, which saves waiting for the other 49.
    act(() => {
      store.dispatch(actions.setProfieDeleteAccountConfirmPercent(98));
      store.dispatch(actions.setProfieDeleteAccCounterActive(1));
    });
    await until(() => expect(sent()).toHaveLength(1));
    // The empty reason and the zeros show that untouched fields are sent as well, and that ticking
    // one offer leaves the others alone.
    expect(sent()[0]).toMatchObject({ DeleteAccount: 'Request account delete', txtReason: '', checkFindQIcon: '0', checkHelpSection: '1' });
    await until(() => expect(dialog('deleteAccount')?.textContent).toContain('Not now'));
    // A refusal leaves the line full: pressing again sends nothing.
    expect(slice(store)).toMatchObject({ deleteAccConfirmPercent: 100, deleteAccCounterActive: 0 });
  });
});

describe('the deletion hold', () => {
  // A bare store without a screen, so no timer runs and each step is a direct call to
  // tickDeleteHold.
  const storeAt = (percent: number, pressed: number) => {
    const store = createAppStore(createInitialAppState());
    store.dispatch(actions.setManagerProfileData({ deleteAccConfirmPercent: percent, deleteAccCounterActive: pressed }));
    return store;
  };
  const p = (store: ReturnType<typeof storeAt>) => slice(store) as { deleteAccConfirmPercent: number; deleteAccCounterActive: number };

  it('an unbroken hold of 50 ticks sends once and stops; later ticks change nothing', () => {
    const store = storeAt(0, 1);
    const send = vi.fn();
    // 49 steps of 2 give 98, so nothing may have been sent yet. The fiftieth step fills the line,
    // sends and drops the press.
    for (let i = 0; i < 49; i++) tickDeleteHold(store, send);
    expect([p(store).deleteAccConfirmPercent, send.mock.calls.length]).toEqual([98, 0]);
    tickDeleteHold(store, send);
    expect(p(store)).toMatchObject({ deleteAccConfirmPercent: 100, deleteAccCounterActive: 0 });
    // With the press released and the line at 100, neither branch of the step applies. The line
    // stays full and the count of sends stays at 1.
    for (let i = 0; i < 10; i++) tickDeleteHold(store, send);
    expect([p(store).deleteAccConfirmPercent, send.mock.calls.length]).toEqual([100, 1]);
  });

  it('a release runs the line back to 0 without sending, and a new press climbs from there', () => {
    const store = storeAt(40, 0);
    const send = vi.fn();
    // Five released steps of 2 take the line from 40 to 30. The press that follows continues from
    // there to 32 and does not start over.
    for (let i = 0; i < 5; i++) tickDeleteHold(store, send);
    expect(p(store).deleteAccConfirmPercent).toBe(30);
    store.dispatch(actions.setProfieDeleteAccCounterActive(1));
    tickDeleteHold(store, send);
    expect(p(store).deleteAccConfirmPercent).toBe(32);
    store.dispatch(actions.setProfieDeleteAccCounterActive(0));
    // Sixteen steps bring 32 down to 0, and the other four check that the line does not go below
    // it.
    for (let i = 0; i < 20; i++) tickDeleteHold(store, send);
    expect([p(store).deleteAccConfirmPercent, send.mock.calls.length]).toEqual([0, 0]);
  });

  // Columns are the press, the line and the expected delay. The timer stops in two cases: pressed
  // with a full line, and released with an empty one.
  it.each([
    [1, 0, 200],
    [1, 98, 200],
    [1, 100, null],
    [0, 2, 200],
    [0, 100, 200],
    [0, 0, null],
  ])('pressed %i at %i: timer %s', (pressed, percent, delay) => expect(holdDelay(pressed, percent)).toBe(delay));

  it('is red to 78, then flashes yellow between the multiples of 4', () => {
    // Filters out red. 80, 84, 96 and 100 are multiples of 4 and stay red, while 82, 86 and 98
    // fall between them and remain in the list.
    const yellow = [0, 40, 78, 80, 82, 84, 86, 96, 98, 100].filter((v) => holdColour(v) !== '#ff0800');
    expect(yellow).toEqual([82, 86, 98]);
  });
});

describe('preferences and contact details', () => {
  it('a switch writes 1 or 0 at once and the preferences go out with it', async () => {
    // The two switches start from opposite values, so turning one off and the other on proves both
    // directions.
    const { store } = await openDialog(104857, actions.setProfileShowPreferences, 'preferences', () => json({ errorText: '' }), { showAds: 1, useNewOffice: 0, topicsPerPage: 25 });
    fireEvent(dialog('preferences')!.querySelector('[data-field="showAds"]')!, new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    fireEvent(dialog('preferences')!.querySelector('[data-field="useNewOffice"]')!, new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    // Checked before Save is clicked: the store already holds the numbers 0 and 1, and saving
    // sends them as strings. The untouched page size of 25 goes out in the same request.
    expect(slice(store)).toMatchObject({ showAds: 0, useNewOffice: 1 });
    fireEvent.click(byText(dialog('preferences'), 'Save changes')!);
    await until(() => expect(slice(store).showPreferences).toMatchObject({ open: false }));
    expect(sent()[0]).toMatchObject({ slAds: '0', cbNewOffice: '1', slItemsPerPage: '25', btnUpdatePreferences: 'Update preferences' });
  });

  it('a refused contact change shows the server’s text sanitised and keeps the dialog', async () => {
    // The reply mixes harmless markup with an event handler attribute. The bold part must come
    // through as an element, and the attribute must not reach the document.
    await openDialog(104857, actions.setProfileShowContactOptions, 'contactOptions', () => json({ errorText: 'Please enter a valid <b>e-mail address</b>.<img src=x onerror="alert(1)">' }), { emailAddress: 'alex@example.com' });
    ionChange(dialog('contactOptions')!.querySelector('ion-input'), 'not-an-address');
    fireEvent.click(byText(dialog('contactOptions'), 'Save changes')!);
    await until(() => expect(dialog('contactOptions')?.querySelector('.dialogError b')?.textContent).toBe('e-mail address'));
    expect(dialog('contactOptions')!.querySelector('[onerror]')).toBeNull();
    // The malformed address was sent as typed, so the refusal comes from the server's answer and
    // not from a check in the dialog.
    expect(sent()[0]).toMatchObject({ Email: 'not-an-address', btnUpdateContactInfo: 'Update contact information and settings' });
  });
});

describe('preferred group', () => {
  it('a choice stores the group with its label; a locked one cannot be chosen; the request sends its id', async () => {
    // The id holds the label and value holds the number that is sent. The middle group is locked
    // by disabled 1.
    const groups = [{ id: 'Rookie - 101', value: 101, disabled: 0 }, { id: 'Rookie - 102', value: 102, disabled: 1 }, { id: 'Rookie - 103', value: 103, disabled: 0 }];
    const { store } = await openDialog(104857, actions.setProfileShowPreferredGroup, 'preferredGroup', () => json({ errorText: 'Group full' }), { preferredGroups: groups, nextSeasonGroup: groups[0] });
    // The arrow key opens the list of options. These are searched for in the whole document, by a
    // piece of their element id.
    fireEvent.keyDown(dialog('preferredGroup')!.querySelector('input')!, { key: 'ArrowDown' });
    fireEvent.click(Array.from(document.querySelectorAll('[id*="-option-"]')).find((o) => o.textContent === 'Rookie - 102')!);
    // The click on the locked option must leave the starting group, 101, in place.
    expect(slice(store).nextSeasonGroup).toMatchObject({ value: 101 });
    fireEvent.keyDown(dialog('preferredGroup')!.querySelector('input')!, { key: 'ArrowDown' });
    fireEvent.click(Array.from(document.querySelectorAll('[id*="-option-"]')).find((o) => o.textContent === 'Rookie - 103')!);
    // The whole option object is stored, not just its number, while the request below carries only
    // 103.
    expect(slice(store).nextSeasonGroup).toEqual({ id: 'Rookie - 103', value: 103, disabled: 0 });
    fireEvent.click(byText(dialog('preferredGroup'), 'Update preferred group')!);
    await until(() => expect(dialog('preferredGroup')?.textContent).toContain('Group full'));
    expect(sent()[0]).toMatchObject({ RequestedGroupID: '103', btnChangeGroupRequest: 'Update preferred group' });
  });
});

describe('the picture dialogs', () => {
  // Both costs are 0 here, so the cost note is absent unless a row raises one. The photo date
  // carries markup, and the rows expect it as plain text, so the tags must be rendered and not
  // shown.
  const pictures = {
    photoDateLastChanged: '<b>04.01.2020</b>', photoCreditsCost: 0, photoDateChargeCredits: '04.01.2021',
    alterImgDateLastChanged: '12.03.2024', alterImgCreditsCost: 0, alterImgDateChargeCredits: '12.03.2025',
  };
  // Collects headings and paragraphs in document order with runs of whitespace reduced to one
  // space, so line breaks in the markup do not affect the comparisons.
  const lines = (name: string) => Array.from(dialog(name)!.querySelectorAll('h2, p')).map((el) => el.textContent!.replace(/\s+/g, ' ').trim());

  // The last column is the exact cost note, or null when none may appear. Each picture is tried
  // once at cost 0 and once above it.
  it.each([
    ['changePhoto', actions.setProfileShowChangePhoto, {}, 'Change personal photo', 'Your personal photo was last changed: 04.01.2020', null],
    ['changePhoto', actions.setProfileShowChangePhoto, { photoCreditsCost: 25 }, 'Change personal photo', 'Your personal photo was last changed: 04.01.2020', 'Changing your photo again earlier than 04.01.2021 will cost you 25 supporter credits.'],
    ['changeAlterEgo', actions.setProfileShowChangeAltImg, {}, 'Change alter-ego picture', 'Your alter ego picture was last changed on: 12.03.2024', null],
    ['changeAlterEgo', actions.setProfileShowChangeAltImg, { alterImgCreditsCost: 40 }, 'Change alter-ego picture', 'Your alter ego picture was last changed on: 12.03.2024', 'Changing your alter ego picture again earlier than 12.03.2025 will cost you 40 supporter credits.'],
  ])('%s with %o: title, rules, last change, the cost note only above 0, the consent notice', async (name, flag, extra, heading, changed, cost) => {
    await openDialog(104857, flag, name, () => json({}), { ...pictures, ...extra });
    const shown = lines(name);
    expect(shown[0]).toBe(heading);
    expect(shown[1]).toMatch(name === 'changePhoto' ? /^This section allows you to change the photo/ : /^This section allows you to change your alter ego picture/);
    expect(shown).toContain(changed);
    // Tests for presence by the opening words, so a note with the wrong figures at cost 0 would be
    // caught too. The next line checks the full wording.
    expect(shown.some((l) => l.startsWith('Changing your'))).toBe(cost !== null);
    if (cost) expect(shown).toContain(cost);
    expect(shown.some((l) => l.startsWith('By submitting images you consent'))).toBe(true);
    // Only the photo's rules carry the orange part.
    expect(dialog(name)!.querySelector('.pictureRules .orange')?.textContent ?? null).toBe(name === 'changePhoto' ? 'It must show your face and must not be offensive, political, religious or animated' : null);
    const upload = byText(dialog(name), 'Upload photo')!;
    expect(upload.color).toBe('dark');
    // No picture has been chosen at this point, so there is nothing to upload and the button must
    // be disabled.
    expect(upload.disabled).toBe(true);
  });
});
