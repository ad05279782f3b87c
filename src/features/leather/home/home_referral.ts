import type { LeatherApi } from '../../../core/api/leather_api';
import { PendingReferral } from '../../../core/referral/pending_referral';
import { parseIsoDateTime } from '../../../core/util/iso_date';

/** Where the silent check finds a referral code, and how it forgets one. */
export interface ReferralSource {
  code(): string | null;
  fromClipboard(): Promise<string | null>;
  clear(): Promise<void>;
}

const pendingReferral: ReferralSource = {
  code: () => PendingReferral.code,
  fromClipboard: () => PendingReferral.fromClipboard(),
  clear: () => PendingReferral.clear(),
};

// Once per run of the program: later homes (after signing out and in again) never read it.
let clipboardRead = false;

export interface ReferralCheck {
  api: Pick<LeatherApi, 'get' | 'post'>;
  isShown: () => boolean;
  /** Shows the snack bar of a claim made for the user. */
  claimed: (text: string) => void;
  /** Opens the referral offer until the deadline. */
  offer: (deadline: Date) => void;
  source?: ReferralSource;
}

export const claimedText = (code: string) => `کد معرف ${code} برای شما ثبت شد.`;

/**
 * The home's silent referral claim: claims a waiting code (or one found in the clipboard, read at
 * most once per run) unless it is the user's own, else offers the claim until its deadline.
 * Every failure ends it without a word.
 */
export async function checkReferral({
  api,
  isShown,
  claimed,
  offer,
  source = pendingReferral,
}: ReferralCheck): Promise<void> {
  try {
    const referral = await api.get('/pattern-store/referral');
    if (referral.referred === true) return;
    const claimUntil = referral.claimUntil;
    if (claimUntil === undefined || claimUntil === null) return;
    let candidate = source.code();
    if (candidate === null && !clipboardRead) {
      clipboardRead = true;
      candidate = await source.fromClipboard();
    }
    if (candidate !== null && candidate !== referral.code) {
      try {
        await api.post('/pattern-store/referral/claim', { code: candidate });
        await source.clear();
        if (isShown()) claimed(claimedText(candidate));
        return;
      } catch {
        await source.clear();
      }
    }
    if (typeof claimUntil !== 'string') return;
    const deadline = parseIsoDateTime(claimUntil);
    if (isShown()) offer(deadline);
  } catch {
    // Silent by design.
  }
}

/** Forgets that the clipboard was read. */
export function _resetClipboardFlagForTests(): void {
  clipboardRead = false;
}
