import { decodeHTML } from 'entities/decode';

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
  return normalised.indexOf('&') === -1 ? normalised : decodeHTML(normalised);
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
