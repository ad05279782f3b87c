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

/** A pattern of the store's catalogue. */
export interface StorePattern {
  id: string;
  title: string;
  description: string;
  /** 0 for a pattern free for all. */
  priceRials: number;
  /** The invitation pack that also gives this pattern, or null. */
  rewardPack: number | null;
  /** Shown in the store. */
  active: boolean;
  fileName: string;
  file: Buffer;
  preview: { bytes: Buffer; contentType: string } | null;
}

/** What an account may do with a pattern. */
export type PatternAccess = 'free' | 'owned' | 'reward' | 'buy';

/** The pattern store, purchases and referral packs. */
export class StoreState {
  referrals = new Map<string, ReferralRecord>();
  /** The catalogue, in the order to show. */
  patterns = new Map<string, StorePattern>();
  /** The ids of the patterns each account has bought, by phone number. */
  purchases = new Map<string, Set<string>>();

  seed(): void {
    this.referrals.clear();
    this.referrals.set(DEMO_PHONE, {
      referredBy: null,
      claimUntil: new Date(Date.now() + CLAIM_DAYS * 86_400_000).toISOString(),
      joined: 7,
    });
    this.patterns = new Map(demoPatterns().map((p) => [p.id, p]));
    this.purchases.clear();
    this.purchases.set(DEMO_PHONE, new Set(['pat-keyring']));
  }

  /** The ids of the patterns an account has bought. */
  purchasesOf(phoneNumber: string): Set<string> {
    let owned = this.purchases.get(phoneNumber);
    if (!owned) {
      owned = new Set();
      this.purchases.set(phoneNumber, owned);
    }
    return owned;
  }

  /** How many accounts own a pattern. */
  ownerCount(patternId: string): number {
    let count = 0;
    for (const owned of this.purchases.values()) if (owned.has(patternId)) count += 1;
    return count;
  }

  /** Packs unlocked by an account's invitations: one per `PACK_SIZE` joins. */
  unlockedPacks(phoneNumber: string): number {
    return Math.floor(this.referralOf(phoneNumber).joined / PACK_SIZE);
  }

  accessOf(phoneNumber: string, pattern: StorePattern): PatternAccess {
    if (pattern.priceRials === 0) return 'free';
    if (this.purchasesOf(phoneNumber).has(pattern.id)) return 'owned';
    if (pattern.rewardPack !== null && pattern.rewardPack <= this.unlockedPacks(phoneNumber)) {
      return 'reward';
    }
    return 'buy';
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

/** A DXF in millimetres with one closed outline per rectangle. */
function rectanglesDxf(rects: readonly (readonly [number, number, number, number])[]): string {
  const lines = ['0', 'SECTION', '2', 'HEADER', '9', '$INSUNITS', '70', '4', '0', 'ENDSEC'];
  lines.push('0', 'SECTION', '2', 'ENTITIES');
  for (const [x, y, w, h] of rects) {
    lines.push('0', 'LWPOLYLINE', '8', 'CUT', '90', '4', '70', '1');
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]) {
      lines.push('10', String(px), '20', String(py));
    }
  }
  lines.push('0', 'ENDSEC', '0', 'EOF');
  return lines.join('\n') + '\n';
}

/** A picture of the same rectangles, drawn as the pattern's preview. */
function rectanglesSvg(rects: readonly (readonly [number, number, number, number])[]): string {
  const right = Math.max(...rects.map(([x, , w]) => x + w));
  const top = Math.max(...rects.map(([, y, , h]) => y + h));
  const shapes = rects
    .map(([x, y, w, h]) => `<rect x="${x}" y="${top - y - h}" width="${w}" height="${h}" rx="4"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-5 -5 ${right + 10} ${top + 10}">` +
    `<g fill="#e8d3b9" stroke="#6d4c33" stroke-width="1.5">${shapes}</g></svg>`
  );
}

function demoPattern(
  id: string,
  title: string,
  fields: Partial<StorePattern>,
  rects: readonly (readonly [number, number, number, number])[],
  withPreview = true,
): StorePattern {
  return {
    id,
    title,
    description: '',
    priceRials: 0,
    rewardPack: null,
    active: true,
    fileName: `${id}.dxf`,
    file: Buffer.from(rectanglesDxf(rects), 'ascii'),
    preview: withPreview
      ? { bytes: Buffer.from(rectanglesSvg(rects), 'utf8'), contentType: 'image/svg+xml' }
      : null,
    ...fields,
  };
}

/** The demo catalogue: free, for sale, bought by the demo craftsman and invitation gifts. */
function demoPatterns(): StorePattern[] {
  return [
    demoPattern('pat-card', 'جاکارتی ساده', { description: 'دو لایه با یک جیب؛ مناسب شروع کار.' }, [
      [0, 0, 100, 70],
      [110, 0, 100, 45],
    ]),
    demoPattern('pat-belt', 'کمربند کلاسیک', { priceRials: 1_250_000 }, [
      [0, 0, 1100, 35],
      [0, 50, 60, 35],
    ]),
    demoPattern(
      'pat-tote',
      'کیف دستی زنانه',
      {
        description: 'بدنه، کف، دسته و جیب داخلی؛ دوخت دستی.',
        priceRials: 4_500_000,
        rewardPack: 2,
      },
      [
        [0, 0, 300, 250],
        [310, 0, 300, 250],
        [0, 260, 300, 90],
        [310, 260, 40, 500],
      ],
    ),
    demoPattern(
      'pat-laptop',
      'کاور لپتاپ',
      { priceRials: 3_200_000, rewardPack: 2 },
      [
        [0, 0, 360, 260],
        [370, 0, 360, 260],
      ],
      false,
    ),
    demoPattern('pat-keyring', 'جاسوئیچی چرمی', { priceRials: 350_000 }, [
      [0, 0, 30, 90],
      [40, 0, 30, 90],
    ]),
    demoPattern('pat-passport', 'کیف پاسپورت', { priceRials: 1_800_000, rewardPack: 1 }, [
      [0, 0, 200, 140],
      [0, 150, 95, 140],
    ]),
    demoPattern('pat-coaster', 'زیرلیوانی', { priceRials: 900_000, rewardPack: 1 }, [
      [0, 0, 100, 100],
    ]),
  ];
}
