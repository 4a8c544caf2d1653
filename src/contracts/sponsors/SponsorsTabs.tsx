// "/sponsors": the sponsor area's four tabs and the page of one sponsor.
import chatbubbles from 'kit-icon:chatbubbles';
import { useState } from 'react';
import { num, record, useAppSelector, useLangString, type AppState } from '../../store';
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { TabsFrame, type FrameTab } from '../../ui/frame/TabsFrame';
import { SPONSOR_CAR_SPOTS } from './overview';
import './sponsors.css';

// Both lists load the same record, which carries the count: the label shows the one that came last.
const selectNegotiations = (s: AppState) => s.ongongNegotiations;
const selectContracts = (s: AppState) => s.sponsContracts;

/**
 * Gives the count from whichever slice changed last. The store keeps no load order, so the hook
 * remembers the two slices it saw before and compares them by identity.
 */
function useCarSpotsTaken(): number {
  const negotiations = useAppSelector(selectNegotiations);
  const contracts = useAppSelector(selectContracts);
  const [last, setLast] = useState({ negotiations, contracts, taken: num(record(negotiations).carSpotsTaken) });
  if (last.negotiations !== negotiations || last.contracts !== contracts) {
    // Changed negotiations win, also when both slices changed at once. Contracts without a count,
    // such as a slice not loaded yet, fall back to the negotiations. Example: with 3 from the
    // negotiations, a contracts reply of 1 changes only that slice, so the label turns to 1.
    const from = last.negotiations !== negotiations || record(contracts).carSpotsTaken === undefined ? negotiations : contracts;
    const next = { negotiations, contracts, taken: num(record(from).carSpotsTaken) };
    // Setting state while rendering makes React render again at once. The new state must hold both
    // current slices, or the comparison would fail on each pass and loop.
    setLast(next);
    return next.taken;
  }
  return last.taken;
}

export default function SponsorsTabs() {
  const lang = useLangString();
  const taken = useCarSpotsTaken();
  const managers = lang('man_sponsors');
  // A managers label of 19 characters or more gets the small style; one of exactly 18 keeps the
  // normal size.
  const tabs: FrameTab[] = [
    { tab: 'contracts', href: '/sponsors/contracts', icon: '/assets/icon/moneybag.svg', label: `${lang('act_contracts')} (${taken}/${SPONSOR_CAR_SPOTS})`, className: 'carSpotsSection' },
    { tab: 'negotiations', href: '/sponsors/negotiations', icon: chatbubbles, label: lang('negotiations') },
    { tab: 'available', href: '/sponsors/available', icon: '/assets/icon/md-targetmoney.svg', label: lang('avail_spons') },
    { tab: 'managers', href: '/sponsors/managers', icon: '/assets/icon/sponsorManager.svg', label: managers, ...(managers.length > 18 ? { labelClassName: 'smallLabel' } : {}) },
  ];
  return (
    <TabsFrame screen="SponsorsTabs" className="sponsorsTabs" barClassName="sponsorsTabBar" tabs={tabs}>
      <TabOutlet />
    </TabsFrame>
  );
}
