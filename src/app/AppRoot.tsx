import { IonApp } from '../ui/kit/IonApp';
import { setupIonicReact } from '../ui/kit/setupIonicReact';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './frame/theme.css';
import '../ui/touch.css';
import { useState } from 'react';
import { StoreProvider, type AppStore, type StoreProviderProps } from '../store';
import { CaptchaProvider, crashReporting } from '../platform';
import { AppFrame } from './frame/AppFrame';
import { usePlatformPreparation } from './frame/usePlatformPreparation';
import { postErrorLog } from '../api/errorLog';
import { settings } from '../lib/settings';

// Material Design on every platform, before anything of the kit is drawn.
setupIonicReact({ mode: 'md' });

/** What a fatal render failure is reported with: the build's crash reporters and the error log. */
export function fatalErrorReporting(): NonNullable<StoreProviderProps['fatalErrorDeps']> {
  return { ...crashReporting(), postErrorLog };
}

/** The application root: the kit's frame, the captcha provider, the store, then the router and pages. */
export function AppRoot({ store }: { store?: AppStore }) {
  usePlatformPreparation();
  const [reporting] = useState(fatalErrorReporting);
  return (
    <IonApp>
      <CaptchaProvider siteKey={settings.captchaSiteKey}>
        <StoreProvider store={store} fatalErrorDeps={reporting}>
          <AppFrame />
        </StoreProvider>
      </CaptchaProvider>
    </IonApp>
  );
}
