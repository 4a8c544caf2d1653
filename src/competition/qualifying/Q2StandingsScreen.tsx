// The qualifying 2 standings of a group.
import { StandingsPage, type QualPageProps } from './StandingsPage';

export default function Q2StandingsScreen({ groupId }: QualPageProps) {
  return <StandingsPage segment="q2" groupId={groupId} />;
}
