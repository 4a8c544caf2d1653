// The silent sign-in with the Facebook account the visitor is already signed in to: at start in
// desktop browsers, and from the landing page on the phone apps. Returns at once; nobody waits.
import { facebookWebRevoke, facebookWebSdk, phone } from '../platform';
import { loginUrl, postForm, storedToken, storeSession } from '../api';
import { social } from './social';

async function run(accessToken: string): Promise<void> {
  let profile;
  try {
    profile = await social().facebookProfile(accessToken);
  } catch {
    if (facebookWebSdk()) facebookWebRevoke();
    return;
  }
  if (profile.error) {
    console.warn('Facebook profile check refused:', typeof profile.error.message === 'string' ? profile.error.message : 'no message');
    return;
  }
  // Someone already signed in keeps the session they have.
  if (storedToken()) return;
  const bridge = phone();
  const [info, id] = await Promise.all([bridge.deviceInfo(), bridge.deviceId()]);
  const result = await postForm(
    loginUrl(),
    [
      ['LoginType', 'fb'],
      ['access_token', accessToken],
      ['deviceInfo', info],
      ['deviceId', id.identifier],
    ],
    { auth: 'none' },
  );
  const jwt = result.ok && result.status === 200 ? result.data.jwt : undefined;
  if (typeof jwt === 'string' && jwt !== '') storeSession(jwt);
  else console.warn('Facebook sign-in not accepted:', result.ok ? result.status : result.reason);
}

export function signInWithFacebookToken(accessToken: string, _userId: string): void {
  void run(accessToken).catch(() => console.warn('Facebook sign-in failed'));
}
