// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AccountStatus, AuthTokens } from '../../core/auth/auth_models';
import type { AuthRepository } from '../../core/auth/auth_repository';
import { SessionEvents } from '../../core/auth/session_events';
import { Navigator, useNavigator } from '../../core/navigation/navigator';
import { createNavigatorKey } from '../../core/navigation/navigator_model';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { AuthGate } from './auth_gate';

// Vitest hoists this mock above the imports, so the gate already receives the stub when its module
// loads. The stub renders the notice as its text, which lets a test read the session-end message
// from the element.
vi.mock('./login_screen', () => ({
  LoginScreen: ({ notice }: { notice: string | null }) => (
    <div data-testid="login">{notice ?? ''}</div>
  ),
}));

// Unmounting runs the gate's effect clean-up, which detaches its machine, so a gate from one test
// does not react to the session events of the next.
afterEach(cleanup);

const session = { accessToken: 'at', refreshToken: 'rt', phoneNumber: '09120000000' } as AuthTokens;

/**
 * A repository with the five methods these tests reach. The return type is left to inference so
 * that call counts stay readable on the mocks; the cast to the full type happens where the gate is
 * rendered.
 */
function fakeRepository(
  status: AccountStatus | null = { passwordRequired: false, detailsRequired: false },
) {
  return {
    currentSession: vi.fn(async () => session),
    tryStageSignIn: vi.fn(async () => null),
    accountStatus: vi.fn(async () => status),
    logout: vi.fn(async () => undefined),
    presence: vi.fn(async () => undefined),
  };
}

/**
 * Makes the first read of the sign-out marker reject, which puts the gate into its start-up error.
 * Later reads and other keys go to the real store, so a retry succeeds.
 */
function failMarkerReadOnce(store: MemoryKeyValueStore) {
  // Bound before the spy replaces the method; calling store.read inside the mock would otherwise
  // call the mock again.
  const read = store.read.bind(store);
  let failed = false;
  vi.spyOn(store, 'read').mockImplementation((key) => {
    if (key !== 'kestrova.explicit-sign-out' || failed) return read(key);
    failed = true;
    return Promise.reject(new Error('broken'));
  });
}

/**
 * A home that can push one page above itself, giving the session-end test something to close.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <button
      data-testid="home"
      onClick={() => void navigator.push(() => <div data-testid="above">above</div>)}
    >
      home
    </button>
  );
}

/**
 * Renders the gate as the navigator's first route, as a page above it can then be pushed and
 * closed, and returns the navigator key for looking at the route stack. Strict mode makes React
 * run the effects, clean them up and run them again on mount.
 */
function renderGate(
  repository: ReturnType<typeof fakeRepository>,
  store = new MemoryKeyValueStore(),
) {
  const key = createNavigatorKey();
  render(
    <StrictMode>
      <Navigator
        navigatorKey={key}
        first={
          <AuthGate
            repository={repository as unknown as AuthRepository}
            homeBuilder={() => <Home />}
            preferences={store}
          />
        }
      />
    </StrictMode>,
  );
  return key;
}

describe('AuthGate', () => {
  it('checks the session once under strict mode and shows the home', async () => {
    const repository = fakeRepository();
    renderGate(repository);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByTestId('home')).toBeInTheDocument();
    // Strict mode attaches the machine twice, so counts of one show that the second attach did not
    // start a second check or a second heartbeat.
    expect(repository.currentSession).toHaveBeenCalledTimes(1);
    expect(repository.accountStatus).toHaveBeenCalledTimes(1);
    expect(repository.presence).toHaveBeenCalledTimes(1);
  });

  it('shows the start-up error with its two ways out', async () => {
    const repository = fakeRepository();
    const store = new MemoryKeyValueStore();
    failMarkerReadOnce(store);
    renderGate(repository, store);
    expect(
      await screen.findByText('راهاندازی حساب انجام نشد. دوباره تلاش کنید یا وارد حساب شوید.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByTestId('home')).toBeInTheDocument();
  });

  it('goes to login from the start-up error', async () => {
    const store = new MemoryKeyValueStore();
    failMarkerReadOnce(store);
    renderGate(fakeRepository(), store);
    fireEvent.click(await screen.findByRole('button', { name: 'ورود به حساب' }));
    expect(await screen.findByTestId('login')).toBeInTheDocument();
  });

  it('closes the pages above the first on a session end and shows the message', async () => {
    const key = renderGate(fakeRepository());
    fireEvent.click(await screen.findByTestId('home'));
    expect(await screen.findByTestId('above')).toBeInTheDocument();
    // The end is announced outside any React event, so act is needed to flush the state change and
    // its renders.
    act(() => SessionEvents.end('از دستگاه دیگری وارد شدید.'));
    expect(await screen.findByTestId('login')).toHaveTextContent('از دستگاه دیگری وارد شدید.');
    expect(screen.queryByTestId('above')).toBeNull();
    // The route that holds the gate itself stays; the pushed page is the one that went.
    expect(key.current?.routes).toHaveLength(1);
  });

  it('signs out to the signed-out screen and resumes to the home', async () => {
    const repository = fakeRepository();
    const store = new MemoryKeyValueStore();
    const key = createNavigatorKey();
    // Filled in by the home builder below, so the test can call the callback that a real home
    // would get. This needs its own render, because renderGate fixes the builder.
    let signOut: (() => Promise<void>) | null = null;
    render(
      <Navigator
        navigatorKey={key}
        first={
          <AuthGate
            repository={repository as unknown as AuthRepository}
            homeBuilder={(callback) => {
              signOut = callback;
              return <Home />;
            }}
            preferences={store}
          />
        }
      />,
    );
    await screen.findByTestId('home');
    // Awaiting inside act covers the whole sign-out, including the logout call and the screen
    // change after it.
    await act(() => signOut!());
    expect(await screen.findByText('از برنامه خارج شدید')).toBeInTheDocument();
    expect(store.entries.get('kestrova.explicit-sign-out')).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'ورود دوباره' }));
    expect(await screen.findByTestId('home')).toBeInTheDocument();
    // Resuming removes the marker; left in place, it would bring the signed-out screen back at the
    // next start.
    expect(store.entries.has('kestrova.explicit-sign-out')).toBe(false);
  });
});
