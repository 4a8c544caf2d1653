import { build } from './platform/build';
import { bootApp, installServiceWorkerRegistration } from './app/boot';

// Tell the build apart before the app root puts its no-op desktop functions on the window.
build();
// Only built apps carry a service worker; the development server serves none.
if (import.meta.env.PROD) installServiceWorkerRegistration();
// The token sign-in is fetched only when the social network says its user is signed in.
void bootApp({
  onFacebookAuthorised: (token, userId) => void import('./account/facebookTokenSignIn').then((m) => m.signInWithFacebookToken(token, userId)),
});
