// Build-time settings. Every one defaults to the demo game server served beside the app.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** Origin of the game server, without a trailing slash; empty means the app's own origin. */
  gameHost: text(env.VITE_GAME_HOST, ''),
  /** Host of track files, track pictures and car sprites. */
  raceImageHost: text(env.VITE_RACE_IMAGE_HOST, ''),
  /** Host of liveries, helmets and other static game images. */
  staticImageHost: text(env.VITE_STATIC_IMAGE_HOST, ''),
  /** Origin of the game's web site, where signed-in links lead. */
  webSiteHost: text(env.VITE_WEB_SITE_HOST, ''),
  /** The public programming interface's documentation; empty means the web site's "/api". */
  apiDocsUrl: text(env.VITE_API_DOCS_URL, ''),
  captchaSiteKey: text(env.VITE_CAPTCHA_SITE_KEY, ''),
  webPushKey: text(env.VITE_WEB_PUSH_KEY, ''),
  facebookAppId: text(env.VITE_FACEBOOK_APP_ID, ''),
  googleClientId: text(env.VITE_GOOGLE_CLIENT_ID, ''),
  appleClientId: text(env.VITE_APPLE_CLIENT_ID, ''),
  /** The phone app id of the Huawei store edition; empty where there is none. */
  huaweiAppId: text(env.VITE_HUAWEI_APP_ID, ''),
  buildVersion: 154,
} as const;

/** The API base in the screen form; "/gb/" is swapped for the language segment. */
export const apiBase = `${settings.gameHost}/gb/backend/api/v2`;
