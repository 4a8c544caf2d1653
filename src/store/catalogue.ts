/*
 * Declares what each action carries and what it changes in the state, then derives the lookup
 * structures from that. Small factories such as `key`, `field`, `whole` and `paging` pair a
 * payload builder with a `Change`, a plain description of the update, and the table is made of
 * such pairs. `buildActions` wraps the payload builders so that they return typed actions, and
 * `changes` maps the same type names to their descriptions for the reducer. Payload field names
 * link the two halves: a `from` has to name a field that the row's builder really puts in.
 */
import type { AppState, StateKey } from './initialState';
import { fillLangStrings } from './langStrings';
import type { LangString } from './types';

// The action catalogue: one row per action type, giving both its builder (the arguments and the
// payload it makes) and the change the reducer applies. Builders and the reducer's mapping are
// both derived from this one table.

export type Payload = Record<string, unknown>;

/** Where a stored value comes from: a payload field, or a function of the payload. */
export type Source = string | ((payload: Payload) => unknown);

/** Top-level keys that hold a record (the slices, `managerInfo`, `settings` ...). */
export type RecordKey = {
  /**
   * Maps each key to its own name or to `never`, and the index by `StateKey` at the end turns that
   * into a union in which the `never` members vanish. Strings, numbers and the like fail the outer
   * test, and the inner one drops arrays. A slice type declared as an interface without an index
   * signature would fail the outer test too, since TypeScript gives implicit index signatures to
   * type aliases only.
   */
  [K in StateKey]: AppState[K] extends Record<string, unknown> ? (AppState[K] extends unknown[] ? never : K) : never;
}[StateKey];

/**
 * The `kind` tells the reducer which shape it has. `key` replaces a top-level value, `field` one
 * field of a record, and `nested` one field of a record within a record. `keys` and `fields` set
 * several targets from one action, and their maps read from target to source: `{ appWidth: 'width'
 * }` stores payload `width` under `appWidth`. Those two accept functions as sources, while the
 * single-value kinds take a payload field name. Record and key names are checked by the compiler,
 * but `field`, `inner` and `from` are plain strings, so a typing slip there compiles.
 */
export type Change =
  | { readonly kind: 'key'; readonly key: StateKey; readonly from: string }
  | { readonly kind: 'field'; readonly record: RecordKey; readonly field: string; readonly from: string }
  | { readonly kind: 'keys'; readonly map: Readonly<Partial<Record<StateKey, Source>>> }
  | { readonly kind: 'fields'; readonly record: RecordKey; readonly map: Readonly<Record<string, Source>> }
  | { readonly kind: 'nested'; readonly record: RecordKey; readonly inner: string; readonly field: string; readonly from: string };

/**
 * `A` holds the builder's argument list as a tuple, names and optional marks included. It has to
 * survive into the table, because `ActionBuilders` reads it back to type the public builders.
 */
export interface Entry<A extends unknown[]> {
  /**
   * Returns the payload without a type; `buildActions` adds the type from the row's key, so a row
   * never repeats its own name.
   */
  readonly build: (...args: A) => Payload;
  /**
   * Plain data fixed when the table is made. What depends on a single action comes in through the
   * payload that the sources read.
   */
  readonly change: Change;
}

// Any row: a function taking specific arguments is assignable to one taking never[].
interface AnyEntry {
  /**
   * With `never[]` as its arguments this can hold any builder but can hardly be called, since no
   * ordinary value is assignable to `never`. That is why the loop in `buildActions` passes its
   * arguments on as `never[]` and the real types are put back by the cast at its end.
   */
  readonly build: (...args: never[]) => Payload;
  /**
   * The same type as in `Entry`, as the argument list has no bearing on the change.
   */
  readonly change: Change;
}

/**
 * Makes a builder for a payload with a single field whose name is fixed in advance:
 * `one('cash')(500)` gives `{ cash: 500 }`. The value is passed by reference and not inspected, so
 * null or undefined goes through as it is and the field is still present.
 */
const one =
  (name: string) =>
  (value: unknown): Payload => ({ [name]: value });

/**
 * Returns its two arguments as a pair; its worth lies in the inference. `A` is taken from the
 * function given, so a row made from `(width: number, height: number) => ...` keeps exactly those
 * parameters. Parameters with defaults become optional ones, which is what lets an alert be closed
 * with a single argument.
 */
const custom = <A extends unknown[]>(build: (...args: A) => Payload, change: Change): Entry<A> => ({ build, change });

/**
 * `from` falls back to the key's own name, which suits rows where the payload and the state agree.
 * `slidesPerView` is one that does not: its payload field is `value`, so the description is key
 * `slidesPerView`, from `value`.
 */
const setsKey = (key: StateKey, from: string = key): Change => ({ kind: 'key', key, from });
/**
 * The same fallback for a field in a record. `setsField('managerInfo', 'cash')` reads payload
 * `cash` into `managerInfo.cash`; with a third argument, as for `upBirthDate` from `birthDate`,
 * the stored name and the payload name part ways.
 */
const setsField = (record: RecordKey, field: string, from = field): Change => ({ kind: 'field', record, field, from });
/**
 * For one action that sets several top-level keys at once, such as `appWidth` with `appHeight`.
 * Two separate actions would let readers see the new width beside the old height.
 */
const setsKeys = (map: Partial<Record<StateKey, Source>>): Change => ({ kind: 'keys', map });
/**
 * The map's keys are fields of the record and its values say where each comes from. A source can
 * be a function, so a field may be computed or constant, as `loadingDataState` is in
 * `setTeamStandingsData`, without the caller sending it.
 */
const setsFields = (record: RecordKey, map: Record<string, Source>): Change => ({ kind: 'fields', record, map });
/**
 * Whatever names the payload uses, the state fields are `curPage` and `totPages`. For the mailbox
 * the map is `{ curPage: 'page', totPages: 'totalPages' }`, so `setMailboxPage(3, 7)` stores 3 and
 * 7 under the common names, and code that reads a paged slice needs just one pair.
 */
const setsPages = (record: RecordKey, page: string, total: string) => setsFields(record, { curPage: page, totPages: total });

/** One payload value replaces a top-level key. */
const key = (k: StateKey, from: string = k): Entry<[value: unknown]> => custom(one(from), setsKey(k, from));
/** A whole server reply becomes the slice. */
const whole = (slice: RecordKey, from: string = slice): Entry<[reply: unknown]> => custom(one(from), setsKey(slice, from));
/** One payload value replaces one field of a record key. */
const field = (record: RecordKey, name: string, from = name): Entry<[value: unknown]> =>
  custom(one(from), setsField(record, name, from));
/** The page number and the page count of a paged list. */
const paging = (slice: RecordKey, page = 'curPage', total = 'totPages'): Entry<[page: unknown, totalPages: unknown]> =>
  custom((p: unknown, t: unknown) => ({ [page]: p, [total]: t }), setsPages(slice, page, total));

/**
 * Wraps a fixed value as a source function that ignores the payload. The wrapping is needed
 * because a bare string in a map is taken for a payload field name and a bare number is no
 * `Source` at all. `constant(1)` gives the loading states and `ignoreRefCheck` their 1.
 */
const constant = (value: unknown) => () => value;
/**
 * Builds a map in which each name is its own source, for rows whose payload and state fields
 * agree: `['offerCost']` gives `{ offerCost: 'offerCost' }`. Payload and mapping can then be made
 * from one list and cannot drift apart.
 */
const same = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, n]));
/**
 * The null test is needed because `typeof null` is 'object', and arrays are turned away because
 * they pass that test too. Callers may index the value by name once this has returned true.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The result has each listed name, whatever the source holds: a field the source lacks is
 * undefined, and a source that is not a record gives undefined throughout instead of throwing.
 * Fields outside the list are left behind, so a whole driver record can be passed in without its
 * other data reaching the action.
 */
const pick = (source: unknown, names: readonly string[]): Payload =>
  Object.fromEntries(names.map((n) => [n, isRecord(source) ? source[n] : undefined]));
/**
 * Makes a source that reads one property of the payload's `track` record. With `track` as `{ name:
 * 'Spa', id: 5 }`, `fromTrack('name')` gives 'Spa' and `fromTrack('id')` gives 5. A payload
 * without such a record gives undefined rather than an error in the middle of a reduction.
 */
const fromTrack = (prop: 'name' | 'id') => (p: Payload) => (isRecord(p.track) ? p.track[prop] : undefined);

// "season,race": the text before the first comma and the text after it; no comma, no race.
const seasonPart = (p: Payload) => {
  // Payload fields are typed unknown, so the text has to be proved a string before it is searched.
  const text = p.seasonRace;
  // Null, a number or a missing value leads to an undefined season, and `racePart` treats the same
  // input alike, so the two fields agree.
  if (typeof text !== 'string') return undefined;
  // The first comma decides, here and in `racePart`; both must use the same rule or the halves
  // would overlap or leave a gap.
  const comma = text.indexOf(',');
  // For '12,3' the comma is at index 2 and the slice from 0 to 2 gives '12'. For '7' there is no
  // comma, the index is -1 and the whole text is the season; without that case `slice(0, -1)`
  // would cut off the last character.
  return comma < 0 ? text : text.slice(0, comma);
};
/**
 * The counterpart of `seasonPart`, run on the same payload, so one text fills two state fields.
 * The result stays a string: the race of '12,3' is '3', not the number 3.
 */
const racePart = (p: Payload) => {
  const text = p.seasonRace;
  // Without this a number would fail on `indexOf`, which only strings and arrays offer.
  if (typeof text !== 'string') return undefined;
  const comma = text.indexOf(',');
  // The `+ 1` steps over the comma: in '12,3' the slice starts at 3 and gives '3'. With no comma
  // the race is undefined, where slicing from -1 + 1 = 0 would have returned the season text as
  // the race. Anything after a second comma stays in the race part, so '1,2,3' gives '2,3'.
  return comma < 0 ? undefined : text.slice(comma + 1);
};
/**
 * One argument, two stored fields. The action carries the text unsplit, and the two source
 * functions take it apart when the change is applied. Field names are parameters because the
 * slices differ: `raceAnalysis` uses `selSeasonNb` and `selRaceNb`, while `raceSummary` and
 * `qualResults` use `season` and `race`. The inner parameter has the same name as this function on
 * purpose of the shorthand: it makes the payload field `seasonRace`, which `seasonPart` and
 * `racePart` read.
 */
const seasonRace = (slice: RecordKey, seasonField: string, raceField: string) =>
  custom((seasonRace: unknown) => ({ seasonRace }), setsFields(slice, { [seasonField]: seasonPart, [raceField]: racePart }));

// Setting the loading state of a race view also skips the referrer check of its next load.
const loadingWithRefCheck = (slice: RecordKey) =>
  custom(
    (loadingDataState: unknown) => ({ loadingDataState }),
    setsFields(slice, { loadingDataState: 'loadingDataState', ignoreRefCheck: constant(1) }),
  );

/**
 * These names are payload fields and state fields at once, so they must match the parameter names
 * of the builder below.
 */
const OFFER_COSTS = ['offerCost', 'semiOfferCost', 'privateOfferCost'] as const;
/**
 * Serves the driver and the technical `tdprofile` slice alike. The arguments are positional and
 * all untyped, so the compiler cannot notice two swapped costs: `(1, 2, 3)` means offer 1, semi
 * offer 2 and private offer 3. The three arrive in one action, so no reader sees a mix of old and
 * new costs.
 */
const offersCost = (slice: RecordKey) =>
  custom(
    (offerCost: unknown, semiOfferCost: unknown, privateOfferCost: unknown) => ({ offerCost, semiOfferCost, privateOfferCost }),
    setsFields(slice, same(OFFER_COSTS)),
  );

/**
 * Used twice by `setDriProfileSkills`: `pick` copies these names from the driver into the payload,
 * and `same` maps them into the `driprofile` slice. A name added here therefore travels the whole
 * way with no other edit in this table. The order has no effect on the result, but a driver that
 * lacks one of the names still yields that field, as undefined.
 */
const DRIVER_SKILLS = [
  'overall',
  'energy',
  'concentration',
  'talent',
  'aggressiveness',
  'experience',
  'experienceCapped',
  'techInsight',
  'stamina',
  'charisma',
  'motivation',
  'reputation',
  'weight',
] as const;

// Closing an alert passes the open value alone: no manager, no name.
const teamAlert = (open: string, idm: string, name: string) =>
  custom(
    (openValue: unknown, managerId: unknown = 0, managerName: unknown = '') => ({
      [open]: openValue,
      [idm]: managerId,
      [name]: managerName,
    }),
    setsFields('teamProfile', same([open, idm, name])),
  );
/**
 * Unlike `teamAlert`, this gives the manager and the name no defaults, so both must be passed when
 * closing as well. The payload uses the neutral names `idm` and `name`, and the map turns them
 * into the fields of the slice. For the approval row, `(true, 9, 'Cy')` becomes `{
 * showApproveApplication: true, idm: 9, name: 'Cy' }` and is stored as `showApproveApplication`,
 * `approveIDMClicked` and `approveNameClicked`.
 */
const teamApplication = (open: string, idmField: string, nameField: string) =>
  custom(
    (openValue: unknown, idm: unknown, name: unknown) => ({ [open]: openValue, idm, name }),
    setsFields('teamProfile', { [open]: open, [idmField]: 'idm', [nameField]: 'name' }),
  );

/** One field of a record inside a slice (`viewTopic.data`). */
const nested = (slice: RecordKey, inner: string, name: string): Entry<[value: unknown]> =>
  custom(one(name), { kind: 'nested', record: slice, inner, field: name, from: name });

/** A calendar date as year, month (1 to 12) and day, in local time. */
function calendarDate(date: Date) {
  // Two kinds of bad input end here: something that is no `Date`, such as a string or null, and a
  // `Date` made from unreadable text, whose time is NaN. The second would otherwise pass as a date
  // with NaN for year, month and day. The builder then carries an undefined `birthDate`.
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined;
  // `getMonth` counts from 0, hence the `+ 1`: `new Date(1990, 2, 5)` gives year 1990, month 3,
  // day 5. The local getters match a date that was made from local parts; the UTC ones could give
  // the day before or after, depending on the time zone.
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * A row's key is the action type, and adding a row is enough to get a builder, a reducer change
 * and an entry in `actionTypes`. Rows made with `whole` replace the slice outright: fields that
 * the reply lacks are gone afterwards, including ones set by other rows, such as `showUndoAlert`
 * after `setUpdateCarData`. Fields set on a slice before its data arrives are lost the same way.
 * `satisfies` checks each row yet keeps its exact type; a plain `Record` annotation would erase
 * the type names and argument lists that the types below depend on.
 */
export const catalogue = {
  // Application keys, screen keys and the manager record.
  setUnreadMails: key('unreadMails'),
  setUnreadNotifications: key('unreadNotifications'),
  setAppOnlineStatus: key('onlineStatus'),
  setPageLoadingFailed: key('pageLoadingFailed'),
  setTopSectionLoadingFailed: key('topSectionLoadingFailed'),
  setBottomSectionLoadingFailed: key('bottomSectionLoadingFailed'),
  setAppFullSize: key('appFullSize'),
  setAppInsets: key('appInsets'),
  setGameMaintenance: key('gameMaintenance'),
  setYTStream: key('YTStream'),
  setPushTokenRegistered: key('pushTokenRegistered'),
  setSlidesPerView: key('slidesPerView', 'value'),
  setRowsPerSlide: key('rowsPerSlide', 'value'),
  setAppSize: custom((width: number, height: number) => ({ width, height }), setsKeys({ appWidth: 'width', appHeight: 'height' })),
  setStaticContentServer: key('staticContentServer'),
  setTwemojiBase: key('twemojiBase'),
  setAppInfo: key('appInfo'),
  setDeviceInfo: custom((deviceInfo: unknown, deviceId: unknown) => ({ deviceInfo, deviceId }), setsKeys({ deviceInfo: 'deviceInfo', deviceId: 'deviceId' })),
  setRaceCanvasRunning: key('raceCanvasRunning'),
  setUserPortal: key('userPortal'),
  setWebPushSupported: key('webPushSupported'),
  setNewBuildVersion: key('newBuildVersion'),
  setSettingsFullscreen: field('settings', 'fullScreen'),
  setSettingsZoomLevel: field('settings', 'zoomLevel'),
  setSettingsIsOpen: field('settings', 'isOpen'),
  setLang: key('langCode'),
  setCompletedTutorials: key('completedTutorials'),
  setLangStringsLoaded: key('langStringsLoaded'),
  setLangStrings: custom((table: LangString[]) => ({ langStrings: fillLangStrings(table) }), setsKey('langStrings')),
  setManagerInfo: key('managerInfo'),
  setManagerCash: field('managerInfo', 'cash'),
  setForgotPasswordEmail: key('fpEmail'),
  setForgotPasswordEmailSentStatus: key('fpEmailSent'),
  setGroupTabsGroup: key('groupTabsGroup'),
  setQualTabsGroup: key('qualTabsGroup'),
  setQualNewQualifiers: key('qualNewQualifiers'),
  setTrackProfileData: key('trackProfileData'),
  setSignInError: key('signInError'),
  setSignInLogin: key('signInLogin'),
  setSignInPassword: key('signInPassword'),

  // `signUp`
  setSignUpModalOpen: field('signUp', 'modalOpen'),
  setSignUpEmailError: field('signUp', 'emailError'),
  setSignUpPassword2Error: field('signUp', 'password2Error'),
  setSignUpPasswordError: field('signUp', 'passwordError'),
  setSignUpLNameError: field('signUp', 'lNameError'),
  setSignUpFNameError: field('signUp', 'fNameError'),
  setSignUpError: field('signUp', 'error'),
  setSignUpEmail: field('signUp', 'email'),
  setSignUpFName: field('signUp', 'fName'),
  setSignUpLName: field('signUp', 'lName'),
  setSignUpPassword: field('signUp', 'password'),
  setSignUpPassword2: field('signUp', 'password2'),

  // `privacyPolicy`
  setPrivacyPolicyMainBlockExpanded: field('privacyPolicy', 'rules'),
  setPrivacyPolicyData: whole('privacyPolicy'),

  // `termsOfService`
  setTOSMainBlockExpanded: field('termsOfService', 'rules'),
  setTOSData: whole('termsOfService', 'tos'),

  // `gameRules`
  setGameRulesMainBlockExpanded: field('gameRules', 'rules'),
  setGameRulesData: whole('gameRules'),

  // `newbieGuide`
  setNewbieGuideMainBlockExpanded: field('newbieGuide', 'sections'),
  setNewbieGuideData: whole('newbieGuide'),

  // `faq`
  setFAQMainBlockExpanded: field('faq', 'sections'),
  setFAQData: whole('faq'),

  // `nextRace`
  setNextRaceData: whole('nextRace'),
  setNextRaceProgress: field('nextRace', 'progress'),
  setNextRaceLoading: field('nextRace', 'loadingDataState'),
  setNextRaceUpdateInProgress: field('nextRace', 'updateInProgress'),
  setNextRaceSecondsLeft: field('nextRace', 'secondsLeft'),
  setNextRaceSecondsLeftQual: field('nextRace', 'secondsLeftQual'),
  setNextRaceForumUnreadCount: field('nextRace', 'forumUnreadCount'),
  setNextRaceTeamForumUnreadTopics: field('nextRace', 'teamForumUnreadTopics'),
  setNextRaceShowTutorial: field('nextRace', 'showTutorial'),

  // `updateCar`
  setShowUndoAlert: field('updateCar', 'showUndoAlert'),
  setShowUndoAlertCredits: field('updateCar', 'showUndoAlertCredits'),
  setShowUndoAlertNoCredits: field('updateCar', 'showUndoAlertNoCredits'),
  setShowCarUpdateAlert: field('updateCar', 'showCarUpdateAlert'),
  setUpdateCarDisableUndoButton: field('updateCar', 'disableUndoButton'),
  setUpdateCarDisableUpdateButton: field('updateCar', 'disableUpdateButton'),
  setUpdateCarSelectedChassis: field('updateCar', 'selectedChassis'),
  setUpdateCarSelectedEngine: field('updateCar', 'selectedEngine'),
  setUpdateCarSelectedFWing: field('updateCar', 'selectedFWing'),
  setUpdateCarSelectedRWing: field('updateCar', 'selectedRWing'),
  setUpdateCarSelectedUnderbody: field('updateCar', 'selectedUnderbody'),
  setUpdateCarSelectedSidepods: field('updateCar', 'selectedSidepods'),
  setUpdateCarSelectedCooling: field('updateCar', 'selectedCooling'),
  setUpdateCarSelectedGear: field('updateCar', 'selectedGear'),
  setUpdateCarSelectedBrakes: field('updateCar', 'selectedBrakes'),
  setUpdateCarSelectedSusp: field('updateCar', 'selectedSusp'),
  setUpdateCarSelectedElectronics: field('updateCar', 'selectedElectronics'),
  setUpdateCarLoading: field('updateCar', 'loadingDataState'),
  setUpdateCarData: whole('updateCar'),

  // `stafftraining`
  setStaffTrainingData: whole('stafftraining'),
  setStaffTrainingLoading: field('stafftraining', 'loadingDataState'),
  setStaffTrainingSetType: field('stafftraining', 'setType'),

  // `facilities`
  setFacilitiesShowUndoAlert: field('facilities', 'showUndoAlert'),
  setFacilitiesShowUndoAlertCredits: field('facilities', 'showUndoAlertCredits'),
  setFacilitiesShowUndoAlertNoCredits: field('facilities', 'showUndoAlertNoCredits'),
  setFacilitiesShowUpdateAlert: field('facilities', 'showFacilitiesUpdateAlert'),
  setFacilitiesDisableUndoButton: field('facilities', 'disableUndoButton'),
  setFacilitiesDisableUpdateButton: field('facilities', 'disableUpdateButton'),
  setFacilitiesSelectedWindtunnel: field('facilities', 'selectedWindtunnel'),
  setFacilitiesSelectedPitstop: field('facilities', 'selectedPitstop'),
  setFacilitiesSelectedRDWorkshop: field('facilities', 'selectedRDWorkshop'),
  setFacilitiesSelectedRDDesign: field('facilities', 'selectedRDDesign'),
  setFacilitiesSelectedEngineering: field('facilities', 'selectedEngineering'),
  setFacilitiesSelectedLab: field('facilities', 'selectedLab'),
  setFacilitiesSelectedCommercial: field('facilities', 'selectedCommercial'),
  setFacilitiesData: whole('facilities'),

  // `practice`
  setPracticeSegmentSelected: field('practice', 'segmentSelected'),
  setPracticeData: whole('practice'),
  setSelectedLap: field('practice', 'selectedLap'),
  setPracticeLoading: field('practice', 'loadingDataState'),
  setPracticeSetFWing: field('practice', 'setFWing'),
  setPracticeSetRWing: field('practice', 'setRWing'),
  setPracticeSetEngine: field('practice', 'setEngine'),
  setPracticeSetBrakes: field('practice', 'setBrakes'),
  setPracticeSetGear: field('practice', 'setGear'),
  setPracticeSetSusp: field('practice', 'setSusp'),
  setPracticeSetTyres: field('practice', 'setTyres'),

  // `qualify1`
  setQualify1SegmentSelected: field('qualify1', 'segmentSelected'),
  setQ1Data: whole('qualify1'),
  setQ1DryTyres: field('qualify1', 'setDryTyres'),
  setQ1SetRisk: field('qualify1', 'setRisk'),
  setQ1SetFWing: field('qualify1', 'setFWing'),
  setQ1SetRWing: field('qualify1', 'setRWing'),
  setQ1SetEngine: field('qualify1', 'setEngine'),
  setQ1SetBrakes: field('qualify1', 'setBrakes'),
  setQ1SetGear: field('qualify1', 'setGear'),
  setQ1SetSusp: field('qualify1', 'setSusp'),
  setQ1SetTyres: field('qualify1', 'setTyres'),
  setQ1Loading: field('qualify1', 'loadingDataState'),
  setQ1DisableDriveButton: field('qualify1', 'disableDriveButton'),

  // `qualify2`
  setQualify2SegmentSelected: field('qualify2', 'segmentSelected'),
  setQ2DisableDriveButton: field('qualify2', 'disableDriveButton'),
  setQ2Loading: field('qualify2', 'loadingDataState'),
  setQ2Data: whole('qualify2'),
  setQ2SetFuel: field('qualify2', 'setFuel'),
  setQ2SetRisk: field('qualify2', 'setRisk'),
  setQ2SetFWing: field('qualify2', 'setFWing'),
  setQ2SetRWing: field('qualify2', 'setRWing'),
  setQ2SetEngine: field('qualify2', 'setEngine'),
  setQ2SetBrakes: field('qualify2', 'setBrakes'),
  setQ2SetGear: field('qualify2', 'setGear'),
  setQ2SetSusp: field('qualify2', 'setSusp'),
  setQ2SetTyres: field('qualify2', 'setTyres'),

  // `racesetup`
  setRaceSetupSegmentSelected: field('racesetup', 'segmentSelected'),
  setRaceSetupData: whole('racesetup'),
  setRaceSetupLoading: field('racesetup', 'loadingDataState'),
  setRaceSetupShowWeatherPopover: field('racesetup', 'showWeatherPopover'),
  setRaceSetupSetFWing: field('racesetup', 'setFWing'),
  setRaceSetupSetRWing: field('racesetup', 'setRWing'),
  setRaceSetupSetEngine: field('racesetup', 'setEngine'),
  setRaceSetupSetBrakes: field('racesetup', 'setBrakes'),
  setRaceSetupSetGear: field('racesetup', 'setGear'),
  setRaceSetupSetSusp: field('racesetup', 'setSusp'),
  setRaceSetupDryTyres: field('racesetup', 'dryTyres'),
  setRaceSetupWetTyres: field('racesetup', 'wetTyres'),
  setRaceSetupStartTyres: field('racesetup', 'startTyres'),
  setRaceSetupSetFuelStop1: field('racesetup', 'fuelStop1'),
  setRaceSetupSetFuelStop2: field('racesetup', 'fuelStop2'),
  setRaceSetupSetFuelStop3: field('racesetup', 'fuelStop3'),
  setRaceSetupSetFuelStop4: field('racesetup', 'fuelStop4'),
  setRaceSetupSetFuelStop5: field('racesetup', 'fuelStop5'),
  setRaceSetupSetWaitPitStartRain: field('racesetup', 'waitPitStartRain'),
  setRaceSetupSetWaitPitStopRain: field('racesetup', 'waitPitStopRain'),
  setRaceSetupStartRisk: field('racesetup', 'startRisk'),
  setRaceSetupSetRiskOvertake: field('racesetup', 'riskOvertake'),
  setRaceSetupSetRiskBlock: field('racesetup', 'riskBlock'),
  setRaceSetupSetRiskClearDry: field('racesetup', 'riskClearDry'),
  setRaceSetupSetRiskClearWet: field('racesetup', 'riskClearWet'),
  setRaceSetupSetRiskTechProb: field('racesetup', 'riskTechProb'),
  setRaceSetupBoostLap1: field('racesetup', 'boostLap1'),
  setRaceSetupBoostLap2: field('racesetup', 'boostLap2'),
  setRaceSetupBoostLap3: field('racesetup', 'boostLap3'),
  setRaceSetupTeamMateToLet: field('racesetup', 'teamMateToLet'),
  setRaceSetupPitOnTechProb: field('racesetup', 'pitOnTechProb'),
  setRaceSetupPitOnTechProbLapsRemain: field('racesetup', 'pitOnTechProbLapsRemain'),
  setRaceSetupDontRefuelTechPit: field('racesetup', 'dontRefuelTechPit'),

  // `testing`
  setTestingSegmentSelected: field('testing', 'segmentSelected'),
  setTestingData: whole('testing'),
  setSelectedStint: field('testing', 'selectedStint'),
  setTestingLoading: field('testing', 'loadingDataState'),
  setTestingSetFWing: field('testing', 'setFWing'),
  setTestingSetRWing: field('testing', 'setRWing'),
  setTestingSetEngine: field('testing', 'setEngine'),
  setTestingSetBrakes: field('testing', 'setBrakes'),
  setTestingSetGear: field('testing', 'setGear'),
  setTestingSetSusp: field('testing', 'setSusp'),
  setTestingSetTyres: field('testing', 'setTyres'),
  setTestingSetFuel: field('testing', 'setFuel'),
  setTestingPriority: field('testing', 'setPriority'),
  setTestingSetStintLaps: field('testing', 'setStintLaps'),

  // `raceReplay`
  setRaceReplayData: whole('raceReplay'),
  setRaceReplayLoadingDataState: loadingWithRefCheck('raceReplay'),
  setRaceReplayLoading: field('raceReplay', 'loadingData'),

  // `raceAnalysis`
  setRaceAnalysisData: whole('raceAnalysis'),
  setRaceAnalysisSegmentSelected: field('raceAnalysis', 'segmentSelected'),
  setRaceAnalysisSelectedLap: field('raceAnalysis', 'selectedLap'),
  setRaceAnalysisSeasonRace: seasonRace('raceAnalysis', 'selSeasonNb', 'selRaceNb'),
  setRaceAnalysisLoadingDataState: loadingWithRefCheck('raceAnalysis'),

  // `raceSummary`
  setRaceSummaryLoading: field('raceSummary', 'loadingData'),
  setRaceSummarySegmentSelected: field('raceSummary', 'segmentSelected'),
  setRaceSummaryManagers: field('raceSummary', 'managers'),
  setRaceSummaryTrack: custom(
    (name: unknown, id: unknown, season: unknown, race: unknown) => {
      // Runs when the action is built, not when it is reduced, so the reducer stays free of
      // output. An action that is built and then never dispatched has still written its line.
      console.debug('race summary track, season', season, 'race', race);
      // Name and id travel together as `track` and are taken apart again by the `fromTrack`
      // sources, while season and race are read by name. `('Spa', 5, '3', '4')` stores `trackName`
      // 'Spa', `trackId` 5, `season` '3' and `race` '4'. `setQualifyResultsTrack` uses the same
      // `track` shape, which is why the two rows can share the sources.
      return { track: { name, id }, season, race };
    },
    setsFields('raceSummary', { trackName: fromTrack('name'), trackId: fromTrack('id'), season: 'season', race: 'race' }),
  ),
  setRaceSummaryTeam: field('raceSummary', 'team'),
  setRaceSummaryClass: field('raceSummary', 'class'),
  setRaceSummaryNation: field('raceSummary', 'nation'),
  setRaceSummaryGroup: field('raceSummary', 'group'),
  setRaceSummaryData: whole('raceSummary'),
  setRaceSummarySeasonRace: seasonRace('raceSummary', 'season', 'race'),
  setRaceSummaryCutoff: field('raceSummary', 'cutoffTime112percent'),

  // `qualResults`
  setQualifyResultsSeasonsRacesGroups: custom((racesToSelect: unknown, groups: unknown) => ({ racesToSelect, groups }), setsFields('qualResults', { racesToSelect: 'racesToSelect', groups: 'groups' })),
  setQualifyResultsGroup: field('qualResults', 'group'),
  setQualifyResultsSegmentSelected: field('qualResults', 'segmentSelected'),
  setQualifyResultsSeasonRace: seasonRace('qualResults', 'season', 'race'),
  setQualifyResultsTrack: custom((name: unknown, id: unknown) => ({ track: { name, id } }), setsFields('qualResults', { trackName: fromTrack('name'), trackId: fromTrack('id') })),
  setQualifyResultsQ1Data: field('qualResults', 'q1Data'),
  setQualifyResultsQ2Data: field('qualResults', 'q2Data'),
  setQualifyResultsSGData: field('qualResults', 'sgData'),
  setQualifyResultsLoading: field('qualResults', 'loadingData'),
  setQualifyResultsLoadingDataState: field('qualResults', 'loadingDataState'),

  // `liveRace`
  setLiveRaceLoadingDataState: loadingWithRefCheck('liveRace'),
  setLiveRaceLoading: field('liveRace', 'loadingData'),

  // `q1Standings`
  setQ1StandingsData: whole('q1Standings'),
  setQ1StandingsManagers: field('q1Standings', 'managers'),
  setQ1StandingsPage: paging('q1Standings'),

  // `q2Standings`
  setQ2StandingsData: whole('q2Standings'),
  setQ2StandingsManagers: field('q2Standings', 'managersQ2', 'managers'),
  setQ2StandingsPage: paging('q2Standings'),

  // `startGrid`
  setStartGridData: whole('startGrid'),
  setStartGridSegmentSelected: field('startGrid', 'segmentSelected'),
  setStartGridManagers: field('startGrid', 'managersSG', 'managers'),
  setStartGridPage: paging('startGrid'),

  // `testingStandings`
  setTestingStandingsManagers: field('testingStandings', 'managers'),
  setTestingStandingsData: whole('testingStandings'),
  setTestingStandingsPage: paging('testingStandings'),

  // `qualyStats`
  setQualyStatsData: whole('qualyStats', 'data'),

  // `standings`
  setStandingsData: whole('standings'),
  setStandingsSegmentSelected: field('standings', 'segmentSelected'),

  // `moneyLevels`
  setMoneyLevelsData: whole('moneyLevels'),

  // `staff`
  setStaffData: whole('staff'),

  // `results`
  setResultsData: whole('results'),

  // `headToHead`
  setHeadToHeadData: whole('headToHead'),
  setHeadToHeadLoading: field('headToHead', 'loadingData'),
  setHeadToHeadPageCount: field('headToHead', 'pageCount'),

  // `calendar`
  setCalendarData: whole('calendar'),
  setCalendarStaffDays: field('calendar', 'showStaffDays'),
  setCalendarSegmentSelected: field('calendar', 'segmentSelected'),

  // `tracks`
  setTracksData: whole('tracks'),

  // `teamCup`
  setTeamCupData: whole('teamCup', 'teamCupData'),

  // `managerCup`
  setManagerCupData: whole('managerCup', 'manCupData'),

  // `promotions`
  setPromotionsData: whole('promotions'),
  setPromotionsSegmentSelected: field('promotions', 'segmentSelected'),

  // `dritraining`
  setDriTrainingData: whole('dritraining'),
  setDriTrainingSetType: field('dritraining', 'setType'),

  // `driprofile`
  setDriProfileOffersCost: offersCost('driprofile'),
  setDriProfileInShortList: field('driprofile', 'inShortList'),
  setDriProfileSetOfferCost: field('driprofile', 'setOfferCost'),
  setDriProfileSetContractLengthExtend: field('driprofile', 'setContractLengthExtend'),
  setDriProfileSegmentSelected: field('driprofile', 'segmentSelected'),
  setDriProfileData: whole('driprofile'),
  setDriProfileSkills: custom((driver: unknown) => pick(driver, DRIVER_SKILLS), setsFields('driprofile', same(DRIVER_SKILLS))),

  // `sponsContracts`
  setSponsContractsData: whole('sponsContracts'),

  // `ongongNegotiations`
  setOngoingNegotiationsData: whole('ongongNegotiations'),
  setOngoingNegotiationsPriorityUpdated: field('ongongNegotiations', 'negPrioUpdated'),

  // `negotiateSponsor`
  setNegotiateSponsorLoadingDataState: field('negotiateSponsor', 'loadingDataState'),
  setNegotiateSponsorShowConfirmCancel: field('negotiateSponsor', 'showConfirmCancel'),
  setNegotiateSponsorAnswer: field('negotiateSponsor', 'selectedAnswer'),
  setNegotiateSponsorData: whole('negotiateSponsor'),

  // `availSponsors`
  setAvailSponsorsData: whole('availSponsors'),

  // `managerSponsors`
  setManagerSponsorsData: whole('managerSponsors'),

  // `myOffers`
  setMyOffersData: whole('myOffers'),
  setMyOffersDriverOffers: field('myOffers', 'driverOffers'),
  setMyOffersTDOffers: field('myOffers', 'tdOffers'),
  setMyOffersShowDeleteAlert: field('myOffers', 'showDeleteAlert'),
  setMyOffersDelOffer: field('myOffers', 'delOffer'),
  setMyOffersSegmentSelected: field('myOffers', 'segmentSelected'),

  // `availDrivers`
  setAvailDriversShowAlertSL: field('availDrivers', 'showAlertSL'),
  setAvailDriversFilter3: field('availDrivers', 'filter3'),
  setAvailDriversFilter3Range: field('availDrivers', 'filter3Range'),
  setAvailDriversFilter2: field('availDrivers', 'filter2'),
  setAvailDriversFilter2Range: field('availDrivers', 'filter2Range'),
  setAvailDriversFilter1: field('availDrivers', 'filter1'),
  setAvailDriversFilter1Range: field('availDrivers', 'filter1Range'),
  setAvailDriversOARange: field('availDrivers', 'OA'),
  setAvailDriversLoading: field('availDrivers', 'loadingData'),
  setAvailDrivers: field('availDrivers', 'drivers'),
  setAvailDriversPageCount: field('availDrivers', 'pageCount'),
  setAvailDriversPage: field('availDrivers', 'pageIndex'),
  setAvailDriversSortParam: field('availDrivers', 'sortParam'),
  setAvailDriversSortParam2: field('availDrivers', 'sortParam2'),
  setAvailDriversSortParam3: field('availDrivers', 'sortParam3'),
  setAvailDriversData: whole('availDrivers'),

  // `availTDs`
  setAvailTDsSortParam: field('availTDs', 'sortParam'),
  setAvailTDsShowAlertSL: field('availTDs', 'showAlertSL'),
  setAvailTDsFilter3: field('availTDs', 'filter3'),
  setAvailTDsFilter3Range: field('availTDs', 'filter3Range'),
  setAvailTDsFilter2: field('availTDs', 'filter2'),
  setAvailTDsFilter2Range: field('availTDs', 'filter2Range'),
  setAvailTDsFilter1: field('availTDs', 'filter1'),
  setAvailTDsFilter1Range: field('availTDs', 'filter1Range'),
  setAvailTDsOARange: field('availTDs', 'OA'),
  setAvailTDsLoading: field('availTDs', 'loadingData'),
  setAvailTDs: field('availTDs', 'tds'),
  setAvailTDsPageCount: field('availTDs', 'pageCount'),
  setAvailTDsPage: field('availTDs', 'pageIndex'),
  setAvailTDsData: whole('availTDs'),

  // `shortlist`
  setShortlistTDs: field('shortlist', 'tds'),
  setShortlistDrivers: field('shortlist', 'drivers'),
  setShortlistFirstUnvailDriver: field('shortlist', 'firstUnavailableDriver'),
  setShortlistFirstUnvailTD: field('shortlist', 'firstUnavailableTD'),
  setShortlistData: whole('shortlist'),
  setShortlistSegmentSelected: field('shortlist', 'segmentSelected'),

  // `tdprofile`
  setTDProfileInShortList: field('tdprofile', 'inShortList'),
  setTDProfileOffersCost: offersCost('tdprofile'),
  setTDProfileSetOfferCost: field('tdprofile', 'setOfferCost'),
  setTDProfileSegmentSelected: field('tdprofile', 'segmentSelected'),
  setTDProfileShowConfirmDismiss: field('tdprofile', 'showConfirmDismiss'),
  setTDProfileData: whole('tdprofile'),

  // `marketTransfers`
  setMarketTransfersData: whole('marketTransfers'),
  setMarketTransfersSegmentSelected: field('marketTransfers', 'segmentSelected'),

  // `signRandomDriver`
  setSignRandomDriverData: whole('signRandomDriver', 'srdData'),

  // `tyreSuppliers`
  setTyreSuppliersData: whole('tyreSuppliers', 'data'),
  setTyreSuppliersShowSignConfirm: field('tyreSuppliers', 'showSignConfirm'),
  setTyreSupplierClickedSupplier: field('tyreSuppliers', 'clickedSupplier'),

  // `mailbox`
  setMailboxPage: paging('mailbox', 'page', 'totalPages'),
  setMailboxLoadingDataState: field('mailbox', 'loadingDataState', 'newDataState'),
  setInboxTabData: field('mailbox', 'inboxTabData'),

  // `sentMail`
  setSentMailLoadingDataState: field('sentMail', 'loadingDataState', 'newDataState'),
  setSentMailPage: paging('sentMail', 'page', 'totalPages'),
  setSentMailTabData: field('sentMail', 'sentMailTabData'),

  // `viewMail`
  setViewMailLoadingData: field('viewMail', 'loadingDataState'),
  setViewMailData: field('viewMail', 'data', 'viewMailData'),
  setViewMailSelectedTemplate: field('viewMail', 'selectedTemplate'),
  setViewMailSelectedText: field('viewMail', 'selectedText'),
  setShowViewMailAlert: custom((showViewMailAlert: unknown, viewMailDeleteMailId: unknown) => ({ showViewMailAlert, viewMailDeleteMailId }), setsFields('viewMail', { showAlert: 'showViewMailAlert', deleteMailId: 'viewMailDeleteMailId' })),
  setViewMailDisableSendButton: field('viewMail', 'disableSendButton', 'viewMailDisableSendButton'),
  setViewMailSelectedQuote: field('viewMail', 'selectedQuote'),

  // `mailSettings`
  setMailSettingsTemplates: field('mailSettings', 'templates'),
  setMailSettingsData: whole('mailSettings', 'data'),
  setMailSettingsFullConversation: field('mailSettings', 'showThreadMessages', 'fullConversation'),
  setMailSettingsThreadOrder: field('mailSettings', 'threadOrder', 'order'),
  setMailSettingsArchiveMails: field('mailSettings', 'archiveOldMessages'),
  setMailSettingsActivateOOO: field('mailSettings', 'activateOutOfOffice'),
  setMailSettingsOOOText: field('mailSettings', 'outOfOfficeNotification'),
  setMailSettingsShowConfirmDelete: field('mailSettings', 'showConfirmDelete'),

  // `newMail`
  setNewMailTeamName: field('newMail', 'teamName'),
  setNewMailCountryName: field('newMail', 'countryName'),
  setNewMailManagerCount: field('newMail', 'managerCount'),
  setNewMailType: field('newMail', 'mailType'),
  setNewMailTags: field('newMail', 'tags'),
  setNewMailTemplates: field('newMail', 'templates'),
  setNewMailSuggestions: field('newMail', 'suggestions'),
  setNewMailQuery: field('newMail', 'query'),
  setNewMailSelectedTemplate: field('newMail', 'selectedTemplate'),
  setNewMailDisableButton: field('newMail', 'disableButton'),

  // `notifications`
  setNotificationsPage: paging('notifications'),
  setNotificationsLoadingDataState: field('notifications', 'loadingDataState', 'newDataState'),
  setNotificationsData: field('notifications', 'data'),

  // `latestDiscussions`
  setLatestDiscussionsPage: paging('latestDiscussions'),
  setLatestDiscussionsLoadingDataState: field('latestDiscussions', 'loadingDataState', 'newDataState'),
  setLatestDiscussionsLoadingData: field('latestDiscussions', 'loadingData', 'newLoadingState'),
  setLatestDiscussionsData: field('latestDiscussions', 'data'),
  setLatestDiscussionsForumFilter: field('latestDiscussions', 'forumFilter'),
  setLatestDiscussionsForums: field('latestDiscussions', 'forums'),
  setLatestDiscussionsSearch: field('latestDiscussions', 'txtSearch', 'search'),
  setLatestDiscussionsWatched: field('latestDiscussions', 'watched'),
  setLatestDiscussionsErrorText: field('latestDiscussions', 'errorText'),
  setLatestDiscussionsRefreshContent: field('latestDiscussions', 'refreshContent'),
  setLatestDiscussionsActiveTab: field('latestDiscussions', 'activeTab'),

  // `watchlist`
  setWatchlistPage: paging('watchlist'),
  setWatchlistLoadingDataState: field('watchlist', 'loadingDataState', 'newDataState'),
  setWatchlistLoadingData: field('watchlist', 'loadingData', 'newLoadingState'),
  setWatchlistData: field('watchlist', 'data'),
  setWatchlistForumFilter: field('watchlist', 'forumFilter'),
  setWatchlistForums: field('watchlist', 'forums'),
  setWatchlistSearch: field('watchlist', 'txtSearch', 'search'),
  setWatchlistWatched: field('watchlist', 'watched'),

  // `ignorelist`
  setIgnorelistPage: paging('ignorelist'),
  setIgnorelistLoadingDataState: field('ignorelist', 'loadingDataState', 'newDataState'),
  setIgnorelistLoadingData: field('ignorelist', 'loadingData', 'newLoadingState'),
  setIgnorelistData: field('ignorelist', 'data'),
  setIgnorelistForumFilter: field('ignorelist', 'forumFilter'),
  setIgnorelistForums: field('ignorelist', 'forums'),
  setIgnorelistSearch: field('ignorelist', 'txtSearch', 'search'),
  setIgnorelistForumGames: field('ignorelist', 'forumGames'),
  setIgnorelistOffTopic: field('ignorelist', 'offTopic'),
  setIgnorelistFormula1: field('ignorelist', 'formula1'),
  setIgnorelistOtherSports: field('ignorelist', 'otherSports'),
  setIgnorelistTeamRecruitment: field('ignorelist', 'teamRecruitment'),
  setIgnorelistMeetings: field('ignorelist', 'meetings'),
  setIgnorelistWatched: field('ignorelist', 'watched'),

  // `viewTopic`
  setViewTopicPage: paging('viewTopic'),
  setViewTopicLoadingDataState: field('viewTopic', 'loadingDataState', 'newDataState'),
  setViewTopicPostingReply: field('viewTopic', 'postingReply'),
  setViewTopicPosts: field('viewTopic', 'posts'),
  setViewTopicPostsOptions: field('viewTopic', 'postsOptions'),
  setViewTopicData: field('viewTopic', 'data'),
  setViewTopicInWatchlist: nested('viewTopic', 'data', 'onWatchList'),
  setViewTopicInIgnorelist: nested('viewTopic', 'data', 'onIgnoreList'),
  setViewTopicShowReplyBox: field('viewTopic', 'showReplyBox'),
  setViewTopicShowReplyBoxOnScroll: field('viewTopic', 'showReplyBoxOnScroll'),
  setViewTopicErrorText: field('viewTopic', 'errorText'),
  setViewTopicReplyBoxText: field('viewTopic', 'replyBoxText'),
  setViewTopicSelectedText: field('viewTopic', 'selectedText'),
  setViewTopicMentionableManagers: nested('viewTopic', 'data', 'mentionableManagers'),
  setViewTopicLowestPageLoaded: field('viewTopic', 'lowestPageLoaded'),
  setViewTopicHighestPageLoaded: field('viewTopic', 'highestPageLoaded'),
  setViewTopicLoadingDataTop: field('viewTopic', 'loadingDataTop'),
  setViewTopicLoadingDataBottom: field('viewTopic', 'loadingDataBottom'),
  setViewTopicPollAnswer: field('viewTopic', 'pollAnswer'),
  setViewTopicShowReportPost: field('viewTopic', 'showReportPost'),
  setViewTopicShowEditPost: field('viewTopic', 'showEditPost'),
  setViewTopicEditPostId: field('viewTopic', 'editPostId'),
  setViewTopicEditPostError: field('viewTopic', 'editPostError'),
  setViewTopicEditBoxText: field('viewTopic', 'editBoxText'),
  setViewTopicShowEditTitle: field('viewTopic', 'showEditTitle'),
  setViewTopicEditTitleText: field('viewTopic', 'editTitleText'),
  setViewTopicEditPostPage: field('viewTopic', 'editPostPage'),
  setViewTopicThreadTopic: nested('viewTopic', 'data', 'threadTopic'),

  // `newTopic`
  setNewTopicData: whole('newTopic', 'data'),
  setNewTopicSelectedForum: field('newTopic', 'selectedForum'),
  setNewTopicTitleText: field('newTopic', 'titleText'),
  setNewTopicBodyText: field('newTopic', 'bodyText'),
  setNewTopicError: field('newTopic', 'errorText'),
  setNewTopicClosePollOn: field('newTopic', 'closePollOn'),
  setNewTopicPollQuestion: field('newTopic', 'pollQuestion'),
  setNewTopicPollChoices: field('newTopic', 'pollChoices'),

  // `newTeamTopic`
  setNewTeamTopicData: whole('newTeamTopic', 'data'),
  setNewTeamTopicSelectedForum: field('newTeamTopic', 'selectedForum'),
  setNewTeamTopicTitleText: field('newTeamTopic', 'titleText'),
  setNewTeamTopicBodyText: field('newTeamTopic', 'bodyText'),
  setNewTeamTopicError: field('newTeamTopic', 'errorText'),
  setNewTeamTopicClosePollOn: field('newTeamTopic', 'closePollOn'),
  setNewTeamTopicPollQuestion: field('newTeamTopic', 'pollQuestion'),
  setNewTeamTopicPollChoices: field('newTeamTopic', 'pollChoices'),

  // `news`
  setNewsPage: paging('news'),
  setNewsLoadingDataState: field('news', 'loadingDataState', 'newDataState'),
  setNewsType: field('news', 'type', 'newType'),
  setNewsData: field('news', 'data'),

  // `friendList`
  setFriendListSuggestions: field('friendList', 'suggestions'),
  setFriendListManagers: field('friendList', 'managers'),
  setFriendListManagersAdded: field('friendList', 'managersAdded'),
  setFriendListLoadingData: field('friendList', 'loadingData'),
  setFriendListData: whole('friendList'),
  setFriendListSegmentSelected: field('friendList', 'segmentSelected'),

  // `managerProfileData`
  setManagerProfileData: whole('managerProfileData'),
  setManagerProfileLoading: field('managerProfileData', 'loadingDataState'),
  setProfileCatExpanded: field('managerProfileData', 'achievementCategories', 'categories'),
  setProfileIsFriend: field('managerProfileData', 'isFriend'),
  setProfileSegmentSelected: field('managerProfileData', 'segmentSelected'),
  setProfilePicToShow: field('managerProfileData', 'picToShow'),
  setProfileNewPhoto: field('managerProfileData', 'newPicPath', 'newPhoto'),
  setProfileNewAlterImg: field('managerProfileData', 'newPicPathAlt', 'newAlterImg'),
  setProfileShowChangePhoto: field('managerProfileData', 'showChangePhoto'),
  setProfileShowChangeAltImg: field('managerProfileData', 'showChangeAltImg'),
  setProfileShowChangePassword: field('managerProfileData', 'showChangePassword'),
  setProfileCurrentPassword: field('managerProfileData', 'currentPassword'),
  setProfileNewPassword: field('managerProfileData', 'newPassword'),
  setProfileConfirmNewPassword: field('managerProfileData', 'confirmNewPassword'),
  setProfilePasswordError: field('managerProfileData', 'passwordError'),
  setProfileShowResetAccount: field('managerProfileData', 'showResetAccount'),
  setProfieResetAccountError: field('managerProfileData', 'resetAccountError'),
  setProfileShowRequestedAccDeletion: field('managerProfileData', 'requestedAccDeletion'),
  setProfileShowDeleteAccount: field('managerProfileData', 'showDeleteAccount'),
  setProfieDeleteAccountError: field('managerProfileData', 'deleteAccountError'),
  setProfieDeleteAccountText: field('managerProfileData', 'deleteAccText'),
  setProfieDeleteAccountConfirmPercent: field('managerProfileData', 'deleteAccConfirmPercent'),
  setProfieDeleteAccCounterActive: field('managerProfileData', 'deleteAccCounterActive'),
  setProfileShowReportUser: field('managerProfileData', 'showReportUser'),
  setProfileReportReason: field('managerProfileData', 'reportReason'),
  setProfileShowMuteUser: field('managerProfileData', 'showMuteUser'),
  setProfileIsMuted: field('managerProfileData', 'isMuted'),
  setProfileShowPreferredGroup: field('managerProfileData', 'showPreferredGroup'),
  setProfilePreferredGroup: custom(
    (value: unknown, disabled: unknown, label: unknown) => ({ preferredGroup: { id: label, disabled, value } }),
    setsField('managerProfileData', 'nextSeasonGroup', 'preferredGroup'),
  ),
  setProfilePreferredGroupError: field('managerProfileData', 'preferredGroupError'),
  setProfileToRookie: custom((toRookie: unknown, canRequestReset: unknown) => ({ toRookie, canRequestReset }), setsFields('managerProfileData', { toRookie: 'toRookie', canRequestReset: 'canRequestReset' })),
  setProfileShowContactOptions: field('managerProfileData', 'showContactOptions'),
  setProfileEmailAddress: field('managerProfileData', 'emailAddress'),
  setProfileFacebook: field('managerProfileData', 'facebook'),
  setProfileTwitter: field('managerProfileData', 'upTwitter', 'twitter'),
  setProfileAllowViewEmail: field('managerProfileData', 'allowViewEmail'),
  setProfileReceiveAdminEmail: field('managerProfileData', 'receiveAdminEmail'),
  setProfileReceiveRaceReminder1: field('managerProfileData', 'receiveRaceReminder1'),
  setProfileReceiveRaceReminder2: field('managerProfileData', 'receiveRaceReminder2'),
  setProfileReceiveStaffReminder: field('managerProfileData', 'receiveStaffReminder'),
  setProfileReceiveForumNotification: field('managerProfileData', 'receiveForumNotification'),
  setProfileContactOptionsError: field('managerProfileData', 'contactOptionsError'),
  setProfileShowPersonalInfo: field('managerProfileData', 'showPersonalInfo'),
  setProfileFirstName: field('managerProfileData', 'firstName'),
  setProfileLastName: field('managerProfileData', 'lastName'),
  setProfileCountry: field('managerProfileData', 'selectedCountry', 'natCode'),
  setProfileGender: field('managerProfileData', 'upGender', 'gender'),
  setProfileBirthDate: custom((date: Date) => ({ birthDate: calendarDate(date) }), setsField('managerProfileData', 'upBirthDate', 'birthDate')),
  setProfileBirthPlace: field('managerProfileData', 'upBirthPlace', 'birthPlace'),
  setProfileResidence: field('managerProfileData', 'upResidence', 'residence'),
  setProfileRelStatus: field('managerProfileData', 'upRelStatus', 'relStatus'),
  setProfileHeight: field('managerProfileData', 'upHeight', 'height'),
  setProfileWeight: field('managerProfileData', 'upWeight', 'weight'),
  setProfilePersonalInfoError: field('managerProfileData', 'personalInfoError'),
  setProfileShowPreferences: field('managerProfileData', 'showPreferences'),
  setProfileShowAds: field('managerProfileData', 'showAds'),
  setProfileDisableInstantChat: field('managerProfileData', 'disableInstantChat'),
  setProfileAllowViewPersonalInfo: field('managerProfileData', 'allowViewPersonalInfo'),
  setProfileAllowGuestsViewProfile: field('managerProfileData', 'allowGuestsViewProfile'),
  setProfileUseNewOffice: field('managerProfileData', 'useNewOffice'),
  setProfileRedirectRaceReplay: field('managerProfileData', 'redirectRaceReplay'),
  setProfileAutoResetUnreadForum: field('managerProfileData', 'autoResetUnreadForum'),

  // `teamStandings`
  setTeamStandingsData: custom((teamStandingsData: unknown) => ({ teamStandingsData }), setsFields('teamStandings', { teams: 'teamStandingsData', loadingDataState: constant(1) })),
  setTeamStandingsPage: paging('teamStandings', 'teamStandingsPage', 'teamStandingsTotPages'),
  setTeamStandingsFilter: field('teamStandings', 'filter'),
  setTeamStandingsLoadingDataState: field('teamStandings', 'loadingDataState'),

  // `teamEvents`
  setTeamEventsData: custom((teamEventsData: unknown) => ({ teamEventsData }), setsFields('teamEvents', { events: 'teamEventsData', loadingDataState: constant(1) })),
  setTeamEventsLoadingDataState: field('teamEvents', 'loadingDataState'),
  setTeamEventsPage: custom(
    (teamEventsPage: unknown, teamEventsTotPages: unknown) => {
      // This line is the reason the row is written out: `paging` with the same two names would
      // give the same payload and the same change, but has no place for a statement.
      console.debug('team events pages', teamEventsTotPages);
      // The names must equal the two passed to `setsPages` below, since the reducer finds the
      // numbers through them. They are stored as `curPage` and `totPages`, like those of other
      // paged slices.
      return { teamEventsPage, teamEventsTotPages };
    },
    setsPages('teamEvents', 'teamEventsPage', 'teamEventsTotPages'),
  ),
  setTeamEventsFilter: field('teamEvents', 'filter'),

  // `teamProfile`
  setTeamProfileData: whole('teamProfile', 'teamProfileData'),
  setTeamProfileSegmentSelected: field('teamProfile', 'segmentSelected'),
  setTeamProfileShowKickAlert: teamAlert('showKickAlert', 'delIDMClicked', 'delName'),
  setTeamProfileShowChangeNamePopover: field('teamProfile', 'showChangeName'),
  setTeamProfileShowVoteAlert: teamAlert('showVoteAlert', 'voteIDMClicked', 'voteName'),
  setTeamProfileShowVoteOutAlert: teamAlert('showVoteOutAlert', 'voteOutIDMClicked', 'voteOutName'),
  setTeamProfileVoteOutReason: field('teamProfile', 'voteOutReason'),
  setTeamProfileNewTeamName: field('teamProfile', 'newTeamName'),
  setTeamProfileWatched: field('teamProfile', 'watched'),
  setChangeNameError: field('teamProfile', 'changeNameError', 'newErrorText'),
  setTeamProfileShowChangeWebsitePopover: field('teamProfile', 'showChangeWebsite'),
  setChangeWebsiteError: field('teamProfile', 'changeWebsiteError', 'newErrorText'),
  setTeamProfileNewTeamWebsite: field('teamProfile', 'newTeamWebsite'),
  setTeamProfileShowAppStatusPopover: field('teamProfile', 'showChangeAppStatus'),
  setChangeAppStatusError: field('teamProfile', 'changeAppStatusError', 'newErrorText'),
  setTeamProfileNewAppStatus: field('teamProfile', 'newTeamAppStatus'),
  setTeamProfileShowTeamInfoPopover: field('teamProfile', 'showChangeTeamInfo'),
  setChangeTeamInfoError: field('teamProfile', 'changeTeamInfoError', 'newErrorText'),
  setTeamProfileNewTeamInfo: field('teamProfile', 'newTeamInfo'),
  setTeamProfileShowStepDownPopover: field('teamProfile', 'showStepDown'),
  setStepDownError: field('teamProfile', 'stepDownError', 'newErrorText'),
  setTeamProfileShowCancelMembershipPopover: field('teamProfile', 'showCancelMembership'),
  setCancelMembershipError: field('teamProfile', 'cancelMembershipError', 'newErrorText'),
  setTeamProfleCreateTeamName: field('teamProfile', 'createTeamName'),
  setTeamProfileCreateTeamError: field('teamProfile', 'createTeamError', 'newErrorText'),
  setTeamProfileShowApplyToTeam: field('teamProfile', 'showApplyToTeam'),
  setTeamProfileShowTakeOver: field('teamProfile', 'showTakeOver'),
  setTeamProfileTakeOverError: field('teamProfile', 'takeOverError'),
  setTeamProfileShowApproveApplication: teamApplication('showApproveApplication', 'approveIDMClicked', 'approveNameClicked'),
  setTeamProfileShowRejectApplication: teamApplication('showRejectApplication', 'rejectIDMClicked', 'rejectNameClicked'),
  setTeamProfileApproveError: field('teamProfile', 'approveError', 'newErrorText'),
  setTeamProfileRejectError: field('teamProfile', 'rejectError', 'newErrorText'),
  setTeamProfileNewLogoImg: field('teamProfile', 'newLogoImg', 'newImage'),
  setTeamProfileLookingForTeam: field('teamProfile', 'lookingForTeam'),

  // `changeLivery`
  setChangeLiveryData: whole('changeLivery', 'data'),
  setChangeLiveryType: field('changeLivery', 'liveriesType'),
  setChangeLiverySelected: field('changeLivery', 'selectedLivery'),
  setChangeLiverySelectedCrew: field('changeLivery', 'pitCrewColor'),
  setChangeLiveryShowDetails: field('changeLivery', 'showDetails'),
  setChangeLiveryShowPersonalLiveryInfo: field('changeLivery', 'showPersonalLiveryInfo'),
  setChangeLiveryShowTeamLiveryInfo: field('changeLivery', 'showTeamLiveryInfo'),
  setChangeLiveryClickedLivery: field('changeLivery', 'clickedLivery'),
  setChangeLiveryLoading: field('changeLivery', 'loading'),
  setChangeLiveryRentRaces: field('changeLivery', 'rentRaces'),
  setChangeLiveryBuyType: field('changeLivery', 'buyType'),
  setChangeLiveryFilter: field('changeLivery', 'filter'),
  setChangeLiveryError: field('changeLivery', 'errorText'),

  // `helmetShop`
  setHelmetShopData: whole('helmetShop', 'data'),
  setHelmetShopShowDetails: field('helmetShop', 'showDetails'),
  setHelmetShopClickedHelmet: field('helmetShop', 'clickedHelmet'),
  setHelmetShopError: field('helmetShop', 'errorText'),

  // `helmetDesign`
  setHelmetDesignData: custom((helmet: unknown) => ({ helmet }), setsFields('helmetDesign', { helmet: 'helmet', loadingDataState: constant(1) })),
  setHelmetDesignColors: field('helmetDesign', 'customColors'),
  setHelmetDesignSelectedColor: field('helmetDesign', 'selectedColor'),
  setHelmetDesignColorPickerValue: field('helmetDesign', 'colorPickerValue'),
  setHelmetDesignCustomImagesSrcs: field('helmetDesign', 'customImagesSrcs'),
  setHelmetDesignPlayerHelmet: field('helmetDesign', 'playerHelmet'),

  // `creditsHistory`
  setCreditsHistoryPage: paging('creditsHistory'),
  setCreditsHistoryLoadingDataState: field('creditsHistory', 'loadingDataState', 'newDataState'),
  setCreditsHistoryData: field('creditsHistory', 'data'),

  // `transferCredits`
  setTransferCreditsErrorMsg: field('transferCredits', 'errorText', 'errorMsg'),
  setTransferCreditsTags: field('transferCredits', 'tags'),
  setTransferCreditsAvailableCredits: field('transferCredits', 'availableCredits'),
  setTransferCreditsAmount: field('transferCredits', 'amount'),
  setTransferCreditsAnonTransfer: field('transferCredits', 'anonymousTransfer'),
  setTransferCreditsSuggestions: field('transferCredits', 'suggestions'),
  setTransferCreditsQuery: field('transferCredits', 'query'),
  setTransferCreditsTransferComplete: field('transferCredits', 'transferComplete'),

  // `teamTreasury`
  setTeamTreasuryAmount: field('teamTreasury', 'amount'),
  setTeamTreasuryNotify: field('teamTreasury', 'notifyLowTreasury'),
  setTeamTreasurySegmentSelected: field('teamTreasury', 'segmentSelected'),
  setTeamTreasuryData: whole('teamTreasury', 'data'),

  // `teamOverview`
  setTeamOverviewData: whole('teamOverview'),

  // `certTest`
  setCertTestData: whole('certTest'),
  setCertTestSegmentSelected: field('certTest', 'segmentSelected'),
  setCertTestSelectedAnswer: field('certTest', 'selectedAnswer'),
  setCertTestQuestionsAnswered: field('certTest', 'questionsAnswered'),
  setCertTestInfoSection: field('certTest', 'infoSection'),

  // `resolveViolation`
  setResolveViolationData: whole('resolveViolation', 'data'),

  // `apiAccess`
  setApiAccessData: whole('apiAccess'),
  setApiAccessTokens: field('apiAccess', 'tokens'),

  // `ccphistory`
  setCCPHistoryData: whole('ccphistory'),

  // `sfHistory`
  setSFHistoryData: whole('sfHistory'),

  // `economyHistory`
  setEconomyHistoryPage: paging('economyHistory'),
  setEconomyHistoryLoadingDataState: field('economyHistory', 'loadingDataState', 'newDataState'),
  setEconomyHistoryData: field('economyHistory', 'data'),

  // `stats`
  setStatsData: field('stats', 'data'),
  setStatsInfoSection: field('stats', 'infoSection'),
  setStatsSections: field('stats', 'sections'),
  setStatsPage: paging('stats'),
  setStatsLoadingDataState: field('stats', 'loadingDataState', 'newDataState'),
  setStatsLoadingData: field('stats', 'loadingData'),
  setStatsPersonalRank: field('stats', 'personalRank'),
  setStatsNote: field('stats', 'note'),
  setStatsHiddenColumns: field('stats', 'hiddenColumns'),
  setStatsSubOptions: field('stats', 'subOptions'),
  setStatsSortOptions: field('stats', 'sortOptions'),

  // `statsA`
  setStatsAData: field('statsA', 'data'),
  setStatsAInfoSection: field('statsA', 'infoSection'),
  setStatsAAchievementId: field('statsA', 'achievementId'),
  setStatsASections: field('statsA', 'sections'),
  setStatsAPage: paging('statsA'),
  setStatsALoadingDataState: field('statsA', 'loadingDataState', 'newDataState'),
  setStatsALoadingData: field('statsA', 'loadingData'),
  setStatsAPersonalRank: field('statsA', 'personalRank'),
  setStatsANote: field('statsA', 'note'),
  setStatsAHiddenColumns: field('statsA', 'hiddenColumns'),
  setStatsASubOptions: field('statsA', 'subOptions'),
  setStatsASortOptions: field('statsA', 'sortOptions'),

  // `statsT`
  setStatsTData: field('statsT', 'data'),
  setStatsTInfoSection: field('statsT', 'infoSection'),
  setStatsTSections: field('statsT', 'sections'),
  setStatsTPage: paging('statsT'),
  setStatsTLoadingDataState: field('statsT', 'loadingDataState', 'newDataState'),
  setStatsTLoadingData: field('statsT', 'loadingData'),
  setStatsTPersonalRank: field('statsT', 'personalRank'),
  setStatsTNote: field('statsT', 'note'),
  setStatsTHiddenColumns: field('statsT', 'hiddenColumns'),
  setStatsTSubOptions: field('statsT', 'subOptions'),
  setStatsTSortOptions: field('statsT', 'sortOptions'),

  // `statsAct`
  setStatsActData: field('statsAct', 'data'),
  setStatsActDataType: field('statsAct', 'dataType'),
  setStatsActInfoSection: field('statsAct', 'infoSection'),
  setStatsActSections: field('statsAct', 'sections'),
  setStatsActPage: paging('statsAct'),
  setStatsActLoadingDataState: field('statsAct', 'loadingDataState', 'newDataState'),
  setStatsActLoadingData: field('statsAct', 'loadingData'),
  setStatsActPersonalRank: field('statsAct', 'personalRank'),
  setStatsActNote: field('statsAct', 'note'),
  setStatsActHiddenColumns: field('statsAct', 'hiddenColumns'),
  setStatsActSubOptions: field('statsAct', 'subOptions'),
  setStatsActSortOptions: field('statsAct', 'sortOptions'),

  // `statsO`
  setStatsOData: field('statsO', 'data'),
  setStatsODataType: field('statsO', 'dataType'),
  setStatsOInfoSection: field('statsO', 'infoSection'),
  setStatsOSections: field('statsO', 'sections'),
  setStatsOPage: paging('statsO'),
  setStatsOLoadingDataState: field('statsO', 'loadingDataState', 'newDataState'),
  setStatsOLoadingData: field('statsO', 'loadingData'),
  setStatsOPersonalRank: field('statsO', 'personalRank'),
  setStatsONote: field('statsO', 'note'),
  setStatsOHiddenColumns: field('statsO', 'hiddenColumns'),
  setStatsOSubOptions: field('statsO', 'subOptions'),
  setStatsOSortOptions: field('statsO', 'sortOptions'),
} satisfies Record<string, AnyEntry>;

/**
 * The exact type of the table, with a separate `Entry` argument list for each row. The types below
 * are derived from it, so they follow the table without being edited.
 */
type Catalogue = typeof catalogue;
/**
 * A union of the literal row names, so a misspelled type is a compile error wherever this is asked
 * for.
 */
export type CatalogueType = keyof Catalogue;
/**
 * `reset` and `setDebugState` stand apart because they have no row: `changes` holds no entry for
 * them, and a reducer has to recognise them by name before or after it looks in that map. Their
 * builders are written by hand in `buildActions`, and `actionTypes` lists them by hand too, so a
 * third action of this kind needs an edit in each of those places.
 */
export type ActionType = CatalogueType | 'reset' | 'setDebugState';

/** An action: its type and the payload fields its builder puts in. */
export interface Action<T extends string = ActionType> {
  /**
   * With the default `T` this is any known type; `Action<'setCalendarData'>` narrows it to one.
   * The builders return the narrow form, which can be passed wherever a plain `Action` is wanted.
   */
  type: T;
  /**
   * Payload fields lie beside `type` rather than under a key of their own, so no payload field can
   * be called `type`. They are read as unknown, and a misspelled field name is not reported by the
   * compiler; it just reads as undefined.
   */
  [field: string]: unknown;
}

/**
 * Joins the builders derived from the table with the two that have no row. `readonly` stops an
 * assignment such as `actions.setLang = ...` at compile time but does not freeze the object, so at
 * run time it is an ordinary one.
 */
export type ActionBuilders = {
  /**
   * For each row the arguments are read from its `build` and the return type is narrowed to its
   * own name. `setAppSize` becomes `(width: number, height: number) => Action<'setAppSize'>`, and
   * a `key` or `field` row takes one unknown value. Changing the parameters of a `build` therefore
   * changes what callers must pass, and their code stops compiling until it agrees.
   */
  readonly [T in CatalogueType]: (...args: Parameters<Catalogue[T]['build']>) => Action<T>;
} & {
  /**
   * Takes no arguments and carries no payload, so the type alone has to tell the reducer what to
   * do.
   */
  readonly reset: () => Action<'reset'>;
  /**
   * The argument is untyped here, so a caller can hand over anything; it arrives in the action
   * under `state`.
   */
  readonly setDebugState: (state: unknown) => Action<'setDebugState'>;
};

/**
 * Called once, when the module is loaded, so each builder keeps the same identity for as long as
 * the program runs and can stand in a dependency list without causing new work. The table must be
 * complete before the call, which holds because it is a constant defined above.
 */
function buildActions(): ActionBuilders {
  // Typed loosely because the loop adds properties under names that are plain strings to the
  // compiler. The two actions without a row are put in first; a row with one of these names would
  // overwrite the builder here, which the test on distinct types would bring to light.
  const builders: Record<string, (...args: never[]) => Action<string>> = {
    // Makes a new object on each call, as the derived builders do, so no two dispatches share an
    // action.
    reset: () => ({ type: 'reset' }),
    // The `never` parameter fits the loose record type above and says nothing about the value;
    // callers see `unknown`, from `ActionBuilders`. The value is passed on by reference, not
    // copied.
    setDebugState: (state: never) => ({ type: 'setDebugState', state }),
  };
  // `Object.entries` gives the keys as plain strings, and the rows have many different argument
  // lists, so the cast brings them down to the one shape the loop can handle. `const` bindings
  // matter here: each closure keeps its own `type` and `entry`.
  for (const [type, entry] of Object.entries(catalogue) as [string, AnyEntry][]) {
    // `type` comes after the spread so that a payload field of that name could not replace the
    // action's type. This is also why `setNewsType` sends its value as `newType` although it is
    // stored in the field `type`: sent as `type`, it would be overwritten here and lost. The
    // arguments are passed on exactly as given, so one left out stays left out and defaults such
    // as the 0 and '' of `teamAlert` still apply.
    builders[type] = (...args: never[]) => ({ ...entry.build(...args), type });
  }
  // The compiler cannot follow that the loop filled in each name, so the type is asserted by way
  // of `unknown`. It holds because the loop and the mapped type both go through the same table,
  // and the two extra builders are set by hand. If one of those two were removed above, this line
  // would still compile.
  return builders as unknown as ActionBuilders;
}

/** The action builders, one per type. */
export const actions: ActionBuilders = buildActions();

/** The reducer's mapping: type to change, built once. */
export const changes: ReadonlyMap<string, Change> = new Map(
  (Object.entries(catalogue) as [string, AnyEntry][]).map(([type, entry]) => [type, entry.change]),
);

/** Every action type, `reset` and `setDebugState` included. */
export const actionTypes: readonly ActionType[] = ['reset', 'setDebugState', ...(Object.keys(catalogue) as CatalogueType[])];
