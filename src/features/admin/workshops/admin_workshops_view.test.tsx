// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import { AdminApi } from '../../../core/admin/admin_api';
import { deferred } from '../../../test/deferred';
import { renderInApp } from '../../../test/render';
import { AdminWorkshopsView } from './admin_workshops_view';

/**
 * What the trades and moderation requests get, so only the workshops list has rows.
 */
const EMPTY = { items: [], totalCount: 0 };

/** A console whose workshop pages answer at once, except those held until released. */
function consoleWithHeldPages(held: Map<number, Promise<void>>) {
  const api = new AdminApi('http://127.0.0.1/api/v1');
  // Stands in for the network: axios hands each request's config to the adapter and takes what it
  // returns as the response.
  const adapter: AxiosAdapter = async (config) => {
    let data: unknown = EMPTY;
    if (config.url === '/admin/workshops') {
      const page = Number((config.params as { page: number }).page);
      // A page that is not in the map gives undefined, and awaiting that goes on without a real
      // wait.
      await held.get(page);
      const items = [{ id: `w-${page}`, name: `کارگاه صفحهٔ ${page}`, managerName: 'مریم' }];
      // With 100 items the next button stays enabled on pages 1 and 2, which the two clicks need.
      data = { items, totalCount: 100 };
    }
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  api.authClient.defaults.adapter = adapter;
  return api;
}

describe('AdminWorkshopsView', () => {
  it('applies only the newest load when an older one answers last', async () => {
    const page2 = deferred();
    const api = consoleWithHeldPages(new Map([[2, page2.promise]]));
    const user = userEvent.setup();
    renderInApp(<AdminWorkshopsView api={api} />);
    expect(await screen.findByText('کارگاه صفحهٔ 1')).toBeTruthy();

    const next = screen.getByRole('button', { name: 'کارگاههای بعدی' });
    // The first click starts the load of page 2, which hangs on its held answer; the second starts
    // a newer load for page 3.
    await user.click(next);
    await user.click(next);
    expect(await screen.findByText('کارگاه صفحهٔ 3')).toBeTruthy();

    // Page 2 answers only now, after page 3 is on screen; act lets React apply any state change
    // this causes before the checks.
    await act(async () => {
      page2.resolve();
      await page2.promise;
      // Lets the held load run to its end.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('کارگاه صفحهٔ 2')).toBeNull();
    expect(screen.getByText('کارگاه صفحهٔ 3')).toBeTruthy();
    // The page number comes from separate state, so it is checked beside the rows.
    expect(screen.getByTestId('admin-workshop-page').textContent).toBe('3');
  });
});
