import { NAMED_REFERENCES } from './namedReferences';

// name (with its ";", or without for the legacy names) -> value; built on the first reference.
let named: Map<string, string> | undefined;

function namedReferences(): Map<string, string> {
  if (named) return named;
  named = new Map();
  let point = 0;
  for (const group of NAMED_REFERENCES.replace(/\n/g, '').split(',')) {
    const [head = '', ...names] = group.split(' ');
    const [step, second] = head.split('~');
    point += step ? parseInt(step, 36) : 1;
    const value = String.fromCodePoint(point) + (second ? String.fromCodePoint(parseInt(second, 36)) : '');
    for (const name of names) {
      const legacy = name.endsWith('!');
      const bare = legacy ? name.slice(0, -1) : name;
      named.set(bare + ';', value);
      if (legacy) named.set(bare, value);
    }
  }
  return named;
}

// The longest legacy name (without ";") has six characters.
const LONGEST_LEGACY = 6;

// What the 0x80-0x9F references stand for (windows-1252); unassigned ones keep their own value.
const C1 = '\u20ac\x81\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\x8d\u017d\x8f\x90\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\x9d\u017e\u0178';

function numeric(digits: string, radix: number): string {
  const n = parseInt(digits, radix);
  if (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\ufffd';
  if (n >= 0x80 && n <= 0x9f) return C1.charAt(n - 0x80);
  return String.fromCodePoint(n);
}

const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|([A-Za-z0-9]+)(;?))/g;

function decodeReference(match: string, hex?: string, decimal?: string, name?: string, semicolon?: string): string {
  if (hex) return numeric(hex, 16);
  if (decimal) return numeric(decimal, 10);
  if (!name) return match;
  const table = namedReferences();
  if (semicolon) {
    const value = table.get(name + ';');
    if (value !== undefined) return value;
  }
  // The longest legacy name that starts the run; what follows it stays as text.
  for (let length = Math.min(name.length, LONGEST_LEGACY); length > 1; length--) {
    const value = table.get(name.slice(0, length));
    if (value !== undefined) return value + match.slice(length + 1);
  }
  return match;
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
  return normalised.indexOf('&') === -1 ? normalised : normalised.replace(REFERENCE, decodeReference);
}

// Only plain records and arrays are walked: a payload may carry a UI event (popover anchors),
// a File or a DOM node, whose properties must be neither followed nor rewritten.
function isWalkable(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// The records on the path from the root to the node being walked; a payload that reaches one
// of its own ancestors is not walked again.
const path: object[] = [];

function decodeMember(holder: Record<string, unknown> | unknown[], key: string | number, text: string) {
  try {
    (holder as Record<string | number, unknown>)[key] = decodeEntities(text);
  } catch {
    // A frozen payload keeps its text as sent.
  }
}

function walk(node: object) {
  if (!isWalkable(node) || path.includes(node)) return;
  path.push(node);
  try {
    if (Array.isArray(node)) {
      const list: unknown[] = node;
      for (let i = 0; i < list.length; i++) {
        const member = list[i];
        if (typeof member === 'string') {
          if (member.indexOf('&') !== -1) decodeMember(list, i, member);
        } else if (member !== null && typeof member === 'object') {
          walk(member);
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
          walk(member);
        }
      }
    }
  } finally {
    path.pop();
  }
}

/** Decodes, in place, every text containing "&" at any depth, except under the exempt keys. */
export function decodeActionStrings<T>(value: T): T {
  if (value !== null && typeof value === 'object') walk(value);
  return value;
}
