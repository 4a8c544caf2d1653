// The economy history's own rules: its money text and the balance chart's tooltip.
import { formatNumber } from '../../lib/format';

export type EconomyView = 'table' | 'graph' | 'sgraph' | 'egraph';
export type DetailLevel = 'allincomes' | 'raceonly';

export interface EconomyRow {
  type?: unknown;
  datetime?: unknown;
  desc?: unknown;
  balanceBefore?: unknown;
  amount?: unknown;
  balanceAfter?: unknown;
}

export const isTransaction = (row: EconomyRow) => row.type === 'row';

/** Whole dollars, grouped in threes, no currency sign. */
export const moneyText = (value: unknown) => formatNumber(value, 0);

export const isNegative = (value: unknown) => Number(value) < 0;

/**
 * The balance chart's tooltip: the point's balance is in millions. It rounds as the table does,
 * so a balance that is nearly nothing reads "$0" in both.
 */
export function balanceTooltip(x: unknown, y: unknown): string {
  const dollars = moneyText(Number(y) * 1_000_000);
  const label = x === undefined || x === null ? '' : String(x);
  return label === '' ? `$${dollars}` : `${label} : $${dollars}`;
}

export const economyRows = (data: unknown): EconomyRow[] =>
  Array.isArray(data) ? data.filter((row): row is EconomyRow => typeof row === 'object' && row !== null) : [];
