/// <reference types="vite/client" />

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
}
