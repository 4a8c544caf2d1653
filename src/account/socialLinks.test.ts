/*
 * Checks which social icons each build shows and which addresses a tap tries, in what order. A
 * fake set of openers records each call as a pair of kind and address instead of opening anything.
 * The tests pass it to the real channel functions and compare the recorded list, so an extra,
 * missing or reordered attempt fails. Expected addresses come from the same public settings the
 * code reads.
 */
import { describe, expect, it } from 'vitest';
import { testsOf, type BuildKind } from '../platform';
import { publicSettings } from '../lib/publicSettings';
import { channelShown, openSocialChannel, SOCIAL_CHANNELS, type Openers, type SocialChannel } from './socialLinks';

const s = publicSettings.social;
const stores = publicSettings.stores;

/**
 * By default no app takes an address, windows open and the Twitter check is unanswered. Each call
 * builds its own list, so cases cannot affect one another.
 */
function openers(kind: BuildKind, { launches = [] as string[], windows = true, twitterApp = null as boolean | null, isMas = false } = {}) {
  const calls: string[][] = [];
  const o: Openers = {
    tests: testsOf(kind),
    isMas,
    hostOpen: (url) => void calls.push(['host', url]),
    launch: async (url) => {
      calls.push(['launch', url]);
      // Only the listed addresses count as taken; any other returns false and pushes the code on
      // to its next fallback.
      return launches.includes(url);
    },
    newWindow: (url) => {
      calls.push(['window', url]);
      return windows;
    },
    twitterAppOpenable: twitterApp,
  };
  return { o, calls };
}

describe('the social box', () => {
  it.each([
    ['desktopBrowser', false, SOCIAL_CHANNELS],
    ['desktopHost', false, SOCIAL_CHANNELS],
    ['desktopHost', true, ['facebook', 'twitter', 'youtube', 'discord']],
    ['iosApp', false, ['facebook', 'twitter', 'youtube', 'discord']],
    ['androidApp', false, ['facebook', 'twitter', 'youtube', 'discord']],
    ['androidBrowser', false, SOCIAL_CHANNELS],
  ] as [BuildKind, boolean, readonly SocialChannel[]][])('on %s (Mac App Store %s) shows %j', (kind, isMas, want) => {
    // Filtering keeps the order of SOCIAL_CHANNELS, so the expected lists must follow that order
    // too.
    expect(SOCIAL_CHANNELS.filter((c) => channelShown(c, { tests: testsOf(kind), isMas }))).toEqual(want);
  });

  it('on the desktop host every icon goes to the system browser', async () => {
    const { o, calls } = openers('desktopHost');
    // Awaited one at a time, so the recorded order matches the channel order.
    for (const c of SOCIAL_CHANNELS) await openSocialChannel(c, o);
    expect(calls).toEqual([
      ['host', s.facebookPageByName],
      ['host', s.twitterWeb],
      ['host', s.youtubeWeb],
      ['host', s.discordInvite],
      ['host', stores.appStore],
      ['host', stores.googlePlay],
    ]);
  });

  it('in a desktop browser every icon opens a new window', async () => {
    const { o, calls } = openers('desktopBrowser');
    for (const c of SOCIAL_CHANNELS) await openSocialChannel(c, o);
    expect(calls.map(([kind]) => kind)).toEqual(Array(6).fill('window'));
    expect(calls[0]).toEqual(['window', s.facebookPageByNumber]);
  });

  // Each row gives build, channel, opener answers and the expected calls. In the second, neither
  // the app link nor the web page is taken, and a phone app has no window fallback, so the list
  // ends after two launches.
  it.each([
    ['androidApp', 'facebook', { launches: [s.facebookAppAndroid] }, [['launch', s.facebookAppAndroid]]],
    ['androidApp', 'facebook', {}, [['launch', s.facebookAppAndroid], ['launch', s.facebookPageByNumber]]],
    ['iosApp', 'discord', {}, [['launch', s.discordAppIos], ['launch', s.discordInvite]]],
    ['androidApp', 'twitter', { twitterApp: true }, [['window', s.twitterApp]]],
    ['androidApp', 'twitter', { twitterApp: false }, [['launch', s.twitterWeb]]],
    ['iosApp', 'twitter', { windows: false }, [['window', s.twitterApp], ['window', s.twitterWeb]]],
    // A phone's browser has no app launcher: its page still opens in a window.
    ['androidBrowser', 'youtube', {}, [['launch', s.youtubeApp], ['launch', s.youtubeWeb], ['window', s.youtubeWeb]]],
  ] as [BuildKind, SocialChannel, Parameters<typeof openers>[1], string[][]][])('%s %s %o: %j', async (kind, channel, opts, want) => {
    const { o, calls } = openers(kind, opts);
    await openSocialChannel(channel, o);
    expect(calls).toEqual(want);
  });
});
