// A qualifying lap: the compound is checked against the session's weather first, then the lap
// is posted; the drive button stays locked from the press until the reply or a Cancel.
import { useAppDispatch, useAppStore, type Action, type AppState } from '../../store';
import type { FormRecord, Reply } from '../../api';
import { useConfirmTyreWeather, type TyreWeatherConfirm } from '../panels/TyreWeatherConfirm';
import { scrollIdsIntoView, useSessionAction } from '../panels/useSessionAction';

export interface QualifyLapOptions {
  endpoint: string;
  slice: 'qualify1' | 'qualify2';
  fields: (slice: unknown) => FormRecord;
  /** `set…Data` with the reply. */
  data: (reply: Reply) => Action;
  /** `set…DisableDriveButton`. */
  disableDrive: (value: number) => Action;
  /** The compound and the session's condition in the state at this moment. */
  current: (state: AppState) => { tyres: string; condition: string };
  /** The tables that come into view after the lap. */
  scrollIds: readonly string[];
}

export interface QualifyLap extends TyreWeatherConfirm {
  busy: boolean;
}

export function useQualifyLap({ endpoint, slice, fields, data, disableDrive, current, scrollIds }: QualifyLapOptions): QualifyLap {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const lap = useSessionAction({
    endpoint,
    slice,
    fields,
    data,
    onFailed: () => dispatch(disableDrive(0)),
    onApplied: () => scrollIdsIntoView(scrollIds),
  });
  const confirm = useConfirmTyreWeather({
    lockDrive: (locked) => dispatch(disableDrive(locked ? 1 : 0)),
    current: () => current(store.getState()),
    send: () => void lap.send(),
  });
  return { ...confirm, busy: lap.busy };
}
