// Amount fields take a typed text only when it can be sent as it is shown: a sign, a blank, an
// exponent, a hexadecimal form or a second mark would be read otherwise by the server.
const WHOLE = /^\d*$/;
const DECIMAL = /^\d*(\.\d*)?$/;

/**
 * The text the field keeps, or null when it refuses what was typed: digits and, where `decimals`
 * allows, one decimal mark, a "," being shown (and sent) as ".".
 */
export function acceptAmount(typed: string, decimals: boolean): string | null {
  if (!decimals) return WHOLE.test(typed) ? typed : null;
  const pointed = typed.replace(',', '.');
  return DECIMAL.test(pointed) ? pointed : null;
}

/** The string-table id of the note that says why a typed text was refused. */
export const refusedAmountTextId = (decimals: boolean) => (decimals ? 'amount_digits_pt' : 'amount_digits');
