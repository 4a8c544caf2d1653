// The frame of a group page: its title, the group select in the header and the spinner.
import type { ReactNode } from 'react';
import { useAppSelector, type AppState } from '../../store';
import { ScreenFrame, type ScreenFrameProps } from '../../app/widgets/ScreenFrame';
import { GroupPicker } from '../../app/widgets/GroupPicker';
import type { GroupPageLoader } from '../groupPage';
import { isLoaded, sliceGroups } from './cells';
import './group.css';

const selectShared = (s: AppState) => s.groupTabsGroup;

export interface GroupPageFrameProps {
  screen: string;
  title: string;
  slice: unknown;
  loader: GroupPageLoader;
  tutorial?: ScreenFrameProps['tutorial'];
  smallTitle?: boolean;
  children?: ReactNode;
}

export function GroupPageFrame({ screen, title, slice, loader, tutorial, smallTitle, children }: GroupPageFrameProps) {
  const shared = useAppSelector(selectShared);
  const groups = sliceGroups(slice);
  return (
    <ScreenFrame
      screen={screen}
      title={<span className={smallTitle ? 'smallTitle' : undefined}>{title}</span>}
      backHref="/"
      tutorial={tutorial}
      loading={!isLoaded(slice)}
      onRefresh={loader.refresh}
      headerEnd={<GroupPicker groups={groups} value={shared} onChange={loader.changeGroup} width={135} fontSize="max(11px, 0.9em)" />}
    >
      <div className={`groupPage ${screen}`}>{children}</div>
    </ScreenFrame>
  );
}
