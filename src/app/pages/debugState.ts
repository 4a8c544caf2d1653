// The debug page loads a whole application state from pasted text. Only a record that looks
// like this app's state gets through: every key known, the application keys of the right kind.
import { createInitialAppState, type AppState } from '../../store';

// The keys every screen reads as the app's own: kinds must match or screens fail on them.
const APPLICATION_KEYS = [
  'unreadMails',
  'unreadNotifications',
  'onlineStatus',
  'pageLoadingFailed',
  'topSectionLoadingFailed',
  'bottomSectionLoadingFailed',
  'appFullSize',
  'appInsets',
  'gameMaintenance',
  'YTStream',
  'pushTokenRegistered',
  'slidesPerView',
  'rowsPerSlide',
  'appWidth',
  'appHeight',
  'staticContentServer',
  'twemojiBase',
  'appInfo',
  'deviceInfo',
  'deviceId',
  'raceCanvasRunning',
  'userPortal',
  'webPushSupported',
  'buildVersion',
  'newBuildVersion',
  'settings',
  'langCode',
  'langs',
  'completedTutorials',
  'langStringsLoaded',
  'langStrings',
  'managerInfo',
] as const;

type Kind = 'number' | 'string' | 'boolean' | 'list' | 'record' | 'null' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'number':
    case 'string':
    case 'boolean':
      return typeof value as Kind;
    case 'object':
      return 'record';
    default:
      return 'other';
  }
}

// Keys whose default does not show every kind they take.
const ALSO_ALLOWED: Partial<Record<string, Kind[]>> = {
  completedTutorials: ['list'],
};

export type DebugStateResult = { ok: true; state: AppState } | { ok: false; error: string };

/** Parses the text and checks it; missing keys take their defaults so every screen finds its slice. */
export function parseDebugState(text: string): DebugStateResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, error: 'The text is not valid JSON.' };
  }
  if (kindOf(parsed) !== 'record') return { ok: false, error: 'The text is not a state record.' };
  const record = parsed as Record<string, unknown>;
  const defaults = createInitialAppState() as unknown as Record<string, unknown>;

  const unknownKeys = Object.keys(record).filter((k) => !Object.prototype.hasOwnProperty.call(defaults, k));
  if (unknownKeys.length > 0) return { ok: false, error: `Unknown state keys: ${unknownKeys.slice(0, 5).join(', ')}` };

  const checked: readonly string[] = APPLICATION_KEYS;
  for (const key of Object.keys(record)) {
    const wanted = kindOf(defaults[key]);
    const allowed = [wanted, ...(ALSO_ALLOWED[key] ?? [])];
    const got = kindOf(record[key]);
    // Every slice is a record; the application keys must keep their kind exactly.
    const mustMatch = checked.includes(key) || wanted === 'record';
    if (mustMatch && !allowed.includes(got)) return { ok: false, error: `"${key}" should be a ${wanted}, not a ${got}.` };
  }
  return { ok: true, state: { ...defaults, ...record } as unknown as AppState };
}
