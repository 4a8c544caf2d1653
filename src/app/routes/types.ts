import type { ComponentType, ReactElement } from 'react';
import type { ScreenProps } from '../../ui/frame/screenProps';
import type { AppState } from '../../store';
import type { FormRecord } from '../../api/form';

export type { ScreenProps };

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
  /** A tab container's pages, once its module is in: the route tree holds them below its route. */
  pages?: () => readonly ReactElement[] | undefined;
  /** Once shown, the screen stays mounted (hidden) while another is shown, and shows at once again. */
  keep?: boolean;
  /**
   * Where the container's own address leads (its first tab), given the state: a menu entry goes
   * there at once rather than through the container's redirect, which would draw twice.
   */
  home?: (state: AppState) => string;
  /**
   * The screen's first load, exactly as the screen asks for it: it is sent as the address
   * changes, and its reply is on its way while the screen is drawn.
   */
  firstLoad?: { endpoint: string; fields?: FormRecord };
}

/** A route of the table: its path pattern and the maintenance level that closes it. */
export interface RouteDescriptor {
  path: string;
  maintLevel: MaintLevel;
}
