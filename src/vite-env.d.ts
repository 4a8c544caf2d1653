/// <reference types="vite/client" />

// One icon of the icon package, as its data address (see the kit-icons build plugin).
declare module 'kit-icon:*' {
  const icon: string;
  export default icon;
}

interface ImportMetaEnv {
  readonly VITE_GAME_HOST?: string;
  readonly VITE_RACE_IMAGE_HOST?: string;
  readonly VITE_STATIC_IMAGE_HOST?: string;
  readonly VITE_WEB_SITE_HOST?: string;
  readonly VITE_CAPTCHA_SITE_KEY?: string;
  readonly VITE_WEB_PUSH_KEY?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_APPLE_CLIENT_ID?: string;
  readonly VITE_HUAWEI_APP_ID?: string;
}
