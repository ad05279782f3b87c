// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { Button, DialogContent } from '@mui/material';
import { describe, expect, it, vi } from 'vitest';
import { AppDialog } from './app_dialog';
import { Navigator, useNavigator, useRoute } from './navigator';
import { createNavigatorKey } from './navigator_model';

function Home() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <>
      <span data-testid="home-top">{String(route.isTop())}</span>
      <Button
        onClick={() =>
          void nav.push(
            () => (
              <AppDialog>
                <DialogContent>پنجره</DialogContent>
              </AppDialog>
            ),
            { kind: 'overlay' },
          )
        }
      >
        open
      </Button>
    </>
  );
}

describe('Navigator', () => {
  it('shows dialogs inside its own area, as routes that popUntilFirst closes', async () => {
    const key = createNavigatorKey();
    render(
      <>
        <aside data-testid="strip">strip</aside>
        <Navigator navigatorKey={key} first={<Home />} />
      </>,
    );
    act(() => screen.getByRole('button', { name: 'open' }).click());
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByTestId('navigator')).toContainElement(dialog);
    expect(screen.getByTestId('strip')).not.toContainElement(dialog);
    expect(key.current!.routes).toHaveLength(2);
    expect(key.current!.isTop(key.current!.routes[0]!.id)).toBe(false);

    act(() => key.current!.popUntilFirst());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(key.current!.routes).toHaveLength(1);
  });

  it('pops the top route on the browser back action', async () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} first={<Home />} />);
    act(() => screen.getByRole('button', { name: 'open' }).click());
    await screen.findByRole('dialog');
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await waitFor(() => expect(key.current!.routes).toHaveLength(1));
  });

  it('keeps one history entry when a route is popped and another pushed at once', async () => {
    const key = createNavigatorKey();
    const start = history.length;
    const startState: unknown = history.state;
    render(<Navigator navigatorKey={key} first={<Home />} />);
    const menu = () => <AppDialog>menu</AppDialog>;
    const dialog = () => <AppDialog>dialog</AppDialog>;
    act(() => void key.current!.push(menu, { kind: 'overlay' }));
    await waitFor(() => expect(history.length).toBe(start + 1));
    // A `history.back()` would change the entry only later; the call itself shows at once.
    const back = vi.spyOn(history, 'back');
    act(() => {
      key.current!.pop();
      void key.current!.push(dialog, { kind: 'overlay' });
    });
    await screen.findByText('dialog');
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
    expect(history.state).toEqual({ kestrovaGuard: true });
    expect(history.length).toBe(start + 1);

    // The back action closes the dialog and leaves the page at the entry it started on.
    act(() => history.back());
    await waitFor(() => expect(key.current!.routes).toHaveLength(1));
    await waitFor(() => expect(history.state).toEqual(startState));
    expect(key.current!.routes).toHaveLength(1);
  });
});
