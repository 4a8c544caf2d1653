/*
 * Mounts the podium with records built from one sample and checks its pictures, its anthem
 * playback and the anthem address. Before each test the media players are replaced by fakes and
 * the build is pinned to the Android app, so an anthem shows up as an entry in the fake's player
 * list, with the calls made on it in order. Both replacements are undone after each test. The last
 * group calls the address function directly, without rendering.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeMediaPlayers, pinBuild, type FakeMediaPlayers } from '../../platform/testing';
import { createInitialAppState, StoreProvider } from '../../store';
import { emptyPodium, type PodiumRecord } from '../engine/raceData';
import { anthemUrl, RacePodium } from './RacePodium';

const WEB = 'https://web.test';
/**
 * Rerenders must go through the same wrapper: React then keeps the mounted podium and what it
 * remembers, where a different tree would mount a new one.
 */
const wrap = (ui: ReactElement) => <StoreProvider initialState={createInitialAppState()}>{ui}</StoreProvider>;

/**
 * Only the winner is given pictures, a nation and an anthem, so places 2 and 3 exercise the
 * fallbacks. Overrides come last and can also blank a field.
 */
function podium(o: Partial<PodiumRecord> = {}): PodiumRecord {
  return {
    ...emptyPodium(),
    place1: '11',
    place2: '22',
    place3: '33',
    name1: 'Ana Reis',
    name2: 'Bo Li',
    name3: 'Cy Ode',
    photo1: `${WEB}/photos/11.jpg`,
    nat1: 'pt',
    helmet1: `${WEB}/images/helmets/11.png`,
    car1: `${WEB}/images/liveries/5/car_horiz.gif`,
    anthem1: 'pt',
    ...o,
  };
}

let media: FakeMediaPlayers;
let unpin: () => void;
beforeEach(() => {
  // Installed anew for each test, so the player indexes used below start from 0.
  media = installFakeMediaPlayers();
  unpin = pinBuild('androidApp');
});
afterEach(() => {
  media.restore();
  unpin();
});

describe('podium', () => {
  it('shows places 2, 1, 3 with their pictures and the fallbacks where a place has none', () => {
    const { container } = render(wrap(<RacePodium podium={podium()} visible hide={() => {}} webHost={WEB} />));
    const columns = [...container.querySelectorAll('.podiumColumn')];
    // Columns stand in display order, so index 1 is the winner and index 0 the second place.
    expect(columns.map((c) => c.querySelector('.podiumName')?.textContent)).toEqual(['Bo Li', 'Ana Reis', 'Cy Ode']);
    const srcs = (i: number) => [...columns[i]!.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The order of the pictures within a column is part of the check. The winner's own photo,
    // flag, helmet and car appear in place of the fallbacks.
    expect(srcs(1)).toEqual([
      `${WEB}/photos/11.jpg`,
      '/assets/icon/podium/1.png',
      '/assets/icon/flags/pt.svg',
      `${WEB}/images/helmets/11.png`,
      `${WEB}/images/helmets/elements/small_podium.png`,
      `${WEB}/images/liveries/5/car_horiz.gif`,
      `${WEB}/images/blank2.gif`,
      '/assets/icon/podium/tarmac.png',
    ]);
    expect(srcs(0)).toEqual([
      `${WEB}/images/NoPhoto.gif`,
      '/assets/icon/podium/2.png',
      '/assets/icon/flags/zz.svg',
      `${WEB}/images/driverhelmet.png`,
      `${WEB}/images/helmets/elements/small_podium.png`,
      `${WEB}/images/blank2.gif`,
      `${WEB}/images/blank2.gif`,
      '/assets/icon/podium/tarmac.png',
    ]);
    expect(columns[1]!.querySelector('img')?.getAttribute('alt')).toBe('Pos 1');
  });

  it('shows no column for a place nobody took', () => {
    // An untaken place has the number 0 as its id, where taken ones hold strings; the other two
    // columns keep their order.
    const { container } = render(wrap(<RacePodium podium={podium({ place3: 0, name3: undefined })} visible hide={() => {}} webHost={WEB} />));
    expect([...container.querySelectorAll('.podiumName')].map((n) => n.textContent)).toEqual(['Bo Li', 'Ana Reis']);
  });

  it('plays the anthem once through the phone player, releases it when stopped, and not again after a close', () => {
    const hide = vi.fn();
    const shown = podium({ playanthem: true });
    const view = render(wrap(<RacePodium podium={shown} visible hide={hide} webHost={WEB} />));
    expect(media.players.map((p) => [p.src, p.calls])).toEqual([[`${WEB}/anthems/mp3_anthems/quma_anthem_pt.swf.mp3`, ['play']]]);
    // The player's report of status 4 must lead to a release with no stop call before it, unlike a
    // close during playback.
    act(() => media.players[0]!.events.onStatus(4));
    expect(media.players[0]!.calls).toEqual(['play', 'release']);

    fireEvent.click(view.container.querySelector('.podiumClose')!);
    expect(hide).toHaveBeenCalledTimes(1);
    // The click only calls hide; the parent is what takes visible away, so the test does that
    // itself.
    view.rerender(wrap(<RacePodium podium={shown} visible={false} hide={hide} webHost={WEB} />));
    // A new record object that says the anthem has not been played still starts no second player,
    // so playing once does not depend on that flag alone.
    view.rerender(wrap(<RacePodium podium={{ ...shown, anthemplayed: false }} visible hide={hide} webHost={WEB} />));
    expect(media.players).toHaveLength(1);
    expect(view.container.querySelector('.racePodium')?.hasAttribute('hidden')).toBe(false);
  });

  it('stops and releases a playing anthem on close and on unmount', () => {
    const view = render(wrap(<RacePodium podium={podium({ playanthem: true })} visible hide={() => {}} webHost={WEB} />));
    fireEvent.click(view.container.querySelector('.podiumClose')!);
    // Stop has to come before release, while the player still exists to be stopped.
    expect(media.players[0]!.calls).toEqual(['play', 'stop', 'release']);

    const other = render(wrap(<RacePodium podium={podium({ playanthem: true })} visible hide={() => {}} webHost={WEB} />));
    other.unmount();
    // The second podium gets its own player, index 1, and unmounting must end it just as closing
    // does.
    expect(media.players[1]!.calls).toEqual(['play', 'stop', 'release']);
  });

  it('plays nothing before the finish or once the anthem is marked played', () => {
    render(wrap(<RacePodium podium={podium()} visible={false} hide={() => {}} webHost={WEB} />));
    render(wrap(<RacePodium podium={podium({ playanthem: true, anthemplayed: true })} visible hide={() => {}} webHost={WEB} />));
    // Both podiums share the one fake list, so an empty list covers the two cases together.
    expect(media.players).toEqual([]);
  });

  it('treats a missing record as empty', () => {
    const { container } = render(wrap(<RacePodium podium={undefined} visible={false} hide={() => {}} webHost={WEB} />));
    // A missing record still renders the podium's outer element, only hidden and without columns.
    expect(container.querySelector('.racePodium')?.hasAttribute('hidden')).toBe(true);
    expect(container.querySelectorAll('.podiumColumn')).toHaveLength(0);
  });
});

// The code becomes part of a file name, so one that would alter the address gives undefined:
// "../x" would change the path, and "?" or "#" would cut the ".swf.mp3" ending off into a query or
// fragment. An empty or missing code gives undefined as well.
describe('anthem address', () => {
  it.each([
    ['pt', `${WEB}/anthems/mp3_anthems/quma_anthem_pt.swf.mp3`],
    ['', undefined],
    [undefined, undefined],
    ['../x', undefined],
    ['pt?x=1', undefined],
    ['pt#', undefined],
  ])('for %j is %s', (code, url) => {
    expect(anthemUrl(WEB, code)).toBe(url);
  });
});
