// The platform's side of the fatal-error report: which crash reporters the running build has,
// and which local origins come off the reported address.
import { build, isPhoneApp, type BuildTests } from './build';
import { hostSchemeOrigin, reportToHost } from './desktopHost';
import { ANDROID_LOCAL_ORIGIN, DESKTOP_LOCAL_ORIGIN, IOS_LOCAL_ORIGIN } from './origins';
import { phone } from './phone';

export interface PlatformCrashReport {
  /** The desktop host's crash reporter (desktop host only). */
  desktop?: (message: string) => Promise<void>;
  /** The phone shell's crash-reporting plug-in (phone apps only, not phone browsers). */
  phone?: {
    recordException(report: { message: string }): Promise<void>;
    sendUnsentReports(): Promise<void>;
  };
  /** Origins taken off the reported address, in order; none on the web, which reports it whole. */
  localOrigins: string[];
}

export function crashReporting(t: BuildTests = build(), href: string = window.location.href): PlatformCrashReport {
  if (t.desktopHost) {
    return { desktop: reportToHost, localOrigins: [hostSchemeOrigin(href), DESKTOP_LOCAL_ORIGIN].filter((o) => o !== '') };
  }
  if (isPhoneApp(t)) {
    return {
      phone: {
        recordException: (report) => phone().recordException(report.message),
        sendUnsentReports: () => phone().sendUnsentReports(),
      },
      localOrigins: [t.ios ? IOS_LOCAL_ORIGIN : ANDROID_LOCAL_ORIGIN],
    };
  }
  return { localOrigins: [] };
}
