// The five sponsor places on the car with the sponsor holding each.
import { useEffect, useMemo, useState } from 'react';
import { actions, useAppSelector, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import { TutorialTour } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { CONTRACTS_TUTORIAL_ID, readCarSpots } from './overview';
import { dollars, SponsorBar, SponsorLink } from './sponsorText';
import './sponsors.css';

/**
 * Returns the stored slice itself, not a new object, so the memo on readCarSpots below runs again
 * only when the store holds another slice.
 */
const selectSlice = (s: AppState) => s.sponsContracts;

/**
 * The reply does not come back to this component directly: the effect puts it into the store, the
 * selector hands over the new slice, and readCarSpots turns that into the rows. The same slice
 * feeds the count on the contracts tab in SponsorsTabs.
 */
export default function SponsorContractsScreen() {
  const lang = useLangString();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  const { loaded, spots } = useMemo(() => readCarSpots(slice), [slice]);
  // True only while the tour runs: the frame's tutorial entry sets it, and leaving the tour clears
  // it.
  const [touring, setTouring] = useState(false);
  const complete = useCompleteTutorial(CONTRACTS_TUTORIAL_ID);
  // Anchors are class names in the table below. The first two steps share the whole table; the
  // third points at the last heading, so renaming either class there leaves its step without a
  // target.
  const steps = useMemo(
    () => [
      { anchor: 'carSpotsTable', text: lang('spons_essent') },
      { anchor: 'carSpotsTable', text: lang('cur_act_spons') },
      { anchor: 'satisfactionSection', text: lang('make_spon_satis') },
    ],
    [lang],
  );

  // Runs on mount, and again only if request changes identity. The promise is dropped on purpose,
  // since the result is read from the store.
  useEffect(() => {
    void request('NegOverview', undefined, { kind: 'first', key: 'sponsContracts', apply: (reply) => actions.setSponsContractsData(reply) });
  }, [request]);

  // A sponsorId of 0 marks an empty place: its name cell says so and its satisfaction is a dash.
  // An amount of '-' is shown as it is, because dollars is meant for real amounts. Rows are keyed
  // by index, as several empty places would share the id 0.
  return (
    <ScreenFrame
      screen="SponsorContractsScreen"
      title={lang('active_spons_co')}
      backHref="/"
      tutorial={{ id: CONTRACTS_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!loaded}
    >
      <div className="sponsorsBody">
        <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
        <div className="sponsorPanel">
          <table className="carSpotsTable">
            <thead>
              <tr>
                <th scope="col">{lang('spons_name')}</th>
                <th scope="col">{lang('car_spot2')}</th>
                <th scope="col">{lang('am_per_race')}</th>
                <th scope="col">{lang('contract_status')}</th>
                <th scope="col">{lang('races_left3')}</th>
                <th scope="col" className="satisfactionSection">
                  {lang('satisfaction')}
                </th>
              </tr>
            </thead>
            <WindowedBody
              items={spots}
              span={6}
              row={(spot, i) => (
                <tr key={i} data-spot={spot.carSpotName}>
                  <td>{spot.sponsorId !== 0 ? <SponsorLink id={spot.sponsorId} html={spot.name} plain /> : <span className="orange">{lang('spot_empty')}</span>}</td>
                  <td>{spot.carSpotName}</td>
                  <td>{spot.amount === '-' ? '-' : dollars(spot.amount)}</td>
                  <td>{spot.active ? <span className="lime">{lang('active')}</span> : '-'}</td>
                  <td>{spot.racesLeft}</td>
                  <td>{spot.sponsorId !== 0 ? <SponsorBar level={spot.satisfaction} /> : '-'}</td>
                </tr>
              )}
            />
          </table>
        </div>
      </div>
    </ScreenFrame>
  );
}
