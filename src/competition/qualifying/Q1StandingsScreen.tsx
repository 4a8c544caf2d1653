// The qualifying 1 standings of a group.
import { StandingsPage, type QualPageProps } from './StandingsPage';

export default function Q1StandingsScreen({ groupId }: QualPageProps) {
  return <StandingsPage segment="q1" groupId={groupId} />;
}
