import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './frame/theme.css';
import { StoreProvider } from '../store';
import { CaptchaProvider } from '../platform';
import { AppFrame } from './frame/AppFrame';
import { usePlatformPreparation } from './frame/usePlatformPreparation';
import { settings } from './settings';

// Material Design on every platform, before anything of the kit is drawn.
setupIonicReact({ mode: 'md' });

/** The application root: the kit's frame, the captcha provider, the store, then the router and pages. */
export function AppRoot() {
  usePlatformPreparation();
  return (
    <IonApp>
      <CaptchaProvider siteKey={settings.captchaSiteKey}>
        <StoreProvider>
          <AppFrame />
        </StoreProvider>
      </CaptchaProvider>
    </IonApp>
  );
}
