// "/help": the help tabs and the pages below them. Two group pages of the competition screens
// show here too; they belong to another feature, so the shell hands them in.
import { lazy, type ComponentType } from 'react';
import { tabContainer, tabRoute, type TabContainer } from '../ui/frame/tabRoutes';
import HelpTabs from './HelpTabs';

/** The group pages shown under "/help/results" and "/help/headtohead". */
export interface HelpGroupPages {
  results: ComponentType;
  headtohead: ComponentType;
}

const GameRulesScreen = lazy(() => import('./GameRulesScreen'));
const NewbieGuideScreen = lazy(() => import('./NewbieGuideScreen'));
const FaqScreen = lazy(() => import('./FaqScreen'));

export default function helpContainer(groupPages: HelpGroupPages): TabContainer {
  return tabContainer(HelpTabs, {
    home: '/help/gamerules',
    routes: [
      tabRoute('gamerules', GameRulesScreen),
      tabRoute('newbguide', NewbieGuideScreen),
      tabRoute('faq', FaqScreen),
      tabRoute('results', groupPages.results),
      tabRoute('headtohead', groupPages.headtohead),
    ],
  });
}
