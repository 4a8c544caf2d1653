// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { held, json, renderScreen, serve, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import SignRandomDriverScreen from './SignRandomDriverScreen';

/**
 * Renders the signing screen against a stubbed server and follows it through the entry load, the
 * signing post, the error texts and a failed post. Both requests go to the same endpoint, so the
 * stubs tell them apart by the body: the entry load sends an empty one, the signing sends a field.
 * Where a test has to see the page between request and reply, the reply is held and released by
 * hand.
 */
let server: TestServer | null = null;
signInEachTest();
afterEach(() => {
  vi.restoreAllMocks();
});

const open = () => renderScreen(<SignRandomDriverScreen />, { at: '/signrandomdriver' });
/**
 * A reply that allows signing: loaded as the number 1, nobody signed yet, and signedID_Driver at 1
 * so that no error block shows. The tests spread their changes over it.
 */
const entry = { loadingDataState: 1, canSignRandomDriver: 1, signedDriId: 0, signedDriName: '', errorText: '', signedID_Driver: 1 };
const button = (c: HTMLElement) => c.querySelector('.signButton') as HTMLIonButtonElement;

describe('signing a random driver', () => {
  it('signs once: the button waits for the reply, then the driver links to his profile', async () => {
    const sign = held();
    server = serve({ SignRandomDriver: (req) => (req.body === '' ? json(entry) : sign.answer) });
    const { container } = open();
    await until(() => expect(button(container)?.disabled).toBe(false));
    expect(container.querySelector('.rulesText .orange')).not.toBeNull();
    fireEvent.click(button(container));
    await until(() => expect(button(container).disabled).toBe(true));
    // The second press falls while the reply is still held, so the count stays at 2: the entry
    // load and one signing.
    fireEvent.click(button(container));
    expect(server.to('SignRandomDriver')).toHaveLength(2);
    expect(server.fieldsOf(server.to('SignRandomDriver')[1])).toEqual({ SignDriver: 'Sign random driver' });
    sign.release(json({ ...entry, canSignRandomDriver: 0, signedDriId: 30977, signedDriName: 'Piet <script>x()</script>Verhoeven' }));
    await until(() => expect(container.querySelector('.signedText a')).not.toBeNull());
    expect(container.querySelector('.signedText a')?.getAttribute('href')).toBe('/driver/30977');
    expect(container.querySelector('.signedText script')).toBeNull();
    // The button stays off after the reply too, now because a driver is signed.
    expect(button(container).disabled).toBe(true);
  });

  // Each row gives the changes to the entry, whether the button is disabled and whether the error
  // block stands. In the last row the block stands with an empty text while the button stays
  // enabled.
  it.each([
    ['cannot sign', { canSignRandomDriver: 0, errorText: 'You already have a driver.' }, true, true],
    ['no message, signedID_Driver 1', {}, false, false],
    ['no message, signedID_Driver 0', { signedID_Driver: 0 }, false, true],
  ])('%s', async (_, over, disabled, errorBlock) => {
    server = serve({ SignRandomDriver: () => json({ ...entry, ...over }) });
    const { container } = open();
    await until(() => expect(button(container)).not.toBeNull());
    expect(button(container).disabled).toBe(disabled);
    expect(container.querySelector('.errorText') !== null).toBe(errorBlock);
  });

  it('keeps the spinner for a text "1", and a failed signing only logs and enables the button again', async () => {
    server = serve({ SignRandomDriver: () => json({ ...entry, loadingDataState: '1' }) });
    const first = open();
    await until(() => expect(server!.to('SignRandomDriver')).toHaveLength(1));
    // Nothing appears that could be waited for, so a fixed pause gives the reply time to arrive
    // before the button's absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(first.container.querySelector('.signButton')).toBeNull();
    first.unmount();
    server.restore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server = serve({ SignRandomDriver: (req) => (req.body === '' ? json(entry) : json({ error: 1 }, 500)) });
    const { container, store } = open();
    await until(() => expect(button(container)?.disabled).toBe(false));
    fireEvent.click(button(container));
    await until(() => expect(warn).toHaveBeenCalled());
    await until(() => expect(button(container).disabled).toBe(false));
    // The failed reply is not written into the slice, so the entry's permission to sign is still
    // there for another try.
    expect(store.getState().signRandomDriver).toMatchObject({ canSignRandomDriver: 1 });
  });
});
