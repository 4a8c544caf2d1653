import { apiBase } from '../lib/settings';

// A language code only ever fills one path segment; anything else falls back to the default.
const LANG_SEGMENT = /^[A-Za-z0-9_-]{1,16}$/;

/** The error log under the screen form of the API base. */
export function errorLogAddress(langCode: string): string {
  const segment = LANG_SEGMENT.test(langCode) ? langCode : 'gb';
  return `${apiBase.replace('/gb/', () => `/${segment}/`)}/php_test/errorLog.php`;
}

/** Posts the error report as a multipart form, without an AUTHORIZATION header. */
export function postErrorLog(form: FormData, langCode: string, fetchImpl?: typeof fetch): Promise<Response> {
  const init: RequestInit = { method: 'POST', body: form };
  const address = errorLogAddress(langCode);
  return fetchImpl ? fetchImpl(address, init) : fetch(address, init);
}
