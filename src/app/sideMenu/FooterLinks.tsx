// The footer's outside links: the icons of the social box, which open their targets as on the
// about page, shown by the menu's own rules; and on the desktop host the game settings.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import settingsOutline from 'kit-icon:settingsOutline';
import { build, type BuildTests } from '../../platform';
import { useLangString } from '../../store';
import { channelShown, openSocialChannel, SOCIAL_CHANNELS, type SocialChannel } from '../../account/socialLinks';
import { isMasBuild as isMas, SOCIAL_ICONS as ICONS, useSocialOpeners } from '../../account/useSocialOpeners';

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
  const lang = useLangString();
  const openers = useSocialOpeners();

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
          <IonIcon aria-hidden="true" slot="icon-only" icon={ICONS[channel].icon} />
        </IonButton>
      ))}
      {t.desktopHost ? (
        <IonButton fill="clear" size="small" className="gameSettingsLink" aria-label={lang('game_sett')} onClick={onOpenSettings}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={settingsOutline} />
        </IonButton>
      ) : null}
    </div>
  );
}
