/*
 * Checks how typed top-up amounts are read, and what a check of the stored payment reports and
 * does to the stored id. The amount cases are plain function calls. The payment cases go through
 * the real API client to a test backend, signed in before each test, with memory stores in place
 * of the device's. Payment states are set directly on the backend and failures are injected as
 * faults, and the tests then look at both the notice and the id left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/state/auth';
import { ApiClient } from '../../core/api/api_client';
import { LeatherApi } from '../../core/api/leather_api';
import { PendingPaymentStorage } from '../../core/auth/pending_payment_storage';
import { SecureTokenStorage } from '../../core/auth/token_storage';
import { StorageKeys } from '../../core/storage/storage_keys';
import { startTestBackend } from '../../test/backend';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import {
  NOTICE_CHECK_FAILED,
  NOTICE_FAILED,
  NOTICE_OPEN,
  NOTICE_VERIFIED,
  checkPendingPayment,
  topUpAmountToman,
} from './wallet_rules';

describe('topUpAmountToman', () => {
  // Both limits are inclusive: 1000 and 100,000,000 pass, 999 and 100,000,001 do not. Persian and
  // Arabic digits both read as 25000. Decimal marks and a minus sign are not stripped, so such
  // texts fail the digit test instead of turning into another amount. The long run of nines passes
  // that test and fails on the maximum.
  it.each<[string, number | null]>([
    ['1000', 1000],
    ['999', null],
    ['100,000,000', 100_000_000],
    ['100,000,001', null],
    ['۲۵٬۰۰۰', 25_000],
    ['٢٥٠٠٠', 25_000],
    [' 12 500 ', 12_500],
    ['1,000.5', null],
    ['1000٫0', null],
    ['-5000', null],
    ['', null],
    ['ده هزار', null],
    ['99999999999999999999999', null],
  ])('reads %j as %s', (typed, expected) => {
    expect(topUpAmountToman(typed)).toBe(expected);
  });
});

describe('checkPendingPayment', () => {
  const backend = startTestBackend();
  let api: LeatherApi;
  let store: MemoryKeyValueStore;
  let storage: PendingPaymentStorage;

  beforeEach(async () => {
    // The tokens get a store of their own, so the one inspected below holds no sign-in data.
    const tokens = new SecureTokenStorage(new MemoryKeyValueStore());
    const client = new ApiClient(tokens, backend.baseUrl);
    // Signs in and fills the token storage that the client was built with, before a test calls the
    // wallet.
    await tokens.write(await client.rawAuthApi.login(DEMO_PASSWORD, DEMO_PHONE));
    api = new LeatherApi(client.client);
    store = new MemoryKeyValueStore();
    storage = new PendingPaymentStorage(store);
  });

  // Reads the raw entry instead of going through PendingPaymentStorage, and turns a missing one
  // into null so that it compares with toBe.
  const stored = () => store.entries.get(StorageKeys.pendingWalletPaymentId) ?? null;

  /** A payment of the demo craftsman in the given state, its id stored as the pending one. */
  async function pendingPayment(status: string): Promise<string> {
    // Works on the backend's state directly, so no top-up request is involved.
    const wallet = backend.control.state.wallet;
    const payment = wallet.startPayment(DEMO_PHONE, 50_000);
    wallet.setPaymentStatus(payment, status);
    await storage.write(payment.id);
    return payment.id;
  }

  // The last row differs from the first only in case. The status is compared exactly, so an
  // unfamiliar spelling counts as still open and keeps the id for a later check.
  it.each<{ label: string; status: string; notice: string; after: 'kept' | 'cleared' }>([
    { label: 'verified', status: 'Verified', notice: NOTICE_VERIFIED, after: 'cleared' },
    { label: 'failed', status: 'Failed', notice: NOTICE_FAILED, after: 'cleared' },
    { label: 'still open', status: 'Pending', notice: NOTICE_OPEN, after: 'kept' },
    { label: 'in another spelling', status: 'verified', notice: NOTICE_OPEN, after: 'kept' },
  ])(
    'a payment $label gives its notice and the id is $after',
    async ({ status, notice, after }) => {
      const id = await pendingPayment(status);
      await expect(checkPendingPayment(api, storage)).resolves.toBe(notice);
      expect(stored()).toBe(after === 'kept' ? id : null);
    },
  );

  it('drops an id that the backend does not know, leaving the notice as it was', async () => {
    // No payment was created under this id. Of the HTTP failures, only a 404 clears the id.
    await storage.write('pay-unknown');
    await expect(checkPendingPayment(api, storage)).resolves.toBeUndefined();
    expect(stored()).toBeNull();
  });

  it.each([
    ['a server failure', { status: 500 }],
    ['a refusal', { status: 403, body: { code: 'x', message: 'نه', failures: [] } }],
    ['a dropped connection', { drop: true }],
  ])('keeps the id after %s and asks for another check', async (_label, fault) => {
    const id = await pendingPayment('Verified');
    // The payment is verified underneath, so a cleared id or the verified notice would mean that
    // the fault was ignored.
    backend.control.fault({ path: '/leather/wallet/payments/*', ...fault });
    await expect(checkPendingPayment(api, storage)).resolves.toBe(NOTICE_CHECK_FAILED);
    expect(stored()).toBe(id);
  });

  it('fails on an answer without a status and keeps the id', async () => {
    const id = await pendingPayment('Verified');
    // The request itself succeeds with 200, but its status is a number. The resulting TypeError is
    // no HTTP failure, so it is rethrown before a clear is reached.
    backend.control.fault({
      path: '/leather/wallet/payments/*',
      status: 200,
      body: { status: 1 },
    });
    await expect(checkPendingPayment(api, storage)).rejects.toBeInstanceOf(TypeError);
    expect(stored()).toBe(id);
  });

  it('asks nothing while no payment is stored', async () => {
    await expect(checkPendingPayment(api, storage)).resolves.toBeUndefined();
    // Without a stored id the check returns before it builds a request.
    expect(backend.control.requests({ path: '/leather/wallet/payments/*' })).toHaveLength(0);
  });
});
