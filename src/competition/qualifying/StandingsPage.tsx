// Qualifying 1, qualifying 2 and testing: the standings table and nothing more.
import type { ScreenProps } from '../../ui/frame/screenProps';
import { record, useAppSelector, useLangString, type AppState } from '../../store';
import { qualConfig, useQualifyingPageLoader, type QualSegment } from './qualifyingPage';
import { QualPageFrame } from './QualPageFrame';
import { QualifyingStandingsTable } from './QualifyingStandingsTable';

// The outer routes mount these pages as screens, without a group.
export interface QualPageProps extends ScreenProps {
  /**
   * Left out, the loader falls back on the group last remembered in the store.
   */
  groupId?: string;
}

/**
 * Texts for each segment, as ids for lang. Testing alone has a line for an empty list; the other
 * two show the bare header.
 */
const PAGES = {
  q1: { screen: 'Q1StandingsScreen', title: 'q1_standings', empty: undefined },
  q2: { screen: 'Q2StandingsScreen', title: 'q2_standings', empty: undefined },
  testing: { screen: 'TestingStandingsScreen', title: 'testing_stand', empty: 'no_mans_have' },
} as const;

/**
 * The config of the segment decides which slice of the store is read, which field of it holds the
 * entries and whether new qualifiers are marked. The loader works from the same config, so what it
 * loads and what is shown here belong together.
 */
export function StandingsPage({ segment, groupId }: QualPageProps & { segment: 'q1' | 'q2' | 'testing' }) {
  const lang = useLangString();
  const config = qualConfig(segment as QualSegment);
  const page = PAGES[segment];
  const slice = useAppSelector((s: AppState) => s[config.slice]);
  const loader = useQualifyingPageLoader(config, groupId);
  return (
    <QualPageFrame screen={page.screen} title={lang(page.title)} slice={slice} loader={loader} threshold="200px">
      <QualifyingStandingsTable
        entries={record(slice)[config.listField]}
        columns={segment === 'testing' ? 'withLaps' : 'six'}
        highlight={config.takesNewQualifiers}
        emptyText={page.empty ? lang(page.empty) : undefined}
        onRetry={() => void loader.more()}
      />
    </QualPageFrame>
  );
}
