// The team cup that concerns the signed-in manager, drawn as a bracket. A shown bracket stays
// while a reload runs.
import { useCallback, useEffect } from 'react';
import { actions, record, useAppSelector, useLangString, type AppState } from '../../../store';
import { useScreenRequest } from '../../../api';
import { ScreenFrame } from '../../../ui/frame/ScreenFrame';
import { useFirstLoadGuard } from '../../../ui/frame/firstLoadGuard';
import { useViewActive } from '../../../ui/frame/viewLifecycle';
import { CupBracket } from '../../../game/cup/CupBracket';
import { teamEntrants } from '../../../game/cup/entrants';

const selectCup = (s: AppState) => s.teamCup;

export default function TeamCupScreen() {
  const lang = useLangString();
  const slice = record(useAppSelector(selectCup));
  const request = useScreenRequest();
  const guard = useFirstLoadGuard();
  const active = useViewActive();

  const load = useCallback(async () => {
    const outcome = await request('TeamCup', {}, { kind: 'first', key: 'teamCup', apply: (r) => actions.setTeamCupData(r) });
    if (outcome.status === 'applied') guard.settled();
    return outcome;
  }, [request, guard]);

  useEffect(() => {
    void load();
  }, [load]);

  // Coming back to the tab reloads, once the first load is in and settled.
  useEffect(() => {
    if (active && !guard.isSet()) void load();
  }, [active, guard, load]);

  const loaded = slice.loadingDataState === 1;
  return (
    <ScreenFrame screen="TeamCupScreen" title={lang('team_cup')} backHref="/" loading={!loaded} onRefresh={load}>
      {loaded ? <CupBracket cupData={slice.cupData} errorText={slice.errorText} kind={teamEntrants} /> : null}
    </ScreenFrame>
  );
}
