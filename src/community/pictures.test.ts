// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('../../', import.meta.url).pathname;
const HERE = new URL('./', import.meta.url).pathname;
const PICTURE = /['"`](\/assets\/[A-Za-z0-9_./-]+\.(?:gif|png|svg|jpg))['"`]/g;
// A file that is there but holds something else would show as broken just the same.
const MAGIC: Record<string, (head: Buffer) => boolean> = {
  gif: (h) => /^GIF8[79]a/.test(h.toString('latin1', 0, 6)),
  png: (h) => h.readUInt32BE(0) === 0x89504e47,
  jpg: (h) => h[0] === 0xff && h[1] === 0xd8,
  svg: (h) => /<svg[\s>]/.test(h.toString('utf8')),
};

function picturesUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of readdirSync(HERE, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\./.test(file)) continue;
    for (const [, path] of readFileSync(join(HERE, file), 'utf8').matchAll(PICTURE)) if (!used.has(path!)) used.set(path!, file);
  }
  return used;
}

describe('the pictures the community screens show', () => {
  it('are files of the app, of the kind their names say', () => {
    const used = picturesUsed();
    expect(used.has('/assets/icon/thumbtrolls.gif')).toBe(true);
    const broken = [...used].filter(([path]) => {
      const file = join(ROOT, 'public', path);
      if (!existsSync(file)) return true;
      return !MAGIC[path.split('.').pop()!]!(readFileSync(file).subarray(0, 512));
    });
    expect(broken.map(([path, where]) => `${path} (${where})`)).toEqual([]);
  });
});
