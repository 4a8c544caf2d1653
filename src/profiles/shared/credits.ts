// The rules of the credit screens (supporter transfer, team treasury): how a credit amount reads,
// the amount field's filter and when a transfer may be sent.
import { formatNumber } from '../../lib/format';

/** "€" and the amount with two decimals: 1250 reads €1.250,00, -0.4 reads €-0,40. */
export const creditText = (value: unknown) => `€${formatNumber(Number(value), 2)}`;

export const creditClass = (value: unknown) => (Number(value) < 0 ? 'orange' : 'lime');

/** What the amount field keeps of a typed text: "," as the decimal mark, digits and one point. */
export function filterAmount(typed: string): string {
  const kept = typed.replace(',', '.').replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  const second = point < 0 ? -1 : kept.indexOf('.', point + 1);
  return second < 0 ? kept : kept.slice(0, second);
}

/** The amount must stay below the credits held; a lone "." is no amount. */
export function canTransfer(availableCredits: unknown, amount: unknown, hasRecipient: boolean): boolean {
  const available = Number(availableCredits) || 0;
  const wanted = amount === '' || amount === undefined || amount === null ? 0 : Number(amount);
  if (!hasRecipient || available === 0 || !Number.isFinite(wanted)) return false;
  return wanted > 0 && wanted < available;
}
