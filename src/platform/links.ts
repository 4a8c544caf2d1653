// Opening an address outside the app: the system browser on the desktop host, the phone
// bridge's in-app browser elsewhere (a new tab in a browser).
import { build } from './build';
import { hostOpenExternal } from './desktopHost';
import { isWebAddress, phone } from './phone';

export function openOutside(url: string): void {
  // Server-given addresses could carry other schemes (javascript:, data:); only web pages open.
  if (!isWebAddress(url)) return;
  if (build().desktopHost) hostOpenExternal(url);
  else void phone().openInAppBrowser(url).catch(() => {});
}
