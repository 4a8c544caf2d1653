// The kit's one-time set-up, before anything of it is drawn.
import { initialize, type IonicConfig } from '@ionic/core/components';

export function setupIonicReact(config: IonicConfig = {}): void {
  // The components are defined one by one (no lazy loader), so none waits to be hydrated.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
