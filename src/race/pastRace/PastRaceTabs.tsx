// "/pastrace": the screens about a race that has been run, under one bottom tab bar.
import type { CSSProperties } from 'react';
import statsChartOutline from 'kit-icon:statsChartOutline';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { TabsFrame, type FrameTab } from '../../ui/frame/TabsFrame';
import './pastRaceTabs.css';

/**
 * The key names the tab and may differ from its address: `qresults` leads to
 * "/pastrace/qualresults".
 */
type TabKey = 'analysis' | 'summary' | 'racereplay' | 'qresults' | 'lapchart';

/**
 * The array order is the order in the bar. Each `label` is a language key, translated only at
 * render.
 */
const TABS: readonly { tab: TabKey; href: string; icon: string; label: string }[] = [
  { tab: 'analysis', href: '/pastrace/analysis', icon: '/assets/icon/report.svg', label: 'ranalysis_short' },
  { tab: 'summary', href: '/pastrace/summary', icon: '/assets/icon/overview.svg', label: 'rsummary_short' },
  { tab: 'racereplay', href: '/pastrace/racereplay', icon: '/assets/icon/checkeredflag.svg', label: 'rreplay_short' },
  { tab: 'qresults', href: '/pastrace/qualresults', icon: '/assets/icon/stopwatch.svg', label: 'qual_res_short' },
  { tab: 'lapchart', href: '/pastrace/lapchart', icon: statsChartOutline, label: 'lap_chart4' },
];

// A long label on a narrow window takes a second line and smaller type, but never below the
// smallest size that stays readable.
const readable = (size: number) => `max(11px, ${size}px)`;

/**
 * Expects the translated label, because its length decides the style and varies with the language.
 * The narrow-window rule comes first, so a 16-character lap chart label gets size 8 at 599 px and
 * size 10 at 600 px; `readable` then raises either to at least 11px.
 */
export function tabLabelStyle(tab: TabKey, label: string, appWidth: number): CSSProperties {
  const style: CSSProperties = {};
  if (label.length > 13 && appWidth < 600) {
    style.fontSize = readable(8);
    style.whiteSpace = 'normal';
    style.lineHeight = 1;
  } else if (tab === 'lapchart' && label.length > 15) style.fontSize = readable(10);
  // Stands outside the size choice, so the lap chart label is clipped without an ellipsis at any
  // length and width.
  if (tab === 'lapchart') style.textOverflow = 'clip';
  return style;
}

/**
 * A missing or non-numeric width becomes 0, which the bar's class test below does not count as
 * narrow.
 */
const selectWidth = (s: AppState) => Number(s.appWidth) || 0;

export default function PastRaceTabs() {
  const lang = useLangString();
  const appWidth = useAppSelector(selectWidth);
  // Built anew at each render, so labels and their styles follow a change of language or window
  // width.
  const tabs = TABS.map(({ tab, href, icon, label }): FrameTab => {
    const shown = lang(label);
    return { tab, href, icon, label: shown, labelStyle: tabLabelStyle(tab, shown, appWidth) };
  });
  return (
    <TabsFrame screen="PastRaceTabs" className="pastRaceTabs" barClassName={appWidth > 0 && appWidth <= 600 ? 'pastRaceTabBar leftJustified' : 'pastRaceTabBar'} tabs={tabs}>
      <TabOutlet />
    </TabsFrame>
  );
}
