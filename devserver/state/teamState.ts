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
  // Optional: a test's memory patch may lay a team record without them over the fresh one.
  /** What a leader changed, by team id; a field left out keeps the team's own value. */
  edits?: Record<number, TeamEdit>;
  /** The team the manager founded. */
  created?: { id: number; name: string } | null;
  /** The vote-out running in a team. */
  voteOut?: { teamId: number; idm: number; reason: string; votes: number } | null;
}

export interface TeamEdit {
  website?: string;
  accepts?: number;
  info?: string;
  /** The roster order after a step down. */
  order?: number[];
  kicked?: number[];
}

export const freshTeamState = (): TeamState => ({
  teamId: manager.teamId,
  watched: [],
  applied: [],
  lookingForTeam: 1,
  approved: [],
  rejected: [],
  newLogo: '',
  edits: {},
  created: null,
  voteOut: null,
});
