// "/markets": the five staff-market pages behind a tab bar. A visited page stays alive while
// another tab is shown; the container loads the manager's offers for the offers count on each entry.
import { IonLabel } from '../../ui/kit/IonLabel';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { useLocation } from 'react-router-dom';
import { actions, useAppSelector, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { KeptPages, useShownPages } from '../../ui/frame/KeptPages';
import { TabsFrame, type FrameTab } from '../../ui/frame/TabsFrame';
import { useViewEnter } from '../../ui/frame/viewLifecycle';
import { openOfferCount } from './offerCount';
import './markets.css';

export const MAX_OPEN_OFFERS = 4;

const TABS = ['drivers', 'tds', 'offers', 'transfers', 'shortlist'] as const;
export type MarketTab = (typeof TABS)[number];

const PAGES: Record<MarketTab, LazyExoticComponent<ComponentType>> = {
  drivers: lazy(() => import('./DriverMarketScreen')),
  tds: lazy(() => import('./TechDirectorMarketScreen')),
  offers: lazy(() => import('./MyOffersScreen')),
  transfers: lazy(() => import('./LastTransfersScreen')),
  shortlist: lazy(() => import('./ShortlistScreen')),
};

/** The tab of an address below "/markets"; null for "/markets" itself or a word that names none. */
export function marketTabOf(pathname: string): MarketTab | null {
  const word = /^\/markets\/([^/]+)/.exec(pathname)?.[1];
  return (TABS as readonly string[]).includes(word ?? '') ? (word as MarketTab) : null;
}

const selectOffers = (s: AppState) => s.myOffers;

/** A label in two forms: the short one at widths up to 550 px, drawn smaller when longer than `smallOver`. */
function TwoFormLabel({ long, short, smallOver }: { long: string; short: string; smallOver?: number }) {
  const small = smallOver !== undefined && short.length > smallOver;
  return (
    <IonLabel>
      <span className="longNames">{long}</span>
      <span className={small ? 'shortNames xsmallText' : 'shortNames'}>{short}</span>
    </IonLabel>
  );
}

export default function MarketsTabs() {
  const lang = useLangString();
  const { pathname } = useLocation();
  const request = useScreenRequest();
  const offers = useAppSelector(selectOffers);
  const named = marketTabOf(pathname);
  // "/markets" leads to the drivers: drawn at once, with the pages kept so far left mounted.
  const tab = named ?? 'drivers';
  const visited = useShownPages({ tab, arg: '' });

  // The count only, asked again on each entry of the kept markets: an offer made elsewhere
  // changes it. A failure leaves whatever the slice holds, with no notice of its own.
  useViewEnter(() => {
    void request('YourOffers', undefined, { kind: 'silent', key: 'YourOffers', apply: (reply) => actions.setMyOffersData(reply) });
  });

  const tabs: FrameTab[] = [
    { tab: 'drivers', href: '/markets/drivers', icon: '/assets/icon/racing-helmet2.svg', label: lang('drivers2') },
    { tab: 'tds', href: '/markets/tds', icon: '/assets/icon/manager2.svg', label: <TwoFormLabel long={lang('tds')} short={lang('tds_short')} smallOver={9} /> },
    { tab: 'offers', href: '/markets/offers', icon: '/assets/icon/marketoffer3.svg', label: `${lang('offers3')} (${openOfferCount(offers)}/${MAX_OPEN_OFFERS})` },
    { tab: 'transfers', href: '/markets/transfers', icon: '/assets/icon/transfer2.svg', label: <TwoFormLabel long={lang('market_transf')} short={lang('market_tr_short')} /> },
    { tab: 'shortlist', href: '/markets/shortlist', icon: '/assets/icon/list.svg', label: <TwoFormLabel long={lang('shortlist')} short={lang('shortlist')} smallOver={8} /> },
  ];

  return (
    <TabsFrame screen="MarketsTabs" className="marketsTabs" barClassName="marketsTabBar" tabs={tabs} redirect={named ? null : '/markets/drivers'}>
      <KeptPages shown={visited} active={tab} pageClassName="marketTabPage">
        {(key) => {
          const Page = PAGES[key];
          return <Page />;
        }}
      </KeptPages>
    </TabsFrame>
  );
}
