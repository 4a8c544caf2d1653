// The page's social sign-in: the web scripts where their client ids are configured; the
// browser-test build signs in with the fake's demo accounts instead.
import { socialSignIn, type SocialSignIn } from '../platform/socialSignIn';
import { fakeSocialSignIn } from '../platform/socialSignIn.fake';
import { webSocialSignIn } from '../platform/socialSignIn.web';
import { build } from '../platform';
import { settings } from '../lib/settings';
import { publicSettings } from '../lib/publicSettings';
import { appleClientId } from './socialFlows';

export function social(): SocialSignIn {
  return socialSignIn(() =>
    import.meta.env.MODE === 'e2e'
      ? fakeSocialSignIn()
      : webSocialSignIn({ facebookAppId: settings.facebookAppId, googleClientId: publicSettings.googleClientId, appleClientId: appleClientId(build()) }),
  );
}
