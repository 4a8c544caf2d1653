// Form encoding of a request record, in field order. Nested records and lists are written
// with bracketed keys (`a[b]=1`, `list[0]=x`); absent values are left out.

// Percent-encodes everything but letters, digits and "-_.~".
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function scalar(value: unknown): string {
  if (value === null) return '';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function pairs(prefix: string, value: unknown, out: string[]): void {
  if (value === undefined || typeof value === 'function') return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => pairs(`${prefix}[${i}]`, item, out));
    return;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [key, item] of Object.entries(value)) pairs(`${prefix}[${key}]`, item, out);
    return;
  }
  out.push(`${encode(prefix)}=${encode(scalar(value))}`);
}

/** A record, or a list of name and value pairs where the order must hold even for numeric names. */
export type FormRecord = Readonly<Record<string, unknown>> | readonly (readonly [string, unknown])[];

export function encodeForm(record: FormRecord | undefined): string {
  const out: string[] = [];
  if (record) {
    const entries = Array.isArray(record) ? record : Object.entries(record);
    for (const [key, value] of entries) pairs(key, value, out);
  }
  return out.join('&');
}
