// Record shapes shared by the state, the catalogue and the screens.

/** One entry of the string table. */
export interface LangString {
  id: string;
  value: string;
}

/** A slice: the fields its default gives, plus whatever a whole server reply brings. */
export type Slice<T extends object> = T & { [field: string]: unknown };

/** `loadingDataState`: -1 before the first reply; 1 or "1" once loaded, depending on the slice. */
export type LoadState = number | string;

/** A popover or dialog flag: `event` is the UI event that anchors the popover. */
export interface Popover {
  open: boolean;
  event?: unknown;
  content?: string;
  [field: string]: unknown;
}

/** A part or facility choice: the value sent to the server and its price. */
export interface Selection {
  value: number;
  cost: number;
  [field: string]: unknown;
}

export interface GameMaintenance {
  level?: number;
  reason?: string;
  duration?: string;
  [field: string]: unknown;
}

export interface AppInfo {
  platform: string;
  version: string;
  id: string;
  [field: string]: unknown;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Language {
  code: string;
  name: string;
  isLang: number;
}

/** The signed-in manager as the `Menu` reply gives it. */
export interface ManagerInfo {
  IDM: number;
  fName: string;
  lName: string;
  natCode?: string;
  picPath: string;
  driverId: number;
  teamId: number;
  tlIDM?: number;
  group: string;
  groupShort: string;
  class: string;
  /** The empty text until the first `Menu` reply. */
  cash: number | string;
  champs: number;
  credits: number;
  teamCredits: number;
  accStatusId: number;
  friends: unknown[];
  teammates: unknown[];
  muted: unknown[];
  staticContentServer?: string;
  twemojiBaseUrl?: string;
  [field: string]: unknown;
}
