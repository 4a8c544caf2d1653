// The testing standings of a group, with the laps each manager drove.
import { StandingsPage, type QualPageProps } from './StandingsPage';

export default function TestingStandingsScreen({ groupId }: QualPageProps) {
  return <StandingsPage segment="testing" groupId={groupId} />;
}
