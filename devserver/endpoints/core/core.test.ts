// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { core } from './core.ts';

/**
 * A context built by hand. GetLang uses only the field lookup; the maps are there to satisfy the
 * type.
 */
const ctx: DemoContext = {
  memory: new Map(),
  sessions: new Map(),
  field: (req, name) => req.fields.find(([k]) => k === name)?.[1],
};
const request = (lang: string | null, auto: string): DemoRequest => ({
  endpoint: 'GetLang',
  lang,
  fields: [['auto', auto]],
  files: [],
  authorization: null,
  idm: null,
});

describe('GetLang', () => {
  // The address language counts only when auto is not 1 and a language is given; the other two
  // cases fall back to the fixture's gb.
  it.each([
    ['de', '0', 'de'],
    ['de', '1', 'gb'],
    [null, '0', 'gb'],
  ])('answers the address language %s with auto %s as %s, with the whole string list', async (lang, auto, langCode) => {
    const { body } = await core.GetLang!.handle(request(lang, auto), ctx);
    const reply = body as { langCode: string; strings: { id: string; value: string }[] };
    expect(reply.langCode).toBe(langCode);
    // The empty value must reach the client as it is, not be dropped or filled by the server.
    expect(reply.strings.find((s) => s.id === 'ur_offline')).toEqual({ id: 'ur_offline', value: '' });
    expect(reply.strings.some((s) => s.id === 'home' && s.value === 'Home')).toBe(true);
  });
});
