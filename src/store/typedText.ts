// Every action's texts are entity-decoded on their way into the state. A typed value is not
// server text: its "&" is escaped so that the decoding gives back exactly what was typed
// ("a&lt;b" stays "a&lt;b", "Tom&notX" stays as it is).
export function asTyped(value: unknown): string {
  return (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)).replace(/&/g, '&amp;');
}
