// The check before a qualifying lap: dry tyres in the rain, or rain tyres in the dry, ask first.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useLangString } from '../../store';
import { ConfirmDialog } from '../../ui/frame/ConfirmDialog';
import { RAIN_CODE } from '../../game/weekend/carSetup';

/** The dialog's text id for a mismatch of compound and condition, or null when they agree. */
export function tyreWeatherMismatch(tyres: string, condition: string): 'u_hav_sel_to' | 'u_hav_sel_to2' | null {
  const rain = condition === 'Rain';
  if (rain && tyres !== RAIN_CODE) return 'u_hav_sel_to';
  if (!rain && tyres === RAIN_CODE) return 'u_hav_sel_to2';
  return null;
}

export interface TyreWeatherConfirmOptions {
  /** Sets the slice's `disableDriveButton` (1 while the lap is pressed, 0 on Cancel). */
  lockDrive: (locked: boolean) => void;
  /** The compound and the session's condition at this moment. */
  current: () => { tyres: string; condition: string };
  /** Posts the lap. */
  send: () => void;
}

export interface TyreWeatherConfirm {
  /** The lap action; `skipCheck` sends without asking. */
  drive: (skipCheck?: boolean) => void;
  dialog: ReactNode;
}

export function TyreWeatherDialog({ messageId, onCancel, onConfirm }: { messageId: string | null; onCancel: () => void; onConfirm: () => void }) {
  const lang = useLangString();
  return (
    <ConfirmDialog open={messageId !== null} name="tyreWeather" heading={lang('drive_lap')} onClose={onCancel} confirm={{ onConfirm }}>
      <p>{messageId ? lang(messageId) : null}</p>
    </ConfirmDialog>
  );
}

export function useConfirmTyreWeather({ lockDrive, current, send }: TyreWeatherConfirmOptions): TyreWeatherConfirm {
  const [messageId, setMessageId] = useState<string | null>(null);
  // Confirm closes the dialog too; its dismissal must not unlock the lap it sends.
  const open = useRef(false);
  const latest = useRef({ lockDrive, current, send });
  latest.current = { lockDrive, current, send };

  const drive = useCallback((skipCheck = false) => {
    const { lockDrive: lock, current: now, send: post } = latest.current;
    lock(true);
    if (!skipCheck) {
      const { tyres, condition } = now();
      const mismatch = tyreWeatherMismatch(tyres, condition);
      if (mismatch) {
        open.current = true;
        setMessageId(mismatch);
        return;
      }
    }
    post();
  }, []);

  const cancel = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    setMessageId(null);
    latest.current.lockDrive(false);
  }, []);

  const confirm = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    setMessageId(null);
    drive(true);
  }, [drive]);

  return { drive, dialog: <TyreWeatherDialog messageId={messageId} onCancel={cancel} onConfirm={confirm} /> };
}
