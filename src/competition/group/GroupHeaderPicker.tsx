// The group select in a group page's header: the groups of the page's reply, the group shared by
// the group tabs.
import { useAppSelector, type AppState } from '../../store';
import { GroupPicker } from '../../game/groups/GroupPicker';
import type { GroupPageLoader } from '../groupPage';
import { sliceGroups } from './cells';

const selectShared = (s: AppState) => s.groupTabsGroup;

export function GroupHeaderPicker({ slice, loader }: { slice: unknown; loader: GroupPageLoader }) {
  const shared = useAppSelector(selectShared);
  return <GroupPicker groups={sliceGroups(slice)} value={shared} onChange={loader.changeGroup} width={135} fontSize="max(11px, 0.9em)" />;
}
