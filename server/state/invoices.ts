/*
 * Holds invoices and pre-invoices in one newest-first list, next to a settings document per
 * account that also carries its number counter. A document gets its number from `takeNumber` and
 * its look from `brandingOf`, which copies values so that later settings changes leave issued
 * documents alone. Totals are worked out on demand unless the document stores one. Images are kept
 * in the shared leather state, and documents refer to them by id.
 */
import { randomBytes } from 'node:crypto';
import { encodePng } from '../tiles';
import { DEMO_PHONE } from './auth';
import type { LeatherState } from './leather';

/**
 * Values are `unknown`, so code that calculates with a field checks its type first, as
 * `invoiceTotalRials` and `takeNumber` do.
 */
export type InvoiceJson = Record<string, unknown>;

/** One issued invoice or pre-invoice of an account. */
export interface InvoiceRecord {
  phoneNumber: string;
  /** The id of the invoice that this pre-invoice was converted into. */
  convertedInto: string | null;
  /** The document as the invoice routes answer it. */
  document: InvoiceJson;
}

/** The invoice settings document, with the keys that the settings screen reads and writes. */
export function defaultInvoiceSettings(): InvoiceJson {
  // Builds a new object on each call because `takeNumber` changes the stored one in place; a
  // shared constant would mix the counters of different accounts.
  return {
    workshopName: '',
    slogan: '',
    sellerPhone: '',
    logoImageId: null,
    fixedNotes: '',
    theme: 'leather',
    defaultValidDays: 7,
    nextNumber: 1,
    revision: null,
    footerSlogan: '',
    signatureImageId: null,
    cardNumber: '',
    iban: '',
  };
}

/** What a document copies of the settings at issue. */
export function brandingOf(settings: InvoiceJson): InvoiceJson {
  // The counter, revision, fixed notes, seller phone and default validity are left out: they
  // belong to the settings, not to a document's look.
  const keys = [
    'theme',
    'workshopName',
    'slogan',
    'logoImageId',
    'footerSlogan',
    'signatureImageId',
    'cardNumber',
    'iban',
  ];
  // A missing key becomes null, so the result has the same eight keys whatever the settings hold;
  // an empty string stays as it is.
  return Object.fromEntries(keys.map((k) => [k, settings[k] ?? null]));
}

/**
 * `Math.round` alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives
 * -3, the mirror of 2.5 to 3.
 */
const halfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The document's total: `totalRials` when set, else the sum of its line amounts. */
export function invoiceTotalRials(document: InvoiceJson): number {
  // A stored total of 0 counts as set; null or a missing value goes on to the lines.
  if (finite(document.totalRials)) return document.totalRials;
  const lines = Array.isArray(document.lines) ? (document.lines as InvoiceJson[]) : [];
  // Each line is rounded before it is added, so the total equals the sum of the rounded line
  // amounts. For 2.5 × 1,000,005 that is 2,500,012.5, rounded to 2,500,013. A line without a
  // finite quantity and price adds 0.
  return lines.reduce(
    (sum, l) =>
      sum +
      (finite(l.quantity) && finite(l.unitPriceRials)
        ? halfAway(l.quantity * l.unitPriceRials)
        : 0),
    0,
  );
}

/**
 * Fixed ids let the seeded settings and documents name these images, and a new seeding writes the
 * same keys again.
 */
export const DEMO_LOGO_ID = 'img-demo-logo';
export const DEMO_SIGNATURE_ID = 'img-demo-signature';
export const DEMO_END_IMAGE_ID = 'img-demo-end';
/** The demo logo's one colour. */
export const DEMO_LOGO_RGB = [176, 58, 46] as const;

function solidPng(size: number, rgb: readonly number[]): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  // Three bytes per pixel, so the index moves on by whole pixels; a size of 96 fills 27,648 bytes.
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return encodePng(size, size, pixels);
}

/** A signature: a dark wave on a transparent ground. */
function signaturePng(width: number, height: number): Buffer {
  // A new array is all zeros, which with four bytes per pixel means alpha 0: what the wave does
  // not cover stays transparent.
  const pixels = new Uint8Array(width * height * 4);
  for (let x = 0; x < width; x++) {
    // One and a half sine periods across the width. At 300 × 140 the centre line runs from row 117
    // at x = 50 to row 23 at x = 150.
    const y0 = Math.round(height / 2 + (height / 3) * Math.sin((x / width) * 3 * Math.PI));
    for (let y = y0 - 2; y <= y0 + 2; y++) {
      // A row above the image would give `set` a negative offset, which throws, so rows outside
      // are skipped.
      if (y < 0 || y >= height) continue;
      pixels.set([31, 42, 68, 255], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, pixels, { alpha: true });
}

const line = (title: string, quantity: number, unit: string, unitPriceRials: number) => ({
  title,
  quantity,
  unit,
  unitPriceRials,
});

/** Pre-invoices and invoices with their conversions, and each account's invoice settings. */
export class InvoicesState {
  /**
   * Kept newest first: `add` puts records at the front, and `documentsOf` relies on this order
   * instead of sorting.
   */
  documents: InvoiceRecord[] = [];
  /** The invoice settings document of each account. */
  settings = new Map<string, InvoiceJson>();
  /** Conversion keys already answered, with the pre-invoice and the invoice made for each. */
  conversions = new Map<string, { sourceId: string; invoiceId: string }>();
  /** Issue keys already answered, by account and key, with the document made for each. */
  issues = new Map<string, string>();

  constructor(private readonly leather: LeatherState) {}

  seed(): void {
    this.documents = [];
    this.settings.clear();
    this.conversions.clear();
    this.issues.clear();

    const images = this.leather.images;
    images.set(DEMO_LOGO_ID, {
      phoneNumber: DEMO_PHONE,
      name: 'logo.png',
      bytes: solidPng(96, DEMO_LOGO_RGB),
    });
    images.set(DEMO_SIGNATURE_ID, {
      phoneNumber: DEMO_PHONE,
      name: 'signature.png',
      bytes: signaturePng(300, 140),
    });
    images.set(DEMO_END_IMAGE_ID, {
      phoneNumber: DEMO_PHONE,
      name: 'stamp.png',
      bytes: solidPng(120, [204, 160, 84]),
    });

    // The defaults come first so that the demo values override them; `defaultValidDays` stays 7.
    // `nextNumber` is one above the seeded 1005, so the next document does not repeat a number.
    const settings: InvoiceJson = {
      ...defaultInvoiceSettings(),
      workshopName: 'کارگاه چرم نمونه',
      slogan: 'چرم طبیعی، دوخت دست',
      sellerPhone: '09120000000',
      logoImageId: DEMO_LOGO_ID,
      fixedNotes: 'ارسال رایگان برای تهران.',
      theme: 'navy',
      nextNumber: 1006,
      revision: 'rev-1',
      footerSlogan: 'از خرید شما سپاسگزاریم',
      signatureImageId: DEMO_SIGNATURE_ID,
      cardNumber: '6037991234567890',
      iban: 'IR120170000000123456789012',
    };
    this.settings.set(DEMO_PHONE, settings);
    const branding = brandingOf(settings);
    const seller = { sellerName: 'کارگاه چرم نمونه', sellerPhone: '09120000000' };

    // Appends, unlike the method `add`, because the calls below already run from newest to oldest.
    const add = (document: InvoiceJson, convertedInto: string | null = null) =>
      this.documents.push({ phoneNumber: DEMO_PHONE, convertedInto, document });

    // Its total is computed: 2,500,013 + 4,500,000 + 700,000 = 7,700,013 rials.
    add({
      id: 'pf-1005',
      kind: 'proforma',
      number: '1005',
      issuedAt: '2026-12-20T10:30:00+03:30',
      validUntil: '2026-12-27T10:30:00+03:30',
      settled: false,
      title: 'کیف دستی زنانه',
      estimate: null,
      lines: [
        line('چرم گاوی طبیعی', 2.5, 'پا', 1_000_005),
        line('دوخت دست', 1, 'خدمت', 4_500_000),
        line('سگک برنجی', 2, 'عدد', 350_000),
      ],
      totalRials: null,
      prepaymentRials: null,
      ...seller,
      customerName: 'مریم احمدی',
      customerPhone: '09121112233',
      notes: 'ارسال رایگان برای تهران.\nزمان آمادهسازی: ده روز کاری.',
      endImageId: null,
      branding,
    });
    // Has an estimate and no lines, so the stored total is needed; the sum of lines would be 0. It
    // matches the estimate's costs: 3,000,000 + 400,000 + 650,000 + 1,200,000.
    add({
      id: 'pf-1004',
      kind: 'proforma',
      number: '1403/12',
      issuedAt: '2026-12-18T16:00:00+03:30',
      settled: false,
      title: null,
      estimate: {
        id: 'est-1002',
        title: 'کمربند مردانه',
        result: {
          baseFeet: 1.2,
          estimatedFeet: 1.5,
          cutLengthM: 2.4,
          leatherCostRials: 3_000_000,
          cutCostRials: null,
          liningYards: 0.5,
          liningAreaMm2: 380_000,
          liningCostRials: 400_000,
          backingCostRials: null,
          accessoriesCostRials: 650_000,
          accessories: [
            {
              productId: 'acc-buckle',
              name: 'سگک کمربند',
              quantity: 1,
              unit: 'عدد',
              unitPriceRials: 650_000,
            },
          ],
          sewingRials: 1_200_000,
          otherRials: 0,
          pricedTotalRials: 5_250_000,
          options: { pricePerFootRials: 2_000_000, pricePerLiningYardRials: 800_000 },
        },
      },
      totalRials: 5_250_000,
      prepaymentRials: null,
      ...seller,
      customerName: 'رضا کریمی',
      customerPhone: null,
      notes: null,
      endImageId: null,
      branding: null,
    });
    // Made from `pf-1002` below, and the two point at each other through `sourceInvoiceId` and
    // `convertedInto`. `invoiceTotalRials` gives 7,200,000 here; it does not subtract the
    // prepayment.
    add({
      id: 'inv-1003',
      kind: 'invoice',
      number: '1003',
      issuedAt: '2026-12-15T12:00:00+03:30',
      sourceNumber: '1002',
      sourceInvoiceId: 'pf-1002',
      settled: false,
      title: 'کیف پول',
      estimate: null,
      lines: [line('کیف پول چرمی', 3, 'عدد', 2_400_000)],
      totalRials: null,
      prepaymentRials: 2_000_000,
      ...seller,
      customerName: 'سارا رحیمی',
      customerPhone: '09353334455',
      notes: null,
      endImageId: null,
      branding: { ...branding, theme: 'forest' },
    });
    add(
      {
        id: 'pf-1002',
        kind: 'proforma',
        number: '1002',
        issuedAt: '2026-12-12T09:00:00+03:30',
        validUntil: '2026-12-19T09:00:00+03:30',
        settled: false,
        title: 'کیف پول',
        estimate: null,
        lines: [line('کیف پول چرمی', 3, 'عدد', 2_400_000)],
        totalRials: null,
        prepaymentRials: null,
        ...seller,
        customerName: 'سارا رحیمی',
        customerPhone: '09353334455',
        notes: null,
        endImageId: null,
        branding: { ...branding, theme: 'forest' },
      },
      'inv-1003',
    );
    add({
      id: 'inv-1001',
      kind: 'invoice',
      number: '1001',
      issuedAt: '2026-12-05T11:15:00+03:30',
      settled: false,
      title: 'جاکلیدی',
      estimate: null,
      lines: [line('جاکلیدی چرمی', 10, 'عدد', 450_000)],
      totalRials: null,
      prepaymentRials: 1_500_000,
      ...seller,
      customerName: 'فروشگاه کادو آرا',
      customerPhone: '02188776655',
      notes: null,
      endImageId: DEMO_END_IMAGE_ID,
      branding: { ...branding, theme: 'graphite' },
    });
  }

  /** An account's documents, newest first. */
  documentsOf(phoneNumber: string): InvoiceRecord[] {
    return this.documents.filter((d) => d.phoneNumber === phoneNumber);
  }

  find(phoneNumber: string, id: string): InvoiceRecord | null {
    // Both owner and id must match, so an id that belongs to another account gives null, just like
    // an unknown one.
    return (
      this.documents.find((d) => d.phoneNumber === phoneNumber && d.document.id === id) ?? null
    );
  }

  /** Puts a new document first. */
  add(phoneNumber: string, document: InvoiceJson): InvoiceRecord {
    const record: InvoiceRecord = { phoneNumber, convertedInto: null, document };
    this.documents.unshift(record);
    return record;
  }

  remove(record: InvoiceRecord): void {
    // Compares by identity, so pass the record that `find` or `documentsOf` returned; an equal
    // copy removes nothing.
    this.documents = this.documents.filter((d) => d !== record);
  }

  /** The account's invoice settings, the defaults until it stores its own. */
  settingsOf(phoneNumber: string): InvoiceJson {
    let settings = this.settings.get(phoneNumber);
    if (!settings) {
      settings = defaultInvoiceSettings();
      // Stored on first read, so callers get the live object. `takeNumber` depends on this: its
      // changes to an unstored default would vanish.
      this.settings.set(phoneNumber, settings);
    }
    return settings;
  }

  /**
   * The next document number of the account, as text; the settings count on under a new
   * revision, so a settings page opened before cannot write the older number back.
   */
  takeNumber(phoneNumber: string): string {
    const settings = this.settingsOf(phoneNumber);
    const next = typeof settings.nextNumber === 'number' ? settings.nextNumber : 1;
    // Read and increment happen without an await between them, so two requests in one process
    // cannot take the same number. The demo account first gets "1006" and is left at 1007.
    settings.nextNumber = next + 1;
    settings.revision = `rev-${randomBytes(6).toString('hex')}`;
    return String(next);
  }
}
