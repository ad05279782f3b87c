/*
 * Lists store patterns and handles their purchase, file download and preview. What an account may
 * do hangs on `store.accessOf`: 'buy' means it must still pay, and any other value opens the file
 * and refuses a purchase. A purchase takes the price from the wallet and then records the pattern
 * id. The routes by id go through `shown`, so an inactive pattern is answered like an unknown one.
 */
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import type { StorePattern, StoreState } from '../../state/store';
import { errorBody, notFound, requireAccount } from '../shared';

/** The extension of a stored file's name, without the dot. */
function extensionOf(fileName: string): string {
  // 'Jacket.DXF' gives 'dxf' and 'a.tar.gz' gives 'gz'; a name without a dot, or ending in one,
  // gives ''.
  return /\.([^./\\]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
}

/** A pattern as one account sees it in the store. */
export function storeItemJson(
  store: StoreState,
  phoneNumber: string,
  pattern: StorePattern,
): Record<string, unknown> {
  return {
    id: pattern.id,
    title: pattern.title,
    description: pattern.description,
    access: store.accessOf(phoneNumber, pattern),
    priceRials: pattern.priceRials,
    rewardPack: pattern.rewardPack,
    fileBytes: pattern.file.length,
    extension: extensionOf(pattern.fileName),
    hasPreview: pattern.preview !== null,
  };
}

/** The pattern store: items, purchases, files and previews. */
export function registerPatternStoreRoutes({ router, state }: BackendContext): void {
  const { auth, store, wallet } = state;

  // Inactive patterns are hidden from everyone, including accounts that have already bought them.
  const shown = (id: string | undefined): StorePattern | null => {
    const pattern = store.patterns.get(id ?? '');
    return pattern && pattern.active ? pattern : null;
  };

  router.get('/pattern-store', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const items = [...store.patterns.values()]
      .filter((p) => p.active)
      .map((p) => storeItemJson(store, account.phoneNumber, p));
    sendJson(res, 200, items);
  });

  router.post('/pattern-store/:id/purchase', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const pattern = shown(req.params.id);
    if (!pattern) return sendJson(res, 404, notFound);
    // This check comes before the balance check, so an account that has the pattern is never
    // charged for it again or told its balance is too low.
    if (store.accessOf(account.phoneNumber, pattern) !== 'buy') {
      return sendJson(res, 409, errorBody('store.already_yours', 'این الگو را از قبل دارید.'));
    }
    const own = wallet.walletOf(account.phoneNumber);
    // A balance equal to the price is enough: 500 against 500 passes and leaves 0.
    if (own.balanceRials < pattern.priceRials) {
      return sendJson(
        res,
        402,
        errorBody('wallet.insufficient_balance', 'موجودی کیف پول برای خرید این الگو کافی نیست.'),
      );
    }
    // A negative credit is the debit. No await stands between the balance check and the purchase
    // record, so no other request can run in between and spend the same balance.
    wallet.credit(account.phoneNumber, -pattern.priceRials);
    store.purchasesOf(account.phoneNumber).add(pattern.id);
    sendJson(res, 200, storeItemJson(store, account.phoneNumber, pattern));
  });

  router.get('/pattern-store/:id/file', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const pattern = shown(req.params.id);
    if (!pattern) return sendJson(res, 404, notFound);
    if (store.accessOf(account.phoneNumber, pattern) === 'buy') {
      return sendJson(res, 403, errorBody('store.not_owned', 'این الگو را هنوز نخریدهاید.'));
    }
    sendBytes(res, 200, 'application/octet-stream', pattern.file);
  });

  // Pictures load as plain images, without a token.
  router.get('/pattern-store/:id/preview', (req, res) => {
    const preview = shown(req.params.id)?.preview;
    if (!preview) return sendJson(res, 404, notFound);
    // A picture is only ever shown, never run, also when it is opened on its own.
    res.setHeader('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    // Keeps the browser to the declared content type instead of guessing another from the bytes.
    res.setHeader('x-content-type-options', 'nosniff');
    sendBytes(res, 200, preview.contentType, preview.bytes);
  });
}
