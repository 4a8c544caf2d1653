// The row of the makers' channels on the about and contact pages.
import { IonButton, IonIcon } from '@ionic/react';
import { logoApple, logoDiscord, logoFacebook, logoGooglePlaystore, logoTwitter, logoYoutube } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { build, hostOpenExternal, hostPlatform, phone } from '../../platform';
import { publicSettings } from './publicSettings';
import { channelShown, openNewWindow, openSocialChannel, SOCIAL_CHANNELS, type Openers, type SocialChannel } from './socialLinks';

/**
 * Keyed by the whole SocialChannel type, so a channel added to that type does not compile until it
 * has an icon and a label here. The buttons hold an icon and no text, which makes the label their
 * accessible name as well as their tooltip.
 */
const ICONS: Record<SocialChannel, { icon: string; label: string }> = {
  facebook: { icon: logoFacebook, label: 'Facebook' },
  twitter: { icon: logoTwitter, label: 'Twitter' },
  youtube: { icon: logoYoutube, label: 'YouTube' },
  discord: { icon: logoDiscord, label: 'Discord' },
  appStore: { icon: logoApple, label: 'App Store' },
  googlePlay: { icon: logoGooglePlaystore, label: 'Google Play' },
};

export function SocialLinksBox() {
  // Stays null until the phone has answered, and also when the question fails, so the openers can
  // tell "not known" from a plain no.
  const [twitterAppOpenable, setTwitterAppOpenable] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late sets no state.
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
  // Built anew on each render: once the Twitter answer arrives, the filter and the click handlers
  // both work with it.
  const openers: Openers = {
    tests,
    isMas: tests.desktopHost && hostPlatform().isMas === true,
    hostOpen: hostOpenExternal,
    // A launch that rejects counts as false, so the opener gets a result and not an exception.
    launch: (url) => phone().openApp(url).catch(() => false),
    newWindow: openNewWindow,
    twitterAppOpenable,
  };

  return (
    <div className="socialLinksBox">
      {SOCIAL_CHANNELS.filter((c) => channelShown(c, openers)).map((channel) => (
        <IonButton
          key={channel}
          fill="clear"
          className={`socialLink socialLink-${channel}`}
          aria-label={ICONS[channel].label}
          title={ICONS[channel].label}
          onClick={() => void openSocialChannel(channel, openers)}
        >
          <IonIcon slot="icon-only" icon={ICONS[channel].icon} />
        </IonButton>
      ))}
    </div>
  );
}
