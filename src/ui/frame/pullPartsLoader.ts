// The frame's pull-to-refresh and infinite scroll, fetched only by a screen that uses them.
import { preloadable } from './preloadable';

const loadPullParts = () => import('./pullParts');

export const FrameRefresher = preloadable(loadPullParts, (m) => m.FrameRefresher);
export const FrameInfiniteScroll = preloadable(loadPullParts, (m) => m.FrameInfiniteScroll);

export const preloadPullParts = () => Promise.all([FrameRefresher.preload(), FrameInfiniteScroll.preload()]);
