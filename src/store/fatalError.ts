export const ERROR_LOG_TIMEOUT_MS = 30000;
export const CRASH_PATH = '/crash';

/** The platform's crash reporters; each is present only on the build that has it. */
export interface CrashReporters {
  /** The desktop host's `postBugSplatError`. */
  desktop?: (message: string) => unknown;
  /** The phone bridge's crash-reporting plug-in (phone apps, not phone browsers). */
  phone?: {
    recordException(report: { message: string }): unknown;
    sendUnsentReports(): unknown;
  };
}

export interface FatalErrorDeps extends CrashReporters {
  /** The application state at the provider's last draw. */
  state: unknown;
  langCode: string;
  /** The window's `IDMContext`: the manager id of the last `Menu` reply. */
  idm?: unknown;
  /** The window's `appContext`. */
  app?: unknown;
  /** The window's current address. */
  location: string;
  /** Local origins of the build (desktop host, phone apps) taken off `location`, in order. */
  localOrigins?: readonly string[];
  /** Sends the form to the error log; the app gives it, so the store knows no request code. */
  postErrorLog?: (form: FormData, langCode: string) => Promise<unknown>;
  /** Full page load of the crash page. */
  openCrashPage?: () => void;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  log?: (message: string) => void;
}

// Keys whose text never leaves the device in the uploaded state: typed passwords, session and
// interface tokens, one-time sign-in tokens and anything else named like a secret.
const SECRET_KEY = /(?:password\d*|passwd|tokens?|jwt|secret|auth|api_?key)$/i;

const hasOwn = Object.prototype.hasOwnProperty;

function isPlain(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// A copy of the state for the report: secrets emptied, cycles and non-data objects (UI events
// kept in popover records, DOM nodes, files) left out, so the text always builds.
function reportCopy(value: unknown, secret: boolean, path: object[]): unknown {
  if (typeof value === 'string') return secret ? '' : value;
  if (typeof value === 'number') return secret ? '' : value;
  if (typeof value === 'bigint') return secret ? '' : String(value);
  if (typeof value !== 'object' || value === null) return value;
  if (!isPlain(value)) {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    return typeof toJSON === 'function' ? reportCopy(toJSON.call(value), secret, path) : undefined;
  }
  if (path.includes(value)) return undefined;
  path.push(value);
  try {
    if (Array.isArray(value)) return value.map((member) => reportCopy(member, secret, path) ?? null);
    const copy: Record<string, unknown> = {};
    for (const key in value) {
      if (!hasOwn.call(value, key)) continue;
      copy[key] = reportCopy((value as Record<string, unknown>)[key], SECRET_KEY.test(key), path);
    }
    return copy;
  } finally {
    path.pop();
  }
}

/** The state file's text: the whole state as JSON, secrets emptied. */
export function reportStateText(state: unknown): string {
  return JSON.stringify(reportCopy(state, false, [])) ?? 'null';
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'unprintable error';
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value ?? null) ?? 'null';
  } catch {
    return describe(value);
  }
}

/** The address without the build's local origins, each taken off at its first occurrence. */
export function reportLocation(location: string, localOrigins: readonly string[] = []): string {
  let result = location;
  for (const origin of localOrigins) {
    const at = origin ? result.indexOf(origin) : -1;
    if (at >= 0) result = result.slice(0, at) + result.slice(at + origin.length);
  }
  return result;
}

function pathOf(location: string): string {
  try {
    return new URL(location, 'http://local.invalid').pathname;
  } catch {
    return '';
  }
}

/** The multipart form of the error log, in its field order. */
export function buildErrorForm(error: unknown, errorInfo: unknown, deps: FatalErrorDeps): FormData {
  const form = new FormData();
  form.append('error', describe(error));
  form.append('errorInfo', jsonText(errorInfo));
  form.append('location', reportLocation(deps.location, deps.localOrigins));
  form.append('idm', deps.idm === undefined || deps.idm === null ? '' : describe(deps.idm));
  form.append('app', jsonText(deps.app));
  form.append('state', new File([reportStateText(deps.state)], 'state.txt', { type: 'text/plain' }), 'state.txt');
  return form;
}

/**
 * Reports a drawing failure to the platform's crash reporters and the error log, then opens the
 * crash page with a full page load, whatever became of the reports.
 */
export async function reportFatalError(error: unknown, errorInfo: unknown, deps: FatalErrorDeps): Promise<void> {
  const log = deps.log ?? ((message: string) => console.log(message));
  const wait = deps.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms));
  const send = deps.postErrorLog;
  // Failing on the crash page itself must not reload it over and over.
  const onCrashPage = pathOf(deps.location) === CRASH_PATH;
  const openCrashPage = () => {
    if (onCrashPage) return;
    if (deps.openCrashPage) deps.openCrashPage();
    else window.location.assign(CRASH_PATH);
  };
  const message = `${describe(error)} -> ${jsonText(errorInfo)}`;

  log('logging ERROR');
  if (deps.desktop) {
    try {
      await deps.desktop(message);
    } catch {
      // The host's reporter is best effort.
    }
  }
  if (deps.phone) {
    try {
      await deps.phone.recordException({ message });
    } catch {
      // Best effort, as is the send below.
    }
    try {
      await deps.phone.sendUnsentReports();
    } catch {
      // Nothing more to do.
    }
  }
  log('logging error to QUMA');

  let sent: Promise<unknown>;
  try {
    if (!send) throw new Error('no error log');
    sent = send(buildErrorForm(error, errorInfo, deps), deps.langCode);
  } catch {
    openCrashPage();
    return;
  }
  const timeUp = new Promise<void>((resolve) => {
    wait(resolve, ERROR_LOG_TIMEOUT_MS);
  });
  await Promise.race([Promise.resolve(sent).then(
    () => undefined,
    () => undefined,
  ), timeUp]);
  openCrashPage();
}
