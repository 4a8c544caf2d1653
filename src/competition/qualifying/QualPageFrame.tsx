// The frame of a qualifying standings page: title, the group picker, the spinner, and the
// infinite scroll while a further page exists.
import type { ReactNode } from 'react';
import { list, record, text, useAppSelector, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { GroupPicker, type GroupEntry } from '../../game/groups/GroupPicker';
import type { QualifyingPageLoader } from './qualifyingPage';
import './qualifying.css';

const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;
const selectWidth = (s: AppState) => Number(s.appWidth) || 0;
// On a phone the full-width picker would leave the title no room at all.
const NARROW = 550;

/** The slice is shown once its load flag is the text "1", as the server sends it. */
export const isQualLoaded = (slice: unknown) => record(slice).loadingDataState === '1';

export function qualGroups(slice: unknown): GroupEntry[] | undefined {
  const groups = record(slice).groups;
  return Array.isArray(groups) ? list(groups).map((g) => ({ value: text(record(g).value), name: text(record(g).name) })) : undefined;
}

/** Whether the infinite scroll is there: more pages, and no failed one waiting for its retry. */
export function hasFurtherPage(slice: unknown, bottomFailed: boolean): boolean {
  const s = record(slice);
  const total = Number(s.totPages) || 0;
  return total > 1 && (Number(s.curPage) || 0) < total && !bottomFailed;
}

export interface QualPageFrameProps {
  screen: string;
  title: string;
  slice: unknown;
  loader: QualifyingPageLoader;
  threshold: string;
  notices?: ReactNode;
  children?: ReactNode;
}

export function QualPageFrame({ screen, title, slice, loader, threshold, notices, children }: QualPageFrameProps) {
  const bottomFailed = useAppSelector(selectBottomFailed);
  const appWidth = useAppSelector(selectWidth);
  const pickerWidth = appWidth > 0 && appWidth <= NARROW ? 120 : 175;
  return (
    <ScreenFrame
      screen={screen}
      title={title}
      backHref="/"
      loading={!isQualLoaded(slice)}
      onRefresh={loader.refresh}
      onMore={loader.more}
      hasMore={hasFurtherPage(slice, bottomFailed)}
      moreThreshold={threshold}
      notices={notices}
      headerEnd={
        <GroupPicker groups={qualGroups(slice)} entryForm="valueAndName" unmatched="Elite" value={loader.group} onChange={loader.changeGroup} width={pickerWidth} fontSize="max(11px, 0.9em)" />
      }
    >
      <div className={`qualPage ${screen}`}>{children}</div>
    </ScreenFrame>
  );
}
