// The manager cup of a group, drawn as a bracket; the group select shows once a cup is in.
import { useMemo } from 'react';
import { actions, record, useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { useGroupPageLoader } from '../groupPage';
import { GroupHeaderPicker } from '../group/GroupHeaderPicker';
import type { GroupPageProps } from '../group/GroupStandingsScreen';
import { CupBracket } from '../../game/cup/CupBracket';
import { managerEntrants } from '../../game/cup/entrants';
import { usePickerPlacement } from '../../ui/frame/usePickerPlacement';

const selectCup = (s: AppState) => s.managerCup;
/**
 * Picks the id alone, so other changes to the manager's data do not rebuild the entrants below.
 */
const selectOwnId = (s: AppState) => record(s.managerInfo).IDM;

export default function ManagerCupScreen({ groupId }: GroupPageProps) {
  const lang = useLangString();
  const slice = record(useAppSelector(selectCup));
  const ownId = useAppSelector(selectOwnId);
  // The loader serves both the pull to refresh and the group picker, so both act on the same slice
  // and endpoint.
  const loader = useGroupPageLoader({ slice: 'managerCup', endpoint: 'ManagerCup', replace: (r) => actions.setManagerCupData(r), groupId });
  const kind = useMemo(() => managerEntrants(ownId), [ownId]);
  // The loaded mark here is the number 1, whereas the calendar expects the text "1"; the
  // comparison is strict, so the two cannot be swapped.
  const loaded = slice.loadingDataState === 1;
  // The hook must run on every render, so before the cup is in it is given null and is not
  // skipped. Its result is spread into the frame's props.
  const placement = usePickerPlacement(loaded ? <GroupHeaderPicker slice={slice} loader={loader} /> : null);
  return (
    <ScreenFrame
      screen="ManagerCupScreen"
      title={lang('cup')}
      backHref="/"
      loading={!loaded}
      onRefresh={loader.refresh}
      {...placement}
    >
      {loaded ? <CupBracket cupData={slice.cupData} errorText={slice.errorText} kind={kind} /> : null}
    </ScreenFrame>
  );
}
