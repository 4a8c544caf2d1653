import type { ComponentType } from 'react';

/** What a guard hands its screen; path parameters, location and navigation come from the router's hooks. */
export interface ScreenProps {
  /** Opens the side menu without animation (office route only). */
  toggleMenu?: () => void;
  /** Scrolls the side menu to its top (office route only). */
  scrollTopMenu?: () => void;
}

export type Screen = ComponentType<ScreenProps>;

export type MaintLevel = 1 | 2 | 3;

/** P: private; R: public and restricted (a signed-in user goes on to the office); U: public. */
export type Guard = 'P' | 'R' | 'U';

export interface AppRoute {
  /** The router's path pattern; undefined for the not-found fallback. */
  path?: string;
  /** The address must equal the path; otherwise every address below it matches too. */
  exact: boolean;
  guard: Guard;
  maintLevel?: MaintLevel;
  screen: Screen;
  /** The screen's name, for the stand-in and for tests. */
  name: string;
}

/** A route of the table: its path pattern and the maintenance level that closes it. */
export interface RouteDescriptor {
  path: string;
  maintLevel: MaintLevel;
}
