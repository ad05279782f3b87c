/*
 * Keeps advertisements, their banner images and slot requests in memory, all empty until seed()
 * runs. seed() drops whatever was there, draws one PNG per sample ad and links the two through
 * imageId, which is the key into the images map. Reading goes through showing(), which asks
 * isShowing() about each ad with one shared time. New requests come in through addRequest(), which
 * numbers them from a counter that seed() also resets.
 */
import { encodePng } from '../tiles';

export interface StoredAd {
  id: string;
  /** Shown only in the console. */
  internalName: string;
  sponsor: string;
  title: string;
  description: string;
  imageId: string;
  imageAlt: string;
  destinationUrl: string;
  isActive: boolean;
  /**
   * Null on either side leaves the period open on that side, so an ad with both null has no time
   * limit.
   */
  startsAt: Date | null;
  endsAt: Date | null;
  archivedAt: Date | null;
  displayOrder: number;
  createdAt: Date;
  updatedAt: Date;
  rowVersion: string;
}

export interface StoredAdImage {
  contentType: string;
  width: number;
  height: number;
  bytes: Buffer;
}

export interface AdSlotRequest {
  id: string;
  name: string;
  phone: string;
  business: string | null;
  message: string | null;
  createdAt: Date;
  /** Marked by an operator in the console. */
  handled: boolean;
}

// The size the strip shows on a phone 412 pixels wide at 1.75 device pixels per pixel.
const IMAGE_WIDTH = 704;
const IMAGE_HEIGHT = 220;

/**
 * Sits outside the class, so seeding again reuses the encoded pictures. The key alone selects a
 * picture, so one key must stand for one pair of colours.
 */
const pictures = new Map<string, Buffer>();

/** A banner picture: a diagonal blend of two colours with a row of stitch marks. */
function banner(key: string, from: number[], to: number[]): Buffer {
  const hit = pictures.get(key);
  if (hit) return hit;
  const pixels = new Uint8Array(IMAGE_WIDTH * IMAGE_HEIGHT * 3);
  for (let y = 0; y < IMAGE_HEIGHT; y++) {
    for (let x = 0; x < IMAGE_WIDTH; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right. At x 352, y 110 it is
      // 0.5, so red going from 97 to 204 becomes 151.
      const t = (x / IMAGE_WIDTH + y / IMAGE_HEIGHT) / 2;
      // Rows 38 to 42, with 18 pixels drawn and 18 left out in turn.
      const stitch = Math.abs(y - 40) < 3 && x % 36 < 18;
      // Three bytes per pixel, row after row without padding.
      const o = (y * IMAGE_WIDTH + x) * 3;
      for (let c = 0; c < 3; c++) {
        pixels[o + c] = stitch ? 240 : Math.round(from[c]! + (to[c]! - from[c]!) * t);
      }
    }
  }
  const png = encodePng(IMAGE_WIDTH, IMAGE_HEIGHT, pixels);
  pictures.set(key, png);
  return png;
}

/** Advertisements with their pictures, and advertising-slot requests. */
export class AdsState {
  ads: StoredAd[] = [];
  images = new Map<string, StoredAdImage>();
  requests: AdSlotRequest[] = [];
  private _nextRequest = 1;

  seed(): void {
    this.ads = [];
    this.images.clear();
    this.requests = [];
    this._nextRequest = 1;
    const created = new Date(Date.now() - 7 * 24 * 3_600_000);
    const seeds: [string, Partial<StoredAd>, number[], number[]][] = [
      [
        'ad-tools',
        {
          internalName: 'ابزار دوخت — بهار',
          sponsor: 'ابزار چرم آرتا',
          title: 'ست کامل ابزار دوخت دستی',
          description: 'اسکنه، سوزن و نخ مومخورده با ارسال رایگان',
          imageAlt: 'ابزارهای دوخت چرم روی میز کار',
          destinationUrl: 'https://shop.example.com/tools?from=app',
        },
        [97, 61, 40],
        [204, 160, 84],
      ],
      [
        'ad-class',
        {
          internalName: 'کلاس آنلاین',
          sponsor: 'آموزشگاه چرمدوزی',
          title: 'دورهٔ آنلاین کیفدوزی',
          description: '',
          imageAlt: 'هنرجو در حال دوخت کیف',
          destinationUrl: 'https://t.me/leather_class',
        },
        [63, 38, 24],
        [148, 100, 31],
      ],
      [
        'ad-leather',
        {
          internalName: 'چرم طبیعی',
          sponsor: '',
          title: 'چرم گاوی دباغی گیاهی',
          description: 'فروش عمده و جزئی',
          imageAlt: 'طاقههای چرم قهوهای',
          destinationUrl: 'https://www.instagram.com/leather.house',
        },
        [120, 80, 50],
        [60, 40, 30],
      ],
    ];
    // The position in the list sets displayOrder, starting at 1. The sample's own fields are
    // spread last so that they replace the empty defaults.
    seeds.forEach(([id, fields, from, to], i) => {
      const imageId = `${id}-image`;
      this.images.set(imageId, {
        contentType: 'image/png',
        width: IMAGE_WIDTH,
        height: IMAGE_HEIGHT,
        bytes: banner(id, from, to),
      });
      this.ads.push({
        id,
        internalName: '',
        sponsor: '',
        title: '',
        description: '',
        imageId,
        imageAlt: '',
        destinationUrl: '',
        isActive: true,
        startsAt: null,
        endsAt: null,
        archivedAt: null,
        displayOrder: i + 1,
        createdAt: created,
        updatedAt: created,
        rowVersion: `${id}-v1`,
        ...fields,
      });
    });
  }

  /** Whether an advertisement shows at this moment: active, not archived, within its period. */
  isShowing(ad: StoredAd, now = Date.now()): boolean {
    // The start moment itself counts as showing and the end moment does not, so two ads whose
    // periods meet at one instant never overlap.
    if (!ad.isActive || ad.archivedAt !== null) return false;
    if (ad.startsAt !== null && ad.startsAt.getTime() > now) return false;
    return ad.endsAt === null || ad.endsAt.getTime() > now;
  }

  /** The advertisements that show now, in display order. */
  showing(now = Date.now()): StoredAd[] {
    // filter() makes a new array, so the sort leaves the stored order as it is.
    return this.ads
      .filter((ad) => this.isShowing(ad, now))
      .sort((a, b) => a.displayOrder - b.displayOrder);
  }

  addRequest(
    input: Omit<AdSlotRequest, 'id' | 'createdAt' | 'handled'>,
    createdAt = new Date(),
  ): AdSlotRequest {
    // The counter moves on after its value is used: the first request after a reset is adreq-1.
    const request = { id: `adreq-${this._nextRequest++}`, createdAt, handled: false, ...input };
    this.requests.push(request);
    return request;
  }
}
