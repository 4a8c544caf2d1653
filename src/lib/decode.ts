interface ReferenceTables {
  /** Name -> value, for every name. */
  named: Map<string, string>;
  /** The same, for the legacy names that may also stand without ";". */
  legacy: Map<string, string>;
}

// The legacy names (those also known without ";") and "apos", as "name:code point in hex". They
// cover nearly every reply, so the whole table of 2231 names is fetched only for a reply that
// names another.
const BASIC_NAMES =
  'QUOT:22 quot:22 AMP:26 amp:26 apos:27 LT:3c lt:3c GT:3e gt:3e nbsp:a0 iexcl:a1 cent:a2 pound:a3 curren:a4 yen:a5 brvbar:a6 ' +
  'sect:a7 uml:a8 COPY:a9 copy:a9 ordf:aa laquo:ab not:ac shy:ad REG:ae reg:ae macr:af deg:b0 plusmn:b1 sup2:b2 sup3:b3 acute:b4 ' +
  'micro:b5 para:b6 middot:b7 cedil:b8 sup1:b9 ordm:ba raquo:bb frac14:bc frac12:bd frac34:be iquest:bf Agrave:c0 Aacute:c1 ' +
  'Acirc:c2 Atilde:c3 Auml:c4 Aring:c5 AElig:c6 Ccedil:c7 Egrave:c8 Eacute:c9 Ecirc:ca Euml:cb Igrave:cc Iacute:cd Icirc:ce ' +
  'Iuml:cf ETH:d0 Ntilde:d1 Ograve:d2 Oacute:d3 Ocirc:d4 Otilde:d5 Ouml:d6 times:d7 Oslash:d8 Ugrave:d9 Uacute:da Ucirc:db ' +
  'Uuml:dc Yacute:dd THORN:de szlig:df agrave:e0 aacute:e1 acirc:e2 atilde:e3 auml:e4 aring:e5 aelig:e6 ccedil:e7 egrave:e8 ' +
  'eacute:e9 ecirc:ea euml:eb igrave:ec iacute:ed icirc:ee iuml:ef eth:f0 ntilde:f1 ograve:f2 oacute:f3 ocirc:f4 otilde:f5 ' +
  'ouml:f6 divide:f7 oslash:f8 ugrave:f9 uacute:fa ucirc:fb uuml:fc yacute:fd thorn:fe yuml:ff';

let basic: ReferenceTables | undefined;

function basicTables(): ReferenceTables {
  if (basic) return basic;
  const named = new Map<string, string>();
  const legacy = new Map<string, string>();
  for (const pair of BASIC_NAMES.split(' ')) {
    const [name = '', hex = ''] = pair.split(':');
    const value = String.fromCodePoint(parseInt(hex, 16));
    named.set(name, value);
    if (name !== 'apos') legacy.set(name, value);
  }
  return (basic = { named, legacy });
}

function buildTables(source: string): Map<string, string> {
  const named = new Map<string, string>();
  let point = 0;
  for (const group of source.replace(/\n/g, '').split(',')) {
    const [head = '', ...names] = group.split(' ');
    const [step, second] = head.split('~');
    point += step ? parseInt(step, 36) : 1;
    const value = String.fromCodePoint(point) + (second ? String.fromCodePoint(parseInt(second, 36)) : '');
    for (const name of names) named.set(name.endsWith('!') ? name.slice(0, -1) : name, value);
  }
  return named;
}

// Every name, once its module is in.
let allNames: Map<string, string> | undefined;
let loadingNames: Promise<void> | undefined;

/** Fetches the whole named reference table once; a failed fetch can be asked again. */
export function loadNamedReferences(): Promise<void> {
  if (allNames) return Promise.resolve();
  loadingNames ??= import('./namedReferences').then(
    (m) => {
      allNames = buildTables(m.NAMED_REFERENCES);
    },
    (err: unknown) => {
      loadingNames = undefined;
      throw err;
    },
  );
  return loadingNames;
}

const NAMED_WITH_SEMICOLON = /&([A-Za-z][A-Za-z0-9]*);/g;

/**
 * Whether a reply's text names a reference that only the whole table knows (while it is not
 * loaded). An escaped "&" in the JSON counts, as its text is not seen before parsing.
 */
export function needsNamedReferences(text: string): boolean {
  if (allNames) return false;
  if (text.indexOf('\\u0026') !== -1) return true;
  if (text.indexOf('&') === -1) return false;
  const known = basicTables().named;
  NAMED_WITH_SEMICOLON.lastIndex = 0;
  for (let m = NAMED_WITH_SEMICOLON.exec(text); m; m = NAMED_WITH_SEMICOLON.exec(text)) if (!known.has(m[1] ?? '')) return true;
  return false;
}

/** Forgets the whole table (tests of the path before it is in). */
export function unloadNamedReferencesForTest(): void {
  allNames = undefined;
  loadingNames = undefined;
}

// The longest legacy name has six characters.
const LONGEST_LEGACY = 6;

// What the 0x80-0x9F references stand for (windows-1252); unassigned ones keep their own value.
const C1 = '\u20ac\x81\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\x8d\u017d\x8f\x90\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\x9d\u017e\u0178';

function codePoint(n: number): string {
  if (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\ufffd';
  if (n >= 0x80 && n <= 0x9f) return C1.charAt(n - 0x80);
  return String.fromCodePoint(n);
}

const isAlnum = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const digit = (c: number, hex: boolean) =>
  c >= 48 && c <= 57 ? c - 48 : !hex ? -1 : c >= 65 && c <= 70 ? c - 55 : c >= 97 && c <= 102 ? c - 87 : -1;

const SEMICOLON = 59;

// A scan rather than a regular expression with a callback: big replies hold thousands of texts.
function decodeReferences(s: string): string {
  let out = '';
  let copied = 0;
  for (let at = s.indexOf('&'); at !== -1; ) {
    let i = at + 1;
    let value: string | undefined;
    let end = -1;
    if (s.charCodeAt(i) === 35) {
      // "#": decimal, or hexadecimal after "x"; the ";" may be missing.
      const hex = (s.charCodeAt(++i) | 0x20) === 120;
      if (hex) i++;
      const first = i;
      let n = 0;
      for (let d = digit(s.charCodeAt(i), hex); d >= 0; d = digit(s.charCodeAt(++i), hex)) n = n * (hex ? 16 : 10) + d;
      if (i > first) {
        value = codePoint(n);
        end = s.charCodeAt(i) === SEMICOLON ? i + 1 : i;
      }
    } else {
      while (isAlnum(s.charCodeAt(i))) i++;
      const name = s.slice(at + 1, i);
      if (name && s.charCodeAt(i) === SEMICOLON) {
        value = (allNames ?? basicTables().named).get(name);
        if (value !== undefined) end = i + 1;
      }
      // Else the longest legacy name that starts the run; what follows it stays as text.
      for (let length = Math.min(name.length, LONGEST_LEGACY); end < 0 && length > 1; length--) {
        value = basicTables().legacy.get(name.slice(0, length));
        if (value !== undefined) end = at + 1 + length;
      }
    }
    if (end < 0 || value === undefined) {
      at = s.indexOf('&', at + 1);
      continue;
    }
    out += s.slice(copied, at) + value;
    copied = end;
    at = s.indexOf('&', end);
  }
  return copied === 0 ? s : out + s.slice(copied);
}

/** Payload keys whose texts are server markup and stay as sent. */
const EXEMPT_KEYS: ReadonlySet<string> = new Set(['postText', 'body', 'teamInfo', 'careerText']);

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Decodes character references as HTML element text does. Markup characters come out as plain
 * characters and are never interpreted; line endings and NUL are normalised as in HTML text.
 */
export function decodeEntities(text: string | null | undefined): string {
  if (text === undefined || text === null) return '';
  const s = typeof text === 'string' ? text : String(text);
  const normalised = s.indexOf('\r') === -1 && s.indexOf('\0') === -1 ? s : s.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');
  // "<" and ">" end any reference, so they need no escaping before the decoder runs.
  return normalised.indexOf('&') === -1 ? normalised : decodeReferences(normalised);
}

// Only plain records and arrays are walked: a payload may carry a UI event (popover anchors),
// a File or a DOM node, whose properties must be neither followed nor rewritten.
function isWalkable(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function decodeMember(holder: Record<string, unknown> | unknown[], key: string | number, text: string) {
  try {
    (holder as Record<string | number, unknown>)[key] = decodeEntities(text);
  } catch {
    // A frozen payload keeps its text as sent.
  }
}

function walk(root: object) {
  // An explicit stack, so a reply nested thousands deep cannot overflow the call stack. An exit
  // entry marks where a node leaves the path from the root; a payload that reaches one of its
  // own ancestors is not walked again.
  const onPath = new Set<object>();
  const stack: { node: object; exit: boolean }[] = [{ node: root, exit: false }];
  while (stack.length > 0) {
    const { node, exit } = stack.pop()!;
    if (exit) {
      onPath.delete(node);
      continue;
    }
    if (!isWalkable(node) || onPath.has(node)) continue;
    onPath.add(node);
    stack.push({ node, exit: true });
    if (Array.isArray(node)) {
      const list: unknown[] = node;
      for (let i = 0; i < list.length; i++) {
        const member = list[i];
        if (typeof member === 'string') {
          if (member.indexOf('&') !== -1) decodeMember(list, i, member);
        } else if (member !== null && typeof member === 'object') {
          stack.push({ node: member, exit: false });
        }
      }
    } else {
      const record = node as Record<string, unknown>;
      for (const key in record) {
        if (!hasOwn.call(record, key)) continue;
        const member = record[key];
        if (typeof member === 'string') {
          if (member.indexOf('&') !== -1 && !EXEMPT_KEYS.has(key)) decodeMember(record, key, member);
        } else if (member !== null && typeof member === 'object') {
          stack.push({ node: member, exit: false });
        }
      }
    }
  }
}

/** Decodes, in place, every text containing "&" at any depth, except under the exempt keys. */
export function decodeActionStrings<T>(value: T): T {
  if (value !== null && typeof value === 'object') walk(value);
  return value;
}
