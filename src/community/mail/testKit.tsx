// A fake server and a renderer for the mail screens' tests; only tests import this file.
import type { ReactElement } from 'react';
import { json, renderScreen, serve as serveByEndpoint, type Handler, type TestServer } from '../../ui/testing/screenKit';

export { json, signIn, signInEachTest } from '../../ui/testing/screenKit';

let server: TestServer | null = null;

/** Answers each endpoint by its handler (an empty record otherwise); gives the requests sent to one. */
export function serve(handlers: Record<string, Handler>) {
  server = serveByEndpoint(handlers, () => json({}));
  return server.to;
}

export function stopServing(): void {
  server?.restore();
  server = null;
}

/** Renders `ui` at `path` under the route `pattern`, signed in as `idm`. */
export function openAt(ui: ReactElement, pattern: string, path: string, idm = 104857) {
  return renderScreen(ui, { at: path, route: pattern, manager: { IDM: idm, teamId: 412, credits: 23.5 } });
}
