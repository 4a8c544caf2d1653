// What the live race and the replay share around the viewer: the weather icon of a lap and the
// stream button's action.
import { build, isPhoneApp } from '../../platform/build';
import { hostOpenStream } from '../../platform/desktopHost';
import { phone } from '../../platform/phone';
import type { LapWeather } from '../engine/feed';

// The video service's watch page and app link of a stream.
const WATCH_URL = 'https://www.youtube.com/watch?v=';
const STREAM_APP_LINK = 'youtube://watch?v=';

/** The weather icon of a lap's record. */
export function weatherIcon(w: LapWeather): string {
  if (w.rain === 1) return '/assets/icon/weather/cloud-with-rain.svg';
  return ['/assets/icon/weather/sun.svg', '/assets/icon/weather/sun-behind-small-cloud.svg', '/assets/icon/weather/sun-behind-cloud.svg', '/assets/icon/weather/cloud.svg'][
    Math.max(0, Math.min(3, w.cloudiness))
  ]!;
}

/** Opens a live stream; the id is encoded wherever it goes into a link. */
export function openStream(streamId: string): void {
  const id = encodeURIComponent(streamId);
  if (build().desktopHost) hostOpenStream(streamId);
  else if (isPhoneApp()) {
    // Without the video app the stream opens in the in-app browser instead.
    const fallback = () => phone().openInAppBrowser(WATCH_URL + id);
    void phone()
      .openApp(STREAM_APP_LINK + id)
      .then((opened) => (opened ? undefined : fallback()), fallback);
  } else void phone().openInAppBrowser(WATCH_URL + id);
}
