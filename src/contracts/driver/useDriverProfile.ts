// The driver profile's requests: the profile and training loads, the silent price re-query, the
// shortlist toggle, the contract extension, the training, the offer and the skills-history link.
import { useCallback } from 'react';
import { actions, initialAppState, num, record, text, useAppStore, type AppState, type AppStore } from '../../store';
import { requestOneTimeToken, signedInLink, useScreenRequest } from '../../api';
import { build, hostDownloadFile, phone } from '../../platform';
import type { OfferTerms, PriceSetters } from '../offer/offerRules';
import type { PriceClock } from '../offer/usePriceClock';
import { useBusy, useProfileLoad, useStaffActions } from '../offer/useProfileLoad';

/**
 * Names the load's request; the extension adds a suffix to get a key of its own.
 */
const KEY = 'driprofile';
const selectProfile = (s: AppState) => s.driprofile;

/** After a load: the three prices, and the form's starting price for the slice's visibility. */
const driverPrices: PriceSetters = { costs: actions.setDriProfileOffersCost, start: actions.setDriProfileSetOfferCost };

export interface DriverProfileOps {
  loadingFlag: 0 | 1;
  clock: PriceClock;
  toggleShortlist: () => void;
  togglingShortlist: boolean;
  extend: () => void;
  extending: boolean;
  train: () => void;
  training: boolean;
  offer: (...terms: OfferTerms) => void;
  offering: boolean;
  downloadSkillsHistory: () => void;
}

/**
 * Asks for a fresh token on each call, since a token works once. Without an answer it stops
 * quietly and opens nothing.
 */
export async function openSkillsHistory(store: AppStore): Promise<void> {
  const answer = await requestOneTimeToken();
  if (!answer) return;
  // Read after the wait, so the link carries the manager id and language current at that moment.
  const state = store.getState();
  const link = signedInLink({ redirect: 'DriverSkillsHistoryXLS.asp', token: answer.token, idm: state.managerInfo.IDM, lang: state.langCode });
  // The host gets the link directly. Elsewhere the in-app browser opens it, and a failure is
  // swallowed so that it does not surface as an unhandled rejection.
  if (build().desktopHost) hostDownloadFile(link);
  else void phone().openInAppBrowser(link).catch(() => {});
}

export function useDriverProfile(id: string | undefined, segment: string | undefined, dri: unknown): DriverProfileOps {
  const store = useAppStore();
  const request = useScreenRequest();
  // The route's id and segment go out with the load, and the reply lands in the profile slice. The
  // paused flag follows the ownDriver field of the slice passed in.
  const { loadingFlag, clock } = useProfileLoad({
    endpoint: 'DriProfile',
    key: KEY,
    fields: [
      ['id', id],
      ['segmentSelected', segment],
    ],
    id,
    slice: dri,
    sliceOf: selectProfile,
    setData: actions.setDriProfileData,
    prices: driverPrices,
    paused: num(record(dri).ownDriver) === 1,
    initial: initialAppState.driprofile,
    // The training data has its own endpoint and slice; the request is silent and nothing waits
    // for it.
    alongside: () => void request('DriTraining', undefined, { kind: 'silent', key: 'dritraining', apply: (reply) => actions.setDriTrainingData(reply) }),
  });

  const { toggleShortlist, togglingShortlist, offer, offering } = useStaffActions({
    endpoint: 'DriProfile',
    key: KEY,
    market: 'AvailDrivers',
    id,
    sliceOf: selectProfile,
    setData: actions.setDriProfileData,
    setInShortList: actions.setDriProfileInShortList,
  });

  // Extension and training each have their own busy flag, so one running does not mark the other
  // as busy.
  const [extending, runExtend] = useBusy();
  // Reads the chosen length from the store at the click, so the callback stays the same when the
  // choice changes. Cash is updated when the reply carries it; otherwise the known amount stays.
  const extend = useCallback(() => {
    const d = record(store.getState().driprofile);
    runExtend(() =>
      request('DriProfile', [
        ['ExtendContract', 'Extend contract'],
        ['Extension', text(d.setContractLengthExtend)],
        ['ID', id],
        ['segmentSelected', text(d.segmentSelected)],
      ], { kind: 'action', key: `${KEY}:extend`, apply: (reply) => [actions.setDriProfileData(reply), ...(reply.cash !== undefined ? [actions.setManagerCash(num(reply.cash))] : [])] }),
    );
  }, [store, request, id, runExtend]);

  const [training, runTrain] = useBusy();
  // One reply feeds three places: the training slice, the skills shown in the profile, and the
  // manager's cash. The session type is read at the click, as with the extension.
  const train = useCallback(() => {
    const state = store.getState();
    runTrain(() =>
      request('DriTraining', [
        ['TrainDriver', 'Train driver'],
        ['SessionType', text(record(state.dritraining).setType)],
        ['segmentSelected', text(record(state.driprofile).segmentSelected)],
      ], { kind: 'action', key: 'dritraining:train', apply: (reply) => [actions.setDriTrainingData(reply), actions.setDriProfileSkills(reply), actions.setManagerCash(num(reply.cash))] }),
    );
  }, [store, request, runTrain]);

  const downloadSkillsHistory = useCallback(() => void openSkillsHistory(store), [store]);

  return { loadingFlag, clock, toggleShortlist, togglingShortlist, extend, extending, train, training, offer, offering, downloadSkillsHistory };
}
