import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions, createAppStore, createInitialAppState, StoreProvider } from '../../store';
import { useRefreshOnReturn, useViewActive } from '../../ui/frame/viewLifecycle';
import { AppRoutes } from './AppRoutes';

const mounts = vi.hoisted(() => ({}) as Record<string, number>);
const refreshes = vi.hoisted(() => ({}) as Record<string, number>);

vi.mock('./screens', async (importOriginal) => {
  const fake = (name: string) =>
    function FakeScreen() {
      const active = useViewActive();
      useRefreshOnReturn(() => {
        refreshes[name] = (refreshes[name] ?? 0) + 1;
      });
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      return <div data-testid="screen" data-screen={name} data-active={String(active)} />;
    };
  return { ...(await importOriginal<object>()), OfficeScreen: fake('OfficeScreen'), GroupTabs: fake('GroupTabs'), CalendarScreen: fake('CalendarScreen') };
});

afterEach(() => {
  vi.useRealTimers();
  for (const k of Object.keys(mounts)) delete mounts[k];
  for (const k of Object.keys(refreshes)) delete refreshes[k];
});

let go: NavigateFunction = () => {};
function Steer() {
  go = useNavigate();
  return null;
}

function open(path: string) {
  localStorage.setItem('access_token', 'jwt');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
  const store = createAppStore(createInitialAppState());
  render(
    <StoreProvider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes appFullSize={false} toggleMenu={() => {}} scrollTopMenu={() => {}} />
        <Steer />
      </MemoryRouter>
    </StoreProvider>,
  );
  return store;
}

const shownScreens = () =>
  screen
    .queryAllByTestId('screen')
    .filter((el) => !el.closest('[hidden]'))
    .map((el) => `${el.dataset.screen} ${el.dataset.active}`);

describe('kept screens', () => {
  it('stay mounted, hidden and inactive, while another screen is shown, and show again without a remount', async () => {
    open('/office');
    await screen.findByTestId('screen');
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    // The frame that shows a screen, and the task after its paint.
    const painted = () =>
      act(() => {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      });
    await act(async () => go('/group/standings/Elite'));
    await act(async () => go('/calendar'));
    expect(shownScreens()).toEqual(['CalendarScreen true']);
    expect(screen.getAllByTestId('screen').map((el) => `${el.dataset.screen} ${el.dataset.active}`).sort()).toEqual([
      'CalendarScreen true',
      'GroupTabs false',
      'OfficeScreen false',
    ]);
    await act(async () => go('/office'));
    expect(shownScreens()).toEqual(['OfficeScreen true']);
    // The refresh of a return waits for the screen to be painted.
    expect(refreshes).toEqual({});
    await painted();
    expect(refreshes).toEqual({ OfficeScreen: 1 });
    // The calendar is not a kept screen: it is mounted anew on each visit.
    await act(async () => go('/calendar'));
    await act(async () => go('/group/standings/Elite'));
    await painted();
    expect(mounts).toEqual({ OfficeScreen: 1, GroupTabs: 1, CalendarScreen: 2 });
    // A kept screen refreshes on each return, not on its first showing; one mounted anew loads as usual.
    expect(refreshes).toEqual({ OfficeScreen: 1, GroupTabs: 1 });
    await act(async () => go('/group/results/Elite'));
    await painted();
    expect(refreshes).toEqual({ OfficeScreen: 1, GroupTabs: 1 });
    await act(async () => go('/office'));
    await painted();
    expect(refreshes).toEqual({ OfficeScreen: 2, GroupTabs: 1 });
  });

  it('are let go at a sign-out and when maintenance closes them', async () => {
    const store = open('/office');
    await screen.findByTestId('screen');
    await act(async () => go('/calendar'));
    await act(async () => store.dispatch(actions.setGameMaintenance({ level: 1, reason: '', duration: '30' })));
    expect(screen.queryAllByTestId('screen').map((el) => el.dataset.screen)).not.toContain('OfficeScreen');
    await act(async () => store.dispatch(actions.setGameMaintenance({ level: 0, reason: '', duration: '0' })));
    await act(async () => go('/office'));
    await act(async () => go('/calendar'));
    localStorage.clear();
    await act(async () => store.dispatch(actions.reset()));
    expect(screen.queryAllByTestId('screen').map((el) => el.dataset.screen)).not.toContain('OfficeScreen');
  });
});
