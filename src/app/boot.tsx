// Start-up: the service-worker registration, then one render of the app root; on desktop
// browsers only after the social sign-in script has answered or failed.
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { settings } from '../lib/settings';
import { build, loadFacebookSdk, type BuildTests } from '../platform';

let rendered = false;

/** Renders the app root into "root" the first time it is asked; later requests do nothing. */
export function renderOnce(render: () => void = renderAppRoot): void {
  if (rendered) return;
  rendered = true;
  render();
}

function renderAppRoot(): void {
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<AppRoot />);
}

export function resetRenderOnceForTest(): void {
  rendered = false;
}

export interface BootOptions {
  tests?: BuildTests;
  /** Signs in with the token of a user already signed in to the social network. */
  onFacebookAuthorised?: (accessToken: string, userId: string) => void;
  loadSdk?: () => Promise<void>;
  render?: () => void;
}

export function bootApp(options: BootOptions = {}): void {
  const t = options.tests ?? build();
  const render = () => renderOnce(options.render);
  if (t.ios || t.android || t.desktopHost) {
    render();
    return;
  }
  const load =
    options.loadSdk ??
    (() => loadFacebookSdk({ appId: settings.facebookAppId, onAuthorised: options.onFacebookAuthorised ?? (() => {}) }));
  load().then(render).finally(render);
}

export const SERVICE_WORKER_URL = '/sw.js';

/** Registers the service worker once the page has loaded; the outcome is only logged. */
export function installServiceWorkerRegistration(w: Window = window): void {
  if (!('serviceWorker' in w.navigator) || w.location.hostname === 'localhost') return;
  w.addEventListener('load', () => {
    w.navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .then((registration) => {
        if (registration.active) console.log('Service Worker active: ', registration.active.scriptURL);
        const installing = registration.installing;
        if (installing) {
          installing.addEventListener('statechange', () => console.log('state:', installing.state));
          installing.addEventListener('error', (e) => console.log('error state:', e));
        }
        if (registration.waiting) console.log('Service Worker waiting');
      })
      .catch((reason: unknown) => console.log('Service Worker registration failed: ', reason));
  });
}
