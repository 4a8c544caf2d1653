/*
 * Pins the default state: its exact set of keys, the values of the plain keys, the loading marks
 * and chosen fields of the slices, the language list, and how the stored language sets `langCode`.
 * The key tables at the top feed both the completeness check and the value checks, so a key added
 * to the state must be entered in one of them. All tests but the last read the shared
 * `initialAppState`, built at import; the last builds a state of its own, because storage has to
 * be set first.
 */
import { describe, expect, it } from 'vitest';
import { defaultLangStrings } from './defaultLangStrings';
import { createInitialAppState, initialAppState } from './initialState';

/**
 * Pairs of key and expected default, compared in depth. `langs` accepts any array here because its
 * content has a test of its own further down. The build number is written out twice, so a new
 * `settings.buildVersion` means changing both rows.
 */
const APPLICATION_KEYS: [string, unknown][] = [
  ['unreadMails', -1],
  ['unreadNotifications', -1],
  ['onlineStatus', true],
  ['pageLoadingFailed', false],
  ['topSectionLoadingFailed', false],
  ['bottomSectionLoadingFailed', false],
  ['appFullSize', false],
  ['appInsets', { top: 0, right: 0, bottom: 0, left: 0 }],
  ['gameMaintenance', {}],
  ['YTStream', ''],
  ['pushTokenRegistered', 0],
  ['slidesPerView', 10],
  ['rowsPerSlide', 5],
  ['appWidth', 0],
  ['appHeight', 0],
  ['staticContentServer', '/'],
  ['twemojiBase', '/assets/emoji/'],
  ['appInfo', { platform: 'web', version: 'unknown', id: 'unknown' }],
  ['deviceInfo', {}],
  ['deviceId', {}],
  ['raceCanvasRunning', false],
  ['userPortal', ''],
  ['webPushSupported', false],
  ['buildVersion', 154],
  ['newBuildVersion', 154],
  ['settings', { zoomLevel: 1.2, isOpen: false, fullScreen: false }],
  ['langCode', 'gb'],
  ['langs', expect.any(Array)],
  ['completedTutorials', null],
  ['langStringsLoaded', 0],
  ['langStrings', defaultLangStrings],
];

/**
 * Single values that sit at the top level of the state beside the slices; they are checked row by
 * row like the application keys.
 */
const SCREEN_KEYS: [string, unknown][] = [
  ['fpEmail', ''],
  ['fpEmailSent', 0],
  ['groupTabsGroup', ''],
  ['qualTabsGroup', ''],
  ['qualNewQualifiers', []],
  ['signInError', ''],
  ['signInLogin', ''],
  ['signInPassword', ''],
];

// Number 1 and text "1" slices, the four tested only against -1, and the three without a loading state.
const TEXT_LOADED =
  'updateCar driprofile stafftraining facilities sponsContracts ongongNegotiations negotiateSponsor availSponsors managerSponsors myOffers availDrivers availTDs shortlist tdprofile q1Standings q2Standings startGrid testingStandings standings moneyLevels staff results marketTransfers calendar tracks raceReplay raceSummary privacyPolicy termsOfService gameRules newbieGuide faq'.split(' ');
/**
 * Both loading lists are held to the same start value of -1, so moving a name from one to the
 * other changes no result; dropping it from both does.
 */
const NUMBER_LOADED =
  'mailbox sentMail mailSettings managerProfileData nextRace practice qualify1 qualify2 racesetup testing qualyStats headToHead ccphistory sfHistory raceAnalysis qualResults signRandomDriver teamStandings teamCup managerCup teamEvents teamProfile changeLivery helmetShop helmetDesign notifications latestDiscussions watchlist ignorelist viewTopic newTopic newTeamTopic economyHistory creditsHistory teamTreasury tyreSuppliers friendList teamOverview certTest stats statsA statsT statsAct statsO resolveViolation promotions apiAccess'.split(' ');
/**
 * Also expected to start at -1; kept apart from the two lists above because of how the loaded
 * value is tested, not because of the default.
 */
const ONLY_NOT_LOADED = ['viewMail', 'dritraining', 'news', 'liveRace'];
const NO_LOADING_STATE = ['newMail', 'signUp', 'transferCredits'];
/**
 * 32 + 47 + 4 + 3 names and `trackProfileData` make 87. That last one is added by itself because
 * it starts as text, so neither the check for a loading mark nor the one for its absence fits it.
 */
const SLICES = [...TEXT_LOADED, ...NUMBER_LOADED, ...ONLY_NOT_LOADED, ...NO_LOADING_STATE, 'trackProfileData'];

describe('initialAppState', () => {
  it('has exactly the 127 top-level keys: 31 application keys, managerInfo, 8 screen keys, 87 slices', () => {
    expect(APPLICATION_KEYS).toHaveLength(31);
    expect(SCREEN_KEYS).toHaveLength(8);
    // The set drops repeats, so a name entered in two lists shows up here as a count below 87.
    expect(new Set(SLICES).size).toBe(87);
    const expected = [...APPLICATION_KEYS.map(([k]) => k), 'managerInfo', ...SCREEN_KEYS.map(([k]) => k), ...SLICES];
    // Sorted on both sides, since the state groups its keys in another order than these lists. 31
    // + 1 + 8 + 87 gives the 127 of the title.
    expect(Object.keys(initialAppState).sort()).toEqual(expected.sort());
  });

  // Each row runs as a case of its own with the key in its title, so one wrong default doesn't
  // hide the others.
  it.each([...APPLICATION_KEYS, ...SCREEN_KEYS])('%s defaults to %j', (key, value) => {
    expect(initialAppState[key as keyof typeof initialAppState]).toEqual(value);
  });

  it('starts every record slice but three at loadingDataState -1, and the track profile as the empty text', () => {
    for (const key of [...TEXT_LOADED, ...NUMBER_LOADED, ...ONLY_NOT_LOADED]) {
      // The second argument of `expect` is the failure message; without it a failure inside the
      // loop would not say which slice was wrong.
      expect(initialAppState[key as keyof typeof initialAppState], key).toMatchObject({ loadingDataState: -1 });
    }
    for (const key of NO_LOADING_STATE) {
      expect(initialAppState[key as keyof typeof initialAppState]).not.toHaveProperty('loadingDataState');
    }
    expect(initialAppState.trackProfileData).toBe('');
  });

  it.each([
    ['practice', { segmentSelected: 'driveLaps', setFWing: 500, setRWing: 500, setEngine: 500, setBrakes: 500, setGear: 500, setSusp: 500 }],
    ['qualify1', { segmentSelected: 'driveLaps', setFWing: 500, setSusp: 500 }],
    ['qualify2', { segmentSelected: 'driveLaps', setEngine: 500, setGear: 500 }],
    ['testing', { segmentSelected: 'driveLaps' }],
    [
      'racesetup',
      {
        showWeatherPopover: { open: false },
        settingsConfirmed: 0,
        weather: { q1Weather: 'Partially Cloudy', q2Weather: 'Sunny', q1Temp: 0, q2Hum: 0, raceQ1TempLow: 0, raceQ4RainPHigh: 0 },
        setFWing: 500,
        setSusp: 500,
        startFuel: 0,
        fuelStop5: 0,
        driEnergy: 60,
        startTyres: 0,
        teamMateToLet: 0,
        teamMatesInGroup: [],
      },
    ],
    ['raceAnalysis', { segmentSelected: 'lapsReport', group: '' }],
    ['qualResults', { segmentSelected: 'q1', group: '', loadingData: 0 }],
    ['headToHead', { pageIndex: 1, pageCount: 1, loadingData: 0, group: '' }],
    ['availDrivers', { pageIndex: 0, pageCount: 0, pageSize: 50, loadingData: 0 }],
    ['teamStandings', { curPage: 1, totPages: 1 }],
    ['viewTopic', { curPage: 0, lowestPageLoaded: -1, highestPageLoaded: -1, showReportPost: { open: false, postId: 0 } }],
    ['latestDiscussions', { data: [], watched: '', forumFilter: '', loadingData: 0, curPage: 0 }],
    ['statsO', { loadingData: 1, infoSection: 'natpoints' }],
    ['managerProfileData', { segmentSelected: 'profile', currentPassword: '', newPassword: '', confirmNewPassword: '' }],
    ['signUp', { fName: '', password: '', password2: '', error: '', checkedTOS: true }],
    ['nextRace', { progress: 100, trackNatCode: 'bg', qual1Pos: 40, donePractice: false, forumUnreadCount: 0 }],
    ['updateCar', { selectedChassis: { value: 0, cost: 0 }, errorMsg: '', showUndoAlert: false }],
    ['facilities', { selectedPitstop: { value: 0, cost: 0 }, showFacilitiesUpdateAlert: false }],
    ['stafftraining', { availTrainings: [], setType: '' }],
    ['gameRules', { rules: [] }],
    ['faq', { sections: [] }],
  ])('gives %s its listed fields', (key, fields) => {
    // Only the fields named in the row are compared, in nested records too, so a slice may hold
    // more than is listed. Lists are stricter: an expected `[]` fails as soon as the default has a
    // member.
    expect(initialAppState[key as keyof typeof initialAppState]).toMatchObject(fields);
  });

  it('leaves out of the race setup what its first reply brings: the segment, the notices, the translated weather', () => {
    const r = initialAppState.racesetup as Record<string, unknown>;
    for (const field of ['segmentSelected', 'endOfSeason', 'showError', 'disableConfirmButton', 'trackId', 'q1LapData', 'lapsSelect']) expect(r).not.toHaveProperty(field);
    expect(r.weather).not.toHaveProperty('q1WeatherTransl');
    // Three values each for q1 and q2 make 6, and four race intervals with six values each make
    // 24, hence 30.
    expect(Object.keys(r.weather as object)).toHaveLength(30);
  });

  it('lists the 27 languages in order, each selectable', () => {
    // Joined into one text so that the order is checked along with the codes.
    expect(initialAppState.langs.map((l) => l.code).join(' ')).toBe(
      'gb bg de es it pt br fr pl ru tr be fi cz hu mk ro nl ee sk rs in gr hr cn dk se',
    );
    expect(initialAppState.langs.every((l) => l.isLang === 1)).toBe(true);
  });

  it('has no manager yet: id 0, cash the empty text, account status 5', () => {
    expect(initialAppState.managerInfo).toMatchObject({ IDM: 0, cash: '', group: '', accStatusId: 5, friends: [] });
  });

  it.each([
    [null, 'gb'],
    ['de', 'de'],
    ['zz', 'zz'],
  ])('takes langCode from the stored language %j', (stored, langCode) => {
    // The `null` row comes first because nothing in this test removes the key again: "de" stays in
    // storage until the next row writes "zz" over it.
    if (stored !== null) localStorage.setItem('lang', stored);
    // Calls the builder instead of reading `initialAppState`, whose language was settled at
    // import. "zz" is not among the 27 codes and still comes through, as the stored text is not
    // compared with the list.
    expect(createInitialAppState().langCode).toBe(langCode);
  });
});
