/*
 * Checks the action table from the outside: builders are called by name, their payloads compared,
 * and the actions run through `storeReducer` from `initialAppState`. Plain rows are tested as
 * type, state path and payload field, while paging, multi-field, nested and language rows have
 * tables or tests of their own. The tests share one initial state, so they also rely on the
 * reducer returning new objects and leaving its input alone. The last test concerns argument types
 * rather than values.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { actions, actionTypes, type Action } from './catalogue';
import { initialAppState, type AppState } from './initialState';
import { storeReducer } from './reducer';

/**
 * Loosens the builders' own argument lists so that table rows can call them with a type name held
 * in a string.
 */
type AnyBuilder = (...args: unknown[]) => Action;
/**
 * The `!` only quiets the compiler: a name that has no builder fails here as a call on undefined.
 */
const build = (type: string, ...args: unknown[]) => (actions as unknown as Record<string, AnyBuilder>)[type]!(...args);
/**
 * Walks a dotted path one key at a time: 'settings.fullScreen' reads `state.settings`, then its
 * `fullScreen`. A missing link gives undefined instead of throwing, so a wrong path shows up as a
 * failed comparison.
 */
const at = (state: AppState, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], state);

describe('the action catalogue', () => {
  // Two builders write a diagnostic line.
  beforeEach(() => {
    // The lines come from `setRaceSummaryTrack` and `setTeamEventsPage`, which log while building;
    // the mock keeps them out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('holds 661 distinct types, misspellings as they stand', () => {
    // The number counts the table's rows plus `reset` and `setDebugState`, so adding or removing a
    // row means changing it here and on the next line.
    expect(actionTypes).toHaveLength(661);
    // Keys of one object cannot repeat, so what this can catch is a table row that takes the name
    // `reset` or `setDebugState`.
    expect(new Set(actionTypes).size).toBe(661);
    // The filter returns a new array, so the sort below does not reorder the shared `actionTypes`.
    const spelled = actionTypes.filter((t) => /Profle|^setProfie|Unvail/.test(t));
    expect(spelled.sort()).toEqual([
      'setProfieDeleteAccCounterActive',
      'setProfieDeleteAccountConfirmPercent',
      'setProfieDeleteAccountError',
      'setProfieDeleteAccountText',
      'setProfieResetAccountError',
      'setShortlistFirstUnvailDriver',
      'setShortlistFirstUnvailTD',
      'setTeamProfleCreateTeamName',
    ]);
    // The action type says Ongoing while the state key is `ongongNegotiations`; both spellings are
    // part of the contract.
    expect(storeReducer(initialAppState, actions.setOngoingNegotiationsPriorityUpdated(1)).ongongNegotiations).toMatchObject({
      negPrioUpdated: 1,
    });
  });

  it('gives every builder its own type, whatever the payload', () => {
    // The numbers are wrong on purpose for builders that expect a date or a driver record; the
    // guards in `calendarDate` and `pick` turn them into undefined instead of throwing.
    for (const type of actionTypes) expect(build(type, 1, 2, 3, 4).type).toBe(type);
  });

  // type, state path it sets, payload field it carries
  it.each([
    ['setUnreadMails', 'unreadMails', 'unreadMails'],
    ['setSlidesPerView', 'slidesPerView', 'value'],
    ['setSettingsFullscreen', 'settings.fullScreen', 'fullScreen'],
    ['setManagerCash', 'managerInfo.cash', 'cash'],
    ['setLang', 'langCode', 'langCode'],
    ['setForgotPasswordEmailSentStatus', 'fpEmailSent', 'fpEmailSent'],
    ['setSignInPassword', 'signInPassword', 'signInPassword'],
    ['setCalendarData', 'calendar', 'calendar'],
    ['setTOSData', 'termsOfService', 'tos'],
    ['setTeamCupData', 'teamCup', 'teamCupData'],
    ['setCCPHistoryData', 'ccphistory', 'ccphistory'],
    ['setMailboxLoadingDataState', 'mailbox.loadingDataState', 'newDataState'],
    ['setInboxTabData', 'mailbox.inboxTabData', 'inboxTabData'],
    ['setViewMailData', 'viewMail.data', 'viewMailData'],
    ['setQ2StandingsManagers', 'q2Standings.managersQ2', 'managers'],
    ['setSelectedLap', 'practice.selectedLap', 'selectedLap'],
    ['setQ1DryTyres', 'qualify1.setDryTyres', 'setDryTyres'],
    ['setRaceSetupSetFuelStop1', 'racesetup.fuelStop1', 'fuelStop1'],
    ['setTestingPriority', 'testing.setPriority', 'setPriority'],
    ['setUpdateCarLoading', 'updateCar.loadingDataState', 'loadingDataState'],
    ['setShowUndoAlert', 'updateCar.showUndoAlert', 'showUndoAlert'],
    ['setAvailDriversOARange', 'availDrivers.OA', 'OA'],
    ['setAvailDrivers', 'availDrivers.drivers', 'drivers'],
    ['setShortlistFirstUnvailDriver', 'shortlist.firstUnavailableDriver', 'firstUnavailableDriver'],
    ['setTyreSupplierClickedSupplier', 'tyreSuppliers.clickedSupplier', 'clickedSupplier'],
    ['setLatestDiscussionsSearch', 'latestDiscussions.txtSearch', 'search'],
    ['setWatchlistWatched', 'watchlist.watched', 'watched'],
    ['setIgnorelistWatched', 'ignorelist.watched', 'watched'],
    ['setMailSettingsFullConversation', 'mailSettings.showThreadMessages', 'fullConversation'],
    ['setNewsType', 'news.type', 'newType'],
    ['setNewMailDisableButton', 'newMail.disableButton', 'disableButton'],
    ['setProfieDeleteAccountText', 'managerProfileData.deleteAccText', 'deleteAccText'],
    ['setProfileCountry', 'managerProfileData.selectedCountry', 'natCode'],
    ['setTeamProfleCreateTeamName', 'teamProfile.createTeamName', 'createTeamName'],
    ['setChangeNameError', 'teamProfile.changeNameError', 'newErrorText'],
    ['setHelmetDesignColors', 'helmetDesign.customColors', 'customColors'],
    ['setTransferCreditsErrorMsg', 'transferCredits.errorText', 'errorMsg'],
    ['setStatsActDataType', 'statsAct.dataType', 'dataType'],
  ])('%s sets %s from the payload field %s, and nothing else', (type, path, payload) => {
    // A fresh object for each row lets the `toBe` below prove that the very same reference reaches
    // the state, neither copied nor converted.
    const value = { marker: type };
    const action = build(type, value);
    expect(action).toEqual({ type, [payload]: value });
    const next = storeReducer(initialAppState, action);
    expect(at(next, path)).toBe(value);
    // The first path segment is the top-level key: 'mailbox.loadingDataState' gives `mailbox`, and
    // 'calendar' gives itself.
    const [key] = path.split('.') as [keyof AppState];
    for (const other of Object.keys(initialAppState) as (keyof AppState)[]) {
      // Identity, not equality: an untouched slice must stay the same object, or readers that
      // compare by reference would see a change.
      if (other !== key) expect(next[other]).toBe(initialAppState[other]);
    }
    // A path without a dot replaces the whole key, so there are no neighbouring fields to compare.
    if (path.includes('.')) {
      const before = initialAppState[key] as Record<string, unknown>;
      const after = next[key] as Record<string, unknown>;
      // The set field is added to the expected names because the initial slice may not have it
      // yet; the `Set` removes the repeat where it does. No other field name may appear or vanish.
      expect(Object.keys(after).sort()).toEqual([...new Set([...Object.keys(before), path.split('.')[1]!])].sort());
    }
  });

  // The last two columns are the payload names, which differ between rows; the state names do not.
  it.each([
    ['setQ1StandingsPage', 'q1Standings', 'curPage', 'totPages'],
    ['setQ2StandingsPage', 'q2Standings', 'curPage', 'totPages'],
    ['setStartGridPage', 'startGrid', 'curPage', 'totPages'],
    ['setTestingStandingsPage', 'testingStandings', 'curPage', 'totPages'],
    ['setMailboxPage', 'mailbox', 'page', 'totalPages'],
    ['setSentMailPage', 'sentMail', 'page', 'totalPages'],
    ['setNotificationsPage', 'notifications', 'curPage', 'totPages'],
    ['setLatestDiscussionsPage', 'latestDiscussions', 'curPage', 'totPages'],
    ['setWatchlistPage', 'watchlist', 'curPage', 'totPages'],
    ['setIgnorelistPage', 'ignorelist', 'curPage', 'totPages'],
    ['setViewTopicPage', 'viewTopic', 'curPage', 'totPages'],
    ['setNewsPage', 'news', 'curPage', 'totPages'],
    ['setTeamStandingsPage', 'teamStandings', 'teamStandingsPage', 'teamStandingsTotPages'],
    ['setTeamEventsPage', 'teamEvents', 'teamEventsPage', 'teamEventsTotPages'],
    ['setCreditsHistoryPage', 'creditsHistory', 'curPage', 'totPages'],
    ['setEconomyHistoryPage', 'economyHistory', 'curPage', 'totPages'],
    ['setStatsPage', 'stats', 'curPage', 'totPages'],
    ['setStatsAPage', 'statsA', 'curPage', 'totPages'],
    ['setStatsTPage', 'statsT', 'curPage', 'totPages'],
    ['setStatsActPage', 'statsAct', 'curPage', 'totPages'],
    ['setStatsOPage', 'statsO', 'curPage', 'totPages'],
  ])('paging %s stores page 3 of 7 in %s', (type, slice, page, total) => {
    const action = build(type, 3, 7);
    expect(action).toEqual({ type, [page]: 3, [total]: 7 });
    // Whatever the payload calls them, the numbers land in `curPage` and `totPages`:
    // `setMailboxPage(3, 7)` carries `page` and `totalPages` but stores 3 and 7 under the common
    // names.
    expect(storeReducer(initialAppState, action)[slice as keyof AppState]).toMatchObject({ curPage: 3, totPages: 7 });
  });

  // Each row gives the type, the builder's arguments and the part of the state expected
  // afterwards. The type arguments are spelled out because the argument lists differ in length and
  // content.
  it.each<[string, unknown[], Record<string, unknown>]>([
    ['setAppSize', [390, 800], { appWidth: 390, appHeight: 800 }],
    ['setDeviceInfo', [{ model: 'x' }, { identifier: 'd1' }], { deviceInfo: { model: 'x' }, deviceId: { identifier: 'd1' } }],
    ['setQualifyResultsSeasonRace', ['1,1'], { qualResults: { season: '1', race: '1' } }],
    ['setRaceSummarySeasonRace', ['12,3'], { raceSummary: { season: '12', race: '3' } }],
    ['setRaceAnalysisSeasonRace', ['1,1'], { raceAnalysis: { selSeasonNb: '1', selRaceNb: '1' } }],
    ['setRaceAnalysisSeasonRace', ['7'], { raceAnalysis: { selSeasonNb: '7', selRaceNb: undefined } }],
    ['setRaceAnalysisLoadingDataState', [1], { raceAnalysis: { loadingDataState: 1, ignoreRefCheck: 1 } }],
    ['setRaceReplayLoadingDataState', [-1], { raceReplay: { loadingDataState: -1, ignoreRefCheck: 1 } }],
    ['setLiveRaceLoadingDataState', [1], { liveRace: { loadingDataState: 1, ignoreRefCheck: 1 } }],
    ['setTeamStandingsData', [['t1']], { teamStandings: { teams: ['t1'], loadingDataState: 1 } }],
    ['setTeamEventsData', [['e1']], { teamEvents: { events: ['e1'], loadingDataState: 1 } }],
    ['setHelmetDesignData', [{ id: 4 }], { helmetDesign: { helmet: { id: 4 }, loadingDataState: 1 } }],
    ['setQualifyResultsSeasonsRacesGroups', [['r'], ['g']], { qualResults: { racesToSelect: ['r'], groups: ['g'] } }],
    ['setQualifyResultsTrack', ['Spa', 5], { qualResults: { trackName: 'Spa', trackId: 5 } }],
    ['setRaceSummaryTrack', ['Spa', 5, '3', '4'], { raceSummary: { trackName: 'Spa', trackId: 5, season: '3', race: '4' } }],
    ['setDriProfileOffersCost', [1, 2, 3], { driprofile: { offerCost: 1, semiOfferCost: 2, privateOfferCost: 3 } }],
    ['setTDProfileOffersCost', [4, 5, 6], { tdprofile: { offerCost: 4, semiOfferCost: 5, privateOfferCost: 6 } }],
    ['setShowViewMailAlert', [true, 42], { viewMail: { showAlert: true, deleteMailId: 42 } }],
    ['setTeamProfileShowKickAlert', [true, 7, 'Ann'], { teamProfile: { showKickAlert: true, delIDMClicked: 7, delName: 'Ann' } }],
    ['setTeamProfileShowKickAlert', [false], { teamProfile: { showKickAlert: false, delIDMClicked: 0, delName: '' } }],
    ['setTeamProfileShowVoteAlert', [true, 8, 'Bo'], { teamProfile: { showVoteAlert: true, voteIDMClicked: 8, voteName: 'Bo' } }],
    ['setTeamProfileShowVoteOutAlert', [false], { teamProfile: { showVoteOutAlert: false, voteOutIDMClicked: 0, voteOutName: '' } }],
    [
      'setTeamProfileShowApproveApplication',
      [true, 9, 'Cy'],
      { teamProfile: { showApproveApplication: true, approveIDMClicked: 9, approveNameClicked: 'Cy' } },
    ],
    [
      'setTeamProfileShowRejectApplication',
      [true, 10, 'Di'],
      { teamProfile: { showRejectApplication: true, rejectIDMClicked: 10, rejectNameClicked: 'Di' } },
    ],
    ['setProfileToRookie', [1, 0], { managerProfileData: { toRookie: 1, canRequestReset: 0 } }],
    [
      'setProfilePreferredGroup',
      ['g7', false, 'Elite 7'],
      { managerProfileData: { nextSeasonGroup: { id: 'Elite 7', disabled: false, value: 'g7' } } },
    ],
    ['setProfileBirthDate', [new Date(1990, 2, 5)], { managerProfileData: { upBirthDate: { year: 1990, month: 3, day: 5 } } }],
  ])('%s(%j) changes %j', (type, args, expected) => {
    // The match is partial, so a row names just the fields it is about. In the birth date row,
    // month index 2 must come out as month 3.
    expect(storeReducer(initialAppState, build(type, ...args))).toMatchObject(expected);
  });

  it('copies the thirteen driver skills one by one and nothing else', () => {
    // Each skill gets its own position as value, `overall` 0 up to `weight` 12, so two swapped
    // skills would be noticed.
    const skills = Object.fromEntries(
      'overall energy concentration talent aggressiveness experience experienceCapped techInsight stamina charisma motivation reputation weight'
        .split(' ')
        .map((name, i) => [name, i]),
    );
    // The extra `name` stands for the rest of a driver record, which must not get into the
    // payload.
    const action = actions.setDriProfileSkills({ ...skills, name: 'not a skill' });
    expect(action).toEqual({ type: 'setDriProfileSkills', ...skills });
    // Compares the entire slice, so a driver field outside the skills that changed would fail
    // here.
    expect(storeReducer(initialAppState, action).driprofile).toEqual({ ...initialAppState.driprofile, ...skills });
  });

  it.each([
    ['setViewTopicInWatchlist', 'onWatchList'],
    ['setViewTopicInIgnorelist', 'onIgnoreList'],
    ['setViewTopicMentionableManagers', 'mentionableManagers'],
    ['setViewTopicThreadTopic', 'threadTopic'],
  ])('%s sets viewTopic.data.%s in a copy of data', (type, field) => {
    // Kept in a variable so that the last two checks can tell a copy from a change made in place.
    const data = { topicTitle: 'Pit stops', posts: [] };
    const state = storeReducer(initialAppState, actions.setViewTopicData(data));
    const next = storeReducer(state, build(type, 1));
    expect(next.viewTopic.data).toEqual({ ...data, [field]: 1 });
    expect(next.viewTopic.data).not.toBe(data);
    // The object handed in earlier may still be held elsewhere, so the reducer must not write to
    // it.
    expect(data).not.toHaveProperty(field);
  });

  it('fills empty values of a loaded table from the built-in one, in place, keeping its own texts', () => {
    // Four cases: an empty value with a built-in text, a value of its own, an empty value whose id
    // has no built-in text, and a repeated id.
    const table = [
      { id: 'home', value: '' },
      { id: 'ur_offline', value: 'Hors ligne' },
      { id: 'no_such_default', value: '' },
      { id: 'home', value: '' },
    ];
    // The filling happens in the builder, before any reducer runs.
    const action = actions.setLangStrings(table);
    expect(action.langStrings).toBe(table);
    // The unknown id stays empty, and both entries for `home` are filled, not just the first.
    expect(table.map((e) => e.value)).toEqual(['Home', 'Hors ligne', '', 'Home']);
    expect(storeReducer(initialAppState, action).langStrings).toBe(table);
  });

  it('types each builder by its argument list', () => {
    // These expectations are settled by the type checker; at run time they check nothing.
    expectTypeOf(actions.setMailboxPage).parameters.toEqualTypeOf<[page: unknown, totalPages: unknown]>();
    expectTypeOf(actions.setAppSize).parameters.toEqualTypeOf<[width: number, height: number]>();
    expectTypeOf(actions.reset).parameters.toEqualTypeOf<[]>();
    expectTypeOf(actions.setCalendarData).returns.toEqualTypeOf<Action<'setCalendarData'>>();
    // @ts-expect-error a paging builder takes the page and the page count
    void (() => actions.setMailboxPage(3));
  });
});
