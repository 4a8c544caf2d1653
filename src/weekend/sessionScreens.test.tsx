/*
 * Draws each screen that has setup sliders against a fake server, presses its tutorial button and
 * reads the outcome from the store. A table row gives the component, its reply builder, its slice
 * and the expected segment, so one test body serves them all. The replies start on the track
 * segment, which makes the switch back to the sliders visible. Sign-in comes before each test, and
 * the fake server is taken down after it.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointOf, fakeServer, json, type FakeServer } from '../api/testing';
import type { AppStore } from '../store';
import PracticeScreen from './PracticeScreen';
import Qualify1Screen from './Qualify1Screen';
import Qualify2Screen from './Qualify2Screen';
import RaceSetupScreen from './RaceSetupScreen';
import TestingScreen from './TestingScreen';
import { practiceReply, qualify1Reply, qualify2Reply, raceSetupReply, renderScreen, signIn, testingReply, trackReply } from './testFixtures';

let server: FakeServer | null = null;
afterEach(() => {
  server?.restore();
  server = null;
});
beforeEach(signIn);

type Slice = 'practice' | 'qualify1' | 'qualify2' | 'racesetup' | 'testing';
/**
 * The slices have different types; the cast lets the shared test body read any of them by field
 * name.
 */
const sliceOf = (store: AppStore, slice: Slice) => store.getState()[slice] as Record<string, unknown>;

// The screens with setup sliders, the segment that holds them, and what else their help button opens.
const SCREENS: [string, ComponentType, (o: Record<string, unknown>) => Record<string, unknown>, Slice, string, boolean][] = [
  ['practice', PracticeScreen, practiceReply, 'practice', 'driveLaps', false],
  ['qualifying 1', Qualify1Screen, qualify1Reply, 'qualify1', 'driveLaps', false],
  ['qualifying 2', Qualify2Screen, qualify2Reply, 'qualify2', 'driveLaps', false],
  ['testing', TestingScreen, testingReply, 'testing', 'driveLaps', false],
  ['race setup', RaceSetupScreen, raceSetupReply, 'racesetup', 'racesetup', true],
];

describe('the weekend screens with setup sliders', () => {
  it.each(SCREENS)('%s: the help button brings the sliders back before the tour', async (_, Screen, reply, slice, sliderSegment, opensForecast) => {
    // The track profile request gets its own reply; any other request gets the screen's.
    server = fakeServer((req) => json(endpointOf(req.url) === 'TrackProfile' ? trackReply() : reply({ segmentSelected: 'trackInfo' })));
    const { container, store } = renderScreen(<Screen />);
    await waitFor(() => expect(container.querySelector('ion-segment')).not.toBeNull(), { timeout: 4000 });
    // Confirms the starting point: if the reply's segment had not been applied, the check after
    // the click could pass without the button doing anything.
    expect(sliceOf(store, slice).segmentSelected).toBe('trackInfo');
    fireEvent.click(container.querySelector('.tutorialButton')!);
    // Read straight after the click without waiting, so the button has to change the store
    // synchronously.
    expect(sliceOf(store, slice).segmentSelected).toBe(sliderSegment);
    // A slice without a popover record counts as closed here; only the race setup row expects it
    // open.
    expect((sliceOf(store, slice).showWeatherPopover as { open?: boolean } | undefined)?.open === true).toBe(opensForecast);
  });
});
