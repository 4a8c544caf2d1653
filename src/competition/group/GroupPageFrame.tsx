// The frame of a group page: its title, the group select in the header and the spinner.
import type { ReactNode } from 'react';
import { ScreenFrame, type ScreenFrameProps } from '../../ui/frame/ScreenFrame';
import type { GroupPageLoader } from '../groupPage';
import { isLoaded } from './cells';
import { GroupHeaderPicker } from './GroupHeaderPicker';
import './group.css';
import { usePickerPlacement } from '../../ui/frame/usePickerPlacement';

export interface GroupPageFrameProps {
  screen: string;
  title: string;
  /**
   * Typed as unknown because its readers narrow it themselves. isLoaded wants loadingDataState to
   * be the text "1", so the number 1 or a missing flag counts as still loading.
   */
  slice: unknown;
  loader: GroupPageLoader;
  tutorial?: ScreenFrameProps['tutorial'];
  smallTitle?: boolean;
  children?: ReactNode;
}

export function GroupPageFrame({ screen, title, slice, loader, tutorial, smallTitle, children }: GroupPageFrameProps) {
  // The slice's load flag is read here and again for the spinner, so select placement and spinner
  // change in the same render. The spread at the end lets the placement override the props written
  // before it.
  const placement = usePickerPlacement(<GroupHeaderPicker slice={slice} loader={loader} />, isLoaded(slice));
  return (
    <ScreenFrame
      screen={screen}
      title={<span className={smallTitle ? 'smallTitle' : undefined}>{title}</span>}
      backHref="/"
      tutorial={tutorial}
      loading={!isLoaded(slice)}
      onRefresh={loader.refresh}
      {...placement}
    >
      <div className={`groupPage ${screen}`}>{children}</div>
    </ScreenFrame>
  );
}
