import type { Endpoint } from '../../types.ts';
import gb from '../../fixtures/lang-gb.json' with { type: 'json' };

export const core: Record<string, Endpoint> = {
  // The server's English table: every id the screens look up, the ids the client's built-in
  // table lacks included. One entry is left empty, as the game leaves some, so that the client
  // fills it from its built-in table. With `auto` 1, or without a language in the address, the
  // server picks English.
  GetLang: {
    open: true,
    handle: (req, ctx) => {
      const auto = ctx.field(req, 'auto') === '1';
      const langCode = !auto && req.lang ? req.lang : gb.langCode;
      return { body: { langCode, strings: gb.strings } };
    },
  },
  // The client never reads this reply.
  'php_test/errorLog.php': {
    open: true,
    handle: (req) => ({ body: { result: 1, received: req.fields.map(([k]) => k), files: req.files.length } }),
  },
};
