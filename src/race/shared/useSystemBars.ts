// Full screen on a phone also takes the status and navigation bars away; leaving full screen,
// or the screen, brings them back.
import { useEffect } from 'react';
import { isPhone, phone } from '../../platform';

export function useSystemBarsHidden(fullScreen: boolean): void {
  useEffect(() => {
    if (!fullScreen || !isPhone()) return;
    void phone().setSystemBarsHidden(true).catch(() => {});
    return () => void phone().setSystemBarsHidden(false).catch(() => {});
  }, [fullScreen]);
}
