import { beforeAll } from 'vitest';
import { baseUrl, hookedUrl, resetServer } from './harness';

// The files of one worker use its pair of demo servers one after another, so each file starts
// from the demo's own state: a maintenance level, a pinned clock or a pending failure left by
// the file before would otherwise meet a file that never asked for it.
beforeAll(async () => {
  await Promise.all([resetServer(baseUrl), resetServer(hookedUrl)]);
});
