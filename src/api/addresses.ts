// The three address forms of the game's programming interface.
import { settings } from '../lib/settings';
import { isLangCode, storedLang } from './session';

const API_PATH = 'backend/api/v2';

function origin(): string {
  return settings.gameHost.replace(/\/+$/, '');
}

function endpointPath(endpoint: string): string {
  return endpoint.split('/').map(encodeURIComponent).join('/');
}

function withSegment(segment: string | null, endpoint: string): string {
  return `${origin()}/${segment ? `${segment}/` : ''}${API_PATH}/${endpointPath(endpoint)}`;
}

/** The screen form: the state's `langCode` in the language slot. */
export function screenUrl(endpoint: string, langCode: string): string {
  return withSegment(isLangCode(langCode) ? langCode : 'gb', endpoint);
}

/** The shell form: the stored language, or no language segment when none is stored. */
export function shellUrl(endpoint: string, lang: string | null = storedLang()): string {
  return withSegment(isLangCode(lang) ? lang : null, endpoint);
}

/** `Login` of the password sign-in goes to the base as it stands, "/gb/" included. */
export function loginUrl(): string {
  return withSegment('gb', 'Login');
}

/**
 * The game web site's root, where the signed-in links start. Always absolute: the desktop host
 * opens these in the system browser, where a path alone means nothing.
 */
export function webSiteRoot(): string {
  return (settings.webSiteHost || settings.gameHost || window.location.origin).replace(/\/+$/, '');
}
