/*
 * Shows an account its referral progress and lets it name a referrer once, within a time limit.
 * Progress is the `joined` count of the account's own record, divided into packs of `PACK_SIZE`. A
 * claim changes two records: the claimant's is closed and the referrer's `joined` goes up by one.
 * Both routes answer with `document`, so a claim's response already shows the new state.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { PACK_SIZE } from '../../state/store';
import { asBody, errorBody, requireAccount, text } from '../shared';
import { storeItemJson } from './pattern_store';

/** The referral document, its packs and claims. */
export function registerReferralRoutes({ router, state }: BackendContext): void {
  const { auth, store } = state;

  /** The gift packs of the shown patterns, by number; pack n opens at n × `PACK_SIZE` joins. */
  function packs(phoneNumber: string, unlockedPacks: number): Record<string, unknown>[] {
    // Grouping starts from the patterns, so a pack number without an active pattern does not
    // appear at all.
    const byNumber = new Map<number, Record<string, unknown>[]>();
    for (const pattern of store.patterns.values()) {
      if (!pattern.active || pattern.rewardPack === null) continue;
      const list = byNumber.get(pattern.rewardPack) ?? [];
      list.push(storeItemJson(store, phoneNumber, pattern));
      byNumber.set(pattern.rewardPack, list);
    }
    // Map order follows the first pattern met for each number, hence the sort.
    return [...byNumber.entries()]
      .sort(([a], [b]) => a - b)
      .map(([number, patterns]) => ({
        number,
        unlocked: number <= unlockedPacks,
        requiredJoins: number * PACK_SIZE,
        patterns,
      }));
  }

  function document(phoneNumber: string, code: string | null): Record<string, unknown> {
    const record = store.referralOf(phoneNumber);
    const open = record.claimUntil !== null && Date.parse(record.claimUntil) > Date.now();
    // If `PACK_SIZE` were 5, 12 joins would unlock 2 packs and `nextPackAt` would be 15; at
    // exactly 15 joins the third pack opens and the next is at 20.
    const unlockedPacks = Math.floor(record.joined / PACK_SIZE);
    return {
      code: code ?? '',
      packSize: PACK_SIZE,
      joined: record.joined,
      unlockedPacks,
      nextPackAt: (unlockedPacks + 1) * PACK_SIZE,
      referred: record.referredBy !== null,
      claimUntil: record.referredBy === null && open ? record.claimUntil : null,
      packs: packs(phoneNumber, unlockedPacks),
    };
  }

  router.get('/pattern-store/referral', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    sendJson(res, 200, document(account.phoneNumber, account.referralCode));
  });

  router.post('/pattern-store/referral/claim', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // Codes are compared in upper case on both sides, so the case typed does not matter. A missing
    // or non-text code becomes ''.
    const code = (text(asBody(req.body).code) ?? '').trim().toUpperCase();
    const record = store.referralOf(account.phoneNumber);
    const refuse = (message: string) => sendJson(res, 422, errorBody('referral.refused', message));
    if (record.referredBy !== null) return refuse('معرف شما قبلاً ثبت شده است.');
    if (record.claimUntil === null || Date.parse(record.claimUntil) <= Date.now()) {
      return refuse('مهلت ثبت کد معرف تمام شده است.');
    }
    // An account without a code of its own compares as '', so an empty claim from it is refused
    // here.
    if (code === (account.referralCode ?? '').toUpperCase()) {
      return refuse('کد معرف خودتان را نمیتوانید ثبت کنید.');
    }
    const referrer = [...auth.accounts.values()].find(
      (a) => a.referralCode !== null && a.referralCode.toUpperCase() === code,
    );
    if (!referrer) return refuse('کد معرف پیدا نشد.');
    // Writes start only after every refusal has been ruled out. Setting `referredBy` is what makes
    // a second claim fail, so one account adds at most one join.
    record.referredBy = code;
    record.claimUntil = null;
    store.referralOf(referrer.phoneNumber).joined += 1;
    sendJson(res, 200, document(account.phoneNumber, account.referralCode));
  });
}
