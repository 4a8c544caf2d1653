// The rules of the credit screens (supporter transfer, team treasury): how a credit amount reads,
// and when a transfer may be sent.
import { formatNumber } from '../../lib/format';

/** "€" and the amount with two decimals: 1250 reads €1.250,00, -0.4 reads €-0,40. */
export const creditText = (value: unknown) => `€${formatNumber(Number(value), 2)}`;

export const creditClass = (value: unknown) => (Number(value) < 0 ? 'orange' : 'lime');

/** The amount must stay below the credits held; a lone "." is no amount. */
export function canTransfer(availableCredits: unknown, amount: unknown, hasRecipient: boolean): boolean {
  const available = Number(availableCredits) || 0;
  const wanted = amount === '' || amount === undefined || amount === null ? 0 : Number(amount);
  if (!hasRecipient || available === 0 || !Number.isFinite(wanted)) return false;
  return wanted > 0 && wanted < available;
}
