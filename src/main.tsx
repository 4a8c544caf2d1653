import { build } from './platform/build';
import { bootApp, installServiceWorkerRegistration } from './app/boot';
import { signInWithFacebookToken } from './account/facebookTokenSignIn';

// Tell the build apart before the app root puts its no-op desktop functions on the window.
build();
// Only built apps carry a service worker; the development server serves none.
if (import.meta.env.PROD) installServiceWorkerRegistration();
bootApp({ onFacebookAuthorised: signInWithFacebookToken });
