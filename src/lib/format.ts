// The app's one number formatter and the race-time formatter: pure, shared by every layer.

/**
 * `value` with `decimals` decimals (absolute value taken; not a number gives 2), grouped in
 * threes. Halves round away from zero on the exact binary value. A value that rounds to zero
 * carries no sign, so -0.4 shows as "0", never "-0".
 */
export function formatNumber(value: unknown, decimals: unknown = 0, decimalSeparator = ',', thousandsSeparator = '.'): string {
  let places = Math.trunc(Math.abs(Number(decimals)));
  if (Number.isNaN(places)) places = 2;
  places = Math.min(places, 100);

  const numeric = Number(value);
  const negative = numeric < 0;
  const magnitude = Number.isFinite(numeric) ? Math.abs(numeric) : 0;

  // toFixed rounds on the exact binary value and picks the larger candidate on a tie; past 1e21
  // it switches to exponent notation, where BigInt gives the digits instead.
  let integerPart: string;
  let fraction: string;
  if (magnitude < 1e21) {
    const fixed = magnitude.toFixed(places);
    const dot = fixed.indexOf('.');
    integerPart = dot < 0 ? fixed : fixed.slice(0, dot);
    fraction = dot < 0 ? '' : fixed.slice(dot + 1);
  } else {
    integerPart = BigInt(Math.round(magnitude)).toString();
    fraction = '0'.repeat(places);
  }

  const groups: string[] = [];
  for (let end = integerPart.length; end > 0; end -= 3) groups.unshift(integerPart.slice(Math.max(0, end - 3), end));
  const isZero = /^0*$/.test(integerPart) && /^0*$/.test(fraction);
  const sign = negative && !isZero ? '-' : '';
  return sign + groups.join(thousandsSeparator) + (places > 0 ? decimalSeparator + fraction : '');
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A race time in milliseconds: "h:mm:ss.uuu", "m:ss.uuu" or "s.uuu", hours and minutes only
 * when there are some. Nothing (or no number) reads as 0; a negative time gets a "-" in front
 * of its magnitude.
 */
export function formatRaceTime(ms: unknown): string {
  const numeric = Number(ms ?? 0);
  const t = Number.isFinite(numeric) ? numeric : 0;
  if (t < 0) return '-' + formatRaceTime(-t);
  const h = Math.floor(t / 3600000);
  const m = Math.floor((t - h * 3600000) / 60000);
  const s = Math.floor((t - h * 3600000 - m * 60000) / 1000);
  const u = Math.floor(t % 1000);
  let text = '';
  if (h !== 0) text += h + ':';
  if (m !== 0 || h > 0) text += (h > 0 ? pad(m, 2) : String(m)) + ':';
  text += h === 0 && m === 0 ? String(s) : pad(s, 2);
  return text + '.' + pad(u, 3);
}
