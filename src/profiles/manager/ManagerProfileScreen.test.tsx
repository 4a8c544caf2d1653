// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { held, json, renderScreen, serve, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { actions } from '../../store';
import { setPhoneBridgeForTest } from '../../platform/phone';
import { fakePhoneBridge } from '../../platform/testing';
import { setBuildForTest } from '../../platform/build';
import ManagerProfileScreen, { ownMenuItems } from './ManagerProfileScreen';

vi.mock('../../platform/toast', () => ({ TOAST_MS: { success: 3000, error: 5000, long: 10000 }, showToast: vi.fn(async () => {}) }));

/**
 * Filled by open and read by the helpers and by handlers that inspect a request's fields. A second
 * open in the same test replaces it.
 */
let server: TestServer | null = null;
signInEachTest();
// Both settings outlive a render, so they are put back after each test; otherwise the fake phone
// bridge of the upload test would still be in place for the tests after it.
afterEach(() => {
  setPhoneBridgeForTest(null);
  setBuildForTest(null);
});

/**
 * Turns non-breaking spaces into plain ones and collapses runs of white space, so expectations can
 * be written as ordinary text. A missing element reads as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();
/**
 * Both parameters are optional, so one pattern covers "/profile", "/profile/98312" and
 * "/profile/104857/reset".
 */
const ROUTE = '/profile/:id?/:actionParam?';
/**
 * The full shape of a closed dialog flag, used both in replies and in expectations about the
 * store.
 */
const closed = { open: false, event: null, content: '' };

/**
 * Builds a complete reply. The tests treat 104857, Alex Marlow, as the signed-in manager; any
 * other id gets the name Jonas Brandt. The extra fields are spread last and so override the
 * defaults.
 */
function profile(idm: number, extra: Record<string, unknown> = {}) {
  return {
    loadingDataState: 1, error: '', errorText: '', segmentSelected: 'profile', picToShow: 1, IDM: idm, fName: idm === 104857 ? 'Alex' : 'Jonas', lName: idm === 104857 ? 'Marlow' : 'Brandt', champs: 5,
    picPath: '/ManagerPics/p.jpg', picPathAlt: '/images/alt.jpg', newPicPath: '', newPicPathAlt: '', helmet: 'h_1', liveryId: 37, topLayer100: 1, certified: 1,
    achievementsDone: 0, totAchievements: 0, cash: -300000, driverId: 0, tdId: 0, teamId: 0, tyres: 'blank', ssnPos: '', email: '-', isFriend: 0, isMuted: 0,
    sponsor1Id: -1, sponsor2Id: 7, sponsor2Name: 'Halden Tools', sponsor2Group: 'Pro', sponsor2Duration: 1, sponsor3Id: 8, sponsor3Name: 'Cobalt', sponsor3Group: 'Pro', sponsor3Duration: 2, sponsor4Id: -1, sponsor5Id: -1,
    firstGP: { season: 0, race: 0, group: '', text: 'Not raced yet' }, careerText: '', EKCups: 1, MKCups: 2, headToHeadWon: 3, headToHeadTotal: 5,
    recordsQETracks: [], recordsQE: 0, recordsPTracks: [{ natCode: 'gb', name: 'Marlow Ridge', season: 80, race: 12 }], recordsP: 1,
    achievementCategories: [], showChangePhoto: closed, showChangeAltImg: closed,
    ...extra,
  };
}

/**
 * The server has to be in place before the render, because the screen sends its load request on
 * mount. The state argument seeds the store, for instance with a profile left over from an earlier
 * visit.
 */
function open(at: string, handlers: Parameters<typeof serve>[0], state = {}) {
  server = serve(handlers);
  return renderScreen(<ManagerProfileScreen />, { at, route: ROUTE, state });
}

/**
 * One entry per profile request, in order. A request without an id field shows up as undefined,
 * which is how a load of the own profile is recognised.
 */
const loadIds = () => server!.to('ManProfile').map((r) => server!.fieldsOf(r).id);
const title = (c: HTMLElement) => text(c.querySelector('ion-title'));
/**
 * Matches the whole normalised label, not a part of it, and gives undefined when no control
 * carries it.
 */
const button = (c: HTMLElement, label: string) => Array.from(c.querySelectorAll('ion-button, button, a')).find((b) => text(b) === label) as HTMLElement | undefined;

describe('loading and clearing', () => {
  it('"/profile" without an id always shows the own profile, even after another manager’s', async () => {
    const { container, store } = open('/profile', { ManProfile: () => json(profile(104857)) }, { managerProfileData: profile(98312) });
    await until(() => expect(title(container)).toBe('Manager profile - Alex Marlow'));
    // One request and no id in it: the id of the seeded manager 98312 was not taken over into the
    // load.
    expect(loadIds()).toEqual([undefined]);
    expect(container.querySelector('.profileMenuButton')).not.toBeNull();
    // The own profile has the friend row but no message or transfer links.
    expect(button(container, 'Add to friend list')).toBeDefined();
    expect(container.querySelector('.sendPm')).toBeNull();
    expect(store.getState().managerProfileData).toMatchObject({ IDM: 104857 });
  });

  it('entering an id shows the spinner and fetches again even for the profile it holds, and without a menu button meanwhile', async () => {
    // The answer is held back until release is called, which keeps the screen in its loading state
    // long enough to examine it.
    const reply = held();
    const { container } = open('/profile/98312', { ManProfile: () => reply.answer }, { managerProfileData: profile(98312) });
    await until(() => expect(loadIds()).toEqual(['98312']));
    // The store was seeded with Jonas Brandt, so a title without that name shows that the old
    // profile was cleared before the reply came.
    expect(title(container)).toBe('Manager profile - Loading...');
    expect(container.querySelector('.pageLoading ion-spinner')).not.toBeNull();
    expect(container.querySelector('.profileMenuButton')).toBeNull();
    expect(container.querySelector('.profileSegment')).toBeNull();
    // Released inside act so that the updates following the reply are processed before the next
    // expectation.
    await act(async () => reply.release(json(profile(98312))));
    await until(() => expect(title(container)).toBe('Manager profile - Jonas Brandt'));
    // The send-message and transfer links carry the shown manager.
    expect(container.querySelector('.sendPm')?.getAttribute('href')).toBe('/mailbox/newmail/98312');
    expect(container.querySelector('.transferCredits')?.getAttribute('href')).toBe('/supporter/transfer/98312');
  });

  it('an error reply shows only the error card and a title without a name; a failed load keeps the spinner', async () => {
    const { container } = open('/profile/1', { ManProfile: () => json({ loadingDataState: 1, error: '1', errorText: 'No such manager' }) });
    await until(() => expect(text(container.querySelector('.errorCard'))).toContain('No such manager'));
    expect(title(container)).toBe('Manager profile');
    expect(container.querySelector('ion-segment')).toBeNull();
    // The first server is taken down before open installs the second one for the failing load.
    server!.restore();
    const failed = open('/profile/2', { ManProfile: () => json({}, 500) });
    // Status 500 leaves no profile and no error card, only the loading area with its text about
    // reloading.
    await until(() => expect(text(failed.container.querySelector('.pageLoading'))).toContain('Page will reload automatically'));
  });
});

describe('the friend toggle', () => {
  it('adds, sets the button and refreshes the manager record; a refusal changes nothing and refreshes nothing', async () => {
    // The handler reads this variable at each request, so assigning a new text later turns the
    // next answer into a refusal.
    let result = 'ok';
    const { container, store } = open('/profile/98312', {
      ManProfile: () => json(profile(98312)),
      acAddRemoveFriend: () => json({ result }),
      Menu: () => json({ IDM: 104857, fName: 'Alex', friends: [98312] }),
    });
    await until(() => expect(button(container, 'Add to friend list')).toBeDefined());
    fireEvent.click(button(container, 'Add to friend list')!);
    await until(() => expect(button(container, 'Remove from friend list')).toBeDefined());
    // Adding is sent as action 1. The comparison covers the whole list, so a doubled request would
    // fail here too.
    expect(server!.to('acAddRemoveFriend').map((r) => server!.fieldsOf(r))).toEqual([{ id: '98312', action: '1' }]);
    // The friend list can only have come from the Menu reply, which proves that the manager record
    // was fetched again.
    await until(() => expect(store.getState().managerInfo.friends).toEqual([98312]));

    result = 'This manager is not on your friend list.';
    fireEvent.click(button(container, 'Remove from friend list')!);
    // The label is expected to stay the same, so waiting for it would pass at once. The test waits
    // for the second request instead.
    await until(() => expect(server!.to('acAddRemoveFriend')).toHaveLength(2));
    // Lets updates that are still pending after the refusal run, so an unwanted change would be
    // visible to the two checks below.
    await act(async () => {});
    expect(button(container, 'Remove from friend list')).toBeDefined();
    // The single Menu request belongs to the successful add; the refusal caused none.
    expect(server!.to('Menu')).toHaveLength(1);
  });
});

describe('the profile segment', () => {
  it('draws the figures, the missing entities and the image addresses', async () => {
    const { container, store } = open('/profile/98312', { ManProfile: () => json(profile(98312)) });
    await until(() => expect(container.querySelector('.profileSegment')).not.toBeNull());
    const all = text(container.querySelector('.profileSegment'));
    // Zero of zero achievements must read as 0%, not as the result of a division by zero.
    expect(all).toContain('0% unlocked (0/0)');
    expect(container.querySelector('.profileTables .cup')?.textContent).toBe('5');
    // The cash of -300000 is written with dots between the thousands and the sign behind the
    // dollar. The "None" entries after it stand for entities whose id is 0 in the fixture.
    expect(text(container.querySelector('.gameData'))).toMatch(/\$-300\.000.*None.*None/);
    expect(container.querySelector('.gameData .orange')).not.toBeNull();
    // An id of -1 is an empty slot, here slots 1, 4 and 5. The durations 1 and 2 check the
    // singular "race" and the plural "races".
    expect(Array.from(container.querySelectorAll('.sponsorSlots li')).map(text)).toEqual(['Spot empty', 'Halden Tools (Pro) - 1 race', 'Cobalt (Pro) - 2 races', 'Spot empty', 'Spot empty']);
    expect(text(container.querySelector('.fastFacts'))).toContain('Not raced yet');
    // Season 0 and race 0 mean there is no race to link to, so the text stands without a link.
    expect(container.querySelector('.fastFacts a')).toBeNull();
    expect(container.querySelector('.career')).toBeNull();
    const images = Array.from(container.querySelectorAll('.pictureColumn img')).map((i) => i.getAttribute('src') ?? '');
    expect(images.some((src) => src.endsWith('/gb/images/helmets/finished/h_1.png'))).toBe(true);
    // The folder name is the fixture's liveryId, 37.
    expect(images.some((src) => src.endsWith('/gb/images/liveries/37/car.gif'))).toBe(true);
    expect(images.every((src) => !/[^:]\/\//.test(src))).toBe(true);
    // Knockout cups: a badge only above one.
    expect(Array.from(container.querySelectorAll('.trophyCabinet .countBadge')).map(text)).toEqual(['x2']);
    // A record kind without tracks is a disabled button.
    const records = container.querySelectorAll('.trackRecords tbody tr:nth-child(2) .recordButton');
    // In this row of the table the first button has no tracks behind it, while the third has the
    // one track from recordsPTracks.
    expect(records[0]?.getAttribute('disabled')).not.toBeNull();
    expect(records[2]?.hasAttribute('disabled')).toBe(false);
    // The head-to-head score of another manager.
    expect(Array.from(container.querySelectorAll('.profileHeadToHead .bigDigits')).map(text)).toEqual(['3', '2']);
    // A tap switches to the alter-ego picture.
    fireEvent.click(container.querySelector('.pictureButton')!);
    // The fixture starts at picture 1, so a single tap has to store 2.
    expect(store.getState().managerProfileData).toMatchObject({ picToShow: 2 });
  });

  it('on the own profile shows the pending photo after an upload from the photo dialog, without reloading', async () => {
    // The bridge hands over a ready picture, so the upload can run without a camera or a file
    // chooser.
    setPhoneBridgeForTest(fakePhoneBridge({ picture: 'data:image/gif;base64,R0lGODlh' }));
    const { container, store } = open('/profile', {
      ManProfile: () => json(profile(104857, { picPath: '/images/NoPhoto.gif', achievementCategories: [{ name: 'Racing', catAchievementsDone: 1, catTotalAchievements: 4 }] })),
      UploadPhoto: () => json({ errorText: '', newPicPath: '/ManagerPics/pending/104857.gif' }),
    });
    await until(() => expect(container.querySelector('.achievementProgress')).not.toBeNull());
    // One of four achievements gives 25%.
    expect(text(container.querySelector('.categoryBox .longNames'))).toBe('Racing: 1 / 4 (25%)');
    // With no photo a tap on the picture opens the photo dialog.
    fireEvent.click(container.querySelector('.pictureBlock')!);
    await until(() => expect(document.querySelector('[data-dialog="changePhoto"]')).not.toBeNull());
    // A function, so the button is looked up afresh after each render. It searches the document
    // because the dialog is not looked for inside the screen's own container.
    const upload = () => document.querySelector('[data-dialog="changePhoto"] .submitButton') as HTMLElement;
    // Upload stays disabled until the checkbox is ticked.
    expect(upload().getAttribute('disabled')).not.toBeNull();
    fireEvent.click(document.querySelector('[data-dialog="changePhoto"] input[type="checkbox"]')!);
    await until(() => expect(upload().hasAttribute('disabled')).toBe(false));
    fireEvent.click(upload());
    // The upload reply alone must do both things: store the pending path and close the dialog.
    await until(() => expect(store.getState().managerProfileData).toMatchObject({ newPicPath: '/ManagerPics/pending/104857.gif', showChangePhoto: closed }));
    // Picture 1 is the photo and 2 the alter ego; setting 1 makes sure the pending photo is the
    // one being drawn.
    store.dispatch(actions.setProfilePicToShow(1));
    await until(() => expect(text(container.querySelector('.waitingApproval'))).toBe('Waiting for approval'));
    expect(container.querySelector('.profilePicture')?.getAttribute('src')).toMatch(/\/ManagerPics\/pending\/104857\.gif$/);
    // Still only the first load, so the pending photo came from the upload reply and not from
    // fetching the profile again.
    expect(server!.to('ManProfile')).toHaveLength(1);
  });
});

describe('the record tabs', () => {
  // Extra reply fields for the tabs, rich in edge cases: empty lists, ids of 0, markup and
  // entities in names, a race of 0 and one category that starts expanded.
  const records = {
    history: [],
    driverHistory: [{ driverId: 0, name: 'Kai <b>Brenner</b>', nat: 'de', currentEmployer: { idm: 0, fName: 'Retired', color: 'orange' } }],
    teamsHistory: [{ eventDate: { value: '01.09.2026', color: '' }, eventSR: 'Season 95, Race 2', eventSRShort: 'S95, R2', eventData: { text: '[x] passed the lead of [y] to [x]', teamId: 412, teamName: 'Marlow &amp; Co' } }],
    achievementCategories: [
      { name: 'Racing', catAchievementsDone: 1, catTotalAchievements: 2, expanded: 0, achievements: [{ name: 'First win', desc: 'Win', season: 77, race: 6 }, { name: 'Odd', desc: 'Half', season: 80, race: 0 }] },
      { name: 'Community', catAchievementsDone: 0, catTotalAchievements: 1, expanded: 1, achievements: [{ name: 'Post', desc: 'Write', season: 0, race: 0 }] },
    ],
    visitors: [
      { pic: '/v.jpg', manager: { IDM: 104857, fName: 'Alex', lName: 'Marlow', champs: 10 }, group: 'Pro - 14', teamId: 0, when: 'today' },
      { pic: '/w.jpg', manager: { IDM: 98312, fName: 'Jonas', lName: 'Brandt', champs: 0 }, group: 'Pro - 14', teamId: 412, teamName: 'Marlow Racing', when: 'today' },
    ],
    lowestPosWin: { pos: 0 },
    mostLikeTopicId: 0,
    mostH2HWins: [],
  };

  it('shows each tab from the reply; a category opens and closes with one click each', async () => {
    const { container } = open('/profile/98312', { ManProfile: () => json(profile(98312, records)) }, { managerInfo: { friends: [98312] } });
    await until(() => expect(container.querySelector('ion-segment')).not.toBeNull());
    // Clicks the segment with exactly this label, then waits for an element that the chosen tab
    // draws.
    const choose = async (label: string, selector: string) => {
      fireEvent.click(Array.from(container.querySelectorAll('ion-segment-button')).find((b) => text(b) === label)!);
      await until(() => expect(container.querySelector(selector)).not.toBeNull());
    };
    await choose('History', '.profileTable');
    expect(text(container.querySelector('.profileTable tbody'))).toBe('No history recorded');

    await choose('Drivers', '.tab-drivers');
    const driver = container.querySelector('.tab-drivers tbody tr')!;
    // A driverId of 0 has no page to lead to, so the name is drawn as disabled text instead of a
    // link.
    expect(driver.querySelector('a')).toBeNull();
    // Reads innerHTML because the bold tag in the name has to survive as markup and not appear as
    // literal text.
    expect(driver.querySelector('.disabled')?.innerHTML).toBe('Kai <b>Brenner</b>');
    expect(text(driver.querySelector('td:last-child'))).toBe('Retired');

    await choose('Teams', '.tab-teams');
    // The event text names [x] twice, and with a long and a short form of each name that makes 2 x
    // 2 = 4 links to manager 98312.
    const links = Array.from(container.querySelectorAll('.tab-teams tbody a')).map((a) => [a.getAttribute('href'), text(a)]);
    // Each name is drawn in a long and a short form.
    expect(links.filter(([href]) => href === '/profile/98312')).toHaveLength(4);
    // The entity in the team name has to be decoded, so the link shows a plain ampersand.
    expect(links).toContainEqual(['/team/profile/412', 'Marlow & Co']);

    await choose('Achievements', '.achievementsTable');
    const rowsShown = () => container.querySelectorAll('.achievementsTable .achievementRow').length;
    // Only Community starts expanded, and it has one achievement.
    expect(rowsShown()).toBe(1);
    // The button sits inside the category row. Were one click counted by both, Racing would open
    // and close again and the count would stay at 1 instead of rising to 1 + 2 = 3.
    fireEvent.click(container.querySelector('.categoryRow .iconButton')!);
    await until(() => expect(rowsShown()).toBe(3));
    // The second row is "Odd", with season 80 but race 0: its third cell stays empty and its
    // second has no icon.
    const odd = container.querySelectorAll('.achievementRow')[1]!;
    expect(text(odd.querySelector('td:nth-child(3)'))).toBe('');
    expect(odd.querySelector('td:nth-child(2) ion-icon')).toBeNull();
    // This time the row itself is clicked, which must close the category just as the button opened
    // it.
    fireEvent.click(container.querySelector('.categoryRow')!);
    await until(() => expect(rowsShown()).toBe(1));

    await choose('Other', '.otherStats');
    const cards = Array.from(container.querySelectorAll('.visitorCard a[href^="/profile/"]'));
    // The visitors keep the order of the reply. Manager 104857 is marked yellow; 98312 gets no
    // class, although that id is in the friend list.
    expect(cards.map((a) => a.className)).toEqual(['yellow', '']);
    // Ten championships give a single wcup badge and zero gives none, so one badge remains for the
    // two visitors.
    expect(Array.from(container.querySelectorAll('.visitorCard .wcup, .visitorCard .cup')).map((b) => b.className)).toEqual(['wcup']);
    expect(text(container.querySelector('.otherStats'))).toMatch(/Win from the lowest position:\s*-/);
    // An empty list of head-to-head wins is spelled out as "None".
    expect(text(container.querySelector('.h2hList'))).toBe('None');
  });
});

describe('the header menus', () => {
  it('offers ten own items in a desktop browser, eleven on a phone, twelve on the store build without a link', () => {
    // Every build flag is passed in, so the counts don't depend on the machine running the tests.
    const base = { ios: false, android: false, phoneBrowser: false, desktopHost: false, desktop: true };
    expect(ownMenuItems('', base)).toHaveLength(10);
    // Account deletion joins the ten entries on a phone, as the last one.
    expect(ownMenuItems('', { ...base, android: true, desktop: false }).at(-1)).toBe('del_ur_acc');
    // With no linked account the connect entry comes first and deletion after it, twelve in all.
    expect(ownMenuItems('', { ...base, desktopHost: true }, { isEpic: true }).slice(-2)).toEqual(['conn_ur_acc', 'del_ur_acc']);
    // A linked id removes the connect entry again, which leaves eleven.
    expect(ownMenuItems('epic-1', { ...base, desktopHost: true }, { isEpic: true })).toHaveLength(11);
  });

  it('another manager’s menu offers report and, while muted, an unmute that posts at once', async () => {
    // Loading and muting use the same endpoint, so the handler tells them apart by the btnMute
    // field, which only the mute request carries.
    const { container, store } = open('/profile/98312', { ManProfile: (req) => json(server!.fieldsOf(req).btnMute ? { errorText: '' } : profile(98312, { isMuted: 1 })), Menu: () => json({ IDM: 104857 }) });
    await until(() => expect(container.querySelector('.profileMenuButton')).not.toBeNull());
    fireEvent.click(container.querySelector('.profileMenuButton')!);
    await until(() => expect(document.querySelectorAll('.menuPopoverRealMenu ion-item')).toHaveLength(2));
    const items = Array.from(document.querySelectorAll('.menuPopoverRealMenu ion-item'));
    expect(items.map((i) => i.getAttribute('data-item'))).toEqual(['report_manager', 'unmute_manager']);
    fireEvent.click(items[1]!);
    await until(() => expect(store.getState().managerProfileData).toMatchObject({ isMuted: 0 }));
    // Request 0 was the load, so the unmute is request 1. It follows the click directly, with no
    // dialog to confirm, and toEqual allows no further fields.
    expect(server!.fieldsOf(server!.to('ManProfile')[1])).toEqual({ id: '98312', muteStatus: '0', btnMute: 'Mute user' });
  });

  it('"/reset" behind the id closes the deletion dialog and opens the reset dialog', async () => {
    // The reply claims the opposite of what the address asks for: deletion open, reset closed. The
    // screen has to win over it.
    const { store } = open('/profile/104857/reset', { ManProfile: () => json(profile(104857, { showDeleteAccount: { open: true }, showResetAccount: closed })) });
    // Waiting for loadingDataState 1 as well makes sure the reply has been applied, so a dialog
    // opened before it arrived isn't enough to pass.
    await until(() => expect(store.getState().managerProfileData).toMatchObject({ loadingDataState: 1, showResetAccount: { open: true }, showDeleteAccount: closed }));
  });
});
