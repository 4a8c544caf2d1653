// Addresses of the deployment that the public pages open. Which address opens where is the
// pages' business; the addresses themselves are configuration, gathered here.
import { settings } from './settings';

const env = import.meta.env as Record<string, string | undefined>;
const text = (value: string | undefined, fallback: string) => (value !== undefined && value !== '' ? value : fallback);

const SITE = 'https://www.velmora.example';
const RELEASES = 'https://github.example/velmora/velmora-desktop';

export const publicSettings = {
  /** The web application's own address (the Apple redirect goes to its "/signin"). */
  webAppAddress: (): string => text(env.VITE_WEB_APP_ADDRESS, window.location.origin).replace(/\/+$/, ''),
  /** Apple: the client id of the phone builds, and the service id of the web build. */
  appleClientIdPhone: text(env.VITE_APPLE_PHONE_CLIENT_ID, ''),
  appleServiceIdWeb: settings.appleClientId,
  googleClientId: settings.googleClientId,
  wiki: text(env.VITE_WIKI_ADDRESS, 'https://wiki.velmora.example'),
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@velmora.example'),
  /** The game web site's folders of pictures (staff photos, store logos and badges). */
  siteImages: (): string => `${(settings.webSiteHost || settings.gameHost || window.location.origin).replace(/\/+$/, '')}/gb/images/`,
  desktopVersion: '1.0.152',
  releases: RELEASES,
  social: {
    facebookPageByName: 'https://www.facebook.com/velmoraracing',
    facebookPageByNumber: 'https://www.facebook.com/103582711234567',
    facebookAppAndroid: 'fb://page/103582711234567',
    facebookAppIos: 'fb://profile/103582711234567',
    twitterWeb: 'https://twitter.com/velmoraracing',
    twitterApp: 'twitter://user?screen_name=velmoraracing',
    twitterAndroidPackage: 'com.twitter.android',
    youtubeWeb: 'https://www.youtube.com/@velmoraracing',
    youtubeApp: 'vnd.youtube://www.youtube.com/@velmoraracing',
    discordInvite: 'https://discord.gg/velmora',
    discordAppAndroid: 'discord://discord.com/invite/velmora',
    discordAppIos: 'com.hammerandchisel.discord://discord.com/invite/velmora',
  },
  stores: {
    appStore: 'https://apps.apple.com/app/velmora-racing-manager/id1500000001?pt=120000001&ct=web_app&mt=8',
    googlePlay: 'https://play.google.com/store/apps/details?id=com.velmora.racing',
    steam: 'https://store.steampowered.com/app/1500001/Velmora_Racing_Manager/',
    epic: 'https://store.epicgames.com/p/velmora-racing-manager',
    microsoft: 'https://apps.microsoft.com/detail/9n0velmora00',
    snap: 'https://snapcraft.io/velmora',
    macAppStore: 'https://apps.apple.com/app/velmora-racing-manager/id1500000002?mt=12',
    appGallery: 'https://appgallery.huawei.com/app/C100000001?sharePrepath=ag&channelId=web_app&detailType=0',
    galaxy: 'https://galaxystore.samsung.com/detail/com.velmora.racing',
    amazon: 'https://www.amazon.com/dp/B08VELMORA',
  },
  site: SITE,
} as const;
