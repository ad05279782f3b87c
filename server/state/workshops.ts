/*
 * Keeps the directory's in-memory data (workshops, reviews, contact requests, inquiries, reports
 * and media) and fills it with a repeatable demo set. The constructor runs seed, which empties the
 * collections, restarts the id counter and adds records in a fixed order, because later seed steps
 * look up the earlier ones. Records refer to each other by id or phone number, so reads such as
 * reviewsOf and mediaOf filter a whole collection. summaryOf, detailOf and documentOf turn a
 * record into the shape sent out, while applyProfile and setPublished change the record in place.
 */
import { sampleVideo } from '../routes/workshops/sample_video';
import { encodePng } from '../tiles';
import type {
  MediaLimitsJson,
  WorkshopAddressJson,
  WorkshopProfileJson,
} from '../../src/core/api/contract/workshop';
import { emptyWorkshopProfile, standardMediaLimits } from '../../src/core/api/contract_defaults';
import { DEMO_PHONE } from './auth';

export type ContactStatus = 'pending' | 'approved' | 'declined' | 'revoked';
export type MediaKind = 'image' | 'video';
/**
 * detailOf shows items that are "ready" or "replacing" to the public; the other two states appear
 * only in the owner's document.
 */
export type MediaStatus = 'uploading' | 'ready' | 'replacing' | 'rejected';

export type WorkshopAddress = WorkshopAddressJson;

/** The stored profile; owners send a bare Instagram handle and get the link back. */
export type WorkshopProfile = WorkshopProfileJson;

/**
 * One workshop as stored. The published and suspended flags are independent: suspension hides a
 * workshop through isListed without clearing published.
 */
export interface WorkshopRecord {
  id: string;
  ownerPhone: string;
  published: boolean;
  suspended: boolean;
  /**
   * The most addresses applyProfile accepts for this workshop. It is kept per record, so one owner
   * can have more than the default.
   */
  addressAllowance: number;
  registrationFeeRials: number;
  registrationPaid: boolean;
  profile: WorkshopProfile;
  /**
   * Milliseconds since the epoch, unlike the ISO string in InquiryMessageRecord.
   */
  createdAt: number;
}

export interface ReviewRecord {
  id: string;
  workshopId: string;
  reviewerPhone: string;
  reviewerName: string;
  rating: number;
  comment: string;
  ownerReply: string | null;
  at: number;
}

export interface ContactRecord {
  id: string;
  workshopId: string;
  requesterPhone: string;
  requesterName: string;
  status: ContactStatus;
  message: string;
  at: number;
}

export interface InquiryMessageRecord {
  id: string;
  senderPhone: string;
  body: string;
  createdAt: string;
}

/**
 * A conversation between an asker and a workshop's owner. Only the workshop id is stored, so the
 * owner's phone has to be looked up through the workshop.
 */
export interface InquiryRecord {
  id: string;
  workshopId: string;
  askerPhone: string;
  askerName: string;
  subject: string;
  status: 'open' | 'closed';
  messages: InquiryMessageRecord[];
  /** Who has messages in it that they have not read yet. */
  unreadBy: Set<string>;
  /**
   * Milliseconds since the epoch; a seeded inquiry takes the time of its last message.
   */
  at: number;
}

export interface ReportRecord {
  id: string;
  kind: string;
  targetId: string;
  reason: string;
  reporterPhone: string;
}

/** A seeded request to the operators: an owner's (a proposed trade, more addresses) or a report. */
export interface ModerationRecord {
  id: string;
  /** `trade`, `addresses`, `profile`, `media`, `review` or `inquiry`. */
  kind: string;
  /** The workshop, or the media item, review or inquiry that is reported. */
  targetId: string;
  description: string;
  proposedTrade?: string;
  requestedAllowance?: number;
}

/**
 * One portfolio item. The bytes live in the record itself, and mediaJson leaves them out of what
 * is sent.
 */
export interface MediaRecord {
  id: string;
  workshopId: string;
  kind: MediaKind;
  caption: string | null;
  status: MediaStatus;
  order: number;
  revision: number;
  /** The item this one replaces once its content has arrived. */
  replaceId: string | null;
  fileName: string | null;
  content: Buffer | null;
}

export type MediaLimits = MediaLimitsJson;

/**
 * The number documentOf counts down from for remainingMedia; addMedia itself does not check it.
 */
export const MEDIA_TOTAL = 10;
export const PAGE_SIZE = 30;
const DEFAULT_ADDRESS_ALLOWANCE = 2;
const DEFAULT_FEE_RIALS = 1_500_000;

export const TRADES: { id: string; name: string }[] = [
  { id: 'trade-bags', name: 'کیف و کفش دستدوز' },
  { id: 'trade-belts', name: 'کمربند و اکسسوری' },
  { id: 'trade-school', name: 'آموزشگاه چرم' },
  { id: 'trade-shop', name: 'فروشگاه چرم و یراق' },
  { id: 'trade-laser', name: 'برش و حکاکی لیزر' },
];

/**
 * Base coordinates for the seeded workshops; seed shifts them a little so that workshops in one
 * city do not share a single point.
 */
const CITIES: { city: string; latitude: number; longitude: number; street: string }[] = [
  { city: 'تهران', latitude: 35.6892, longitude: 51.389, street: 'خیابان انقلاب' },
  { city: 'اصفهان', latitude: 32.6546, longitude: 51.668, street: 'خیابان چهارباغ' },
  { city: 'شیراز', latitude: 29.5918, longitude: 52.5837, street: 'خیابان زند' },
  { city: 'مشهد', latitude: 36.2605, longitude: 59.6168, street: 'بلوار وکیلآباد' },
  { city: 'تبریز', latitude: 38.08, longitude: 46.2919, street: 'خیابان امام' },
  { city: 'رشت', latitude: 37.2808, longitude: 49.5832, street: 'میدان شهرداری' },
  { city: 'یزد', latitude: 31.8974, longitude: 54.3569, street: 'خیابان قیام' },
];

const NAMES = [
  'چرم آرا',
  'کارگاه چرم نگین',
  'چرمینه',
  'کارگاه دستدوز پارسه',
  'چرم بلوط',
  'کارگاه سپیدار',
];

const PEOPLE = ['مریم کاظمی', 'رضا احمدی', 'سارا موسوی', 'علی رضایی', 'نرگس صادقی', 'حمید نوری'];

const iso = (ms: number) => new Date(ms).toISOString();

/** The demo portfolio's files, made once. */
let sampleFiles: { belt: Buffer; bag: Buffer; video: Buffer } | undefined;

/** Workshops with their reviews, contact requests, inquiries, reports and media. */
export class WorkshopsState {
  /**
   * Holds copies of the TRADES entries, so renaming a trade here leaves the constant intact for
   * the next seed.
   */
  trades = new Map<string, { id: string; name: string }>();
  workshops = new Map<string, WorkshopRecord>();
  reviews: ReviewRecord[] = [];
  /**
   * Kept in the order of arrival. contactOf relies on that order to find the latest request, so
   * new requests must be appended.
   */
  contacts: ContactRecord[] = [];
  inquiries = new Map<string, InquiryRecord>();
  reports: ReportRecord[] = [];
  /** Seeded requests to the operators; users' reports join them in the console's queue. */
  moderation: ModerationRecord[] = [];
  /** Requests and reports that an operator has decided. */
  decided = new Set<string>();
  /** Trades taken out of the shared list. */
  inactiveTrades = new Set<string>();
  media = new Map<string, MediaRecord>();
  /** Playback tokens: each gives one media item's content without a bearer token. */
  playback = new Map<string, { mediaId: string; expiresAt: number }>();
  limits: MediaLimits = standardMediaLimits();
  /**
   * The last number given out, shared by the ids of different kinds.
   */
  private _next = 0;

  constructor() {
    this.seed();
  }

  /** A new id with a prefix; ids restart with every seed, so runs are repeatable. */
  nextId(prefix: string): string {
    // One counter serves every prefix, so the numbers run on across kinds: the first seeded
    // address is address-0001 and its workshop w-0002. Padding is only a minimum width, so 10000
    // simply becomes five digits.
    this._next += 1;
    return `${prefix}-${String(this._next).padStart(4, '0')}`;
  }

  /**
   * Rebuilds the demo data from nothing. Some collections are cleared and others replaced by new
   * arrays or maps, so callers should read them through the state object and not hold on to a
   * reference across a seed.
   */
  seed(): void {
    this.trades = new Map(TRADES.map((t) => [t.id, { ...t }]));
    this.workshops.clear();
    this.reviews = [];
    this.contacts = [];
    this.inquiries.clear();
    this.reports = [];
    this.decided.clear();
    this.inactiveTrades.clear();
    this.media.clear();
    this.playback.clear();
    this.limits = standardMediaLimits();
    // Has to come before the first nextId call below, or the ids would differ from one seed to the
    // next. Adding or moving a seeded record also shifts the numbers of those after it.
    this._next = 0;
    // The month argument counts from zero, so 2 means March. Seeded times are offsets from this
    // fixed moment, not from the current clock.
    const base = Date.UTC(2025, 2, 1, 8, 30);

    // Published workshops of other craftsmen, several in each city.
    for (let i = 0; i < 42; i++) {
      // The lists have different lengths (7 cities, 5 trades, 6 names), so the remainders give
      // changing combinations. With i = 9 the city is index 2, the trade index 4 and the name
      // index 3.
      const place = CITIES[i % CITIES.length]!;
      const trade = TRADES[i % TRADES.length]!;
      // Counts the rounds through the city list. The 42 workshops make six rounds, and city plus
      // round number keeps the names distinct: i = 9 gives round 1 and the suffix 2.
      const offset = Math.floor(i / CITIES.length);
      const name = `${NAMES[i % NAMES.length]} ${place.city} ${offset + 1}`;
      // The argument is evaluated before _add runs, so the address takes its id first. The
      // remainders leave some fields null on purpose-built positions: at i = 4, 13, 22, 31 and 40
      // the workshop has a custom trade and no tradeId. The address shift stays within -0.02 to
      // 0.02 degrees of latitude and -0.025 to 0.023 of longitude; i = 1 gives 32.6506, 51.647.
      this._add({
        ownerPhone: `0913${String(1000000 + i).slice(1)}`,
        published: true,
        profile: {
          ...emptyProfile(),
          managerName: PEOPLE[i % PEOPLE.length]!,
          name,
          tradeId: i % 9 === 4 ? null : trade.id,
          customTrade: i % 9 === 4 ? 'رنگرزی چرم' : null,
          activity: 'ساخت سفارشی و تعمیر محصولات چرمی',
          experienceYears: i % 5 === 0 ? null : 3 + (i % 12),
          biography: `${name} با چرم طبیعی گاوی و بزی کار میکند و سفارش عمده میپذیرد.`,
          instagramUrl: i % 3 === 0 ? `https://www.instagram.com/leather_${i}/` : null,
          websiteUrl: i % 4 === 0 ? `https://example.com/workshop-${i}` : null,
          phones: [`0912${String(3000000 + i).slice(1)}`, `021${String(44000000 + i)}`],
          addresses: [
            this._address(
              place.city,
              `${place.street}، پلاک ${10 + i}`,
              place.latitude + ((i * 37) % 11) * 0.004 - 0.02,
              place.longitude + ((i * 53) % 13) * 0.004 - 0.025,
            ),
          ],
        },
        createdAt: base + i * 60_000,
      });
    }
    // A Map keeps insertion order, so the first two keys are the workshops made with i = 0 and i =
    // 1.
    const ids = [...this.workshops.keys()];
    const first = ids[0]!;
    const second = ids[1]!;

    // Reviews on the first workshop: enough for two pages.
    for (let i = 0; i < 33; i++) {
      // Ratings cycle from 1 to 5 and the times are an hour apart, so the last one pushed (i = 32,
      // rating 3) is the newest and comes first in reviewsOf. Only the oldest has an owner's
      // reply.
      this.reviews.push({
        id: this.nextId('review'),
        workshopId: first,
        reviewerPhone: `0915${String(1000000 + i).slice(1)}`,
        reviewerName: PEOPLE[i % PEOPLE.length]!,
        rating: 1 + (i % 5),
        comment: i % 4 === 0 ? 'دوخت تمیز و تحویل بهموقع.' : 'کیفیت چرم خوب بود.',
        ownerReply: i === 0 ? 'از لطف شما سپاسگزاریم.' : null,
        at: base + i * 3_600_000,
      });
    }
    this.reviews.push({
      id: this.nextId('review'),
      workshopId: second,
      reviewerPhone: '09150000099',
      reviewerName: 'نرگس صادقی',
      rating: 4,
      comment: 'برخورد خوب و قیمت مناسب.',
      ownerReply: null,
      at: base,
    });

    // The demo craftsman's own requests: approved on the first workshop, pending on the second.
    this.contacts.push(
      this._contact(first, DEMO_PHONE, 'کارگاه چرم نمونه', 'approved', 'برای سفارش عمده'),
      this._contact(second, DEMO_PHONE, 'کارگاه چرم نمونه', 'pending', 'برای همکاری'),
    );

    // The demo craftsman's workshops: one published, one draft.
    const mine = this._add({
      ownerPhone: DEMO_PHONE,
      published: true,
      registrationPaid: true,
      profile: {
        ...emptyProfile(),
        managerName: 'کاوه نمونه',
        name: 'کارگاه چرم نمونه',
        tradeId: 'trade-bags',
        activity: 'کیف دستی و کیف پول',
        experienceYears: 8,
        biography: 'کارگاه کوچکی در مرکز شهر با سفارش پذیری آنلاین.',
        instagramUrl: 'https://instagram.com/sample_workshop',
        websiteUrl: null,
        phones: ['09120000000', '02188776655'],
        addresses: [
          this._address('تهران', 'خیابان ولیعصر، کوچه نمونه', 35.7219, 51.4093),
          this._address('کرج', 'گوهردشت', 35.8327, 50.9915),
        ],
      },
      createdAt: base + 90 * 60_000,
    });
    // The draft passes no registrationPaid, so _add takes it from published and the fee counts as
    // unpaid.
    this._add({
      ownerPhone: DEMO_PHONE,
      published: false,
      profile: { ...emptyProfile(), name: 'شعبه دوم' },
      createdAt: base + 91 * 60_000,
    });

    // Gives the demo workshop a single review, so its average is exactly 5.
    this.reviews.push({
      id: this.nextId('review'),
      workshopId: mine.id,
      reviewerPhone: '09170000007',
      reviewerName: 'حمید نوری',
      rating: 5,
      comment: 'کیف سفارشی من خیلی خوب شد.',
      ownerReply: null,
      at: base,
    });

    // Requests from other users to see the demo workshop's phones, one in every status.
    this.contacts.push(
      this._contact(mine.id, '09170000001', PEOPLE[0]!, 'pending', 'سلام، برای سفارش کیف.'),
      this._contact(mine.id, '09170000002', PEOPLE[1]!, 'approved', 'همکاری در فروش'),
      this._contact(mine.id, '09170000003', PEOPLE[2]!, 'declined', 'استعلام قیمت'),
      this._contact(mine.id, '09170000004', PEOPLE[3]!, 'revoked', 'خرید عمده'),
    );

    // Inquiries: one the demo craftsman sent, two that others sent to the demo workshop.
    this._inquiry(first, DEMO_PHONE, 'کارگاه چرم نمونه', 'open', [
      [DEMO_PHONE, 'سلام، برای ۲۰ کیف پول چه زمانی لازم است؟', base],
      [this.workshops.get(first)!.ownerPhone, 'سلام، حدود دو هفته.', base + 3_600_000],
    ]);
    // The asker wrote last here, so _inquiry marks it unread for the demo owner.
    this._inquiry(mine.id, '09170000005', PEOPLE[4]!, 'open', [
      ['09170000005', 'آیا کلاس آموزشی هم دارید؟', base + 7_200_000],
    ]);
    // The files are built on the first seed and then shared by later seeds and by other instances
    // of the class. Media records point at the same buffers, so their content must be replaced and
    // never written into.
    const fixtures = (sampleFiles ??= {
      belt: samplePicture(120, 60, 30),
      bag: samplePicture(150, 90, 50),
      video: sampleVideo(),
    });
    // The items become ready at once, numbered within their own workshop: the demo workshop's
    // picture gets order 1 and its video order 2.
    this.addMedia(first, 'image', 'کمربند دستدوز', fixtures.belt, 'belt.png');
    this.addMedia(mine.id, 'image', 'کیف دستی چرم گاوی', fixtures.bag, 'bag.png');
    this.addMedia(mine.id, 'video', 'مراحل دوخت', fixtures.video, 'stitching.mp4');

    this._inquiry(mine.id, '09170000006', PEOPLE[5]!, 'closed', [
      ['09170000006', 'سفارش من آماده است؟', base + 10_800_000],
      [DEMO_PHONE, 'بله، تحویل داده شد.', base + 14_400_000],
    ]);
    // Comes last because it looks up the demo video, an inquiry and a review; without them the
    // lookups would give undefined and reading an id would throw.
    this._seedModeration();
  }

  /** Two owners' requests and a report of every kind, on the seeded workshops. */
  private _seedModeration(): void {
    const all = [...this.workshops.values()];
    // The demo owner has two workshops; find returns the published one because it was added before
    // the draft.
    const mine = all.find((w) => w.ownerPhone === DEMO_PHONE)!;
    const video = this.mediaOf(mine.id).find((m) => m.kind === 'video')!;
    // Picks the open inquiry about classes, which was added before the closed one.
    const inquiry = [...this.inquiries.values()].find((q) => q.workshopId === mine.id)!;
    // The trade request targets the workshop made with i = 4, whose custom trade is the very name
    // proposed. The reported review is the newest on the first workshop.
    const seeds: Omit<ModerationRecord, 'id'>[] = [
      {
        kind: 'trade',
        targetId: all[4]!.id,
        description: 'پیشنهاد صنف «رنگرزی چرم»',
        proposedTrade: 'رنگرزی چرم',
      },
      {
        kind: 'addresses',
        targetId: mine.id,
        description: 'سهمیهٔ ۴ نشانی برای شعبهٔ تازه',
        requestedAllowance: 4,
      },
      {
        kind: 'profile',
        targetId: all[2]!.id,
        description: 'شمارهٔ تماس نمایه از کارگاه دیگری است.',
      },
      { kind: 'media', targetId: video.id, description: 'ویدئو از کارگاه دیگری برداشته شده است.' },
      {
        kind: 'review',
        targetId: this.reviewsOf(all[0]!.id)[0]!.id,
        description: 'متن این نظر توهینآمیز است.',
      },
      { kind: 'inquiry', targetId: inquiry.id, description: 'پیام تبلیغاتی ناخواسته' },
    ];
    // These ids come from the list position, mod-1 to mod-6, and do not advance the shared
    // counter.
    this.moderation = seeds.map((s, i) => ({ id: `mod-${i + 1}`, ...s }));
  }

  /** A workshop that the directory shows to everyone. */
  isListed(w: WorkshopRecord): boolean {
    // Because suspension leaves published as it was, lifting it makes the workshop visible again
    // with no further step.
    return w.published && !w.suspended;
  }

  /**
   * A custom trade wins over a listed one. A tradeId that is no longer in the map, or no trade at
   * all, gives an empty string.
   */
  tradeName(w: WorkshopRecord): string {
    const p = w.profile;
    if (p.customTrade !== null) return p.customTrade;
    return (p.tradeId !== null ? this.trades.get(p.tradeId)?.name : null) ?? '';
  }

  /**
   * Newest first. The filter makes a new array, so sorting does not reorder the stored reviews;
   * reviews with equal times stay in the order they were added.
   */
  reviewsOf(workshopId: string): ReviewRecord[] {
    return this.reviews.filter((r) => r.workshopId === workshopId).sort((a, b) => b.at - a.at);
  }

  /** A workshop as the directory lists it. */
  summaryOf(w: WorkshopRecord): Record<string, unknown> {
    const reviews = this.reviewsOf(w.id);
    // Rounded to one decimal by scaling to tens and back. The first seeded workshop has 33 ratings
    // that add up to 96: 2.909 becomes 29.09, then 29, then 2.9. No reviews gives null, which
    // avoids dividing by zero and keeps "unrated" apart from a low score.
    const average =
      reviews.length === 0
        ? null
        : Math.round((reviews.reduce((s, r) => s + r.rating, 0) / reviews.length) * 10) / 10;
    return {
      id: w.id,
      name: w.profile.name ?? '',
      trade: this.tradeName(w),
      activity: w.profile.activity ?? '',
      addresses: w.profile.addresses.map((a) => ({ ...a })),
      averageRating: average,
      reviewCount: reviews.length,
    };
  }

  /** The public profile of a workshop. */
  detailOf(w: WorkshopRecord): Record<string, unknown> {
    const p = w.profile;
    // The name is put back over the summary's, so a missing name stays null here where summaryOf
    // gives an empty string.
    return {
      summary: { ...this.summaryOf(w), name: p.name },
      managerName: p.managerName ?? '',
      experienceYears: p.experienceYears,
      biography: p.biography ?? '',
      websiteUrl: p.websiteUrl,
      instagramUrl: p.instagramUrl,
      portfolio: this.mediaOf(w.id)
        .filter((m) => m.status === 'ready' || m.status === 'replacing')
        .map(mediaJson),
    };
  }

  /** The workshop document that its owner (or an operator) edits. */
  documentOf(w: WorkshopRecord): Record<string, unknown> {
    const media = this.mediaOf(w.id);
    // Phones, addresses and limits are copied, so changing the returned document does not change
    // the record. In remainingMedia, an item with a replaceId is not counted, since it will take
    // the place of one that already is: two items plus one replacement still leave 8. The floor of
    // 0 covers a workshop above the total.
    return {
      id: w.id,
      profile: {
        ...w.profile,
        phones: [...w.profile.phones],
        addresses: w.profile.addresses.map((a) => ({ ...a })),
      },
      suspended: w.suspended,
      published: w.published,
      addressAllowance: w.addressAllowance,
      registrationFeeRials: w.registrationFeeRials,
      registrationPaid: w.registrationPaid,
      remainingMedia: Math.max(0, MEDIA_TOTAL - media.filter((m) => m.replaceId === null).length),
      limits: { ...this.limits },
      portfolio: media.map(mediaJson),
    };
  }

  /** The media of a workshop in the order its owner gave them. */
  mediaOf(workshopId: string): MediaRecord[] {
    // Spreading the map's values gives a new array, so the sort leaves the map's own order alone.
    return [...this.media.values()]
      .filter((m) => m.workshopId === workshopId)
      .sort((a, b) => a.order - b.order);
  }

  /** The latest contact request of one user to one workshop. */
  contactOf(workshopId: string, phone: string): ContactRecord | null {
    let found: ContactRecord | null = null;
    for (const c of this.contacts) {
      // There is no early exit: a later match overwrites an earlier one, so the last appended
      // request is returned.
      if (c.workshopId === workshopId && c.requesterPhone === phone) found = c;
    }
    return found;
  }

  /** A media item whose content has arrived, placed after the workshop's others. */
  addMedia(
    workshopId: string,
    kind: MediaKind,
    caption: string | null,
    content: Buffer,
    fileName: string,
  ): MediaRecord {
    // The new order is one above the highest in use, not the number of items, so gaps do no harm:
    // orders 1 and 3 lead to 4. An empty workshop starts at 1.
    const record: MediaRecord = {
      id: this.nextId('media'),
      workshopId,
      kind,
      caption,
      status: 'ready',
      order: this.mediaOf(workshopId).reduce((max, m) => Math.max(max, m.order), 0) + 1,
      revision: 1,
      replaceId: null,
      fileName,
      content,
    };
    this.media.set(record.id, record);
    return record;
  }

  /**
   * Saves an editor's profile body; gives the failures, or none when it was saved. New addresses
   * get ids; the Instagram handle becomes the profile link.
   */
  applyProfile(w: WorkshopRecord, body: Record<string, unknown>): string[] {
    // The checks below add to this list and carry on, so the owner sees several problems at once.
    // Nothing is written to the workshop until the list is known to be empty.
    const failures: string[] = [];
    // Reads one optional text field. A missing or null field gives null without a failure, and the
    // length is measured before any trimming by the caller. After a failure the null is only a
    // placeholder, because the save is refused anyway.
    const text = (key: string, max: number): string | null => {
      const v = body[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string' || v.length > max) {
        failures.push(`${key} معتبر نیست.`);
        return null;
      }
      return v;
    };
    const managerName = text('managerName', 120);
    const name = text('name', 120);
    const activity = text('activity', 500);
    const biography = text('biography', 4000);
    // Text of nothing but spaces becomes null, so it does not override the chosen tradeId further
    // down.
    const customTrade = text('customTrade', 60)?.trim() || null;
    const handle = text('instagramUrl', 60)?.trim() ?? '';
    // Only the bare handle passes: a full link contains a colon and slashes, which the pattern
    // refuses. An empty handle skips the check and is stored as null.
    if (handle !== '' && !/^[A-Za-z0-9._]{1,30}$/.test(handle)) {
      failures.push('آیدی اینستاگرام معتبر نیست.');
    }
    const website = text('websiteUrl', 300)?.trim() ?? '';
    if (website !== '' && !/^https?:\/\/[^\s/]+/.test(website)) {
      failures.push('نشانی وبسایت باید با http:// یا https:// شروع شود.');
    }
    const years = body.experienceYears;
    // Whole numbers from 0 to 80 pass, both ends included; 7.5 and the string "7" fail.
    if (
      years !== null &&
      years !== undefined &&
      !(Number.isInteger(years) && (years as number) >= 0 && (years as number) <= 80)
    ) {
      failures.push('سابقه کار باید عددی از ۰ تا ۸۰ باشد.');
    }
    const tradeId = body.tradeId;
    // The id must exist even when a custom trade is also sent and would win.
    if (
      tradeId !== null &&
      tradeId !== undefined &&
      !(typeof tradeId === 'string' && this.trades.has(tradeId))
    ) {
      failures.push('صنف انتخابشده پیدا نشد.');
    }
    // Anything but an array counts as an empty list, which stores no phones.
    const phones = Array.isArray(body.phones) ? body.phones : [];
    if (
      phones.length > 3 ||
      !phones.every((p) => typeof p === 'string' && /^\+?[0-9]{4,15}$/.test(p))
    ) {
      failures.push('شماره تماس باید فقط رقم باشد؛ حداکثر سه شماره.');
    }
    const addresses = Array.isArray(body.addresses) ? body.addresses : [];
    if (addresses.length > w.addressAllowance) {
      failures.push(`حداکثر ${w.addressAllowance} نشانی مجاز است.`);
    }
    const stored: WorkshopAddress[] = [];
    for (const a of addresses as Record<string, unknown>[]) {
      const lat = a?.latitude;
      const lng = a?.longitude;
      // Keeps three outcomes apart: null for "not given", the number itself when it is in range,
      // and NaN as the mark of a bad value. Both limits are inclusive, so a latitude of 90 passes
      // and 90.1 gives NaN.
      const coordinate = (v: unknown, limit: number) =>
        v === null || v === undefined
          ? null
          : typeof v === 'number' && Math.abs(v) <= limit
            ? v
            : Number.NaN;
      const latitude = coordinate(lat, 90);
      const longitude = coordinate(lng, 180);
      if (Number.isNaN(latitude) || Number.isNaN(longitude)) {
        failures.push('مختصات نشانی معتبر نیست.');
        // Skips only this address, so the remaining ones are still checked.
        continue;
      }
      // An address keeps its id only if this workshop already has it; an unknown id is ignored and
      // a new one is given.
      const old = w.profile.addresses.find((o) => o.id === a.id);
      stored.push({
        id: old?.id ?? this.nextId('address'),
        city: typeof a.city === 'string' ? a.city : '',
        details: typeof a.details === 'string' ? a.details : '',
        latitude,
        longitude,
        pinConfirmed: a.pinConfirmed === true,
      });
    }
    if (failures.length > 0) return failures;
    // Replaces the whole profile, so a field left out of the body is cleared and not kept. A
    // custom trade forces tradeId to null, so the two are never stored together by this method.
    w.profile = {
      managerName,
      name,
      customTrade,
      tradeId: customTrade !== null ? null : ((tradeId as string | null | undefined) ?? null),
      activity,
      experienceYears: (years as number | null | undefined) ?? null,
      biography,
      instagramUrl: handle === '' ? null : `https://instagram.com/${handle}`,
      websiteUrl: website === '' ? null : website,
      phones: phones as string[],
      addresses: stored,
    };
    return [];
  }

  /** Publishes a workshop or stops it; gives why it cannot, or null. The fee is taken once. */
  setPublished(w: WorkshopRecord, published: boolean): string | null {
    // The conditions apply only to publishing; taking a workshop down works even while it is
    // suspended.
    if (published) {
      if (w.suspended) return 'این نمایه تعلیق شده است و منتشر نمیشود.';
      if ((w.profile.name ?? '').trim() === '') return 'برای انتشار، نام کارگاه را وارد کنید.';
      // Stays true after unpublishing, so publishing again finds the registration already marked
      // as paid.
      w.registrationPaid = true;
    }
    w.published = published;
    return null;
  }

  /** A new, empty workshop of an owner. */
  create(ownerPhone: string): WorkshopRecord {
    // Starts unpublished and therefore unpaid; setPublished refuses it for as long as its name is
    // blank.
    return this._add({ ownerPhone, published: false, profile: emptyProfile() });
  }

  /**
   * Builds and stores a record with the default allowance and fee. If registrationPaid is not
   * given it follows published, so the other craftsmen's seeded workshops count as paid.
   */
  private _add(fields: {
    ownerPhone: string;
    published: boolean;
    registrationPaid?: boolean;
    profile: WorkshopProfile;
    createdAt?: number;
  }): WorkshopRecord {
    const record: WorkshopRecord = {
      id: this.nextId('w'),
      ownerPhone: fields.ownerPhone,
      published: fields.published,
      suspended: false,
      addressAllowance: DEFAULT_ADDRESS_ALLOWANCE,
      registrationFeeRials: DEFAULT_FEE_RIALS,
      registrationPaid: fields.registrationPaid ?? fields.published,
      profile: fields.profile,
      createdAt: fields.createdAt ?? Date.now(),
    };
    this.workshops.set(record.id, record);
    return record;
  }

  /**
   * Rounds to six decimals, which removes the floating-point residue left by the shifts added in
   * seed.
   */
  private _address(city: string, details: string, latitude: number, longitude: number) {
    return {
      id: this.nextId('address'),
      city,
      details,
      latitude: Math.round(latitude * 1e6) / 1e6,
      longitude: Math.round(longitude * 1e6) / 1e6,
      pinConfirmed: true,
    };
  }

  /**
   * Only builds the record; the caller appends it. Its "at" is the counter value just used for the
   * id, not a clock time: contact-0119 has 119. The id line must therefore stay above it.
   */
  private _contact(
    workshopId: string,
    requesterPhone: string,
    requesterName: string,
    status: ContactStatus,
    message: string,
  ): ContactRecord {
    return {
      id: this.nextId('contact'),
      workshopId,
      requesterPhone,
      requesterName,
      status,
      message,
      at: this._next,
    };
  }

  /**
   * Needs an existing workshop and at least one message, because the owner's phone and the last
   * message are read without a check. The unread mark goes to whoever did not write last: if the
   * owner did, the asker has something to read, otherwise the owner has.
   */
  private _inquiry(
    workshopId: string,
    askerPhone: string,
    askerName: string,
    status: 'open' | 'closed',
    messages: [string, string, number][],
  ): void {
    const id = this.nextId('inquiry');
    const owner = this.workshops.get(workshopId)!.ownerPhone;
    const last = messages[messages.length - 1]!;
    this.inquiries.set(id, {
      id,
      workshopId,
      askerPhone,
      askerName,
      subject: 'استعلام کارگاه',
      status,
      messages: messages.map(([senderPhone, body, at]) => ({
        id: this.nextId('message'),
        senderPhone,
        body,
        createdAt: iso(at),
      })),
      unreadBy: new Set([last[0] === owner ? askerPhone : owner]),
      at: last[2],
    });
  }
}

/** A small picture for the demo portfolio: a warm gradient of 320 × 200 pixels. */
export function samplePicture(r: number, g: number, b: number): Buffer {
  const width = 320;
  const height = 200;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Three bytes per pixel, row by row: the pixel at x = 1, y = 1 starts at (320 + 1) × 3 =
      // 963.
      const i = (y * width + x) * 3;
      // Grows from 0 at the top left to 100 at the bottom right, more across than down.
      const shade = Math.round((x / width) * 60 + (y / height) * 40);
      // Without the cap a Uint8Array would wrap around: 200 + 100 would be stored as 44 and show
      // as a dark patch.
      rgb[i] = Math.min(255, r + shade);
      rgb[i + 1] = Math.min(255, g + shade);
      rgb[i + 2] = Math.min(255, b + shade);
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * Being a const, it is set only when the module has run to this point, so a WorkshopsState can be
 * constructed only after that; its seed calls this function.
 */
export const emptyProfile = emptyWorkshopProfile;

/**
 * The public fields of a media item. The content, file name and replaceId stay on the server.
 */
export function mediaJson(m: MediaRecord): Record<string, unknown> {
  return {
    id: m.id,
    kind: m.kind,
    caption: m.caption,
    status: m.status,
    order: m.order,
    revision: m.revision,
  };
}
