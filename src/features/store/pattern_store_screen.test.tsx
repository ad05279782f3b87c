// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LeatherApi } from '../../core/api/leather_api';
import { saveBytes } from '../../core/download/save_to_downloads_io';
import { OpenedFiles } from '../../core/files/opened_files';
import type { JsonObject } from '../../core/util/json_readers';
import { storeItem } from '../../test/builders/store';
import { deferred } from '../../test/deferred';
import { renderInApp } from '../../test/render';
import { PatternStoreScreen } from './pattern_store_screen';

// Replaces the download module so that no test writes a real file; a test that saves must give
// saveBytes its answer itself.
vi.mock('../../core/download/save_to_downloads_io', () => ({ saveBytes: vi.fn() }));

/**
 * Answers the list, the balance and the file download apart, so a test can count each kind of
 * request. The balance of 2,000,000 rials appears on screen as 200,000 toman, and a file is the
 * two bytes 48 and 10.
 */
function fakeApi(items: JsonObject[]) {
  return {
    list: vi.fn(async () => items),
    get: vi.fn(async () => ({ balanceRials: 2_000_000 })),
    post: vi.fn(async () => ({})),
    client: { get: vi.fn(async () => ({ status: 200, data: new Uint8Array([48, 10]).buffer })) },
  };
}

/**
 * The double cast is needed because the fake has just a part of LeatherApi.
 */
function show(api: ReturnType<typeof fakeApi>, fixedItems?: JsonObject[]) {
  renderInApp(<PatternStoreScreen api={api as unknown as LeatherApi} fixedItems={fixedItems} />);
}

/**
 * Limits queries to one card, since several cards can show buttons with the same text.
 */
const card = (id: string) => within(screen.getByTestId('store-pattern-' + id));

// Both are module-wide state: without the reset, calls and answers of saveBytes or a file waiting
// to be opened would leak into the next test.
beforeEach(() => {
  vi.mocked(saveBytes).mockReset();
  OpenedFiles._resetForTests();
});

describe('PatternStoreScreen', () => {
  // The limit is inclusive: 5 * 1024 * 1024 = 5,242,880 bytes may still be opened, one byte more
  // may only be saved.
  it('offers opening in the app up to 5 MiB and only buying for a sold pattern', async () => {
    show(
      fakeApi([
        storeItem({ id: 'at', access: 'free', fileBytes: 5_242_880 }),
        storeItem({ id: 'over', access: 'owned', fileBytes: 5_242_881 }),
        storeItem({ id: 'sold', access: 'buy', fileBytes: 100 }),
      ]),
    );
    await screen.findByTestId('store-pattern-at');
    const buttons = (id: string) =>
      card(id)
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(buttons('at')).toEqual(['باز کردن در برنامه', 'دانلود فایل']);
    expect(buttons('over')).toEqual(['دانلود فایل']);
    expect(buttons('sold')).toEqual(['خرید — ۱۲,۵۰۰ تومان']);
  });

  it('keeps a card busy from the purchase until the reload ends, the others usable', async () => {
    const user = userEvent.setup();
    const api = fakeApi([storeItem({ id: 'a' }), storeItem({ id: 'b', title: 'کمربند' })]);
    // Holding the answer back keeps the purchase pending, so the busy state can be examined before
    // it ends.
    const purchase = deferred<JsonObject>();
    api.post.mockReturnValueOnce(purchase.promise);
    show(api);
    await user.click(await screen.findByTestId('buy-pattern-a'));
    // The balance is certain to be there once a card is, because the screen sets items and balance
    // together.
    expect(screen.getByRole('dialog')).toHaveTextContent('موجودی کیف پول: ۲۰۰,۰۰۰ تومان');
    await user.click(screen.getByTestId('confirm-purchase'));

    // The request is still open here: the progress bar has taken the place of the buttons of card
    // a, while card b is untouched.
    expect(card('a').queryByRole('button')).toBeNull();
    expect(card('a').getByRole('progressbar')).toBeVisible();
    expect(screen.getByTestId('buy-pattern-b')).toBeEnabled();
    expect(api.post).toHaveBeenCalledWith('/pattern-store/a/purchase', {});

    // The held-back list must be in place before the purchase resolves, because the screen asks
    // for it straight after.
    const reload = deferred<JsonObject[]>();
    api.list.mockReturnValueOnce(reload.promise);
    await act(async () => purchase.resolve({}));
    expect(
      await screen.findByText('«کیف پول مردانه» خریده شد؛ حالا میتوانید آن را دریافت کنید.'),
    ).toBeVisible();
    // The message comes before the reload, so the card is still busy although the purchase is
    // done; otherwise the old buy button would return for a moment.
    expect(card('a').queryByRole('button')).toBeNull();
    await act(async () => reload.resolve([storeItem({ id: 'a', access: 'owned' })]));
    expect(await screen.findByTestId('save-pattern-a')).toBeEnabled();
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('shows a gift pack unfiltered and reloads only the balance after a download', async () => {
    const user = userEvent.setup();
    const api = fakeApi([]);
    vi.mocked(saveBytes).mockResolvedValue('Downloads/کیف.dxf');
    show(api, [storeItem({ id: 'g', access: 'reward', title: 'کیف/جیبی' })]);
    expect(await screen.findByRole('heading', { name: 'الگوهای بستهٔ دعوت' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'همه' })).toBeNull();

    await user.click(await screen.findByTestId('save-pattern-g'));
    expect(await screen.findByText('ذخیره شد: Downloads/کیف.dxf')).toBeVisible();
    // The slash of the title became a space in the file name, so it cannot be read as a folder.
    expect(saveBytes).toHaveBeenCalledWith(new Uint8Array([48, 10]), 'کیف جیبی.dxf');
    expect(api.client.get).toHaveBeenCalledWith('/pattern-store/g/file', {
      responseType: 'arraybuffer',
    });
    // One balance request comes from opening the page, the second from the reload after saving a
    // reward item. The list is never requested, because the given items are read again instead.
    await vi.waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
    expect(api.list).not.toHaveBeenCalled();
    expect(screen.getByTestId('store-pattern-g')).toBeVisible();
  });

  it('filters the store and says so when nothing is left', async () => {
    const user = userEvent.setup();
    show(
      fakeApi([
        storeItem({ id: 'f', access: 'free' }),
        storeItem({ id: 'o', access: 'owned' }),
        storeItem({ id: 'r', access: 'reward' }),
      ]),
    );
    await screen.findByTestId('store-pattern-f');
    await user.click(screen.getByRole('button', { name: 'الگوهای من' }));
    // This filter lets owned and reward items through, but not free ones.
    expect(screen.queryByTestId('store-pattern-f')).toBeNull();
    expect(screen.getByTestId('store-pattern-o')).toBeVisible();
    expect(screen.getByTestId('store-pattern-r')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'فروشی' }));
    // None of the three items is for sale, so the filter leaves an empty list, which shows the
    // same text as an empty store.
    expect(screen.getByText('هنوز الگویی اینجا نیست.')).toBeVisible();
    // The selected segment stays selected when it is pressed again.
    await user.click(screen.getByRole('button', { name: 'فروشی' }));
    expect(screen.getByRole('button', { name: 'فروشی' })).toHaveAttribute('aria-pressed', 'true');
  });
});
