// What the sign-in and sign-up screens share: the device records read on mount, the Google
// plug-in made ready, and the pieces the social flows need.
import { useEffect, useMemo } from 'react';
import { useNavigate } from 'react-router-dom';
import { actions, useAppStore } from '../store';
import { build, phone } from '../platform';
import { sameRecord } from '../lib/sameRecord';
import { showToast, TOAST_MS } from '../platform/toast';
import { social } from './social';
import type { SocialFlowDeps } from './socialFlows';

export function useSignInSetup(): SocialFlowDeps {
  const store = useAppStore();
  const navigate = useNavigate();

  useEffect(() => {
    let live = true;
    const bridge = phone();
    // Both reads must succeed: if either rejects, nothing is dispatched and the stored records
    // stay.
    void Promise.all([bridge.deviceInfo(), bridge.deviceId()])
      .then(([info, id]) => {
        // The state is read after the replies arrive, so the comparison uses current records.
        // Unchanged records, or a screen already left, cause no dispatch.
        const state = store.getState();
        if (live && !(sameRecord(state.deviceInfo, info) && sameRecord(state.deviceId, id))) store.dispatch(actions.setDeviceInfo(info, id));
      })
      .catch(() => {});
    if (!build().desktopHost) social().googleInitialize();
    return () => {
      live = false;
    };
  }, [store]);

  // The same object is returned across renders while store and navigate stay the same, so effects
  // and callbacks may depend on it.
  return useMemo<SocialFlowDeps>(
    () => ({
      store,
      navigate,
      social: social(),
      tests: build(),
      alert: (text) => window.alert(text),
      toast: (text) => void showToast(text, 'dangerToast', TOAST_MS.error),
    }),
    [store, navigate],
  );
}
