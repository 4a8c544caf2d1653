// "/help": the help pages with their tab bar at the bottom; two group pages of the competition
// screens live here too, reached by their addresses alone. Those belong to another feature, so the
// shell puts them in the route tree beside the help pages.
import libraryOutline from 'kit-icon:libraryOutline';
import type { CSSProperties } from 'react';
import { useAppSelector, useLangString, type AppState } from '../store';
import { openOutside } from '../platform';
import { TabOutlet } from '../ui/frame/tabRoutes';
import { TabsFrame, type FrameTab } from '../ui/frame/TabsFrame';
import { WIKI } from './fixedTexts';
import { publicSettings } from '../lib/publicSettings';
import './account.css';

/** The mentor topic of the game's forum, opened at its first post. */
export const MENTOR_TOPIC = '/forum/topic/20521/2453876';

const selectAppWidth = (s: AppState) => s.appWidth;

type TabKey = 'gamerules' | 'faq' | 'newbguide' | 'tab4';

// On narrow windows a long label is drawn smaller, each at its own scale, but never below the
// smallest readable size, and it may take a second line instead.
const NARROW_SCALE: Record<TabKey, number> = { gamerules: 0.55, faq: 0.53, newbguide: 0.52, tab4: 0.53 };
const WRAPS: ReadonlySet<TabKey> = new Set(['gamerules', 'newbguide', 'tab4']);
const readable = (scale: number) => `max(11px, ${scale}em)`;

export function tabLabelStyle(tab: TabKey, label: string, appWidth: number): CSSProperties {
  const style: CSSProperties = {};
  const narrowLong = appWidth < 600 && label.length > 12;
  if ((WRAPS.has(tab) || narrowLong) && label.length > 12) style.whiteSpace = 'normal';
  if (narrowLong) style.fontSize = readable(NARROW_SCALE[tab]);
  if (tab === 'newbguide') {
    style.lineHeight = 1;
    style.textOverflow = 'clip';
    if (appWidth >= 600 && label.length > 15) style.fontSize = readable(0.67);
  }
  return style;
}

export default function HelpTabs() {
  const lang = useLangString();
  const appWidth = Number(useAppSelector(selectAppWidth)) || 0;

  const tab = (key: TabKey, href: string, icon: string, labelId: string): FrameTab => {
    const label = lang(labelId);
    return { tab: key, href, icon, label, labelStyle: tabLabelStyle(key, label, appWidth) };
  };
  const tabs: FrameTab[] = [
    tab('gamerules', '/help/gamerules', '/assets/icon/rules.svg', 'game_rules'),
    tab('faq', '/help/faq', '/assets/icon/faq.svg', 'faq'),
    tab('newbguide', '/help/newbguide', '/assets/icon/newbie.svg', 'newbie_guide'),
    tab('tab4', MENTOR_TOPIC, '/assets/icon/mentor1.svg', 'find_mentor'),
    { tab: 'wiki', icon: libraryOutline, label: WIKI, open: () => openOutside(publicSettings.wiki) },
  ];

  return (
    <TabsFrame screen="HelpTabs" className="helpTabs" barClassName="helpTabBar" tabs={tabs}>
      <TabOutlet />
    </TabsFrame>
  );
}
