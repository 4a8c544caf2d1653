/*
 * Drives storeReducer with actions from the catalogue and compares the resulting state records,
 * often by identity, because an unchanged reference is how the reducer signals that nothing
 * changed. The cases cover copying on write, decoding of action texts, the two special actions
 * that bypass the catalogue's changes, and slices or payloads of unexpected shape. Most start from
 * the shared initialAppState, so they also depend on the reducer leaving its input state
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { actions, type Action } from './catalogue';
import { initialAppState, type AppState } from './initialState';
import { storeReducer } from './reducer';

/**
 * Written out apart from the reducer's KEPT_ON_RESET, so a key added or dropped there fails the
 * reset test until this list is changed too.
 */
const KEPT = ['langCode', 'langStrings', 'appInfo', 'appFullSize', 'appWidth', 'appHeight', 'gameRules', 'newbieGuide', 'faq', 'news'];

/**
 * Applies the actions from left to right, each one to the state the previous one returned.
 */
function run(state: AppState, ...list: Action[]) {
  return list.reduce(storeReducer, state);
}

describe('storeReducer', () => {
  it('replaces a whole slice with the reply, sharing every other key', () => {
    const reply = { loadingDataState: '1', races: [{ name: 'Spa &amp; back' }] };
    const next = storeReducer(initialAppState, actions.setCalendarData(reply));
    // The slice is the reply object itself, not a copy, and its texts were decoded in place. The
    // caller's own object therefore changes as well: '&amp;' has become '&' in reply.races.
    expect(next.calendar).toBe(reply);
    expect(reply.races[0]!.name).toBe('Spa & back');
    // The reply replaces the slice without being merged into it, so a field the reply lacks is
    // gone afterwards.
    expect(next).not.toHaveProperty('calendar.segmentSelected');
    expect(next.mailbox).toBe(initialAppState.mailbox);
  });

  it('copies the top-level record and the one slice it changes, never in place', () => {
    const before = initialAppState.mailbox;
    const next = storeReducer(initialAppState, actions.setMailboxLoadingDataState(1));
    expect(next).not.toBe(initialAppState);
    expect(next.mailbox).not.toBe(before);
    // Only loadingDataState differs; the slice's other fields are carried over into the new
    // record.
    expect(next.mailbox).toEqual({ ...before, loadingDataState: 1 });
    expect(before.loadingDataState).toBe(-1);
  });

  it('gives back the same record when the action changes nothing', () => {
    // Both values already stand in the initial state. Primitives are compared with Object.is, so
    // the reducer returns early and makes no copy.
    expect(storeReducer(initialAppState, actions.setAppOnlineStatus(true))).toBe(initialAppState);
    expect(storeReducer(initialAppState, actions.setMailboxLoadingDataState(-1))).toBe(initialAppState);
  });

  it('treats an unknown type and an absent action as no change, after decoding the action', () => {
    const action = { type: 'setNoSuchThing', text: '&lt;x&gt;' } as unknown as Action;
    expect(storeReducer(initialAppState, action)).toBe(initialAppState);
    // Decoding runs before the type is looked up, so even an action that changes nothing has its
    // texts rewritten.
    expect(action.text).toBe('<x>');
    expect(storeReducer(initialAppState, undefined)).toBe(initialAppState);
    expect(storeReducer(initialAppState, null)).toBe(initialAppState);
    expect(storeReducer(initialAppState, 'reset' as unknown as Action)).toBe(initialAppState);
    expect(storeReducer(initialAppState, { type: 42 } as unknown as Action)).toBe(initialAppState);
  });

  describe('reset', () => {
    // Moves kept and unkept keys away from their defaults, so that a key wrongly kept or wrongly
    // reset shows up. It is built once and shared by the tests below.
    const used = run(
      initialAppState,
      actions.setLang('de'),
      actions.setLangStrings([{ id: 'home', value: 'Start' }]),
      actions.setLangStringsLoaded(1),
      actions.setAppInfo({ platform: 'android', version: '3.1', id: 'app' }),
      actions.setAppFullSize(true),
      actions.setAppSize(1200, 800),
      actions.setGameRulesData({ loadingDataState: '1', rules: [1] }),
      actions.setNewbieGuideData({ loadingDataState: '1', sections: [2] }),
      actions.setFAQData({ loadingDataState: '1', sections: [3] }),
      actions.setNewsData([4]),
      actions.setManagerInfo({ IDM: 77, fName: 'Ann' }),
      actions.setCompletedTutorials([1, 2]),
      actions.setSettingsZoomLevel(1.5),
      actions.setAppOnlineStatus(false),
      actions.setPrivacyPolicyData({ loadingDataState: '1', rules: [5] }),
      actions.setCalendarData({ loadingDataState: '1' }),
      actions.setSignInPassword('secret'),
    );
    const after = storeReducer(used, actions.reset());

    it('keeps exactly the ten kept keys', () => {
      for (const key of Object.keys(initialAppState) as (keyof AppState)[]) {
        // Identity is compared, not equality: a kept slice must be the very object from before the
        // reset, and any other the very object in initialAppState. The key serves as the failure
        // message.
        expect(after[key], key).toBe(KEPT.includes(key) ? used[key] : initialAppState[key]);
      }
      expect(Object.keys(after).sort()).toEqual(Object.keys(initialAppState).sort());
    });

    it('returns the manager, the loaded flag and the settings to their defaults', () => {
      expect(after.managerInfo.IDM).toBe(0);
      expect(after.langStringsLoaded).toBe(0);
      expect(after.langStrings).toEqual([{ id: 'home', value: 'Start' }]);
      // The zoom level was set to 1.5 above, so 1.2 shows that the default is back.
      expect(after.settings.zoomLevel).toBe(1.2);
      expect(after.privacyPolicy).toBe(initialAppState.privacyPolicy);
    });
  });

  describe('setDebugState', () => {
    it('replaces the whole state with the given record, decoded, without keys it lacks', () => {
      const next = storeReducer(initialAppState, actions.setDebugState({ langCode: 'fr', note: 'a &amp; b' }));
      // Nothing is merged in from the previous state: the result has just the two given keys, with
      // the note decoded.
      expect(next).toEqual({ langCode: 'fr', note: 'a & b' });
      expect(next).not.toHaveProperty('managerInfo');
    });

    // A list is an object too, but the reducer's record check excludes arrays, so ['x'] is refused
    // like the primitives.
    it.each([null, 'state', 42, ['x'], undefined])('leaves the state as it is for %j', (value) => {
      expect(storeReducer(initialAppState, actions.setDebugState(value))).toBe(initialAppState);
    });
  });

  describe('unexpected shapes in the state or the payload do not throw', () => {
    it.each<[string, unknown]>([
      ['null', null],
      ['a text', 'oops'],
      ['a list', [1, 2]],
      ['absent', undefined],
    ])('setViewTopicInWatchlist when viewTopic.data is %s', (_name, data) => {
      const state = storeReducer(initialAppState, actions.setViewTopicData(data));
      const next = storeReducer(state, actions.setViewTopicInWatchlist(1));
      // Data that is not a record is replaced by an empty one before the field is set. Spreading
      // the list [1, 2] instead would have left keys 0 and 1 beside onWatchList.
      expect(next.viewTopic.data).toEqual({ onWatchList: 1 });
    });

    it('a field setter after the whole slice was replaced by something that is not a record', () => {
      const next = run(
        initialAppState,
        actions.setNextRaceData('down'),
        actions.setNextRaceProgress(40),
        actions.setAvailDriversData(null),
        actions.setAvailDriversPage(2),
      );
      // The text 'down' is dropped, not spread into its letters, so progress is the only field
      // left.
      expect(next.nextRace).toEqual({ progress: 40 });
      expect(next.availDrivers).toEqual({ pageIndex: 2 });
    });

    it('paging and season payloads of the wrong kind are stored or left empty', () => {
      const next = run(
        initialAppState,
        actions.setMailboxPage('three', null),
        actions.setRaceAnalysisSeasonRace(12),
        actions.setQualifyResultsTrack(undefined, undefined),
        actions.setDriProfileSkills(null),
        actions.setProfileBirthDate('not a date' as unknown as Date),
        { type: 'setRaceSummaryTrack', track: 'Spa' } as unknown as Action,
      );
      // Paging values go in as they come, with no conversion or check of their type.
      expect(next.mailbox).toMatchObject({ curPage: 'three', totPages: null });
      expect(next.raceAnalysis).toMatchObject({ selSeasonNb: undefined, selRaceNb: undefined });
      expect(next.driprofile).toMatchObject({ overall: undefined });
      expect(next.raceSummary).toMatchObject({ trackName: undefined, trackId: undefined });
      expect(next.managerProfileData.upBirthDate).toBeUndefined();
    });
  });
});
