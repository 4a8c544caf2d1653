// Only in builds made with `--mode e2e`: lets browser tests dispatch and make screen requests
// without a screen of their own.
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { actions, useAppStore } from '../store';
import { screenRequest, type LoadKind } from '../api';

export default function TestHook() {
  const store = useAppStore();
  const navigate = useNavigate();
  useEffect(() => {
    (window as unknown as Record<string, unknown>).__appTest = {
      getState: store.getState,
      dispatch: store.dispatch,
      actions,
      navigate,
      screenRequest: (endpoint: string, fields: Record<string, unknown>, kind: LoadKind = 'first') =>
        screenRequest(store, endpoint, fields, { kind }).then((outcome) => outcome.status),
    };
  }, [store, navigate]);
  return null;
}
