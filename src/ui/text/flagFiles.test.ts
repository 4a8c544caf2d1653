/*
 * Runs shippedFlags over the file names of the installed flag package and over a short made-up
 * list. It checks that the menu's languages have pictures and that the game's own codes lead to
 * the right files.
 */
import { describe, expect, it } from 'vitest';
import { languages } from '../../store';
import { shippedFlags } from './flagFiles';

// The pictures the flag package holds, as the build sees them (the keys only; nothing is loaded).
const packageFiles = Object.keys(import.meta.glob('/node_modules/flag-icons/flags/4x3/*.svg', { query: '?url' })).map((k) => k.split('/').pop()!);
const shipped = new Map(shippedFlags(packageFiles));

describe('the shipped flags', () => {
  it('hold a picture for every language of the side menu', () => {
    // Guards against a glob that matches too little.
    expect(packageFiles.length).toBeGreaterThan(200);
    expect(languages.map((l) => l.code).filter((code) => !shipped.has(code))).toEqual([]);
  });

  it.each([
    ['ee', 'ee'],
    ['rs', 'rs'],
    ['in', 'in'],
    ['us', 'us'],
    ['en', 'gb-eng'],
    ['wl', 'gb-wls'],
    ['sx', 'gb-sct'],
    ['zz', 'xx'],
  ])('the game code %s shows the picture %s', (code, file) => {
    expect(shipped.get(code)).toBe(file);
  });

  it("ship only two-letter codes, none of the package's other sets", () => {
    expect([...shipped.keys()].filter((code) => !/^[a-z]{2}$/.test(code))).toEqual([]);
    // "es-ct" fails the two-letter pattern, "gb-eng" returns only as "en", and the aliases whose
    // files are not listed are left out.
    expect(shippedFlags(['de.svg', 'es-ct.svg', 'eu.svg', 'gb-eng.svg'])).toEqual([
      ['de', 'de'],
      ['en', 'gb-eng'],
      ['eu', 'eu'],
    ]);
  });
});
