/*
 * Runs openSkillsHistory against a test server and a fake host download function, then inspects
 * the request, the link and the console. Sign-in has to come first, and the cleanup undoes the
 * changes to the build, the window and the console.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { json, serve, signIn, type TestServer } from '../../ui/testing/screenKit';
import { setBuildForTest } from '../../platform';
import { createAppStore, createInitialAppState } from '../../store';
import { openSkillsHistory } from './useDriverProfile';

let server: TestServer | null = null;
beforeEach(signIn);
afterEach(() => {
  server?.restore();
  setBuildForTest(null);
  delete (window as { downloadFile?: unknown }).downloadFile;
  vi.restoreAllMocks();
});

it('hands the signed-in link to the desktop host and never logs the one-time token', async () => {
  // The spies must be in place before the call, or earlier output would be missed; they also
  // silence the console.
  const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}));
  const download = vi.fn();
  (window as { downloadFile?: unknown }).downloadFile = download;
  setBuildForTest('desktopHost');
  server = serve({ GetToken: () => json({ token: 'one-time-4711' }) });
  const base = createInitialAppState();
  const store = createAppStore({ ...base, langCode: 'gb', managerInfo: { ...base.managerInfo, IDM: 104857 } });
  await openSkillsHistory(store);
  expect(Object.keys(server.fieldsOf(server.to('GetToken')[0]))).toEqual(['dt']);
  const link = String(download.mock.calls[0]?.[0]);
  expect(link).toMatch(/\/gb\/Login\.asp\?Redirect=DriverSkillsHistoryXLS\.asp&auth=one-time-4711&IDM=104857&Logon=Login$/);
  // Flattens the arguments of all five console methods, so the token is found wherever it was
  // passed.
  expect(logged.flatMap((spy) => spy.mock.calls.flat()).some((arg) => String(arg).includes('one-time-4711'))).toBe(false);
});
