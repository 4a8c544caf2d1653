/*
 * Builds the state the store starts from: application values, the manager record, single screen
 * fields and one record per screen. Small factories make the records and `buildAppState` puts them
 * together; they are functions so that two states, or two slices of one state, don't share a
 * nested record that could be changed through either. The state's type is inferred from that
 * builder, so the casts on the defaults decide what may be stored later. `initialAppState` is
 * built while the module loads, which is also when the stored language is read for it, so the
 * constants used by the builder must be defined above it.
 */
import { settings } from '../lib/settings';
import { builtInStrings } from './builtInStrings';
import type {
  AppInfo,
  GameMaintenance,
  Insets,
  LangString,
  Language,
  LoadState,
  ManagerInfo,
  Popover,
  Selection,
  Slice,
} from './types';
import { EMOJI_BASE } from '../lib/emojiFiles';

// The app's own copy of the emoji set; the `Menu` reply may name an https base of the server's.
const TWEMOJI_BASE = EMOJI_BASE;

/**
 * The mark of a slice that no reply has filled yet. `newMail`, `signUp` and `transferCredits` have
 * no such field, and `trackProfileData` is not a record at the start.
 */
const NOT_LOADED: LoadState = -1;

/**
 * Changes the type only: the very object passed in comes back, uncopied. Callers therefore have to
 * pass a new literal each time, or two slices would be one object.
 */
const slice = <T extends object>(fields: T): Slice<T> => fields as Slice<T>;
/**
 * A function, not a constant, so that each popover gets its own record, even two in the same slice
 * such as those of `changeLivery`.
 */
const closed = (): Popover => ({ open: false });
/**
 * The "nothing picked" entry for a car part or facility; made anew for each field, for the same
 * reason as `closed`.
 */
const noChoice = (): Selection => ({ value: 0, cost: 0 });

/** The languages of the side menu's list, in its order. */
export const languages: readonly Language[] = [
  ['gb', 'English'],
  ['bg', 'Български'],
  ['de', 'Deutsch'],
  ['es', 'Español'],
  ['it', 'Italiano'],
  ['pt', 'Português'],
  ['br', 'Português'],
  ['fr', 'Français'],
  ['pl', 'Polski'],
  ['ru', 'Русский'],
  ['tr', 'Türkçe'],
  ['be', 'Vlaams'],
  ['fi', 'Suomi'],
  ['cz', 'Čeština'],
  ['hu', 'Magyar'],
  ['mk', 'Македонски'],
  ['ro', 'Română'],
  ['nl', 'Nederlands'],
  ['ee', 'Eesti keel'],
  ['sk', 'Slovenčina'],
  ['rs', 'Српски'],
  ['in', 'हिन्दी'],
  ['gr', 'Ελληνικά'],
  ['hr', 'Hrvatski'],
  ['cn', '中文（简体）'],
  ['dk', 'Dansk'],
  ['se', 'Svenska'],
].map(([code, name]) => Object.freeze({ code: code as string, name: name as string, isLang: 1 }));

/**
 * Gives the stored code, or null when there is none. The optional chaining covers an environment
 * without `localStorage`, the `catch` one where touching it throws. An empty text is turned into
 * null as well, because the caller's `??` would let it through as a language. The code is not
 * checked against `languages`.
 */
function storedLanguage(): string | null {
  try {
    const stored = globalThis.localStorage?.getItem('lang');
    return stored ? stored : null;
  } catch {
    // Storage can be switched off (private modes, sandboxed frames).
    return null;
  }
}

/**
 * Stands in the state while there is no manager, which `IDM` 0 expresses. The three lists are
 * created on each call, so a state built later doesn't get lists that an earlier one has used.
 */
function managerInfoDefault(): ManagerInfo {
  return {
    IDM: 0,
    fName: '',
    lName: '',
    picPath: '/ManagerPics/1_x_20200104141524.jpg',
    driverId: 0,
    teamId: 0,
    group: '',
    groupShort: '',
    class: '',
    cash: '',
    champs: 0,
    credits: 0,
    teamCredits: 0,
    accStatusId: 5,
    friends: [],
    teammates: [],
    muted: [],
  };
}

/**
 * The casts matter more than the values: the state's type is inferred from here, so `trackName: 0`
 * without its cast would be a plain number and a track's name could not be stored. In the same way
 * the `done...` flags start as false but also accept text.
 */
function nextRaceDefault() {
  return slice({
    loadingDataState: NOT_LOADED,
    secondsLeft: 0,
    secondsLeftQual: 0,
    showTutorial: false as unknown,
    progress: 100,
    updateInProgress: 0,
    endOfSeason: 0,
    nextSeasonResetDate: '',
    seasonNb: 0 as number | string,
    raceNb: 0 as number | string,
    trackId: 0,
    trackName: 0 as number | string,
    trackNatCode: 'bg',
    driId: 0 as number | string,
    driName: '',
    driEnergy: 0,
    driOA: 0,
    driRacesLeft: 0,
    driSalary: 0,
    tdId: 0 as number | string,
    tdName: '',
    tdOA: 0,
    tdRacesLeft: 0,
    tdSalary: 0,
    donePractice: false as boolean | string,
    doneQ1: false as boolean | string,
    doneQ2: false as boolean | string,
    doneRaceSetup: false as boolean | string,
    doneDriTrain: false as boolean | string,
    doneStaffTrain: false as boolean | string,
    doneCarRepair: false as boolean | string,
    doneFacilitiesUpdate: false as boolean | string,
    doneTesting: false as boolean | string,
    sponsorsAlert: 0,
    sponsorsNoNeg: 0,
    qual1Pos: 40 as number | string,
    qual2Pos: 40 as number | string,
    qualSGPos: 40 as number | string,
    qual1LapTime: '',
    qual2LapTime: '',
    qualSGLapTime: '',
    qual1Diff: 0,
    qual2Diff: 0,
    qualSGDiff: 0,
    forumUnreadCount: 0,
    teamForumUnreadTopics: 0,
    unreadAnnouncements: 0,
  });
}

/**
 * The eleven names from which the car's field names are put together. `as const` keeps them as
 * literal types, so `CarPart` is a union of the names and not just `string`. A name added here
 * adds four fields to the state and to its type, and the spelling is the one the keys will carry.
 */
const CAR_PARTS = ['Chassis', 'Engine', 'FWing', 'RWing', 'Underbody', 'Sidepods', 'Cooling', 'Gear', 'Brakes', 'Susp', 'Electronics'] as const;
/**
 * Derived from the list, so the types of the keys and the loop that creates them cannot get out of
 * step.
 */
type CarPart = (typeof CAR_PARTS)[number];
/**
 * Lowers the first letter alone, as the built-in type `Uncapitalize` does: "FWing" becomes
 * "fWing", not "fwing". The two must agree, because the option keys are typed with one and created
 * with the other.
 */
const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

/**
 * Four fields for each part come from the loop, 44 in all, and the rest are written out.
 * "Chassis", for example, gives `lvlChassis`, `usaChassis`, `selectedChassis` and
 * `chassisOptions`.
 */
function updateCarDefault() {
  // Claims the full type while the object is still empty; the claim holds only once the loop has
  // run for every part, so nothing should read `parts` before that.
  const parts = {} as Record<`lvl${CarPart}` | `usa${CarPart}`, number> &
    Record<`selected${CarPart}`, Selection> &
    Record<`${Uncapitalize<CarPart>}Options`, unknown[]>;
  for (const part of CAR_PARTS) {
    parts[`lvl${part}`] = 0;
    parts[`usa${part}`] = 0;
    // Called inside the loop so that each part has its own choice; one record shared by all would
    // make a change to the engine's choice show up on the brakes.
    parts[`selected${part}`] = noChoice();
    // `lowerFirst` returns a plain `string`, so the cast is what ties the computed key to the
    // typed `...Options` names.
    parts[`${lowerFirst(part) as Uncapitalize<CarPart>}Options`] = [];
  }
  // The parts are spread before the fixed fields, so if a part's key ever matched one of those,
  // the fixed default would win.
  return slice({
    loadingDataState: NOT_LOADED,
    ...parts,
    cash: 0,
    totalCosts: 0,
    canRepair: 0,
    canUndo: 0,
    carUpdated: 0,
    undoCompleted: 0,
    raceInProgress: 0,
    endOfSeason: 0,
    races: 0,
    credits: 0,
    carPower: 0,
    carHandl: 0,
    carAccel: 0,
    updateInProgress: 0,
    errorMsg: '',
    disableUpdateButton: false,
    disableUndoButton: false,
    showCarUpdateAlert: false,
    showUndoAlert: false,
    showUndoAlertCredits: false,
    showUndoAlertNoCredits: false,
  });
}

/**
 * Seven facilities with a level, an options list and a choice each. They can't go through the loop
 * used for the car as it stands: `RDWorkshopOptions` and `RDDesignOptions` keep their capitals,
 * where `lowerFirst` would produce `rDWorkshopOptions`. The lists are cast because a bare `[]` can
 * be inferred as a list that accepts no members.
 */
function facilitiesDefault() {
  return slice({
    loadingDataState: NOT_LOADED,
    cash: 0,
    salary: 0,
    maintenanceCost: 0,
    lvlWindtunnel: 0,
    lvlPitstop: 0,
    lvlRDWorkshop: 0,
    lvlRDDesign: 0,
    lvlEngineering: 0,
    lvlLab: 0,
    lvlCommercial: 0,
    windtunnelOptions: [] as unknown[],
    pitstopOptions: [] as unknown[],
    RDWorkshopOptions: [] as unknown[],
    RDDesignOptions: [] as unknown[],
    engineeringOptions: [] as unknown[],
    labOptions: [] as unknown[],
    commercialOptions: [] as unknown[],
    selectedWindtunnel: noChoice(),
    selectedPitstop: noChoice(),
    selectedRDWorkshop: noChoice(),
    selectedRDDesign: noChoice(),
    selectedEngineering: noChoice(),
    selectedLab: noChoice(),
    selectedCommercial: noChoice(),
    canUpdate: 0,
    canUndo: 0,
    facilitiesUpdated: 0,
    undoCompleted: 0,
    totalCosts: 0,
    races: 0,
    credits: 0,
    raceInProgress: 0,
    updateInProgress: 0,
    endOfSeason: 0,
    errorMsg: '',
    disableUpdateButton: false,
    disableUndoButton: false,
    showFacilitiesUpdateAlert: false,
    showUndoAlert: false,
    showUndoAlertCredits: false,
    showUndoAlertNoCredits: false,
  });
}

/**
 * The zeros are not real levels: `loadingDataState` at -1 says that nothing has filled the record
 * yet.
 */
function staffTrainingDefault() {
  return slice({
    loadingDataState: NOT_LOADED,
    overall: 0,
    experience: 0,
    motivation: 0,
    technical: 0,
    stressHandling: 0,
    concentration: 0,
    efficiency: 0,
    salary: 0,
    maintenanceCost: 0,
    maxTrainLevel: 0,
    availTrainings: [] as unknown[],
    canTrain: 0,
    trainingLevelTooLow: 0,
    trainCompleted: 0,
    raceInProgress: 0,
    updateInProgress: 0,
    endOfSeason: 0,
    errorMsg: '',
    setType: '',
  });
}

// The weekend slices stand only until their first reply, while their screens show the spinner.
const setupAt500 = () => ({ setFWing: 500, setRWing: 500, setEngine: 500, setBrakes: 500, setGear: 500, setSusp: 500 });
/**
 * Called once each for `practice`, `qualify1` and `qualify2`, so that setting a wing in one leaves
 * the others alone. `testing` has the same first segment but none of the six setup values, and so
 * uses `segment`.
 */
const weekendSession = () => slice({ loadingDataState: NOT_LOADED, segmentSelected: 'driveLaps', ...setupAt500() });

/**
 * Unlike the other weekend sessions it starts without `segmentSelected`; the tests hold it to
 * that, along with the absence of the notices and the translated weather, so code that reads those
 * fields must cope with undefined before the first reply.
 */
function raceSetupDefault() {
  // Four intervals times six values give 24 zeros, from `raceQ1TempLow` to `raceQ4RainPHigh`; with
  // the six values for q1 and q2 below, `weather` has 30 keys. The names exist only once joined,
  // so a text search for `raceQ3HumLow` won't lead here.
  const intervals = Object.fromEntries(
    [1, 2, 3, 4].flatMap((n) => ['TempLow', 'TempHigh', 'HumLow', 'HumHigh', 'RainPLow', 'RainPHigh'].map((f) => [`raceQ${n}${f}`, 0])),
  );
  // The codes are the number 0 here; replies carry them as text.
  return slice({
    loadingDataState: NOT_LOADED,
    showWeatherPopover: closed(),
    settingsConfirmed: 0,
    weather: { q1Weather: 'Partially Cloudy', q1Temp: 0, q1Hum: 0, q2Weather: 'Sunny', q2Temp: 0, q2Hum: 0, ...intervals },
    ...setupAt500(),
    startFuel: 0,
    fuelStop1: 0,
    fuelStop2: 0,
    fuelStop3: 0,
    fuelStop4: 0,
    fuelStop5: 0,
    dryTyreChoice: 0,
    startTyres: 0,
    wetTyres: 0,
    dryTyres: 0,
    laps: 0,
    waitPitStartRain: 0,
    waitPitStopRain: 0,
    driEnergy: 60,
    riskOvertake: 0,
    riskBlock: 0,
    riskClearDry: 0,
    riskClearWet: 0,
    riskTechProb: 0,
    startRisk: 0,
    boostLap1: 0,
    boostLap2: 0,
    boostLap3: 0,
    teamMateToLet: 0,
    teamMatesInGroup: [] as unknown[],
    pitOnTechProb: 0,
    pitOnTechProbLapsRemain: 0,
    dontRefuelTechPit: 0,
  });
}

// Common slice shapes.
const loadOnly = () => slice({ loadingDataState: NOT_LOADED });
/**
 * For screens that show one group at a time; `group` is filled later and is plain text in the
 * type.
 */
const grouped = () => slice({ loadingDataState: NOT_LOADED, group: '' });
/**
 * One argument sets both the current page and the page count: `paged()` starts at 0 of 0, while
 * `paged(1)`, used for `teamStandings` and `teamEvents`, starts at 1 of 1.
 */
const paged = (page = 0) => slice({ loadingDataState: NOT_LOADED, curPage: page, totPages: page });
/**
 * Adds `loadingData`, a field separate from `loadingDataState`: here one starts at 0 while the
 * other is -1, so neither can be read in place of the other.
 */
const pagedList = () => slice({ loadingDataState: NOT_LOADED, loadingData: 0, curPage: 0, totPages: 0 });
// The topic lists' own fields; optional in the type, so older records of the slice still fit.
const topicList = () => slice({ ...pagedList(), data: [] as unknown[], watched: '', forumFilter: '', ...({ forums: [], txtSearch: '' } as { forums?: unknown[]; txtSearch?: string }) });
/**
 * Writes its fields out instead of building on `paged`, so a change to `paged` doesn't reach the
 * standings screens.
 */
const pagedGroup = () => slice({ loadingDataState: NOT_LOADED, curPage: 0, totPages: 0, group: '' });
/**
 * Serves both as a whole slice and as the base of a larger one, as in `myOffers` and `shortlist`.
 * The parameter is a plain `string`, so the compiler does not catch a misspelt segment name.
 */
const segment = (segmentSelected: string) => slice({ loadingDataState: NOT_LOADED, segmentSelected });
/**
 * The argument becomes the name of the empty list: `helpText('rules')` has `rules` and no
 * `sections`, in the type as well. The cast goes through `unknown` because the compiler does not
 * keep the exact name of a computed generic key.
 */
const helpText = <K extends string>(list: K) =>
  slice({ loadingDataState: NOT_LOADED, ...({ [list]: [] } as unknown as Record<K, unknown[]>) });
/**
 * A single object for both markets; `market` spreads it, so each slice gets its own copy of these
 * six texts.
 */
const noFilters = { filter1: '', filter1Range: '', filter2: '', filter2Range: '', filter3: '', filter3Range: '' };
/**
 * `rows` names the list that will hold the people on offer, and `lower` and `upper` set the
 * starting `OA` range: 78 to 85 for drivers, 1 to 90 for `tds`. The sort fields come in as a
 * record because the two markets have a different number of them. Pages count from 0 here, whereas
 * `headToHead` starts with `pageIndex` 1.
 */
const market = <R extends string>(rows: R, lower: number, upper: number, sorts: Record<string, string>) =>
  slice({ loadingDataState: NOT_LOADED, ...noFilters, ...sorts, ...({ [rows]: [] } as unknown as Record<R, unknown[]>), pageIndex: 0, pageCount: 0, pageSize: 50, loadingData: 0, OA: { lower, upper }, showAlertSL: false });
/**
 * The only sort field of `availTDs`; `availDrivers` spreads it and adds two more.
 */
const overall = { sortParam: 'Overall' };
/**
 * Starts with `loadingData` at 1, where the paged lists start at 0. The five statistics slices
 * differ only in the section they open with.
 */
const statsSlice = (infoSection: string) => slice({ loadingDataState: NOT_LOADED, loadingData: 1, infoSection });

/**
 * Takes the language as an argument and does not read storage itself. It has no declared return
 * type on purpose of inference: `AppState` is whatever this literal yields, so an empty or null
 * default needs a cast naming what it may hold later, as `completedTutorials` does.
 */
function buildAppState(langCode: string) {
  // `buildVersion` and `newBuildVersion` come from the same setting and so start equal; they
  // differ only after something stores another value in one of them. `langs` is the one list taken
  // by reference from this module, with its entries frozen.
  return {
    // Application keys.
    unreadMails: -1,
    unreadNotifications: -1,
    onlineStatus: true,
    pageLoadingFailed: false,
    topSectionLoadingFailed: false,
    bottomSectionLoadingFailed: false,
    appFullSize: false,
    appInsets: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
    gameMaintenance: {} as GameMaintenance,
    YTStream: '',
    pushTokenRegistered: 0,
    slidesPerView: 10,
    rowsPerSlide: 5,
    appWidth: 0,
    appHeight: 0,
    staticContentServer: `${settings.gameHost}/`,
    twemojiBase: TWEMOJI_BASE,
    appInfo: { platform: 'web', version: 'unknown', id: 'unknown' } as AppInfo,
    deviceInfo: {} as Record<string, unknown>,
    deviceId: {} as { identifier?: string; [field: string]: unknown },
    raceCanvasRunning: false,
    userPortal: '',
    webPushSupported: false,
    buildVersion: settings.buildVersion as number,
    newBuildVersion: settings.buildVersion as number,
    settings: { zoomLevel: 1.2, isOpen: false, fullScreen: false },
    langCode,
    langs: languages,
    completedTutorials: null as (number | string)[] | null,
    langStringsLoaded: 0,
    langStrings: builtInStrings() as readonly LangString[],

    managerInfo: managerInfoDefault(),

    // Screen keys.
    fpEmail: '',
    fpEmailSent: 0 as number | string,
    groupTabsGroup: '',
    qualTabsGroup: '',
    qualNewQualifiers: [] as unknown[],
    signInError: '',
    signInLogin: '',
    signInPassword: '',

    // Screen slices.
    mailbox: paged(),
    sentMail: paged(),
    viewMail: loadOnly(),
    mailSettings: slice({ loadingDataState: NOT_LOADED, showConfirmDelete: closed() }),
    newMail: slice({}),
    managerProfileData: slice({
      loadingDataState: NOT_LOADED,
      segmentSelected: 'profile',
      currentPassword: '',
      newPassword: '',
      confirmNewPassword: '',
      showPersonalInfo: closed(),
      showPreferences: closed(),
    }),
    trackProfileData: '' as string | Record<string, unknown>,
    signUp: slice({
      fName: '',
      lName: '',
      email: '',
      password: '',
      password2: '',
      fNameError: '',
      lNameError: '',
      emailError: '',
      passwordError: '',
      password2Error: '',
      error: '',
      checkedTOS: true,
    }),
    nextRace: nextRaceDefault(),
    updateCar: updateCarDefault(),
    practice: weekendSession(),
    qualify1: weekendSession(),
    qualify2: weekendSession(),
    racesetup: raceSetupDefault(),
    testing: segment('driveLaps'),
    dritraining: loadOnly(),
    driprofile: segment('profile'),
    stafftraining: staffTrainingDefault(),
    facilities: facilitiesDefault(),
    sponsContracts: loadOnly(),
    ongongNegotiations: loadOnly(),
    negotiateSponsor: loadOnly(),
    availSponsors: slice({ loadingDataState: NOT_LOADED, curPage: 0, group: '' }),
    managerSponsors: grouped(),
    myOffers: slice({
      ...segment('current'),
      noMoreDecisions: 1,
      ...{ driverOffers: [], tdOffers: [], driPastOffers: [], tdPastOffers: [] },
      ...{ showDeleteAlert: false, delOffer: { id: 0, name: '', type: '' }, noOfferMods: 1, nextDecisionDT: 0 },
    }),
    availDrivers: market('drivers', 78, 85, { ...overall, sortParam2: 'Overall', sortParam3: 'Overall' }),
    availTDs: market('tds', 1, 90, overall),
    shortlist: slice({ ...segment('drivers'), drivers: [], firstUnavailableDriver: -1, tds: [], firstUnavailableTD: -1 }),
    tdprofile: segment('profile'),
    q1Standings: pagedGroup(),
    q2Standings: pagedGroup(),
    startGrid: slice({ ...pagedGroup(), segmentSelected: 'tableView' }),
    testingStandings: pagedGroup(),
    qualyStats: segment('pyramid'),
    standings: slice({ loadingDataState: NOT_LOADED, segmentSelected: 'tableView', group: '' }),
    moneyLevels: grouped(),
    staff: grouped(),
    results: grouped(),
    headToHead: slice({ loadingDataState: NOT_LOADED, pageIndex: 1, pageCount: 1, loadingData: 0, group: '' }),
    marketTransfers: slice({ ...grouped(), driverTransfers: [], tdTransfers: [], groups: [], lastDecisionDT: 0 }),
    calendar: slice({ loadingDataState: NOT_LOADED, segmentSelected: 'current', group: '' }),
    ccphistory: loadOnly(),
    sfHistory: loadOnly(),
    tracks: loadOnly(),
    raceReplay: slice({ loadingDataState: NOT_LOADED, loadingData: 0, group: '' }),
    raceAnalysis: slice({ loadingDataState: NOT_LOADED, segmentSelected: 'lapsReport', group: '' }),
    raceSummary: slice({ loadingDataState: NOT_LOADED, loadingData: 0, segmentSelected: 'group', season: '' as string | number, race: '' as string | number, group: '', nation: '', team: 0, class: '', managers: [] as unknown[], racesToSelect: [] as unknown[], groups: [] as unknown[] }),
    qualResults: slice({ loadingDataState: NOT_LOADED, segmentSelected: 'q1', group: '', loadingData: 0 }),
    privacyPolicy: helpText('rules'),
    termsOfService: helpText('rules'),
    gameRules: helpText('rules'),
    newbieGuide: helpText('sections'),
    faq: helpText('sections'),
    signRandomDriver: loadOnly(),
    teamStandings: paged(1),
    teamCup: loadOnly(),
    managerCup: grouped(),
    teamEvents: paged(1),
    teamProfile: loadOnly(),
    changeLivery: slice({
      loadingDataState: NOT_LOADED,
      errorText: '',
      showPersonalLiveryInfo: closed(),
      showTeamLiveryInfo: closed(),
    }),
    helmetShop: slice({ loadingDataState: NOT_LOADED, errorText: '' }),
    helmetDesign: loadOnly(),
    notifications: paged(),
    latestDiscussions: slice({ ...topicList(), errorText: '', ...({ refreshContent: 0, activeTab: 'latest' } as { refreshContent?: number; activeTab?: string }) }),
    watchlist: topicList(),
    ignorelist: slice({ ...topicList(), ...({ forumGames: 0, offTopic: 0, formula1: 0, otherSports: 0, teamRecruitment: 0, meetings: 0 } as Partial<Record<'forumGames' | 'offTopic' | 'formula1' | 'otherSports' | 'teamRecruitment' | 'meetings', number>>) }),
    viewTopic: slice({
      loadingDataState: NOT_LOADED,
      curPage: 0,
      totPages: 0,
      lowestPageLoaded: -1,
      highestPageLoaded: -1,
      errorText: '',
      showReportPost: { open: false, postId: 0 } as Popover,
    }),
    newTopic: slice({ loadingDataState: NOT_LOADED, errorText: '' }),
    newTeamTopic: slice({ loadingDataState: NOT_LOADED, errorText: '' }),
    economyHistory: paged(),
    news: paged(),
    creditsHistory: paged(),
    transferCredits: slice({ errorText: '' }),
    teamTreasury: slice({ loadingDataState: NOT_LOADED, curPage: 0, totPages: 0 }),
    tyreSuppliers: loadOnly(),
    liveRace: slice({ loadingDataState: NOT_LOADED, loadingData: 0 }),
    friendList: slice({ loadingDataState: NOT_LOADED, loadingData: 0 }),
    teamOverview: loadOnly(),
    certTest: segment('before'),
    stats: statsSlice('halloffame'),
    statsA: statsSlice('mostachievements'),
    statsT: statsSlice('teamspoints'),
    statsAct: statsSlice('mostactive'),
    statsO: statsSlice('natpoints'),
    resolveViolation: loadOnly(),
    promotions: loadOnly(),
    apiAccess: slice({ loadingDataState: NOT_LOADED, tokens: [] as unknown[] }),
  };
}

/**
 * Inferred from the builder, so a key can't be declared without a default, and removing one there
 * makes typed uses of it fail to compile.
 */
export type AppState = ReturnType<typeof buildAppState>;
/**
 * Lets lists of keys such as `KEPT_ON_RESET` be checked: a misspelt or removed key is a type error
 * there.
 */
export type StateKey = keyof AppState;

/** Builds the defaults afresh; `langCode` comes from the stored "lang", else "gb". */
export function createInitialAppState(): AppState {
  // "gb" applies only when `storedLanguage` gives null. A stored "de" yields "de", and a code that
  // the list doesn't have, such as "zz", is taken as it is.
  return buildAppState(storedLanguage() ?? 'gb');
}

/** The defaults as built when the application starts. */
export const initialAppState: AppState = createInitialAppState();

/** The keys that `reset` carries over from the current state. */
export const KEPT_ON_RESET = [
  'langCode',
  'langStrings',
  'appInfo',
  'appFullSize',
  'appWidth',
  'appHeight',
  'gameRules',
  'newbieGuide',
  'faq',
  'news',
] as const satisfies readonly StateKey[];
