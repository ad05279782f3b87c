// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { LeatherApi } from '../../../core/api/leather_api';
import type { JsonObject } from '../../../core/util/json_readers';
import { accessoryJson } from '../../../test/builders/accessories';
import { deferred, type Deferred } from '../../../test/deferred';
import { renderInApp } from '../../../test/render';
import { useDesignAccessoryCatalog } from './design_accessory_catalog';

/**
 * The name tells a test which load an answer came from; the flag tells whether a later switch was
 * taken over.
 */
const answer = (useMyPrices: boolean, name = 'سگک'): JsonObject => ({
  items: [accessoryJson({ id: '101', name, personalPriceRials: 400 })],
  useMyPrices,
});

/** A client whose catalogue loads answer in the order the test settles them. */
function fakeApi() {
  // Index 0 is the load made when the screen opens and index 1 the one made by the picker, so a
  // test can settle them in reverse order.
  const loads: Deferred<JsonObject>[] = [];
  const api = {
    get: vi.fn(() => {
      const load = deferred<JsonObject>();
      loads.push(load);
      return load.promise;
    }),
    client: { put: vi.fn(() => Promise.resolve({ data: {} })) },
  };
  // The cast goes through `unknown` because the fake has just `get` and `client.put`. The PUT
  // resolves at once, so the loads are what a test has to time.
  return { api: api as unknown as LeatherApi, loads, put: api.client.put };
}

/**
 * Puts the hook's state into plain text: the first item's name with the flag, the load error, and
 * the outcome of `pick`, where a null result reads as cancelled.
 */
function Screen({ api }: { api: LeatherApi }) {
  const [error, setError] = useState<string | null>(null);
  const [counts, setCounts] = useState<string>('none');
  const { catalog, pick } = useDesignAccessoryCatalog(api, { onLoadFailure: setError });
  return (
    <div>
      <p data-testid="catalog">
        {catalog === null ? 'none' : `${catalog.items[0]?.name} ${catalog.useMyPrices}`}
      </p>
      <p data-testid="error">{error ?? ''}</p>
      <p data-testid="counts">{counts}</p>
      <button
        onClick={() =>
          void pick(new Map()).then((c) => setCounts(c === null ? 'cancelled' : `${c.size}`))
        }
      >
        pick
      </button>
    </div>
  );
}

describe('the design screen catalogue', () => {
  // Cancelling discards the picked counts but not the pricing switch, which was already saved
  // while the picker was open.
  it('follows the picker after a cancel and ignores a later opening load', async () => {
    const { api, loads, put } = fakeApi();
    renderInApp(<Screen api={api} />);
    await waitFor(() => expect(loads).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await waitFor(() => expect(loads).toHaveLength(2));
    // The second load answers while the first is still pending, which sets up the race this test
    // is about.
    loads[1]!.resolve(answer(true, 'از انتخابگر'));
    const useMine = await screen.findByRole('switch', { name: 'استفاده از نرخ اختصاصی من' });
    fireEvent.click(useMine);
    await waitFor(() => expect(useMine).not.toBeChecked());
    expect(put).toHaveBeenCalledWith('/leather/accessories/pricing', { useMyPrices: false });
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));

    await waitFor(() => expect(screen.getByTestId('counts')).toHaveTextContent('cancelled'));
    // The name comes from the picker's load, while false comes from the switch, as that load had
    // answered true.
    expect(screen.getByTestId('catalog')).toHaveTextContent('از انتخابگر false');

    // The opening load answers last, with what was stored before the switch.
    await act(async () => {
      // Awaiting the promise inside `act` lets React process the late answer before the assertion;
      // otherwise the check could pass merely because nothing had been handled yet.
      loads[0]!.resolve(answer(true, 'بارگذاری آغازین'));
      await loads[0]!.promise;
    });
    expect(screen.getByTestId('catalog')).toHaveTextContent('از انتخابگر false');
  });

  // The first half proves that an opening failure is reported when nothing newer has loaded; the
  // second half needs that contrast to show that a late one is dropped.
  it('ignores a late opening failure too, and shows an earlier one', async () => {
    const first = fakeApi();
    const { unmount } = renderInApp(<Screen api={first.api} />);
    await waitFor(() => expect(first.loads).toHaveLength(1));
    first.loads[0]!.reject('بارگذاری نشد.');
    await waitFor(() => expect(screen.getByTestId('error')).toHaveTextContent('بارگذاری نشد.'));
    // Removes the first screen so that the queries below find one set of test ids.
    unmount();

    const second = fakeApi();
    renderInApp(<Screen api={second.api} />);
    await waitFor(() => expect(second.loads).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await waitFor(() => expect(second.loads).toHaveLength(2));
    second.loads[1]!.resolve(answer(false));
    await screen.findByRole('switch', { name: 'استفاده از نرخ اختصاصی من' });
    await act(async () => {
      second.loads[0]!.reject('بارگذاری نشد.');
      // The catch keeps the expected rejection from failing the test itself, while still waiting
      // for it to settle.
      await second.loads[0]!.promise.catch(() => {});
    });
    // The pattern demands truly empty text; the catalogue from the picker's load must stay in
    // place as well.
    expect(screen.getByTestId('error')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('catalog')).toHaveTextContent('سگک false');
  });
});
