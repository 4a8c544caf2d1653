// One technical director: identity and career, skills, contract, the offers he has received;
// from here he is shortlisted, offered a contract while on the market, or dismissed while ours.
import { useCallback, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { useScreenRequest, webSiteRoot } from '../../api';
import { ConfirmDialog } from '../../ui/frame/ConfirmDialog';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { actions, fillPlaceholder, initialAppState, num, record, text, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { ContractOfferForm } from '../offer/ContractOfferForm';
import type { PriceSetters } from '../offer/offerRules';
import { ShortlistFullAlert } from '../offer/ShortlistFullAlert';
import { money, NarrowProfile } from '../offer/staffParts';
import { useBusy, useProfileLoad, useStaffActions } from '../offer/useProfileLoad';
import { TechDirectorContractSection, TechDirectorInfoSection, TechDirectorOffersSection, TechDirectorSkillsSection } from './sections';
import '../offer/staffProfile.css';

/**
 * Compared with tdName exactly as the server sends it, so it must stay in this wording and must
 * not be translated.
 */
const UNKNOWN = 'Unknown technical director';
/**
 * The limit is inclusive: a width of 1250 gives the side-by-side sections, 1249 the segments.
 */
const WIDE = 1250;
/**
 * Shared by the load and the staff actions, and the prefix of the dismissal's own request key,
 * 'tdprofile:dismiss'.
 */
const KEY = 'tdprofile';

/**
 * Defined outside the component so that its identity stays the same between renders; the load and
 * action hooks receive it as well, to read the slice for themselves.
 */
const selectProfile = (s: AppState) => s.tdprofile;
const selectWidth = (s: AppState) => s.appWidth;
const tdPrices: PriceSetters = { costs: actions.setTDProfileOffersCost, start: actions.setTDProfileSetOfferCost };

type Segment = 'profile' | 'skills' | 'contract' | 'curOffers' | 'placeOffer';
/**
 * The values are keys for the language lookup, not texts to show. The Record type makes a new
 * Segment without a label a type error.
 */
const LABELS: Record<Segment, string> = { profile: 'profile_tab', skills: 'skills', contract: 'contract', curOffers: 'offers3', placeOffer: 'place_offer' };

/**
 * Renders from the tdprofile slice: the hooks send requests and store the replies, and the flags
 * read from the slice then choose the sections. The same section elements serve both layouts, so a
 * change to one shows in the wide line and in the segments.
 */
export default function TechDirectorProfileScreen() {
  const { id } = useParams();
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const request = useScreenRequest();
  const slice = useAppSelector(selectProfile);
  const appWidth = useAppSelector(selectWidth);
  const t = record(slice);
  const own = num(t.ownTD) === 1;
  const available = num(t.available) === 1;
  const unknown = text(t.tdName) === UNKNOWN;
  const loaded = text(t.loadingDataState) === '1';
  const wide = appWidth >= WIDE;
  // Without an id in the route the requests carry none and the server chooses.
  const idField = (name: string): [string, string | undefined] => [name, id];

  // The loading flag and the clock returned here are used by the offer form alone; the screen's
  // own loading state comes from loadingDataState in the slice.
  const { loadingFlag, clock } = useProfileLoad({
    endpoint: 'TDProfile',
    key: KEY,
    fields: [idField('id')],
    id,
    slice,
    sliceOf: selectProfile,
    setData: actions.setTDProfileData,
    prices: tdPrices,
    paused: own,
    initial: initialAppState.tdprofile,
  });

  // Used by the segment bar and by the place-offer button in the information section, so both
  // change the segment through the store.
  const select = useCallback((s: string) => dispatch(actions.setTDProfileSegmentSelected(s)), [dispatch]);

  // Two endpoints are at work: offers are posted to TDProfile, while the shortlist toggle goes to
  // AvailTDs.
  const { toggleShortlist, togglingShortlist, offer, offering } = useStaffActions({
    endpoint: 'TDProfile',
    key: KEY,
    market: 'AvailTDs',
    id,
    sliceOf: selectProfile,
    setData: actions.setTDProfileData,
    setInShortList: actions.setTDProfileInShortList,
  });

  const [dismissing, runDismiss] = useBusy();
  // Runs when the dialog is confirmed, not when the section's button is pressed. idField is
  // rebuilt on each render but depends on nothing except id, so listing id keeps this callback
  // current; that is why the hook rule is switched off below.
  const dismiss = useCallback(() => {
    runDismiss(() =>
      request('TDProfile', [idField('id'), ['btnDismissTD', 'Dismiss technical director']], {
        kind: 'action',
        key: `${KEY}:dismiss`,
        // Returning nothing for a refused dismissal leaves the slice untouched, so the dialog
        // remains open and can be confirmed again. On success the reply replaces the profile data,
        // and the balance is set only if the reply has a cash field, since a missing one says
        // nothing about the money.
        apply: (reply) => {
          if (num(reply.tdDismissed) !== 1) return;
          return [actions.setPageLoadingFailed(false), actions.setTDProfileData(reply), ...(reply.cash !== undefined ? [actions.setManagerCash(num(reply.cash))] : [])];
        },
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, id, runDismiss]);

  // Before a name has arrived the fallback 'Loading...' is used and swapped for the translated
  // word. Names from the server pass through unless they contain that same text.
  const name = text(t.tdName, 'Loading...').replace('Loading...', `${lang('loading')}...`);
  const title = unknown ? (
    lang('td')
  ) : (
    <>
      {lang('td')} - <ServerHtml as="span" html={name} withoutLinks />
    </>
  );

  // Matches the number of sections on the wide line: information and skills alone take half each,
  // while a contract or offers section as the third makes them thirds. The segments show one
  // section at a time, so no width class is set there.
  const width = wide ? (!own && !available ? 'half' : 'third') : undefined;
  // The narrow flag decides whether the place-offer button is shown, since only the segment layout
  // has a placeOffer segment to go to.
  const info = (
    <TechDirectorInfoSection
      t={t}
      lang={lang}
      width={width}
      narrow={!wide}
      siteBase={`${webSiteRoot()}/`}
      onToggleShortlist={toggleShortlist}
      togglingShortlist={togglingShortlist}
      onPlaceOffer={() => select('placeOffer')}
    />
  );
  const skills = <TechDirectorSkillsSection t={t} lang={lang} width={width} />;
  // Pressing dismiss only sets the flag that opens the dialog; no request is sent until the dialog
  // is confirmed.
  const contract = <TechDirectorContractSection t={t} lang={lang} width={width} onDismiss={() => dispatch(actions.setTDProfileShowConfirmDismiss(1))} />;
  const offers = <TechDirectorOffersSection t={t} lang={lang} width={width} />;
  // A function because the two layouts need different forms: the wide one passes 'fullWidth' to
  // fill its own line, the segment passes no class.
  const form = (widthClass?: 'fullWidth') => (
    <ContractOfferForm state={slice} staff="techDirector" widthClass={widthClass} lang={lang} loadingData={loadingFlag} clock={clock} placeOffer={offer} sending={offering} />
  );

  let content: ReactNode;
  if (wide) {
    content = unknown ? null : (
      <div className="wideLayout">
        <div className="profileLine">
          {info}
          {skills}
          {own ? contract : null}
          {available ? offers : null}
        </div>
        {available ? <div className="profileLine">{form('fullWidth')}</div> : null}
      </div>
    );
  } else {
    // Our own director gets profile, skills and contract; one on the market gets profile, skills,
    // curOffers and placeOffer; any other gets the first two. A director who is ours never gets
    // the offer segments, even with available set.
    const segments: Segment[] = ['profile', 'skills', ...(own ? (['contract'] as const) : []), ...(!own && available ? (['curOffers', 'placeOffer'] as const) : [])];
    // The type requires an entry for each segment, so all five are filled in; the segments list
    // decides which of them can be chosen.
    const body: Record<Segment, ReactNode> = { profile: unknown ? null : info, skills, contract, curOffers: offers, placeOffer: form() };
    content = (
      <NarrowProfile
        segments={segments}
        chosen={text(t.segmentSelected, 'profile')}
        labels={LABELS}
        disabled={(s) => unknown && (s === 'profile' || s === 'skills')}
        totalOffers={num(t.totalOffers)}
        onSelect={select}
        lang={lang}
        body={body}
      />
    );
  }

  // The dialog and the shortlist alert stand outside the loaded check, so they do not depend on
  // the content being drawn. Without an id in the route the copied link ends in an empty 'ID='.
  return (
    <ScreenFrame screen="TechDirectorProfileScreen" title={title} backHref="/" endButtons={{ copyLink: `${webSiteRoot()}/TechDProfile.asp?ID=${encodeURIComponent(id ?? '')}` }} loading={!loaded}>
      <ShortlistFullAlert lang={lang} />
      <ConfirmDialog
        open={num(t.showConfirmDismiss) === 1}
        name="dismissTD"
        heading={lang('conf_dismiss')}
        className="quma-statistics"
        cancelLabel={lang('btn_cancel')}
        onClose={() => dispatch(actions.setTDProfileShowConfirmDismiss(0))}
        confirm={{ label: lang('conf_dismiss'), onConfirm: dismiss, disabled: dismissing }}
      >
        {fillPlaceholder(lang('this_will_cost7'), '[x]', money(t.dismissCost))}
      </ConfirmDialog>
      {loaded ? (
        <div className="tdProfile">
          {unknown ? <div className="orange centred profileNote">{lang('the_td_you_spec')}</div> : null}
          {!unknown && t.TDNotFoundNote ? <div className="orange centred profileNote">The technical director you specified does not exist, showing your own technical director instead.</div> : null}
          {content}
        </div>
      ) : null}
    </ScreenFrame>
  );
}
