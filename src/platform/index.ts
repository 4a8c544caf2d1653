// The platform layer: the only place that knows the phone shell, the desktop host, the captcha
// service and the social sign-in script.
export * from './build';
export * from './desktopHost';
export * from './phone';
export * from './links';
export * from './appInfo';
export * from './facebook';
export { CaptchaProvider, useCaptcha, type Captcha } from './captcha';
export * from './clipboard';
export * from './crashReport';
export * from './origins';
export * from './photoPicker';
