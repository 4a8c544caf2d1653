import type { Endpoint } from '../types';
import langStrings from '../fixtures/lang-gb.json' with { type: 'json' };

export const core: Record<string, Endpoint> = {
  GetLang: {
    open: true,
    handle: () => ({ body: { langStrings } }),
  },
  'php_test/errorLog.php': {
    open: true,
    handle: (req) => ({ body: { result: 1, received: req.fields.map(([k]) => k), files: req.files.length } }),
  },
};
