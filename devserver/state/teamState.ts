import manager from '../fixtures/session/manager.json' with { type: 'json' };

/** The demo manager's part of the manager record. */
export interface TeamState {
  teamId: number;
  watched: number[];
  applied: number[];
  lookingForTeam: number;
  /** Applicants the leader of team 412 approved. */
  approved: number[];
  rejected: number[];
  newLogo: string;
}

export const freshTeamState = (): TeamState => ({ teamId: manager.teamId, watched: [], applied: [], lookingForTeam: 1, approved: [], rejected: [], newLogo: '' });
