// A fake server and a renderer for the mail screens' tests; only tests import this file.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppStore } from '../../store';
import { endpointOf, fakeServer, json, type FakeServer, type SentRequest } from '../../app/request/testing';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

type Handler = (req: SentRequest) => Response | Promise<Response>;
let server: FakeServer | null = null;

/** Answers each endpoint by its handler (an empty record otherwise); gives the requests sent to one. */
export function serve(handlers: Record<string, Handler>) {
  server = fakeServer((req) => {
    const own = handlers[endpointOf(req.url)];
    return own ? own(req) : json({});
  });
  return (endpoint: string) => server!.sent.filter((r) => endpointOf(r.url) === endpoint);
}

export function stopServing(): void {
  server?.restore();
  server = null;
}

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

function Probe({ onStore }: { onStore: (s: AppStore) => void }) {
  onStore(useAppStore());
  return null;
}

/** Renders `ui` at `path` under the route `pattern`, signed in as `idm`. */
export function openAt(ui: ReactNode, pattern: string, path: string, idm = 104857) {
  let store: AppStore | null = null;
  const base = createInitialAppState();
  const view = render(
    <StoreProvider initialState={{ ...base, managerInfo: { ...base.managerInfo, IDM: idm, teamId: 412, credits: 23.5 } }}>
      <Probe onStore={(s) => (store = s)} />
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={pattern} element={ui} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
  return { ...view, store: store as unknown as AppStore };
}

export { json };
