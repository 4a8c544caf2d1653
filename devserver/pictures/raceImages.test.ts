// @vitest-environment node
import { describe, expect, it } from 'vitest';
import lakeVerano from '../fixtures/race/trackfiles/lake_verano.json' with { type: 'json' };
import { raceImageFile, TRACK_PICTURE } from './raceImages.ts';

/**
 * A path without a file becomes an empty string, so a missing picture fails the expectation on its
 * content and does not throw here.
 */
const text = (path: string) => String(raceImageFile(path)?.body ?? '');

describe('race image host and web host files', () => {
  it.each([
    '/img/car_tp_1.gif',
    '/img/car_tp_4.gif',
    '/img/car_wettyre.gif',
    '/img/car_slicktyre.gif',
    '/img/car_rain_3.gif',
    '/img/car_drytyre_2.gif',
    '/img/car_badtyre_2.gif',
    '/img/1x1.gif',
    '/img/tracks/webp/lake_verano.webp',
    '/img/tracks/marlow_ridge.jpg',
    '/img/tracks/coverlayers/webp/lake_verano_top.webp',
    '/img/tracks/coverlayers/marlow_ridge_top.jpg',
    '/gb/images/racescreen/pitcrew_default.gif',
    '/images/blueflag.png',
    '/images/NoPhoto.gif',
    '/images/lights_green.gif',
    '/images/lights_greenflashing.gif',
    '/images/lights_red.gif',
    '/images/driverhelmet.png',
    '/images/blank2.gif',
    '/images/helmets/elements/small_podium.png',
    '/images/liveries/118204/car.gif',
    '/images/liveries/118204/car_top_100.png',
    '/images/liveries/118204/car_horiz.gif',
    '/images/liveries/118204/car_top_100_horiz.png',
    '/images/managers/30412.jpg',
    '/images/helmets/30412.png',
    '/ManagerPics/default.jpg',
    '/gb/images/mailicons/unread.gif',
    '/gb/images/mailicons/read.gif',
    '/gb/images/mailicons/replied.gif',
    '/gb/images/mailicons/unreadPM.gif',
    '/gb/images/mailicons/readPM.gif',
  ])('serves %s as a picture with its own size', (path) => {
    const file = raceImageFile(path);
    expect(file?.type).toBe('image/svg+xml');
    // The anchor ties the match to the opening tag, so width and height must be whole numbers on
    // the root element itself, whatever ending the path has.
    expect(String(file?.body)).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/);
  });

  it('draws the track picture from the track file’s racing line, pit roads and pit lane', () => {
    const picture = text('/img/tracks/webp/lake_verano.webp');
    expect(picture).toContain(`width="${TRACK_PICTURE.width}" height="${TRACK_PICTURE.height}"`);
    // Entries 0, 1 and 2 of the track file must appear unchanged as path data.
    for (const d of [lakeVerano[0], lakeVerano[1], lakeVerano[2]]) expect(picture).toContain(`d="${d as string}"`);
    // The pit lane is not stored as path data in this fixture; this is the line that pitLanePath
    // builds from two points.
    expect(picture).toContain('d="M 440 850 L 800 850"');
  });

  it('sizes sprites as the canvas cuts them: car overlays 50 × 100, side views 100 × 50, crews 150 px apart', () => {
    expect(text('/img/car_slicktyre.gif')).toContain('width="50" height="100"');
    expect(text('/images/liveries/5/car.gif')).toContain('width="50" height="100"');
    expect(text('/images/liveries/5/car_horiz.gif')).toContain('width="100" height="50"');
    const sheet = text('/gb/images/racescreen/pitcrew_default.gif');
    // The front crew member sits 6 below the top of a row, so 156 is the one in the second row,
    // 150 further down.
    expect(sheet).toContain('cy="156"');
  });

  it('serves the track file and a playable anthem', () => {
    expect(JSON.parse(text('/img/trackfiles/lake_verano.txt'))).toEqual(lakeVerano);
    const anthem = raceImageFile('/anthems/mp3_anthems/quma_anthem_it.swf.mp3');
    expect(anthem?.type).toBe('audio/wav');
    // A WAV file starts with these four bytes, although the path ends in .mp3.
    expect((anthem?.body as Buffer).subarray(0, 4).toString()).toBe('RIFF');
  });

  // The refusals come from different places: dots, slashes and percent signs do not fit the name
  // patterns, "nowhere" fits but has no track, car_tp_5 lies outside 1 to 4, and "constructor"
  // fits the mail icon pattern but is not an own key of the icon table.
  it.each([
    '/img/tracks/webp/nowhere.webp',
    '/img/tracks/webp/../lake_verano.webp',
    '/img/trackfiles/..%2flake_verano.txt',
    '/images/liveries/abc/car.gif',
    '/images/liveries/5/../../x.gif',
    '/images/liveries/5/other.gif',
    '/img/car_tp_5.gif',
    '/gb/images/mailicons/constructor.gif',
    '/gb/images/mailicons/../read.gif',
    '/anthems/mp3_anthems/quma_anthem_../x.swf.mp3',
  ])('has nothing at %s', (path) => {
    expect(raceImageFile(path)).toBeUndefined();
  });
});
