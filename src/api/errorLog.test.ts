/*
 * Checks that a language code can change one path segment of the error log address and nothing
 * else, and that the report goes out as a bare multipart post.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiBase } from '../lib/settings';
import { errorLogAddress, postErrorLog } from './errorLog';

describe('the error log request', () => {
  it.each([
    ['gb', '/gb/backend/api/v2/php_test/errorLog.php'],
    ['de', '/de/backend/api/v2/php_test/errorLog.php'],
    // A stored language code is outside input: it may only ever fill the one segment.
    ['../../evil', '/gb/backend/api/v2/php_test/errorLog.php'],
    ['de/x?y=1#', '/gb/backend/api/v2/php_test/errorLog.php'],
  ])('goes under the screen form of the address for %j', (lang, path) => {
    // The next line cuts this suffix off by its length, so the base has to end with it.
    expect(apiBase.endsWith('/gb/backend/api/v2')).toBe(true);
    expect(errorLogAddress(lang)).toBe(apiBase.slice(0, -'/gb/backend/api/v2'.length) + path);
  });

  it('posts the multipart form itself, with no AUTHORIZATION header', async () => {
    const fetchImpl = vi.fn(async () => new Response('{}'));
    const form = new FormData();
    form.append('error', 'x');
    await postErrorLog(form, 'fr', fetchImpl);
    // The options are compared whole, so an added headers entry would fail here.
    expect(fetchImpl).toHaveBeenCalledWith(errorLogAddress('fr'), { method: 'POST', body: form });
  });
});
