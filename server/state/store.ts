import { DEMO_PHONE } from './auth';

/** An account's side of the referral programme. */
export interface ReferralRecord {
  /** The code of the referrer this account registered, or null. */
  referredBy: string | null;
  /** Until when a referrer may still be registered (ISO-8601), or null. */
  claimUntil: string | null;
  /** How many people joined with this account's link. */
  joined: number;
}

export const PACK_SIZE = 5;
const CLAIM_DAYS = 14;

/** The pattern store, purchases and referral packs. */
export class StoreState {
  referrals = new Map<string, ReferralRecord>();

  seed(): void {
    this.referrals.clear();
    this.referrals.set(DEMO_PHONE, {
      referredBy: null,
      claimUntil: new Date(Date.now() + CLAIM_DAYS * 86_400_000).toISOString(),
      joined: 2,
    });
  }

  /** The referral record of an account; a new account may register a referrer for two weeks. */
  referralOf(phoneNumber: string): ReferralRecord {
    let record = this.referrals.get(phoneNumber);
    if (!record) {
      record = {
        referredBy: null,
        claimUntil: new Date(Date.now() + CLAIM_DAYS * 86_400_000).toISOString(),
        joined: 0,
      };
      this.referrals.set(phoneNumber, record);
    }
    return record;
  }
}
