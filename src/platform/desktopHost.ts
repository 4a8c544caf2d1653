// Typed layer over the functions the desktop host puts on the window before the page runs.
// Elsewhere the app defines no-op stand-ins for the two that code tests for.
import { build } from './build';

/** The host's platform record; a missing flag counts as false. */
export interface EPlatform {
  isSteam?: boolean;
  isMas?: boolean;
  isWinStore?: boolean;
  isEpic?: boolean;
  isSnap?: boolean;
  isFlatpak?: boolean;
  isWindows?: boolean;
  isLinux?: boolean;
  isMac?: boolean;
  epicId?: { productUserId?: string; userId?: string };
  [flag: string]: unknown;
}

type Callback<A extends unknown[]> = (...args: A) => void;

/** The object through which the host drives the page's callbacks. */
export interface HostInterface {
  openWebVersion?: (cb: () => void) => void;
  updateZoomLevel?: (cb: (event: unknown, step: number) => void) => void;
  updateFullscreen?: (cb: (event: unknown, fullScreen: boolean) => void) => void;
}

/** The name under which the host exposes its interface object. */
export const HOST_INTERFACE = 'eAPI';

export interface HostWindowFunctions {
  getEPlatform?: () => EPlatform;
  postBugSplatError?: (error: unknown) => unknown;
  getEAppVersion?: () => string;
  setZoomLevel?: (step: number) => number;
  setFullScreen?: (toggle: number) => boolean;
  setELangStrings?: (strings: { id: string; value: string }[]) => void;
  openYTStream?: (id: string) => void;
  openExternal?: (url: string) => void;
  sendElectronNotification?: (title: string, body: string) => void;
  downloadFile?: (url: string) => void;
  authorizeEpic?: () => void;
  [HOST_INTERFACE]?: HostInterface;
}

function hostWindow(): HostWindowFunctions {
  return window as unknown as HostWindowFunctions;
}

/** The platform record; an empty one where the host gives none. */
export function hostPlatform(): EPlatform {
  try {
    const record = hostWindow().getEPlatform?.();
    return record && typeof record === 'object' ? record : {};
  } catch {
    return {};
  }
}

export function hostAppVersion(): string {
  const version = hostWindow().getEAppVersion?.();
  return typeof version === 'string' ? version : String(version ?? '');
}

/** Hands an error to the host's crash reporter and waits for it; never throws. */
export async function reportToHost(error: unknown): Promise<void> {
  try {
    await hostWindow().postBugSplatError?.(error);
  } catch {
    // The report is best effort.
  }
}

export function hostOpenExternal(url: string): void {
  hostWindow().openExternal?.(url);
}

/** Sets the zoom step (0 to 6) or, with -1, only asks; the host answers the current step. */
export function hostZoomLevel(step: number): number | undefined {
  return hostWindow().setZoomLevel?.(step);
}

/** 1 toggles full screen, -1 only asks; the host answers the current state. */
export function hostFullScreen(toggle: 1 | -1): boolean | undefined {
  return hostWindow().setFullScreen?.(toggle);
}

export function hostSetLangStrings(strings: { id: string; value: string }[]): void {
  hostWindow().setELangStrings?.(strings);
}

export function hostOpenStream(id: string): void {
  hostWindow().openYTStream?.(id);
}

export function hostNotify(title: string, body: string): void {
  hostWindow().sendElectronNotification?.(title, body);
}

export function hostDownloadFile(url: string): void {
  hostWindow().downloadFile?.(url);
}

export function hostAuthorizeEpic(): void {
  hostWindow().authorizeEpic?.();
}

export interface HostCallbacks {
  openWebVersion: Callback<[]>;
  zoomLevel: Callback<[number]>;
  fullScreen: Callback<[boolean]>;
}

export function registerHostCallbacks(cbs: HostCallbacks): void {
  const api = hostWindow()[HOST_INTERFACE];
  api?.openWebVersion?.(() => cbs.openWebVersion());
  api?.updateZoomLevel?.((_event, step) => cbs.zoomLevel(step));
  api?.updateFullscreen?.((_event, fullScreen) => cbs.fullScreen(fullScreen));
}

/**
 * Defines `getEPlatform` and `postBugSplatError` as no-ops where the host gave none, so code
 * that tests for them or calls them finds them on every build.
 */
export function installNoopHostFunctions(w: Window = window): void {
  const hw = w as unknown as HostWindowFunctions;
  if (typeof hw.getEPlatform === 'function') return;
  hw.getEPlatform = () => ({});
  hw.postBugSplatError = () => ({});
}

// Matches an address-scheme origin of the host's own ("app://game"), never http(s).
const HOST_SCHEME_ORIGIN = /^(?!https?:)[a-z][a-z0-9+.-]*:\/\/[^/]*/i;

/** The desktop host's own scheme origin at the start of the address, or '' when there is none. */
export function hostSchemeOrigin(href: string = window.location.href): string {
  return HOST_SCHEME_ORIGIN.exec(href)?.[0] ?? '';
}

/** The page's address without the desktop host's own scheme prefix. */
export function addressWithoutHostScheme(href: string = window.location.href): string {
  return href.replace(HOST_SCHEME_ORIGIN, '');
}

/**
 * On the desktop host, every uncaught error goes to the host's reporter with the page address
 * and the manager id appended. Returns the remover.
 */
export function installDesktopErrorHook(w: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    void (async () => {
      try {
        const error: unknown = event.error;
        if (!(error instanceof Error)) return;
        const idm = (w as unknown as { IDMContext?: unknown }).IDMContext;
        error.message += ` L:${addressWithoutHostScheme(w.location.href)} U:${String(idm)}`;
        await hostWindow().postBugSplatError?.(error);
      } catch {
        // The hook must never raise an error of its own.
      }
    })();
  };
  w.addEventListener('error', onError);
  return () => w.removeEventListener('error', onError);
}

/** The desktop build's report of a text id missing from the table. */
export function reportMissingLangStringToHost(id: string): void {
  if (!build().desktopHost) return;
  void reportToHost(new Error(`No such langstring -> ${id}; L:${addressWithoutHostScheme()}`));
}
