// The running negotiations with their priorities, and the messages of the sponsors' staff.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import checkmarkCircle from 'kit-icon:checkmarkCircle';
import { Fragment, useCallback, useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router-dom';
import { actions, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import { TutorialTour } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { NEGOTIATIONS_TUTORIAL_ID, PRIORITIES, PRIORITY_SHOWN_MS, priorityFields, readOverview, type OngoingNegotiation } from './overview';
import { dollars, SeasonRace, SponsorLink, type Lang } from './sponsorText';
import { useSponsorAction } from './useSponsorAction';
import './sponsors.css';

/**
 * Loading and changing a priority use the same endpoint; the fields sent along tell the two apart.
 */
const ENDPOINT = 'NegOverview';
/**
 * Spelled exactly like the slice in AppState. Both the load and the priority change pass it on, so
 * it should be changed only together with the store.
 */
const KEY = 'ongongNegotiations';
/**
 * Widest screen, inclusive, that still gets two table rows per negotiation.
 */
const NARROW = 550;

const selectSlice = (s: AppState) => s.ongongNegotiations;
const selectWidth = (s: AppState) => s.appWidth;

/**
 * A priority of '-1' means there is none to set, so plain text replaces the select. Otherwise the
 * select is controlled by entry.priority, which changes when new data reaches the store and not at
 * the moment of picking.
 */
function PrioritySelect({ entry, lang, disabled, onPick }: { entry: OngoingNegotiation; lang: Lang; disabled: boolean; onPick: (value: string) => void }) {
  if (entry.priority === '-1') return <span className="greyed">{lang('none2')}</span>;
  return (
    <IonSelect
      className="prioritySelect"
      data-priority={entry.sponsorId}
      interface="popover"
      aria-label={lang('priority')}
      value={entry.priority}
      disabled={disabled}
      onIonChange={(event) => {
        const value = String(event.detail.value ?? '');
        // Picking the current value again is dropped here, so it sends no request and does not
        // lock the selects.
        if (value !== entry.priority) onPick(value);
      }}
    >
      {PRIORITIES.map(([value, id]) => (
        <IonSelectOption key={value} value={value}>
          {lang(id)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

const notProposed = (lang: Lang) => <span className="orange">{lang('not_proposed')}</span>;

/**
 * The attention icon links to the same page as the name, so an entry that needs attention holds
 * two links.
 */
function SponsorCell({ e }: { e: OngoingNegotiation }) {
  return (
    <>
      <SponsorLink id={e.sponsorId} html={e.name} />
      {e.attention ? (
        <Link to={`/sponsors/negotiations/${e.sponsorId}`} className="attentionLink">
          <img src="/assets/icon/alertTriangle.svg" alt="!" height={16} />
        </Link>
      ) : null}
    </>
  );
}

/**
 * Both table layouts take these cells from here, so the special values read the same in each. An
 * amount counts as not proposed only at exactly -1. For the duration, 12 is printed as it is, -1
 * becomes the notice, and 0 leaves the cell empty.
 */
function cells(e: OngoingNegotiation, lang: Lang) {
  return {
    spot: e.carSpotName === '-' ? <span className="orange">{lang('not_decided')}</span> : e.carSpotName,
    amount: e.amount === -1 ? notProposed(lang) : dollars(e.amount),
    duration: e.duration > 0 ? e.duration : e.duration === -1 ? notProposed(lang) : '',
  };
}

export default function NegotiationsOverviewScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  const width = Number(useAppSelector(selectWidth)) || 0;
  // A missing or unreadable width has become 0 by now and counts as unknown, which gives the wide
  // layout. So 390 and 550 are narrow, while 0 and 551 are not.
  const narrow = width > 0 && width <= NARROW;
  // Parsed again only when the slice is replaced, not on each change of width or tour state.
  const o = useMemo(() => readOverview(slice), [slice]);
  // The table shares this one action, so while a change is under way its busy flag locks the
  // selects of all negotiations, not just the one that was changed.
  const action = useSponsorAction();
  const [touring, setTouring] = useState(false);
  const complete = useCompleteTutorial(NEGOTIATIONS_TUTORIAL_ID);
  const steps = useMemo(
    () => [
      { anchor: 'currentNegsSection', text: lang('sec_spons_neg') },
      { anchor: 'carSpotsSection', text: lang('spons_essent') },
    ],
    [lang],
  );

  // Used for the first load and again as the frame's refresh. The memo matters because the effect
  // below depends on it: a new function on every render would send a request each time.
  const load = useCallback(
    () => request(ENDPOINT, undefined, { kind: 'first', key: KEY, apply: (reply) => actions.setOngoingNegotiationsData(reply) }),
    [request],
  );
  // The void makes the effect return undefined. React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void load(), [load]);

  // Sends the change and stores the reply with the same action as a page load, so the list, the
  // lock and the notice are all renewed from that one reply. The new priority is not written to
  // the store in advance.
  const changePriority = (sponsorId: number, priority: string) => {
    void action.run(ENDPOINT, priorityFields(sponsorId, priority), KEY, (reply) => actions.setOngoingNegotiationsData(reply)).then((outcome) => {
      // Without an outcome, or with any status other than 'applied', no timer is started, as there
      // is no new notice to clear. With two changes close together the earlier timer clears the
      // notice for both.
      if (outcome?.status !== 'applied') return;
      // Every change has its own timer; it outlives the screen and only clears the notice.
      setTimeout(() => store.dispatch(actions.setOngoingNegotiationsPriorityUpdated(0)), PRIORITY_SHOWN_MS);
    });
  };
  // Builds the select for either layout, so the rule for locking it is written once: the data says
  // locked, or a change is still running.
  const select = (e: OngoingNegotiation) => (
    <PrioritySelect entry={e} lang={lang} disabled={o.locked || action.busy} onPick={(p) => changePriority(e.sponsorId, p)} />
  );
  // Must match the column count of the layout in use. The narrow header adds up to 1 + 1 + 2 + 1 +
  // 1 = 6 and its second line to 1 + 3 + 1 + 1 = 6; the wide header has 8 cells.
  const span = narrow ? 6 : 8;

  // The notice of a saved priority is a table row after the last negotiation, and the text for an
  // empty list is a row as well, so both rely on span to fill the width. The messages go through
  // ServerHtml because they contain links, and their first column heading reuses SeasonRace with
  // '#' in place of the numbers.
  return (
    <ScreenFrame
      screen="NegotiationsOverviewScreen"
      title={lang('ong_negs')}
      backHref="/"
      tutorial={{ id: NEGOTIATIONS_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!o.loaded}
      onRefresh={load}
    >
      <div className="sponsorsBody">
        <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
        <div className="sponsorPanel currentNegsSection">
          <table className="negsTable">
            <thead>
              {narrow ? (
                <tr>
                  <th scope="col">{lang('sponsor2')}</th>
                  <th scope="col">{lang('car_spot2')}</th>
                  <th scope="col" colSpan={2}>
                    {lang('amount3')}
                  </th>
                  <th scope="col">{lang('duration')}</th>
                  <th scope="col">{lang('progr_avg')}</th>
                </tr>
              ) : (
                <tr>
                  {['sponsor2', 'car_spot2', 'amount3', 'duration', 'progress3', 'priority', 'contested', 'est_avg_progr'].map((id) => (
                    <th scope="col" key={id}>
                      {lang(id)}
                    </th>
                  ))}
                </tr>
              )}
            </thead>
            <tbody>
              {o.negotiations.map((e, i) => {
                const c = cells(e, lang);
                // The narrow layout needs two rows per entry, so the key sits on the Fragment
                // around them. The index is part of the key in both layouts, which keeps it unique
                // even if a sponsor appears twice. Only the first of the two narrow rows carries
                // data-sponsor.
                return narrow ? (
                  <Fragment key={`${e.sponsorId}-${i}`}>
                    <tr data-sponsor={e.sponsorId}>
                      <td>
                        <SponsorCell e={e} />
                      </td>
                      <td>{c.spot}</td>
                      <td colSpan={2}>{c.amount}</td>
                      <td>{c.duration}</td>
                      <td className={e.textColor}>{`${e.progress}% / ${e.avgProgress}%`}</td>
                    </tr>
                    <tr className="secondLine">
                      <td>{lang('priority')}:</td>
                      <td colSpan={3}>{select(e)}</td>
                      <td>{lang('contested')}:</td>
                      <td className={e.textColor}>{e.contested}</td>
                    </tr>
                  </Fragment>
                ) : (
                  <tr key={`${e.sponsorId}-${i}`} data-sponsor={e.sponsorId}>
                    <td>
                      <SponsorCell e={e} />
                    </td>
                    <td>{c.spot}</td>
                    <td>{c.amount}</td>
                    <td>{c.duration}</td>
                    <td className={e.textColor}>{`${e.progress}%`}</td>
                    <td>{select(e)}</td>
                    <td className={e.textColor}>{e.contested}</td>
                    <td>{`${e.avgProgress}%`}</td>
                  </tr>
                );
              })}
              {o.prioUpdated ? (
                <tr className="prioUpdated">
                  <td colSpan={span} className="lime">
                    <IonIcon icon={checkmarkCircle} aria-hidden="true" /> {lang('neg_prio_upd')}
                  </td>
                </tr>
              ) : null}
              {o.negotiations.length === 0 ? (
                <tr>
                  <td colSpan={span} className="orange">
                    {lang('you_dont_have')}
                  </td>
                </tr>
              ) : null}
            </tbody>
          </table>
        </div>
        <div className="sponsorPanel commsSection">
          <h3>{lang('comm_from')}</h3>
          <table className="commsTable">
            <thead>
              <tr>
                <th scope="col">
                  <SeasonRace season="#" race="#" lang={lang} />
                </th>
                <th scope="col">{lang('event')}</th>
              </tr>
            </thead>
            <WindowedBody
              items={o.comms}
              span={2}
              empty={
                <tr>
                  <td colSpan={2} className="orange">
                    {lang('no_recent')}
                  </td>
                </tr>
              }
              row={(c, i) => (
                <tr key={i}>
                  <td className="seasonRace">
                    <SeasonRace season={c.season} race={c.race} lang={lang} />
                  </td>
                  <td>
                    <ServerHtml as="span" html={c.msg} />
                  </td>
                </tr>
              )}
            />
          </table>
        </div>
      </div>
    </ScreenFrame>
  );
}
