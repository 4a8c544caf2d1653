// The row of the makers' channels on the about and contact pages.
import { IonButton } from '../ui/kit/IonButton';
import { IonIcon } from '../ui/kit/IonIcon';
import { channelShown, openSocialChannel, SOCIAL_CHANNELS } from './socialLinks';
import { SOCIAL_ICONS as ICONS, useSocialOpeners } from './useSocialOpeners';

/**
 * Draws a button for each channel that `channelShown` accepts, in the order of SOCIAL_CHANNELS.
 * The same openers decide whether a channel is shown and then open it on a click. The buttons hold
 * only an icon, so `aria-label` gives them their name.
 */
export function SocialLinksBox() {
  const openers = useSocialOpeners();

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
          <IonIcon aria-hidden="true" slot="icon-only" icon={ICONS[channel].icon} />
        </IonButton>
      ))}
    </div>
  );
}
