// The app root's one-time preparation of the platform.
import { useEffect } from 'react';
import { setMissingLangStringReporter } from '../../store';
import {
  build,
  installDesktopErrorHook,
  installNoopHostFunctions,
  isPhone,
  isPhoneApp,
  phone,
  reportMissingLangStringToHost,
} from '../../platform';
import { writeStorage } from '../../api/session';

/**
 * Does its work at once and returns the cleanup, which runs the collected steps in the order they
 * were added. The stored value stays as written.
 */
export function preparePlatform(): () => void {
  const t = build();
  const undo: (() => void)[] = [];
  if (!t.desktopHost) installNoopHostFunctions();
  if (isPhoneApp(t)) {
    // Failures of these calls do not stop the start-up.
    void phone().setTextZoom(1).catch(() => {});
    if (t.ios) void phone().setStatusBarDark().catch(() => {});
  }
  if (t.desktopHost) {
    undo.push(installDesktopErrorHook());
    setMissingLangStringReporter(reportMissingLangStringToHost);
    undo.push(() => setMissingLangStringReporter(null));
  }
  writeStorage('globalUpdates', '0');
  // Wider than the app check above: a phone's browser gets no start-up calls, yet its listeners
  // are removed.
  if (isPhone(t)) undo.push(() => phone().removeAllAppListeners());
  return () => undo.forEach((fn) => fn());
}

export function usePlatformPreparation(): void {
  // The returned cleanup becomes the effect's own, so it runs on unmount.
  useEffect(() => preparePlatform(), []);
}
