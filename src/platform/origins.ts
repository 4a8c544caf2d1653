// Local origins of the builds that do not run from the web. No imports: the build configuration
// reads them too.

/** The desktop host's local server. */
export const DESKTOP_LOCAL_ORIGIN = 'http://localhost:30062';
/** The Android app's pages, served by the phone shell over plain HTTP. */
export const ANDROID_LOCAL_ORIGIN = 'http://localhost';
/** The iOS app's pages, in the phone shell's own scheme. */
export const IOS_LOCAL_ORIGIN = 'capacitor://localhost';
