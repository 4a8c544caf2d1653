// The page's social sign-in: the web scripts where their client ids are configured; the
// browser-test build signs in with the fake's demo accounts instead.
import { socialSignIn, type SocialSignIn } from '../../platform/socialSignIn';
import { fakeSocialSignIn } from '../../platform/socialSignIn.fake';
import { webSocialSignIn } from '../../platform/socialSignIn.web';
import { publicSettings } from './publicSettings';

export function social(): SocialSignIn {
  return socialSignIn(() =>
    import.meta.env.MODE === 'e2e'
      ? fakeSocialSignIn()
      : webSocialSignIn({ googleClientId: publicSettings.googleClientId, appleClientId: publicSettings.appleServiceIdWeb || publicSettings.appleClientIdPhone }),
  );
}
