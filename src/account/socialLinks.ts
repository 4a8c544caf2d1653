// How each icon of the social box opens its target on each build: the system browser on the
// desktop host, the social apps (falling back to their web pages) on phones, a new window elsewhere.
import type { BuildTests } from '../platform';
import { publicSettings } from '../lib/publicSettings';

export type SocialChannel = 'facebook' | 'twitter' | 'youtube' | 'discord' | 'appStore' | 'googlePlay';

export const SOCIAL_CHANNELS: readonly SocialChannel[] = ['facebook', 'twitter', 'youtube', 'discord', 'appStore', 'googlePlay'];

export interface Openers {
  tests: BuildTests;
  /** The desktop host's Mac App Store edition. */
  isMas: boolean;
  /** The desktop host's system browser. */
  hostOpen(url: string): void;
  /** The phone bridge's app launcher; true when an app took the address. */
  launch(url: string): Promise<boolean>;
  /** A new browser window, focused; false when none opened. */
  newWindow(url: string): boolean;
  /** The answer of the app check on mount; null until it arrives. */
  twitterAppOpenable: boolean | null;
}

/** The store icons show in browsers and on the desktop host, except its Mac App Store edition. */
export function channelShown(channel: SocialChannel, o: Pick<Openers, 'tests' | 'isMas'>): boolean {
  if (channel !== 'appStore' && channel !== 'googlePlay') return true;
  const phoneApp = (o.tests.ios || o.tests.android) && !o.tests.phoneBrowser;
  if (phoneApp) return false;
  return !(o.tests.desktopHost && o.isMas);
}

/** The app link first; when no app takes it, the web address; a phone's browser opens a window last. */
async function launchOr(o: Openers, appLink: string, web: string): Promise<void> {
  if (await o.launch(appLink)) return;
  if (await o.launch(web)) return;
  // A browser has no app launcher: its page still opens.
  if (o.tests.phoneBrowser) o.newWindow(web);
}

export async function openSocialChannel(channel: SocialChannel, o: Openers): Promise<void> {
  const s = publicSettings.social;
  const stores = publicSettings.stores;
  const { tests } = o;
  const phone = tests.ios || tests.android;
  if (tests.desktopHost) {
    const byChannel: Record<SocialChannel, string> = {
      facebook: s.facebookPageByName,
      twitter: s.twitterWeb,
      youtube: s.youtubeWeb,
      discord: s.discordInvite,
      appStore: stores.appStore,
      googlePlay: stores.googlePlay,
    };
    return o.hostOpen(byChannel[channel]);
  }
  switch (channel) {
    case 'facebook':
      if (!phone) return void o.newWindow(s.facebookPageByNumber);
      return launchOr(o, tests.ios ? s.facebookAppIos : s.facebookAppAndroid, s.facebookPageByNumber);
    case 'twitter':
      if (tests.android) {
        if (o.twitterAppOpenable === true) return void o.newWindow(s.twitterApp);
        if (await o.launch(s.twitterWeb)) return;
        if (tests.phoneBrowser) o.newWindow(s.twitterWeb);
        return;
      }
      if (tests.ios && o.newWindow(s.twitterApp)) return;
      return void o.newWindow(s.twitterWeb);
    case 'youtube':
      if (!phone) return void o.newWindow(s.youtubeWeb);
      return launchOr(o, s.youtubeApp, s.youtubeWeb);
    case 'discord':
      if (!phone) return void o.newWindow(s.discordInvite);
      return launchOr(o, tests.ios ? s.discordAppIos : s.discordAppAndroid, s.discordInvite);
    case 'appStore':
      return void o.newWindow(stores.appStore);
    case 'googlePlay':
      return void o.newWindow(stores.googlePlay);
  }
}

/** A new browser window that cannot reach back into the app, brought to the front. */
export function openNewWindow(url: string): boolean {
  const w = window.open(url, '_blank');
  if (!w) return false;
  try {
    w.opener = null;
    w.focus();
  } catch {
    // A window of another origin may refuse; it is open all the same.
  }
  return true;
}
