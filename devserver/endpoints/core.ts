import type { Endpoint } from '../types.ts';
import { defaultLangStrings } from '../../src/store/defaultLangStrings.ts';
import gb from '../fixtures/lang-gb.json' with { type: 'json' };

export const core: Record<string, Endpoint> = {
  // The English table: the fixture's entries first (one with an empty value, which the client
  // fills from its built-in table, and ids the built-in table lacks), then the built-in ones.
  // With `auto` 1, or without a language in the address, the server picks English.
  GetLang: {
    open: true,
    handle: (req, ctx) => {
      const auto = ctx.field(req, 'auto') === '1';
      const langCode = !auto && req.lang ? req.lang : gb.langCode;
      return { body: { langCode, strings: [...gb.strings, ...defaultLangStrings] } };
    },
  },
  // The client never reads this reply.
  'php_test/errorLog.php': {
    open: true,
    handle: (req) => ({ body: { result: 1, received: req.fields.map(([k]) => k), files: req.files.length } }),
  },
};
