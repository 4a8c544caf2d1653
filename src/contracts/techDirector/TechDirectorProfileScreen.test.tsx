// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { json, renderScreen, serve, shownText as txt, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import TechDirectorProfileScreen from './TechDirectorProfileScreen';

/**
 * Each open() call replaces this, so the `server!` assertions hold only after a test has opened
 * its screen.
 */
let server: TestServer | null = null;
signInEachTest();

/**
 * Reply fields shared by the three kinds of director below. A loadingDataState of '1' is needed in
 * each, because the screen draws nothing under its title until it reads that value.
 */
const base = {
  loadingDataState: '1',
  tdName: 'Helga Sørensen',
  natCode: 'dk',
  natName: 'Denmark',
  overall: 118,
  age: 51,
  owner: { name: 'Alex Marlow', champs: 2, IDM: 104857, group: 'Pro - 14' },
  offersFrom: [{ manName: 'Marta Keller', manIDM: '104858', manChamps: 0, manGroup: 'P14', manGroupLong: 'Pro - 14' }],
  totalOffers: 0,
  segmentSelected: 'profile',
  dismissCost: 163800,
  canDismiss: 1,
  tdDismissed: 0,
  showConfirmDismiss: 0,
  canMakeOffer: 1,
  cash: 1_700_000,
  setRaces: 5,
  setOfferType: '1',
  offerCost: 500000,
  semiOfferCost: 1000000,
  privateOfferCost: 1500000,
  setOfferCost: 500000,
  nextPriceIncrementIn: 100,
};
/**
 * The screen decides its layout from ownTD and available alone, so the variants differ in just
 * these two. This one gets the contract section, market gets the offers and the offer form, and
 * other gets neither.
 */
const own = { ...base, ownTD: 1, available: 0 };
const market = { ...base, ownTD: 0, available: 1 };
const other = { ...base, ownTD: 0, available: 0 };

/**
 * The handlers are spread after the default TDProfile answer, so a test can replace that answer or
 * add endpoints. Both route parameters are optional, which lets '/techd' mount the screen without
 * an id.
 */
function open(reply: object, { at = '/techd/7001', width = 1200, handlers = {} }: { at?: string; width?: number; handlers?: Parameters<typeof serve>[0] } = {}) {
  server = serve({ TDProfile: () => json(reply), ...handlers });
  return renderScreen(<TechDirectorProfileScreen />, { at, route: '/techd/:id?/:segment?', state: { appWidth: width } });
}

describe('the layouts', () => {
  // 1250 is the smallest width that counts as wide. Own and market directors have three sections
  // on the line and so use thirds; with neither flag only information and skills remain, each
  // taking half. Only the market row expects the full-width form.
  it.each([
    ['own', own, 1250, ['third', 'third', 'third'], 0],
    ['market', market, 1250, ['third', 'third', 'third'], 1],
    ['other', other, 1250, ['half', 'half'], 0],
  ])('a%s director at %d px', async (_, reply, width, widths, forms) => {
    const { container } = open(reply, { width });
    await until(() => expect(container.querySelector('.wideLayout')).not.toBeNull());
    const first = container.querySelector('.profileLine')!;
    // A section with neither width class maps to '?', so a lost class fails the comparison instead
    // of dropping out of the list.
    expect(Array.from(first.children).map((s) => (s.classList.contains('half') ? 'half' : s.classList.contains('third') ? 'third' : '?'))).toEqual(widths);
    expect(container.querySelectorAll('.offerForm.fullWidth')).toHaveLength(forms);
  });

  // 1249 falls just below the limit, so the same market director is drawn as segments. With
  // totalOffers at 0 the offers segment must carry no count.
  it('one pixel narrower shows the segments; no badge for 0 offers', async () => {
    const { container } = open(market, { width: 1249 });
    await until(() => expect(container.querySelector('.profileSegments')).not.toBeNull());
    // The class names give the segments in drawing order. A market director is not ours, so
    // 'contract' is absent and the two offer segments follow the skills.
    expect(Array.from(container.querySelectorAll('ion-segment-button')).map((b) => b.className.match(/seg-(\w+)/)?.[1])).toEqual(['profile', 'skills', 'curOffers', 'placeOffer']);
    expect(container.querySelector('.offersBadge')).toBeNull();
  });

  // The name is compared with a fixed English text. At 1300 px the wide content is then null, and
  // the title leaves the name out, so that text must not turn up anywhere on the screen.
  it('an unknown director: the title alone, the note, no sections', async () => {
    const { container } = open({ ...other, tdName: 'Unknown technical director' }, { width: 1300 });
    await until(() => expect(container.querySelector('.profileNote')).not.toBeNull());
    expect(container.querySelector('.wideLayout')).toBeNull();
    expect(container.textContent).not.toContain('Unknown technical director');
  });
});

describe('the requests', () => {
  // The id field is passed as undefined here, and the exact comparisons prove that it is left out
  // of the body instead of being sent as an empty value.
  it('without an id in the route, no id goes with the load or the toggle', async () => {
    const { container } = open(market, { at: '/techd', handlers: { AvailTDs: () => json({ slActionResult: 0 }) } });
    await until(() => expect(container.querySelector('.shortlistButton')).not.toBeNull());
    expect(server!.fieldsOf(server!.to('TDProfile')[0])).toEqual({});
    fireEvent.click(container.querySelector('.shortlistButton')!);
    await until(() => expect(server!.to('AvailTDs')).toHaveLength(1));
    expect(server!.fieldsOf(server!.to('AvailTDs')[0])).toEqual({ Action: 'toggleSL', state: '1' });
  });

  // Loading and dismissing post to the same endpoint, so the handler tells them apart by
  // btnDismissTD in the body. The first dismissal is refused and the second succeeds; its cash is
  // 1,700,000 - 163,800 = 1,536,200.
  it('dismisses his own director after the confirmation; a refused dismissal changes nothing', async () => {
    let done = 0;
    const { container, store } = open(own, { width: 1300, handlers: { TDProfile: (req) => json(req.body.includes('btnDismissTD') ? (done ? { ...own, tdDismissed: 1, cash: 1_536_200 } : { ...own, tdDismissed: 0 }) : own) } });
    await until(() => expect(container.querySelector('.dismissButton')).not.toBeNull());
    expect(txt(container.querySelector('.dismissCost'))).toContain('$163.800');
    fireEvent.click(container.querySelector('.dismissButton')!);
    await until(() => expect(document.querySelector('[data-dialog="dismissTD"] .confirmButton')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-dialog="dismissTD"] .confirmButton')!);
    // Request 0 is the load and request 1 the dismissal, which is why the fields are read from
    // index 1.
    await until(() => expect(server!.to('TDProfile')).toHaveLength(2));
    expect(server!.fieldsOf(server!.to('TDProfile')[1])).toEqual({ id: '7001', btnDismissTD: 'Dismiss technical director' });
    // The refusing reply itself carries showConfirmDismiss 0. Finding 1 in the store shows that
    // the reply was not taken over, so the dialog stays open for another try.
    expect(store.getState().tdprofile).toMatchObject({ showConfirmDismiss: 1, tdDismissed: 0 });
    // From here the same handler answers with tdDismissed 1, so the second click on the still open
    // dialog goes through.
    done = 1;
    fireEvent.click(document.querySelector('[data-dialog="dismissTD"] .confirmButton')!);
    await until(() => expect(container.querySelector('.tdDismissed')).not.toBeNull());
    // ownTD is still 1 in this reply; the button goes because the section checks tdDismissed
    // first.
    expect(container.querySelector('.dismissButton')).toBeNull();
    expect(store.getState().managerInfo.cash).toBe(1_536_200);
  });

  // The offer goes to the profile endpoint too, recognised by OfferContract in the body. The
  // accepted reply carries the cash left after the offer cost: 1,700,000 - 500,000 = 1,200,000,
  // which must reach the manager's balance.
  it('posts an offer to TDProfile with the director note', async () => {
    const { container, store } = open(market, { width: 1300, handlers: { TDProfile: (req) => json(req.body.includes('OfferContract') ? { ...market, offerPlaced: 1, cash: 1_200_000 } : market) } });
    await until(() => expect(container.querySelector('.offerForm')).not.toBeNull());
    expect(container.querySelector('.offerNotes li')?.textContent).toContain('technical director');
    expect(container.querySelector('.offer-champ')).toBeNull();
    fireEvent.click(container.querySelector('.offerSubmit')!);
    await until(() => expect(container.querySelector('.offerOutcome')).not.toBeNull());
    // The match is partial, so the form may send further fields. NbRaces is the setRaces of 5 from
    // the reply, and the id travels as 'ID' here but as 'id' in the dismissal.
    expect(server!.fieldsOf(server!.to('TDProfile')[1])).toMatchObject({ OfferContract: 'Offer contract', NbRaces: '5', slVisibility: '1', ID: '7001', segmentSelected: 'profile' });
    expect(store.getState().managerInfo.cash).toBe(1_200_000);
  });
});
