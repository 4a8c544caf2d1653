// The running build's application information and distribution channel, as requests report
// them to the server.
import { build, isPhoneApp, type BuildTests } from './build';
import { hostAppVersion, hostPlatform, type EPlatform } from './desktopHost';
import { phone, type PhoneAppInfo } from './phone';
import { settings } from '../lib/settings';

export interface AppInfoRecord {
  platform: string;
  version: string;
  id: string;
  [field: string]: unknown;
}

const CHANNEL_PREFIXES: [keyof EPlatform, string][] = [
  ['isSteam', 'steam_'],
  ['isMas', 'macstore_'],
  ['isWinStore', 'winstore_'],
  ['isEpic', 'epic_'],
  ['isSnap', 'snap_'],
  ['isFlatpak', 'flatpak_'],
];

const CHANNEL_SYSTEMS: [keyof EPlatform, string][] = [
  ['isWindows', 'win'],
  ['isLinux', 'linux'],
  ['isMac', 'mac'],
];

/** "steam_win", "standalone_mac", ...: the last true store flag wins, every true system flag appends. */
export function desktopChannel(p: EPlatform): string {
  let prefix = 'standalone_';
  for (const [flag, text] of CHANNEL_PREFIXES) if (p[flag] === true) prefix = text;
  let systems = '';
  for (const [flag, text] of CHANNEL_SYSTEMS) if (p[flag] === true) systems += text;
  return prefix + systems;
}

/** The channel an Android app's version ends in, or null. */
export function androidPortal(version: string): string | null {
  if (version.endsWith('HMS')) return 'hms';
  if (version.endsWith('SMS')) return 'sms';
  if (version.endsWith('GMS')) return 'gms';
  return null;
}

export interface BuildAppInfo {
  appInfo: AppInfoRecord;
  /** The distribution channel to store, or null to leave it as it is. */
  userPortal: string | null;
}

/** The application information of the build: the app plug-in's in a phone app. */
export async function loadBuildAppInfo(t: BuildTests = build()): Promise<BuildAppInfo> {
  if (t.ios || t.android) {
    const plugin: PhoneAppInfo | null = isPhoneApp(t) ? await phone().appInfo() : null;
    const info = plugin ?? { version: 'web', id: 'unknown' };
    const appInfo: AppInfoRecord = { ...info, id: String(info.id), version: String(info.version), platform: t.ios ? 'ios' : 'android' };
    const userPortal = t.ios ? 'ios' : androidPortal(appInfo.version);
    return { appInfo, userPortal };
  }
  if (t.desktopHost) {
    return { appInfo: { platform: desktopChannel(hostPlatform()), version: hostAppVersion(), id: 'unknown' }, userPortal: null };
  }
  return { appInfo: { platform: 'web', version: 'web', id: 'unknown' }, userPortal: null };
}

/** The application context that crash reports carry as `app`. */
export async function loadAppContext(t: BuildTests = build()): Promise<unknown> {
  if (isPhoneApp(t)) return phone().appInfo();
  if (t.desktopHost) return { id: 'unknown', platform: JSON.stringify(hostPlatform()), version: hostAppVersion() };
  return { id: 'unknown', platform: 'web', version: 'unknown' };
}

/** The Huawei store edition: a phone app whose app id is the edition's (a setting). */
export function isHuaweiStoreBuild(appId: unknown, huaweiAppId: string = settings.huaweiAppId, t: BuildTests = build()): boolean {
  return isPhoneApp(t) && huaweiAppId !== '' && appId === huaweiAppId;
}
