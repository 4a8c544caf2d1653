// The footer's outside links: the icons of the social box, which open their targets as on the
// about page, shown by the menu's own rules; and on the desktop host the game settings.
import { IonButton, IonIcon } from '@ionic/react';
import { logoApple, logoDiscord, logoFacebook, logoGooglePlaystore, logoTwitter, logoYoutube, settingsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { build, hostOpenExternal, hostPlatform, phone, type BuildTests } from '../../platform';
import { publicSettings } from '../publicPages/publicSettings';
import { channelShown, openNewWindow, openSocialChannel, SOCIAL_CHANNELS, type Openers, type SocialChannel } from '../publicPages/socialLinks';

const ICONS: Record<SocialChannel, { icon: string; label: string }> = {
  facebook: { icon: logoFacebook, label: 'Facebook' },
  twitter: { icon: logoTwitter, label: 'Twitter' },
  youtube: { icon: logoYoutube, label: 'YouTube' },
  discord: { icon: logoDiscord, label: 'Discord' },
  appStore: { icon: logoApple, label: 'App Store' },
  googlePlay: { icon: logoGooglePlaystore, label: 'Google Play' },
};

const isMas = (t: BuildTests) => t.desktopHost && hostPlatform().isMas === true;

/** The social box's icons as the menu shows them: most of them only while not minimised. */
export function socialIconsShown(minimised: boolean, t: BuildTests = build()): SocialChannel[] {
  return SOCIAL_CHANNELS.filter((channel) => {
    if (!channelShown(channel, { tests: t, isMas: isMas(t) })) return false;
    // Minimised, only the chat server stays, and not on the desktop host, whose settings icon stands there.
    if (channel === 'discord') return !minimised || !t.desktopHost;
    return !minimised;
  });
}

export interface FooterLinksProps {
  minimised: boolean;
  onOpenSettings(): void;
}

export function FooterLinks({ minimised, onOpenSettings }: FooterLinksProps) {
  const t = build();
  // Asked once at mount: can the short-message app be opened (its links then open there)?
  const [twitterAppOpenable, setTwitterAppOpenable] = useState<boolean | null>(null);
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

  const openers: Openers = {
    tests: t,
    isMas: isMas(t),
    hostOpen: hostOpenExternal,
    launch: (url) => phone().openApp(url).catch(() => false),
    newWindow: openNewWindow,
    twitterAppOpenable,
  };

  return (
    <div className="footerLinks">
      {socialIconsShown(minimised, t).map((channel) => (
        <IonButton
          key={channel}
          fill="clear"
          size="small"
          className={`socialLink ${channel}`}
          aria-label={ICONS[channel].label}
          title={ICONS[channel].label}
          onClick={() => void openSocialChannel(channel, openers)}
        >
          <IonIcon slot="icon-only" icon={ICONS[channel].icon} />
        </IonButton>
      ))}
      {t.desktopHost ? (
        <IonButton fill="clear" size="small" className="gameSettingsLink" aria-label="settings" onClick={onOpenSettings}>
          <IonIcon slot="icon-only" icon={settingsOutline} />
        </IonButton>
      ) : null}
    </div>
  );
}
