import fixture from '../fixtures/treasury/treasury.json' with { type: 'json' };

// The team treasuries a manager sees: balances, each treasury's log and the low-treasury notices.

export interface TreasuryMovement {
  datetime: string;
  desc: string;
  amount: number;
}

export interface TreasuryState {
  /** Balance per team id. */
  balances: Record<number, number>;
  log: Record<number, TreasuryMovement[]>;
  /** 1 per team id whose low treasury the manager wants to hear of. */
  notify: Record<number, number>;
}

const OWN_LOG_TEAM = 412;

export const freshTreasury = (): TreasuryState => ({
  balances: Object.fromEntries(Object.entries(fixture.balances).map(([id, v]) => [Number(id), v])),
  log: { [OWN_LOG_TEAM]: fixture.log.map((m) => ({ ...m })) },
  notify: {},
});
