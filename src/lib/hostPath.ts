// Addresses built from paths found in server replies: each segment checked and encoded, so a
// reply cannot step out of its folder or reach another host.

/** A file name usable as one path segment: not empty, no separators, not "." or "..". */
export function isSafeName(name: string): boolean {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) return false;
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) < 32) return false;
  return true;
}

/** Percent-encodes a text; undefined for one that cannot be encoded (a lone surrogate). */
function encodeText(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export function segment(name: string): string | undefined {
  return isSafeName(name) ? encodeText(name) : undefined;
}

/**
 * One segment of a reply path. It may come percent-encoded already, so it is decoded first (a
 * lone "%" stands for itself) and the decoded name is checked: an encoded "..", "/" or "\\"
 * cannot slip through as text. Encoding it again gives one encoding, never two.
 */
function pathSegment(raw: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(raw.replace(/%(?![0-9A-Fa-f]{2})/g, '%25'));
  } catch {
    return undefined;
  }
  return segment(name);
}

// Characters a query keeps as they are; everything else is percent-encoded, "#" too, so the
// query cannot end early or start a fragment.
const QUERY_KEEPS = /[A-Za-z0-9\-._~!$&*+,;=:@/?]/;

function encodeQuery(query: string): string | undefined {
  let out = '';
  for (const ch of query) {
    if (ch === '%' || QUERY_KEEPS.test(ch)) out += ch;
    else {
      const e = encodeText(ch);
      if (e === undefined) return undefined;
      // encodeURIComponent leaves "'", "(" and ")" alone.
      out += e === ch ? `%${ch.charCodeAt(0).toString(16).toUpperCase()}` : e;
    }
  }
  // A "%" that does not start an escape stands for itself.
  return out.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
}

/**
 * A relative path from a reply under a host: every segment checked and encoded, and a query
 * after the first "?" kept (a picture's version, "?1699"). A leading "/" is allowed; empty
 * segments (which would make "//host"), "." and ".." are not, plain or encoded.
 */
export function hostPath(host: string, path: string): string | undefined {
  const mark = path.indexOf('?');
  const pathPart = mark < 0 ? path : path.slice(0, mark);
  const query = mark < 0 ? '' : path.slice(mark + 1);
  const rest = pathPart.startsWith('/') ? pathPart.slice(1) : pathPart;
  if (rest === '') return undefined;
  const encoded: string[] = [];
  for (const p of rest.split('/')) {
    const s = pathSegment(p);
    if (s === undefined) return undefined;
    encoded.push(s);
  }
  const q = query === '' ? '' : encodeQuery(query);
  if (q === undefined) return undefined;
  return `${host}/${encoded.join('/')}${q === '' ? '' : `?${q}`}`;
}
