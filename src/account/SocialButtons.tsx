// The Apple, Google and Facebook buttons of the sign-in and sign-up screens, as the build offers them.
import { IonButton } from '../ui/kit/IonButton';
import { IonIcon } from '../ui/kit/IonIcon';
import logoApple from 'kit-icon:logoApple';
import logoFacebook from 'kit-icon:logoFacebook';
import logoGoogle from 'kit-icon:logoGoogle';
import { fillPlaceholder, useLangString } from '../store';
import type { BuildTests } from '../platform';
import type { SocialProviders } from '../platform/socialSignIn';

export type SocialOffers = SocialProviders;

/**
 * None on the desktop host; no Apple in the Android app; no Google in the HMS and AMZ builds;
 * and none whose id is not configured, since its button could not sign anyone in.
 */
export function socialOffers(t: BuildTests, version: string, configured: SocialProviders): SocialOffers {
  if (t.desktopHost) return { apple: false, google: false, facebook: false };
  return {
    apple: configured.apple && !(t.android && !t.phoneBrowser),
    google: configured.google && !(version.endsWith('HMS') || version.endsWith('AMZ')),
    facebook: configured.facebook,
  };
}

export interface SocialButtonsProps {
  offers: SocialOffers;
  /** "sign_in_with" or "sign_up_with". */
  textId: 'sign_in_with' | 'sign_up_with';
  /** The looked-up text is set small above this many characters. */
  smallAbove: number;
  onApple: () => void;
  onGoogle: () => void;
  onFacebook: () => void;
}

export function SocialButtons({ offers, textId, smallAbove, onApple, onGoogle, onFacebook }: SocialButtonsProps) {
  const lang = useLangString();
  const template = lang(textId);
  const size = template.length > smallAbove ? 'small' : 'medium';
  const button = (key: string, icon: string, name: string, onClick: () => void) => (
    <IonButton key={key} expand="block" className={`socialButton ${key}Button socialText-${size}`} onClick={onClick}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <span className="socialLabel">{fillPlaceholder(template, '[x]', name)}</span>
    </IonButton>
  );
  return (
    <div className="socialButtons">
      {offers.apple ? button('apple', logoApple, 'Apple', onApple) : null}
      {offers.google ? button('google', logoGoogle, 'Google', onGoogle) : null}
      {offers.facebook ? button('facebook', logoFacebook, 'Facebook', onFacebook) : null}
    </div>
  );
}
