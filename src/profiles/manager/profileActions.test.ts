import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, createInitialAppState, createAppStore, type AppStore } from '../../store';
import { json, serve, signIn, type TestServer } from '../../ui/testing/screenKit';
import { screenRequest } from '../../api';
import { setPhoneBridgeForTest } from '../../platform/phone';
import { fakePhoneBridge } from '../../platform/testing';
import {
  changePassword,
  dataUrlToBlob,
  linkEpicAccount,
  mediaTypeOf,
  muteManager,
  pictureFileName,
  reportManager,
  requestAccountDeletion,
  requestAccountReset,
  resetAccountNow,
  toggledCategories,
  updateContactInfo,
  updatePersonalInfo,
  updatePreferences,
  uploadProfileImage,
  type ProfileContext,
} from './profileActions';
import { joinUrl, moneyText, percentUnlocked, shownPicture } from './profileText';

// The durations are fixed here because the expectations below spell them out as 3000, 5000 and
// 10000. `vi.mock` is hoisted above the imports, so profileActions.ts gets this mock too.
vi.mock('../../platform/toast', () => ({ TOAST_MS: { success: 3000, error: 5000, long: 10000 }, showToast: vi.fn(async () => {}) }));
/**
 * Imported after the mock is registered, so this is the same mock function that the actions call,
 * and its recorded calls can be read.
 */
const { showToast } = await import('../../platform/toast');
/**
 * Cuts each recorded call down to message, kind and duration, in the order in which the toasts
 * were raised.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([m, k, ms]) => [m, k, ms]);

let server: TestServer | null = null;
beforeEach(() => {
  signIn();
  // The mock outlives a single test; without clearing it, `toasts()` would also return the calls
  // of earlier tests.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  // Tests that send nothing never set a server, hence the optional call.
  server?.restore();
  server = null;
  setPhoneBridgeForTest(null);
});

const OPEN = { open: true };
/**
 * Written out instead of imported from profileFlags, so a change to the shape of the closed flag
 * makes these expectations fail.
 */
const CLOSED = { open: false, event: null, content: '' };

/**
 * The signed-in manager is 104857 and the shown profile 4711. Keeping them apart lets a test tell
 * which of the two ids was posted or used for a file name. `fields` is spread last and so
 * overrides the defaults.
 */
function profileStore(fields: Record<string, unknown> = {}): AppStore {
  const base = createInitialAppState();
  return createAppStore({ ...base, managerInfo: { ...base.managerInfo, IDM: 104857 }, managerProfileData: { ...base.managerProfileData, loadingDataState: 1, error: '', IDM: 4711, ...fields } });
}
/**
 * Uses the real `screenRequest`, so its handling of the reply is covered as well. With the default
 * empty route id the posted id comes from the slice, here 4711.
 */
const contextOf = (store: AppStore, routeId = ''): ProfileContext => ({ store, routeId, request: (endpoint, fields, options) => screenRequest(store, endpoint, fields, options) });
const slice = (store: AppStore) => store.getState().managerProfileData as Record<string, unknown>;
/**
 * Yields one list of name and value pairs per request, which lets the tests check the order of the
 * fields and not just their values.
 */
const pairs = (t: TestServer, endpoint = 'ManProfile') => t.to(endpoint).map((r) => r.fields);

describe('profile figures', () => {
  // 201 of 20000 is 1.005 percent and must read 1.01, so a half is rounded up at the second
  // decimal. Trailing zeros are dropped, as in 12.5 and 100, and a total of 0 reads 0 instead of
  // dividing by zero.
  it.each([
    [51, 120, '42.5'],
    [1, 3, '33.33'],
    [201, 20000, '1.01'],
    [1, 8, '12.5'],
    [7, 7, '100'],
    [0, 0, '0'],
    [5, 0, '0'],
  ])('%s of %s achievements read %s %', (done, total, shown) => expect(percentUnlocked(done, total)).toBe(shown));

  // Thousands are split by dots, and the minus sign of a negative amount stands after the dollar
  // sign.
  it.each([
    [1_250_000, '$1.250.000'],
    [-300_000, '$-300.000'],
    [0, '$0'],
  ])('cash %s reads %s', (cash, shown) => expect(moneyText(cash)).toBe(shown));

  // The slash between the parts is there once whether both sides bring one or neither does. An
  // empty base leaves the path untouched.
  it.each([
    ['https://host/gb/', '/images/helmets/finished/a.png', 'https://host/gb/images/helmets/finished/a.png'],
    ['https://host/gb', 'images/x.gif', 'https://host/gb/images/x.gif'],
    ['', '/images/x.gif', '/images/x.gif'],
  ])('%s joined with %s has one slash', (base, path, url) => expect(joinUrl(base, path)).toBe(url));

  const pics = { picPath: '/p.jpg', picPathAlt: '/a.jpg' };
  // A pending picture is shown just on the own profile, and just when it belongs to the kind that
  // `picToShow` selects: 1 for the photo, 2 for the alter ego. The fifth row has a pending photo
  // while the alter ego is shown, so the approved `/a.jpg` appears and `pending` is false.
  it.each([
    ['another manager, personal', { ...pics, newPicPath: '/new.jpg', picToShow: 1 }, false, '/p.jpg', false],
    ['another manager, alter ego', { ...pics, picToShow: 2 }, false, '/a.jpg', false],
    ['own, nothing pending', { ...pics, newPicPath: '', picToShow: 1 }, true, '/p.jpg', false],
    ['own, photo pending', { ...pics, newPicPath: '/new.jpg', picToShow: 1 }, true, '/new.jpg', true],
    ['own, photo pending, alter ego shown', { ...pics, newPicPath: '/new.jpg', newPicPathAlt: '', picToShow: 2 }, true, '/a.jpg', false],
    ['own, alter ego pending', { ...pics, newPicPathAlt: '/newalt.jpg', picToShow: 2 }, true, '/newalt.jpg', true],
  ])('picture: %s', (_name, p, own, path, pending) => expect(shownPicture(p, own)).toEqual({ path, pending }));

  it('a category toggle flips only that entry, on copies', () => {
    const before = [{ name: 'a', expanded: 0 }, { name: 'b', expanded: 1 }];
    const after = toggledCategories(before, 1);
    expect(after).toEqual([{ name: 'a', expanded: 0 }, { name: 'b', expanded: 0 }]);
    // Identity, not equality: the untouched entry is the same object, while the flipped one is a
    // copy, so `before[1]` still reads 1 on the next line.
    expect(after[0]).toBe(before[0]);
    expect(before[1]!.expanded).toBe(1);
    expect(toggledCategories(after, 0)[0]).toEqual({ name: 'a', expanded: 1 });
  });
});

describe('pictures as files', () => {
  // PNG and GIF get their own extension and everything else goes up as jpg, webp and an unreadable
  // type included, although webp keeps its own media type.
  it.each([
    ['data:image/png;base64,iVBO', 'image/png', '4711.png'],
    ['data:image/gif;base64,R0lG', 'image/gif', '4711.gif'],
    ['data:image/jpeg;base64,/9j/', 'image/jpeg', '4711.jpg'],
    ['data:image/webp;base64,UklG', 'image/webp', '4711.jpg'],
    ['data:,hello', '', '4711.jpg'],
  ])('%s has the type "%s" and goes up as %s', (url, type, name) => {
    expect(mediaTypeOf(url)).toBe(type);
    expect(pictureFileName(4711, type)).toBe(name);
  });

  it('decodes Base64 and percent-encoded payloads to their bytes', async () => {
    const png = dataUrlToBlob('data:image/png;base64,iVBORw0K');
    expect(png.type).toBe('image/png');
    // Eight Base64 characters without padding carry six bytes, and these are the first six of the
    // PNG signature.
    expect([...new Uint8Array(await png.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
    const plain = dataUrlToBlob('data:text/plain,a%20b%C3%A9');
    expect(plain.type).toBe('text/plain');
    // `%C3%A9` is first decoded to the one character é, whose code 0xe9 becomes one byte. The
    // result is therefore four bytes long, not five as in UTF-8.
    expect([...new Uint8Array(await plain.arrayBuffer())]).toEqual([97, 32, 98, 0xe9]);
    expect(() => dataUrlToBlob('not a data address')).toThrow();
  });

  // The fake bridge stands for the picked picture, so the whole path runs: pick, decode, wrap as a
  // file, post, store the path and close the dialog.
  it('uploads the picked picture as the manPhoto part under the manager id, and keeps the pending path', async () => {
    setPhoneBridgeForTest(fakePhoneBridge({ picture: 'data:image/png;base64,iVBORw0K' }));
    server = serve({ UploadPhoto: () => json({ errorText: '', newPicPath: '/ManagerPics/pending/4711.png' }) });
    const store = profileStore({ showChangePhoto: OPEN });
    expect(await uploadProfileImage(store, 'personal')).toBe(true);
    const sent = server.to('UploadPhoto')[0]!;
    expect(sent.url).toMatch(/\/gb\/backend\/api\/v2\/UploadPhoto\?param=personal$/);
    expect(sent.headers.authorization).toBe('Bearer jwt-1');
    // The browser writes the boundary: no content type of our own.
    expect(sent.headers['content-type']).toBeUndefined();
    const file = sent.form?.get('manPhoto') as File;
    // The name uses the id of the shown profile, and the size of 6 proves that the decoded bytes
    // were sent rather than the eight Base64 characters.
    expect([file.name, file.type, file.size]).toEqual(['4711.png', 'image/png', 6]);
    expect(slice(store)).toMatchObject({ newPicPath: '/ManagerPics/pending/4711.png', showChangePhoto: CLOSED });
  });

  it('the alter ego stores newAltPicPath; a refusal shows it and changes nothing; a cancelled pick sends nothing', async () => {
    setPhoneBridgeForTest(fakePhoneBridge({ picture: 'data:image/jpeg;base64,/9j/' }));
    // The handler below reads this variable on each request, so assigning it anew changes the
    // server's next answer without setting up another server.
    let answer = { errorText: '', newAltPicPath: '/alt.jpg' } as Record<string, string>;
    server = serve({ UploadPhoto: () => json(answer) });
    const store = profileStore({ showChangeAltImg: OPEN });
    expect(await uploadProfileImage(store, 'alterego')).toBe(true);
    expect(server.to('UploadPhoto')[0]!.url).toMatch(/\?param=alterego$/);
    expect(slice(store)).toMatchObject({ newPicPathAlt: '/alt.jpg', showChangeAltImg: CLOSED });

    answer = { errorText: 'The picture is larger than 30 kB.' };
    // The successful upload closed the dialog, so it is opened again before the refused attempt.
    store.dispatch(actions.setProfileShowChangeAltImg(OPEN));
    expect(await uploadProfileImage(store, 'alterego')).toBe(false);
    expect(toasts().at(-1)).toEqual(['The picture is larger than 30 kB.', 'dangerToast', 10000]);
    // The path from the first upload survives, since a refusal returns before anything is
    // dispatched.
    expect(slice(store).newPicPathAlt).toBe('/alt.jpg');

    setPhoneBridgeForTest(fakePhoneBridge({ picture: null }));
    expect(await uploadProfileImage(store, 'alterego')).toBeNull();
    // The successful and the refused upload account for the two requests; the cancelled pick added
    // none.
    expect(server.to('UploadPhoto')).toHaveLength(2);
  });
});

describe('the account forms', () => {
  // The places hold HTML entities in the slice but must reach the server as plain characters:
  // `Bath &amp; Wells` goes out as `Bath & Wells`.
  it('personal information goes out in order with places entity-decoded, and its reply replaces the slice', async () => {
    server = serve({ ManProfile: () => json({ loadingDataState: 1, error: '', IDM: 4711, fName: 'New', errorText: '' }), Menu: () => json({ IDM: 104857, fName: 'New' }) });
    const store = profileStore({
      showPersonalInfo: OPEN, firstName: 'Ann', lastName: 'Lee', selectedCountry: { id: 'gb', name: 'UK' }, upGender: 'F',
      upBirthDate: { year: 1990, month: 2, day: 3 }, upBirthPlace: 'Bath &amp; Wells', upResidence: 'A &lt; B', upRelStatus: 'lad', upHeight: '170', upWeight: '60',
    });
    await updatePersonalInfo(contextOf(store, '4711'));
    expect(pairs(server)[0]).toEqual([
      ['id', '4711'], ['FName', 'Ann'], ['LName', 'Lee'], ['Country', 'gb'], ['Gender', 'F'], ['BirthDay', '3'], ['BirthMonth', '2'], ['BirthYear', '1990'],
      ['BirthPlace', 'Bath & Wells'], ['Residence', 'A < B'], ['MaritalStatus', 'lad'], ['Height', '170'], ['Weight', '60'], ['btnUpdatePersInfo', 'Update personal information'],
    ]);
    // The refresh of the manager record is started without being awaited, so the operation can
    // resolve before the `Menu` request has been seen.
    await vi.waitFor(() => expect(server!.to('Menu')).toHaveLength(1));
    // `toEqual` on the whole slice shows a replacement and not a merge: typed fields such as
    // `firstName` are gone.
    expect(slice(store)).toEqual({ loadingDataState: 1, error: '', IDM: 4711, fName: 'New', errorText: '' });
    expect(toasts()).toEqual([['Personal information updated successfully', 'successToast', 3000]]);
  });

  // Each row gives the title, the operation, the server's reply, the part of the slice expected
  // afterwards and the exact list of toasts. An empty list means that the operation must stay
  // silent.
  it.each([
    ['a refusal of the contact options is shown in the dialog', updateContactInfo, { errorText: 'Bad <b>mail</b>' }, { contactOptionsError: 'Bad <b>mail</b>', showContactOptions: OPEN }, []],
    ['contact options toast the reply’s own text', updateContactInfo, { errorText: '', successText: 'Saved!' }, { showContactOptions: CLOSED }, [['Saved!', 'successToast', 10000]]],
    ['a refusal of the preferences shows nothing', updatePreferences, { errorText: 'No' }, { showPreferences: OPEN }, []],
    ['a report sent empties the reason', reportManager, { errorText: '' }, { showReportUser: CLOSED, reportReason: '' }, [['Your report was sent successfully to our staff', 'successToast', 5000]]],
    ['a refused report shows the refusal and keeps the dialog and its reason', reportManager, { errorText: 'You reported too often' }, { showReportUser: OPEN, reportReason: 'spam' }, [['You reported too often', 'dangerToast', 5000]]],
    ['a refused mute shows the refusal and mutes nothing', (c: ProfileContext) => muteManager(c, 1), { errorText: 'Staff cannot be muted' }, { showMuteUser: OPEN, isMuted: 0 }, [['Staff cannot be muted', 'dangerToast', 5000]]],
    ['an immediate reset with another result changes nothing', resetAccountNow, { errorText: '', accountResetResult: 2 }, { showResetAccount: OPEN, resetAccountError: '' }, []],
    ['a password refusal is kept for the dialog', changePassword, { errorText: 'Wrong password' }, { passwordError: 'Wrong password', showChangePassword: OPEN }, []],
    ['a password change empties the typed passwords', changePassword, { errorText: '' }, { showChangePassword: CLOSED, currentPassword: '', newPassword: '', confirmNewPassword: '' }, [['The password was changed successfully', 'successToast', 3000]]],
  ] as const)('%s', async (_name, operation, reply, expected, shown) => {
    server = serve({ ManProfile: () => json(reply) });
    // All the dialogs start open and the typed fields filled, so one store serves every row: a row
    // shows that its dialog closed or stayed open, and that its fields were emptied or kept.
    const store = profileStore({ showContactOptions: OPEN, showPreferences: OPEN, showReportUser: OPEN, showResetAccount: OPEN, showChangePassword: OPEN, showMuteUser: OPEN, isMuted: 0, reportReason: 'spam', resetAccountError: '', currentPassword: 'oldpass1', newPassword: 'secret12', confirmNewPassword: 'secret12' });
    await operation(contextOf(store));
    expect(slice(store)).toMatchObject(expected);
    expect(toasts()).toEqual(shown);
    expect(pairs(server)[0]![0]).toEqual(['id', '4711']);
  });

  // The same call is made twice. The first finds `toRookie` 0 and sends the request, which sets it
  // to 1; the second finds 1 and sends the cancellation, which also puts `canRequestReset` at 0.
  it('the reset request or its cancellation follows toRookie as it was; a cancellation disables a new request', async () => {
    server = serve({ ManProfile: () => json({ errorText: '' }) });
    const store = profileStore({ toRookie: 0, canRequestReset: 1, showResetAccount: OPEN });
    await requestAccountReset(contextOf(store));
    expect(slice(store)).toMatchObject({ toRookie: 1, canRequestReset: 1, showResetAccount: CLOSED });
    await requestAccountReset(contextOf(store));
    expect(slice(store)).toMatchObject({ toRookie: 0, canRequestReset: 0 });
    // Index 1 is the button field, as index 0 holds the id.
    expect(pairs(server).map((f) => f[1])).toEqual([['ResetAccount', 'Request account reset'], ['CancelReset', 'Cancel reset request']]);
    expect(toasts().map((t) => t[0])).toEqual(['Your account will be reset at the end of the season', 'Your account reset request was cancelled successfully']);
  });

  it('a deletion request sends 0 for unticked offers, the cancellation only its button; both store the reply’s date', async () => {
    // Read by the handler at each request, so the second reply can carry a different date.
    let date = '28.12.2026';
    server = serve({ ManProfile: () => json({ errorText: '', requestedAccDeletion: date }) });
    const store = profileStore({ deleteAccText: 'bye', deleteAccConfirmPercent: 100, showDeleteAccount: OPEN });
    // One offer is ticked and three are not, which shows that unticked ones are sent as 0 instead
    // of being left out.
    await requestAccountDeletion(contextOf(store), 1, { findIcon: false, helpSection: true, newbSection: false, discordSection: false });
    expect(slice(store)).toMatchObject({ requestedAccDeletion: '28.12.2026', deleteAccConfirmPercent: 0, showDeleteAccount: CLOSED });
    date = '0';
    // All offers are true here, yet the cancellation must post none of them.
    await requestAccountDeletion(contextOf(store), 0, { findIcon: true, helpSection: true, newbSection: true, discordSection: true });
    expect(pairs(server)).toEqual([
      [['id', '4711'], ['DeleteAccount', 'Request account delete'], ['txtReason', 'bye'], ['checkFindQIcon', '0'], ['checkHelpSection', '1'], ['checkNewbSection', '0'], ['checkDiscordSection', '0']],
      [['id', '4711'], ['CancelDeleteAccount', 'Cancel delete request']],
    ]);
    expect(slice(store).requestedAccDeletion).toBe('0');
    expect(toasts().map((t) => t[1])).toEqual(['redToast', 'successToast']);
  });

  // The route id 98312 differs from the slice's 4711, so the posted pairs also show that the
  // route's id wins. The caption is the same for both directions; `muteStatus` alone tells them
  // apart.
  it('mute and unmute both send "Mute user", set isMuted and refresh the manager record, which a -1 reply leaves alone', async () => {
    server = serve({ ManProfile: () => json({ errorText: '' }), Menu: () => json({ IDM: -1 }) });
    const store = profileStore({ isMuted: 0, showMuteUser: OPEN });
    const before = store.getState().managerInfo;
    await muteManager(contextOf(store, '98312'), 1);
    expect(slice(store)).toMatchObject({ isMuted: 1, showMuteUser: CLOSED });
    await muteManager(contextOf(store, '98312'), 0);
    expect(slice(store).isMuted).toBe(0);
    expect(pairs(server)).toEqual([
      [['id', '98312'], ['muteStatus', '1'], ['btnMute', 'Mute user']],
      [['id', '98312'], ['muteStatus', '0'], ['btnMute', 'Mute user']],
    ]);
    await vi.waitFor(() => expect(server!.to('Menu')).toHaveLength(2));
    // `toBe` checks that the very same object is still in the store after two refreshes whose
    // reply had the id -1.
    expect(store.getState().managerInfo).toBe(before);
    expect(toasts().map((t) => t[1])).toEqual(['dangerToast', 'successToast']);
  });

  it('a failed request changes nothing and shows nothing', async () => {
    // The body alone would pass for a success, as its `errorText` is empty. The status of 500 is
    // what must keep the dialog open.
    server = serve({ ManProfile: () => json({ errorText: '' }, 500) });
    const store = profileStore({ showChangePassword: OPEN });
    await changePassword(contextOf(store));
    expect(slice(store).showChangePassword).toEqual(OPEN);
    expect(toasts()).toEqual([]);
  });

  it('the store account link posts without id once the host knows the user, and stops at the first reply', async () => {
    // The link checks the host once a second, so the clock is driven by hand to step through the
    // ticks without waiting.
    vi.useFakeTimers();
    try {
      const host = window as unknown as { getEPlatform?: () => unknown; authorizeEpic?: () => void };
      // Kept outside the host function so that the test can fill in the ids later, as a host does
      // once the user has signed in.
      const epicId = { productUserId: '', userId: '' };
      host.getEPlatform = () => ({ isEpic: true, epicId });
      host.authorizeEpic = vi.fn();
      server = serve({ ManProfile: () => json({ errorText: '' }) });
      const store = profileStore();
      linkEpicAccount(contextOf(store, '4711'));
      expect(host.authorizeEpic).toHaveBeenCalledTimes(1);
      // Three ticks pass while the product user id is empty, and none of them may post.
      await vi.advanceTimersByTimeAsync(3000);
      expect(server.to('ManProfile')).toHaveLength(0);
      epicId.productUserId = 'pu-1';
      epicId.userId = 'u-1';
      await vi.advanceTimersByTimeAsync(1000);
      // Five more seconds pass after the accepted reply. The single pair list expected below
      // proves that the timer was stopped.
      await vi.advanceTimersByTimeAsync(5000);
      expect(pairs(server)).toEqual([[['epicProductUserId', 'pu-1'], ['epicUserId', 'u-1'], ['btnLinkEpicAccount', 'Link account']]]);
      expect(toasts()).toEqual([['Linking successful', 'successToast', 3000]]);
      delete host.getEPlatform;
      delete host.authorizeEpic;
    } finally {
      // Restored in `finally`, so a failing expectation above does not leave later tests on a
      // frozen clock.
      vi.useRealTimers();
    }
  });
});
