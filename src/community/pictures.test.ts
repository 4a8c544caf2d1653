import { describe, expect, it } from 'vitest';

const sources = import.meta.glob<string>(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}'], { query: '?raw', import: 'default', eager: true });
// Read as text: enough for the leading bytes that tell what a file holds.
const files = import.meta.glob<string>('/public/assets/**/*.{gif,png,svg,jpg}', { query: '?raw', import: 'default', eager: true });
const PICTURE = /['"`](\/assets\/[A-Za-z0-9_./-]+\.(?:gif|png|svg|jpg))['"`]/g;
// A file that is there but holds something else shows as broken just the same.
const KIND: Record<string, (head: string) => boolean> = {
  gif: (h) => /^GIF8[79]a/.test(h),
  png: (h) => h.slice(1, 4) === 'PNG',
  jpg: () => true,
  svg: (h) => /<svg[\s>]/.test(h),
};

describe('the pictures the community screens show', () => {
  it('are files of the app, of the kind their names say', () => {
    const used = new Map<string, string>();
    for (const [file, source] of Object.entries(sources)) for (const [, path] of source.matchAll(PICTURE)) if (!used.has(path!)) used.set(path!, file);
    expect(used.has('/assets/icon/thumbtrolls.gif')).toBe(true);
    const broken = [...used].filter(([path]) => {
      const body = files[`/public${path}`];
      return body === undefined || !KIND[path.split('.').pop()!]!(body.slice(0, 512));
    });
    expect(broken.map(([path, where]) => `${path} (${where})`)).toEqual([]);
  });
});
