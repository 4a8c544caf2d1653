// The account's own records: the replies to an open violation and the interface tokens.

export interface DemoToken {
  name: string;
  created: number;
  lastUsed: number | null;
  requestsToday: number;
  requestsThisRace: number;
  token: string;
}

export interface AccountState {
  violationReplies: { postId: number; at: number; text: string }[];
  tokens: DemoToken[];
}

export function freshAccount(): AccountState {
  return {
    violationReplies: [],
    tokens: [{ name: 'Season planner', created: Date.UTC(2026, 10, 3, 18, 22), lastUsed: Date.UTC(2026, 11, 27, 21, 4), requestsToday: 4, requestsThisRace: 12, token: 'a3f91c07d2e84b6f9a1d5c3e7b20f48e' }],
  };
}
