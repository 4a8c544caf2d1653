// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import payloadText from '../../testdata/xss-payloads.txt?raw';
import { fakeServer, json, type FakeServer } from '../api/testing';
import PracticeScreen from './PracticeScreen';
import TrackProfileScreen from './TrackProfileScreen';
import Qualify1Screen from './Qualify1Screen';
import Qualify2Screen from './Qualify2Screen';
import RaceSetupScreen from './RaceSetupScreen';
import TestingScreen from './TestingScreen';
import { lap, practiceReply, qualify1Reply, qualify2Reply, qualifyLap, raceSetupReply, recordTable, renderScreen, signIn, stint, testingReply, trackReply } from './testFixtures';

// Vitest lifts this call above the imports, so the screens load with the silent toast; the factory
// therefore cannot use variables declared in this file.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

// The test DOM lacks the scrolling the segment bar calls.
if (typeof Element.prototype.scrollTo !== 'function') Element.prototype.scrollTo = () => {};

/**
 * One payload per line, blank lines skipped. The track profile takes them one at a time; the other
 * screens get them joined, where the markup of one can run into the next.
 */
const payloads = payloadText.split('\n').filter((line) => line.trim() !== '');
const hostile = payloads.join('');

let server: FakeServer | null = null;
// The marker goes too, or a script that ran in one test would also fail the tests after it.
afterEach(() => {
  server?.restore();
  server = null;
  delete (window as unknown as { __xss?: unknown }).__xss;
});
beforeEach(signIn);

/** Nothing the server sent may run, or point a link at a script. */
function expectHarmless(root: HTMLElement) {
  // Looks at the parsed page, so payloads shown as plain text do not count: only real elements
  // match.
  expect(root.querySelector('script, iframe, object, embed, svg script')).toBeNull();
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      // React attaches its handlers without writing `on…` attributes, so one found here came in
      // through markup.
      expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
      // Leading spaces and letter case are ignored, and the name needs only to contain href, src
      // or action: `xlink:href=" JavaScript:x"` fails, and so does a `formaction`.
      expect(/^\s*(javascript|vbscript|data):/i.test(attr.value) && /href|src|action/.test(attr.name), `${el.tagName} ${attr.name}=${attr.value}`).toBe(false);
    }
  }
  // The payloads set this marker when they run. A handler such as `onerror` may not have fired
  // yet, which is why the attributes are checked as well.
  expect((window as unknown as { __xss?: unknown }).__xss).toBeUndefined();
}

describe('server text on the weekend screens', () => {
  it('the practice notice, the lap values and the driver comments', async () => {
    // The colour holds a quote: pasted into an HTML string it would close the attribute and add
    // `onmouseover`, which the attribute check would find.
    const bad = lap(1, { lapTime: hostile, setTyres: hostile, setFWing: { value: hostile, color: 'lime" onmouseover="x', comment: hostile } });
    server = fakeServer(() => json(practiceReply({ showError: 1, errorMsg: hostile, lapsDone: [bad], selectedLap: 1, trackName: hostile })));
    const { container } = renderScreen(<PracticeScreen />);
    // Before the reply is drawn the page holds none of its text, and the check would pass without
    // testing anything.
    await waitFor(() => expect(container.querySelector('.serverNotice')).not.toBeNull());
    expectHarmless(container);
    // Values and comments are text: the markup shows as written.
    expect(container.querySelector('.commentText')?.textContent).toContain('<script>window.__xss=1</script>');
  });

  it('the end-of-season sentence', async () => {
    server = fakeServer(() => json(practiceReply({ endOfSeason: 1, nextSeasonResetDate: hostile })));
    const { container } = renderScreen(<PracticeScreen />);
    await waitFor(() => expect(container.querySelector('.endOfSeasonCard .yellow')).not.toBeNull());
    // Parsed markup would be missing from `textContent`; finding the tag here proves that it was
    // written out as characters.
    expect(container.querySelector('.endOfSeasonCard .yellow')?.textContent).toContain('<img src=x onerror="window.__xss=1">');
    expectHarmless(container);
  });

  // The row number stands in the test's title in place of the payload itself.
  it.each(payloads.map((p, i) => [i + 1, p]))('the track profile with payload %i', async (_i, payload) => {
    // The holder's name arrives as HTML with a link, so here the payload sits inside markup that
    // the screen has to interpret.
    const records = { ...recordTable({ personal: true }), allGroupsName: payload, perDate: payload, masName: `<a href="/ManagerProfile.asp?IDM=1">${payload}</a>` };
    server = fakeServer(() => json(trackReply({ date: payload, trackDesc: payload, qualRecord: records, location: payload, trackName: payload })));
    const { container } = renderScreen(<TrackProfileScreen />, { path: '/track/104', pattern: '/track/:id' });
    await waitFor(() => expect(container.querySelector('.trackBlocks')).not.toBeNull());
    // The whole body is searched, which also covers anything drawn outside the container.
    expectHarmless(document.body);
  });

  // The harmless check would pass on a page that had lost its links, so this test makes sure that
  // they survive and lead to the app's own route.
  it('record holders link to their profiles inside the app', async () => {
    server = fakeServer(() => json(trackReply()));
    const { container } = renderScreen(<TrackProfileScreen />, { path: '/track/104', pattern: '/track/:id' });
    await waitFor(() => expect(container.querySelector('.recordName a')).not.toBeNull());
    expect(container.querySelector('.recordName a')?.getAttribute('href')).toBe('/profile/98312');
  });

  // The team mate needs an `idm`, or the parser would drop the entry and its name would go
  // untested. The empty `q1LapData` reads as a lap not driven.
  it.each([
    ['qualify 1', () => <Qualify1Screen />, qualify1Reply({ showError: 1, errorMsg: hostile, q1LapData: qualifyLap(1, { setRisk: hostile, lapTime: hostile }) })],
    ['qualify 2', () => <Qualify2Screen />, qualify2Reply({ showError: 1, errorMsg: hostile, q2LapData: qualifyLap(2, { setTyres: hostile }), sgLapTime: hostile })],
    [
      'the race setup (both notices and the team mates)',
      () => <RaceSetupScreen />,
      raceSetupReply({ showError: 1, errorMsg: hostile, q1LapData: {}, teamMatesInGroup: [{ idm: '5', name: hostile }] }),
    ],
    ['testing', () => <TestingScreen />, testingReply({ showError: 1, errorMsg: hostile, stintsDone: [stint(1, { stintPriority: hostile })] })],
  ])('%s: the notice and the values', async (_name, screen, reply) => {
    server = fakeServer(() => json(reply));
    const { container } = renderScreen(screen());
    await waitFor(() => expect(container.querySelector('.serverNotice')).not.toBeNull());
    expectHarmless(document.body);
  });
});
