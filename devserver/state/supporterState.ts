import fixture from '../fixtures/supporter/credits-history.json' with { type: 'json' };

// The supporter credits history. The balance is the manager record's `credits`; the history
// keeps only the movements.

export interface CreditMovement {
  datetime: string;
  desc: string;
  amount: number;
}

export interface SupporterState {
  movements: CreditMovement[];
}

export const freshSupporter = (): SupporterState => ({ movements: fixture.movements.map((m) => ({ ...m })) });
