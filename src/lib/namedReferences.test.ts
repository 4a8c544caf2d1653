// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { decodeEntities } from './decode';
import { NAMED_REFERENCES } from './namedReferences';

describe('the named reference table', () => {
  // Every name the table holds, as written there (after each group's value): "!" marks the
  // names also known without ";".
  const names = NAMED_REFERENCES.replace(/\n/g, '').split(',').flatMap((group) => group.split(' ').slice(1));

  it("holds the standard's 2231 names: 2125 with \";\", 106 of them also without", () => {
    expect(names).toHaveLength(2125);
    expect(names.filter((n) => n.endsWith('!'))).toHaveLength(106);
  });

  it("decodes every name as an HTML parser does, with and without \";\" and before more letters", () => {
    const inputs = names.flatMap((n) => {
      const name = n.replace('!', '');
      return [`&${name};`, `&${name}`, `&${name}x;`];
    });
    // jsdom's parser is a second, independent reading of the standard.
    const textarea = document.createElement('textarea');
    // U+0001 ends a reference and is no value of one.
    textarea.innerHTML = inputs.join('\u0001');
    const expected = (textarea.textContent ?? '').split('\u0001');
    expect(expected).toHaveLength(inputs.length);
    const differing = inputs.filter((input, i) => decodeEntities(input) !== expected[i]);
    expect(differing).toEqual([]);
  });
});
