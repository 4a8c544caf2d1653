// What the social icons share wherever they stand: their pictures and the ways to open them.
import logoApple from 'kit-icon:logoApple';
import logoDiscord from 'kit-icon:logoDiscord';
import logoFacebook from 'kit-icon:logoFacebook';
import logoGooglePlaystore from 'kit-icon:logoGooglePlaystore';
import logoTwitter from 'kit-icon:logoTwitter';
import logoYoutube from 'kit-icon:logoYoutube';
import { useEffect, useState } from 'react';
import { build, hostOpenExternal, hostPlatform, isPhoneApp, phone, type BuildTests } from '../platform';
import { publicSettings } from '../lib/publicSettings';
import { openNewWindow, type Openers, type SocialChannel } from './socialLinks';

export const SOCIAL_ICONS: Record<SocialChannel, { icon: string; label: string }> = {
  facebook: { icon: logoFacebook, label: 'Facebook' },
  twitter: { icon: logoTwitter, label: 'Twitter' },
  youtube: { icon: logoYoutube, label: 'YouTube' },
  discord: { icon: logoDiscord, label: 'Discord' },
  appStore: { icon: logoApple, label: 'App Store' },
  googlePlay: { icon: logoGooglePlaystore, label: 'Google Play' },
};

export const isMasBuild = (t: BuildTests) => t.desktopHost && hostPlatform().isMas === true;

/** The openers of the running build; asks once at mount whether the short-message app can be opened. */
export function useSocialOpeners(): Openers {
  // Outside the phone apps the answer is known to be no: asked all the same, it changes nothing to draw.
  const [twitterAppOpenable, setTwitterAppOpenable] = useState<boolean | null>(() => (isPhoneApp(build()) ? null : false));
  useEffect(() => {
    let live = true;
    void phone()
      .canOpenApp(publicSettings.social.twitterAndroidPackage)
      .then((value) => live && setTwitterAppOpenable(value))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const tests = build();
  return {
    tests,
    isMas: isMasBuild(tests),
    hostOpen: hostOpenExternal,
    launch: (url) => phone().openApp(url).catch(() => false),
    newWindow: openNewWindow,
    twitterAppOpenable,
  };
}
