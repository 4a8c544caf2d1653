// The phone's media player (the anthem on the podium). In a browser there is none: the desktop
// builds play an audio element instead, and a phone's browser stays silent.
import { build, isPhoneApp } from './build';
import { callPlugin, listenPlugin } from './phone';

/** Status the player reports when it has stopped and may be released. */
export const MEDIA_STOPPED = 4;

export interface MediaPlayer {
  play(): void;
  stop(): void;
  release(): void;
}

export interface MediaPlayerEvents {
  onStatus(status: number): void;
  onError(error: unknown): void;
}

export type CreateMediaPlayer = (src: string, events: MediaPlayerEvents) => MediaPlayer;

let nextId = 1;

function nativeMediaPlayer(src: string, events: MediaPlayerEvents): MediaPlayer {
  const id = `media${nextId++}`;
  const call = (method: string) => void callPlugin('MediaPlayer', method, { id }).catch(events.onError);
  listenPlugin('MediaPlayer', 'status', (data) => {
    const d = data as { id?: unknown; status?: unknown } | null;
    if (d?.id === id && typeof d.status === 'number') events.onStatus(d.status);
  });
  void callPlugin('MediaPlayer', 'create', { id, src }).catch(events.onError);
  return { play: () => call('play'), stop: () => call('stop'), release: () => call('release') };
}

const silent: MediaPlayer = { play: () => {}, stop: () => {}, release: () => {} };

let factory: CreateMediaPlayer | null = null;

/** A media player for an address: the phone shell's in the phone app, a silent one elsewhere. */
export function createMediaPlayer(src: string, events: MediaPlayerEvents): MediaPlayer {
  if (factory) return factory(src, events);
  return isPhoneApp(build()) ? nativeMediaPlayer(src, events) : silent;
}

/** Tests swap in a fake; `null` goes back to the build's own. */
export function setMediaPlayerForTest(fake: CreateMediaPlayer | null): void {
  factory = fake;
}
