// @vitest-environment node
// Every picture the code or a stylesheet names is there: a literal address, or one built from a
// known set (tyre suppliers, weather, notification kinds, podium places, position arrows, file
// types), is a file of public/ or one the demo host draws. A missing one would show as a broken
// picture.
import { describe, expect, it } from 'vitest';
import { tyreIconNames, tyreIconSrc } from '../race/engine/shared';
import { weatherIconPath } from '../game/weekend/carSetup';
import { notificationIcon, NOTIFICATION_ICON_KINDS } from '../community/notifications/NotificationsScreen';
import { MARKET_FILE_TYPES } from '../contracts/markets/marketConfig';
import { FLAG_FOLDER } from '../ui/text/flagFiles';

interface Fs {
  existsSync(path: URL): boolean;
  readFileSync(path: URL, encoding: 'utf8'): string;
  readdirSync(path: URL, options: { recursive: true }): string[];
}
const fs = (globalThis as unknown as { process: { getBuiltinModule(name: 'node:fs'): Fs } }).process.getBuiltinModule('node:fs');
const publicFolder = new URL('../../public/', import.meta.url);
const srcFolder = new URL('../', import.meta.url);

const sources: Record<string, string> = {
  ...import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../**/fixtures/**'], { query: '?raw', import: 'default', eager: true }),
  // The test runner hands stylesheets in empty, so they are read from disk.
  ...Object.fromEntries(
    fs
      .readdirSync(srcFolder, { recursive: true })
      .filter((f) => f.endsWith('.css'))
      .map((f) => [f, fs.readFileSync(new URL(f, srcFolder), 'utf8')]),
  ),
};

// An address in quotes that starts at one of the picture folders and ends in a picture type.
const LITERAL = /['"`(](\/(?:assets|images|gb\/images|img|ManagerPics)\/[^'"`$?#\s()]+\.(?:svg|png|gif|jpe?g|webp))(?=['"`?#)])/g;


// The demo host's drawn pictures, loaded by address: the app's type check does not take in the
// demo server's sources.
type HostFiles = (pathname: string) => unknown;
const demoFile = async (file: string, name: string) =>
  ((await import(/* @vite-ignore */ new URL(`../../devserver/${file}`, import.meta.url).href)) as Record<string, HostFiles>)[name]!;
const hostFiles = [await demoFile('pictures/raceImages.ts', 'raceImageFile'), await demoFile('endpoints/profiles/helmets.ts', 'helmetImageFile')];

const present = (path: string) =>
  path.startsWith(FLAG_FOLDER) || // drawn from the flag package by the build
  fs.existsSync(new URL(`.${path}`, publicFolder)) ||
  hostFiles.some((drawn) => drawn(path) !== undefined);

function literalPaths(): Map<string, string> {
  const found = new Map<string, string>();
  for (const [file, source] of Object.entries(sources)) for (const m of source.matchAll(LITERAL)) if (!found.has(m[1]!)) found.set(m[1]!, file.replace(/^(\.\.\/)+/, ''));
  return found;
}

const builtPaths: [string, string[]][] = [
  ['tyre icons', [...Object.keys(tyreIconNames), 'no such code'].map(tyreIconSrc)],
  ['tyre of a manager not qualified yet', ['/assets/icon/tyres/blank.svg']],
  ['weather icons', ['Sunny', 'Partially Cloudy', 'Cloudy', 'Very Cloudy', 'Rain'].map((c) => weatherIconPath(c) ?? `no icon for ${c}`)],
  ['notification icons', NOTIFICATION_ICON_KINDS.map((k) => notificationIcon(k) ?? `no icon for ${k}`)],
  ['podium steps', [1, 2, 3].map((p) => `/assets/icon/podium/${p}.png`)],
  ['position arrows', ['up', 'down', 'equals'].map((a) => `/assets/icon/${a}.svg`)],
  ['market file types', MARKET_FILE_TYPES.map((t) => `/assets/icon/${t}.png`)],
];

describe('picture addresses', () => {
  it('finds the literal addresses it checks', () => {
    expect(literalPaths().size).toBeGreaterThan(50);
  });

  it('every literal address is a file of public/ or of the demo host', () => {
    const missing = [...literalPaths()].filter(([path]) => !present(path)).map(([path, file]) => `${path} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(builtPaths)('every address of the %s is a file', (_name, paths) => {
    expect(paths.filter((p) => !present(p))).toEqual([]);
  });
});
