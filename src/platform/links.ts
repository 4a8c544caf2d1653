// Opening an address outside the app: the system browser on the desktop host, the phone
// bridge's in-app browser elsewhere (a new tab in a browser).
import { build } from './build';
import { hostOpenExternal } from './desktopHost';
import { phone } from './phone';
import { outsideAddress } from '../lib/outsideAddress';

export function openOutside(url: string): void {
  // Server-given addresses could carry other schemes (javascript:, data:); only web pages open.
  const address = outsideAddress(url);
  if (address === null) return;
  if (build().desktopHost) hostOpenExternal(address);
  else void phone().openInAppBrowser(address).catch(() => {});
}
