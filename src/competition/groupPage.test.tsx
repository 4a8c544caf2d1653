/*
 * Runs useGroupPageLoader inside a bare component, against a served ViewStaff endpoint and a real
 * store, and judges it by the groups requested and the state left behind. Each test opens a page
 * with a route group, a shared group or neither, then drives it through the captured loader or by
 * toggling the view's activity. Time is faked, so a test has to advance it before replies and the
 * 150 ms pause take effect. The server variable is shared by the helpers, so a test sets it before
 * opening a page.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, type AppState } from '../store';
import { useGroupPageLoader, type GroupPageLoader } from './groupPage';
import { ViewState } from '../ui/frame/viewLifecycle';
import { field, groupReply, held, json, renderWithStore, serve, signIn, type GroupServer } from './testKit';

let server: GroupServer | null = null;
beforeEach(() => {
  signIn();
  // Only these two timers are faked: the delayed sharing of the route group runs on setTimeout,
  // while promises stay real and settle during the awaited advances.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  server?.restore();
  server = null;
  vi.useRealTimers();
});

/**
 * Moving the clock by 0 ms lets pending promise chains finish inside act without using up any of
 * the pause.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Holds the loader of the latest Page render, so after a second open it belongs to the second
 * page.
 */
let loader: GroupPageLoader;
function Page({ groupId, shareAtOnce }: { groupId?: string; shareAtOnce?: boolean }) {
  loader = useGroupPageLoader({ slice: 'staff', endpoint: 'ViewStaff', replace: (r) => actions.setStaffData(r), groupId, shareGroupAtOnce: shareAtOnce });
  return null;
}

/**
 * The function show replaces all props rather than merging them. Leaving out groupId would turn it
 * into an empty route group and run the route effect again, so the callers repeat it.
 */
function open(props: { groupId?: string; shareAtOnce?: boolean; active?: boolean } = {}, state: Partial<AppState> = {}) {
  const ui = (p: typeof props) => (
    <ViewState active={p.active ?? true}>
      <Page groupId={p.groupId} shareAtOnce={p.shareAtOnce} />
    </ViewState>
  );
  const view = renderWithStore(ui(props), { state });
  return { ...view, show: (next: typeof props) => view.rerender(ui(next)) };
}

/**
 * An empty group is answered as 'Pro - 14', while any other group comes back as it was sent.
 */
const echo = () => serve({ ViewStaff: (req) => json(groupReply(field(req, 'group') || 'Pro - 14')) });
const groupsSent = () => server!.to('ViewStaff').map((r) => field(r, 'group'));

describe('loading a group page', () => {
  it('a route with a group loads it and shares it after the pause (at once where asked)', async () => {
    server = echo();
    const { store } = open({ groupId: 'Pro - 15' }, { groupTabsGroup: 'Pro - 14' });
    await flush();
    // A single request also proves that the view enter did not load the shared 'Pro - 14' on top
    // of the route group.
    expect(groupsSent()).toEqual(['Pro - 15']);
    expect(store.getState().staff.group).toBe('Pro - 15');
    expect(store.getState().groupTabsGroup).toBe('Pro - 14');
    await wait(150);
    expect(store.getState().groupTabsGroup).toBe('Pro - 15');

    server.restore();
    server = echo();
    const second = open({ groupId: 'Elite', shareAtOnce: true }, { groupTabsGroup: 'Pro - 14' });
    // No flush is needed here, because the share at once is dispatched in the mount effect itself.
    expect(second.store.getState().groupTabsGroup).toBe('Elite');
  });

  it('without a route group: keeps a stored slice, loads the own group when none is stored, or the shared group once', async () => {
    server = echo();
    open({}, { groupTabsGroup: 'Pro - 14', staff: groupReply('Pro - 14') as never });
    await flush();
    expect(groupsSent()).toEqual([]);

    open({}, { groupTabsGroup: '' });
    await flush();
    // The server is still the one from the first page, so this list also confirms that the stored
    // slice caused no request.
    expect(groupsSent()).toEqual(['']);

    server.restore();
    server = echo();
    open({}, { groupTabsGroup: 'Pro - 15' });
    await flush();
    // The mount effect steps aside when the view enter wants the shared group. If both loaded, an
    // empty group would be listed as well.
    expect(groupsSent()).toEqual(['Pro - 15']);
  });

  it('ignores the select before any reply and in the pause after it, then loads and shares the choice', async () => {
    const reply = held();
    server = serve({ ViewStaff: (req) => (field(req, 'group') === 'Pro - 14' ? reply.answer : json(groupReply(field(req, 'group')!))) });
    const { store } = open({ groupId: 'Pro - 14' });
    // The first reply is still held, so the guard is set and this choice neither changes the
    // shared group nor sends a request.
    act(() => loader.changeGroup('Elite'));
    reply.release(json(groupReply('Pro - 14')));
    await flush();
    act(() => loader.changeGroup('Elite'));
    // At 149 ms the select is still ignored, and the 1 ms added below completes the 150 ms that
    // open it.
    await wait(149);
    act(() => loader.changeGroup('Elite'));
    expect(groupsSent()).toEqual(['Pro - 14']);
    await wait(1);
    act(() => loader.changeGroup('Elite'));
    // The shared group changes synchronously with the choice, before the reply for 'Elite' has
    // arrived.
    expect(store.getState().groupTabsGroup).toBe('Elite');
    await flush();
    expect(groupsSent()).toEqual(['Pro - 14', 'Elite']);
    expect(store.getState().staff.group).toBe('Elite');
  });

  it('a failed first load lets the select work again after the pause', async () => {
    let fail = true;
    // The handler reads fail on each request, so flipping it later lets the next load succeed on
    // the same server.
    server = serve({ ViewStaff: (req) => (fail ? json({}, 500) : json(groupReply(field(req, 'group')!))) });
    const { store } = open({ groupId: 'Pro - 14' });
    await flush();
    expect(store.getState().pageLoadingFailed).toBe(true);
    await wait(150);
    fail = false;
    act(() => loader.changeGroup('Elite'));
    await flush();
    expect(groupsSent()).toEqual(['Pro - 14', 'Elite']);
    expect([store.getState().staff.group, store.getState().pageLoadingFailed]).toEqual(['Elite', false]);
  });

  it('drops the reply of a group chosen before the last one', async () => {
    const first = held();
    server = serve({ ViewStaff: (req) => (field(req, 'group') === 'Pro - 15' ? first.answer : json(groupReply(field(req, 'group')!))) });
    const { store } = open({ groupId: 'Pro - 14' });
    await flush();
    await wait(150);
    act(() => loader.changeGroup('Pro - 15'));
    act(() => loader.changeGroup('Elite'));
    await flush();
    // 'Elite' is already stored when this older reply arrives. Both loads use the slice as their
    // request key, so the late one is dropped instead of overwriting the newer group.
    first.release(json(groupReply('Pro - 15')));
    await flush();
    expect(store.getState().staff.group).toBe('Elite');
  });

  it('reloads on a view enter only when the shared group is set and differs from the stored one', async () => {
    server = echo();
    const { store, show } = open({ groupId: 'Pro - 14' });
    await flush();
    await wait(150);
    show({ groupId: 'Pro - 14', active: false });
    show({ groupId: 'Pro - 14', active: true });
    await flush();
    expect(groupsSent()).toEqual(['Pro - 14']);

    // Changing the shared group loads nothing by itself; the view has to become inactive and
    // active again, because the effect depends on that change.
    act(() => store.dispatch(actions.setGroupTabsGroup('Elite')));
    show({ groupId: 'Pro - 14', active: false });
    show({ groupId: 'Pro - 14', active: true });
    await flush();
    expect(groupsSent()).toEqual(['Pro - 14', 'Elite']);

    // The stored group is now 'Elite', which differs from the empty string, yet an empty shared
    // group never counts as a wish for another one.
    act(() => store.dispatch(actions.setGroupTabsGroup('')));
    show({ groupId: 'Pro - 14', active: false });
    show({ groupId: 'Pro - 14', active: true });
    await flush();
    expect(groupsSent()).toEqual(['Pro - 14', 'Elite']);
  });

  it('pull-to-refresh reloads the shared group, not the route group', async () => {
    server = echo();
    const { store } = open({ groupId: 'Pro - 14' });
    await flush();
    await wait(150);
    act(() => store.dispatch(actions.setGroupTabsGroup('Pro - 15')));
    await act(async () => void (await loader.refresh()));
    expect(groupsSent()).toEqual(['Pro - 14', 'Pro - 15']);
  });
});
