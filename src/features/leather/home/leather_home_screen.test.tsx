// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LeatherApi } from '../../../core/api/leather_api';
import type { SupportApi } from '../../../core/api/support_api';
import type { WorkshopsApi } from '../../../core/api/workshops_api';
import type { JsonObject } from '../../../core/util/json_readers';
import { designDocument } from '../../../test/builders/designs';
import { designItem, estimateSummary } from '../../../test/builders/home';
import { renderInApp } from '../../../test/render';
import { LeatherHomeScreen } from './leather_home_screen';

/**
 * Answers by request path. A path that is not listed gets an empty object from `fakeApi`, so a new
 * request of the home does not fail here by itself.
 */
const answers: Record<string, JsonObject | JsonObject[]> = {
  '/leather/designs': [designItem()],
  '/leather/estimate-summaries': [estimateSummary()],
  '/leather/invoice-summaries': [],
  '/leather/settings': { showWorkshops: true, showWallet: false },
  '/leather/wallet': { balanceRials: 0 },
  '/leather/profile': { avatarImageId: null },
  '/leather/designs/des-1': designDocument(),
  '/leather/estimates/est-1': {
    id: 'est-1',
    createdAt: '2026-12-12T08:15:00Z',
    input: {},
    result: {},
  },
  '/pattern-store/referral': { code: 'OWN1', referred: true, claimUntil: null },
};

/**
 * Records each requested path, and `loads` counts those for the design list. One load of the home
 * asks for that list once, so the count tells how often the home has loaded.
 */
function fakeApi() {
  const asked: string[] = [];
  const answer = async (path: string) => {
    asked.push(path);
    return answers[path] ?? {};
  };
  // One function serves all three methods, so the count does not depend on which of them asks for
  // the list.
  const api = { get: vi.fn(answer), list: vi.fn(answer), post: vi.fn(answer) };
  return {
    api: api as unknown as LeatherApi,
    loads: () => asked.filter((p) => p === '/leather/designs').length,
  };
}

describe('LeatherHomeScreen', () => {
  it('reloads when it is the top page again, not when the design screen is replaced', async () => {
    const { api, loads } = fakeApi();
    const { navigatorKey } = renderInApp(
      <LeatherHomeScreen
        api={api}
        onSignOut={async () => undefined}
        supportApi={{} as SupportApi}
        workshopsApi={{} as WorkshopsApi}
      />,
    );
    // The first load must be counted before a page opens; otherwise it could be mistaken for a
    // reload.
    await waitFor(() => expect(loads()).toBe(1));
    const navigator = navigatorKey.current!;

    // A saved estimate opens the design screen above the home.
    fireEvent.click(await screen.findByRole('button', { name: /برآوردهای ذخیرهشده/ }));
    const sheet = await screen.findByTestId('estimates-sheet');
    fireEvent.click(within(sheet).getByText('برآورد کیف پول'));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));

    // The design screen opens the invoice editor in its place: the home is still covered.
    act(() => void navigator.openFromHome(() => <p>editor</p>));
    // The editor is opened on the navigator itself, so this call owes no reload. The debt comes
    // from the design screen before it and must outlast the replacement: two routes, still one
    // load.
    await screen.findByText('editor');
    expect(navigator.routes).toHaveLength(2);
    expect(loads()).toBe(1);

    // Only the home is left now, so the owed reload runs and the count goes from 1 to 2.
    act(() => navigator.pop());
    await waitFor(() => expect(loads()).toBe(2));
  });
});
