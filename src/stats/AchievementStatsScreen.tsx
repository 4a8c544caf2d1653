// The achievements tab: a section of the achievement statistics, or the achievers of the one
// achievement that the route names ("t" and a number for a team achievement).
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { actions, useAppStore } from '../store';
import { StatsTable } from './StatsTable';
import { ACHIEVEMENTS_TAB } from './tabs';
import { useStatsTable } from './useStatsTable';

export function AchievementStatsScreen() {
  const store = useAppStore();
  const params = useParams();
  const id = (params['*'] ?? '').split('/')[0] || undefined;
  const table = useStatsTable(ACHIEVEMENTS_TAB);
  const { loadList } = table;
  // undefined: not started yet; null: the section list was shown.
  const shown = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    const before = shown.current;
    if (before === (id ?? null)) return;
    shown.current = id ?? null;
    if (id !== undefined) {
      void loadList({ achievement: id }, true);
      store.dispatch(actions.setStatsAAchievementId(id));
    } else {
      const section = String(store.getState().statsA.infoSection ?? '');
      // Created without an id: the section afresh; back from an achievers list: with the filters held.
      void loadList({ section }, before !== undefined);
    }
  }, [id, loadList, store]);

  return <StatsTable config={ACHIEVEMENTS_TAB} table={table} showSections={id === undefined} />;
}
