import { getPlatforms as platformsOf } from '@ionic/core/components';

/** The platforms the toolkit detects for this window ("desktop", "android", "ios", ...). */
export const getPlatforms = (): string[] => platformsOf(window);
