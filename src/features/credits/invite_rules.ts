// The referral document, the invitation message and the progress towards the next gift pack.
import { toPersianDigits } from '../../core/localization/persian_digits';
import { PendingReferral } from '../../core/referral/pending_referral';
import {
  optInstant,
  reqBool,
  reqNumber,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../../core/util/json_readers';

export interface GiftPack {
  number: number;
  unlocked: boolean;
  requiredJoins: number;
  /** Pattern-store items, as the store reads them. */
  patterns: JsonObject[];
  titles: string[];
}

export interface ReferralDocument {
  code: string;
  packSize: number;
  joined: number;
  unlockedPacks: number;
  nextPackAt: number;
  referred: boolean;
  /** Until when a referrer may still be registered; null once that is no longer possible. */
  claimUntil: Date | null;
  packs: GiftPack[];
}

export function readReferral(json: JsonObject): ReferralDocument {
  return {
    code: reqString(json, 'code'),
    packSize: reqNumber(json, 'packSize'),
    joined: reqNumber(json, 'joined'),
    unlockedPacks: reqNumber(json, 'unlockedPacks'),
    nextPackAt: reqNumber(json, 'nextPackAt'),
    referred: reqBool(json, 'referred'),
    claimUntil: optInstant(json, 'claimUntil'),
    packs: reqObjectArray(json, 'packs').map((pack) => {
      const patterns = reqObjectArray(pack, 'patterns');
      return {
        number: reqNumber(pack, 'number'),
        unlocked: reqBool(pack, 'unlocked'),
        requiredJoins: reqNumber(pack, 'requiredJoins'),
        patterns,
        titles: patterns.map((pattern) => reqString(pattern, 'title')),
      };
    }),
  };
}

/** The text that an invitation shares: the invitation link and the code. */
export function inviteMessage(code: string): string {
  return (
    'با ولاندور الگوی چرم را وارد کن و قیمت و مصرف چرم را دقیق حساب کن. با این لینک عضو شو: ' +
    PendingReferral.link(code) +
    '\nکد معرف: ' +
    code
  );
}

/**
 * How far the joins since the last unlocked pack fill the next one, from 0 to 1. Without a pack
 * size there is no next pack to fill, so the bar stays empty.
 */
export function packProgress(
  doc: Pick<ReferralDocument, 'joined' | 'unlockedPacks' | 'packSize'>,
): number {
  if (!(doc.packSize > 0)) return 0;
  const value = (doc.joined - doc.unlockedPacks * doc.packSize) / doc.packSize;
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** A number as the page shows it. */
export const fa = (n: number): string => toPersianDigits(String(n));

export function explanation(packSize: number): string {
  const p = fa(packSize);
  return (
    'به ازای هر ' +
    p +
    ' نفری که با لینک شما در ولاندور عضو شوند، ' +
    p +
    ' الگوی رایگان میگیرید؛ ' +
    p +
    ' نفر بعدی، ' +
    p +
    ' الگوی دیگر.'
  );
}

export function packSubtitle(pack: GiftPack): string {
  if (pack.unlocked) return 'باز شده؛ برای دریافت الگوها بزنید.';
  return 'با عضویت ' + fa(pack.requiredJoins) + ' نفر باز میشود.\n' + pack.titles.join('، ');
}
