/*
 * Issues invoices and proformas, converts a proforma into an invoice, and serves the results as
 * summaries, JSON, PDF and HTML. A new document usually begins with invoice-start, which proposes
 * rows and stores nothing; the client posts the final rows back to be issued. Issuing and
 * converting both remember their idempotency key in state.invoices, and both draw the document
 * number after their checks, so a refused request uses up no number. Documents carry their own
 * copy of lines and branding data, which the HTML page prints.
 */
import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../../context';
import { sendBytes, sendEmpty, sendJson } from '../../http_util';
import { pdfEnvelope, placeholderPdf } from '../../pdf';
import { imageFacts } from '../admin/ads';
import type { EstimateDocument } from '../../state/estimates';
import { brandingOf, invoiceTotalRials, type InvoiceJson } from '../../state/invoices';
import { asBody, errorBody, invalidInput, notFound, num, requireAccount, text } from '../shared';
import { printablePage, type PictureSource } from './invoice_page';

const GUID_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const alreadyConverted = errorBody(
  'invoice.already_converted',
  'این پیشفاکتور قبلاً به فاکتور تبدیل شده است.',
);
const keyReused = errorBody(
  'idempotency.key_reused',
  'این درخواست پیشتر برای سند دیگری فرستاده شده است.',
);
const notProforma = errorBody('invoice.not_proforma', 'فقط پیشفاکتور به فاکتور تبدیل میشود.');

/**
 * Validity is counted in spans of 24 hours from the moment of issue, not in calendar days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
/**
 * A string of spaces counts as empty.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The rate of one lining or backing usage: its type's own rate, else the single price. */
function usageRate(options: InvoiceJson, usage: InvoiceJson): unknown {
  // Whatever isn't marked as backing is treated as lining.
  const material = usage.material === 'backing' ? 'backing' : 'lining';
  const rates = options[material === 'lining' ? 'liningRates' : 'backingRates'];
  const type = text(usage.type) ?? '';
  // The single price applies when the usage names no type or the request carried no rate table for
  // that material.
  if (type !== '' && rates !== null && typeof rates === 'object') {
    return (rates as InvoiceJson)[type];
  }
  return options[material === 'lining' ? 'pricePerLiningYardRials' : 'pricePerBackingYardRials'];
}

/**
 * The rows an estimate proposes for a number of products: the leather, cut, lining and backing
 * that it priced (lining and backing one row per type), its accessories, then sewing and other
 * costs. A priced row's quantity is the one that gives the estimate's own cost at its rate, so
 * the rows add up to the estimate's total; each quantity is then multiplied by the count.
 */
function proposedLines(estimate: EstimateDocument, count: number): InvoiceJson[] {
  const r = estimate.result;
  // The rates of leather, cutting and the single lining and backing rows come from the result's
  // options; usageRate reads the options as they were requested, where the tables per type are
  // looked up.
  const o = (r.options ?? {}) as InvoiceJson;
  const asked = (estimate.input.options ?? {}) as InvoiceJson;
  const names = (estimate.materialTypeNames ?? {}) as InvoiceJson;
  const lines: InvoiceJson[] = [];
  const add = (
    title: unknown,
    quantity: unknown,
    unit: unknown,
    price: unknown,
    cost?: unknown,
  ) => {
    // Example: a cost of 4,400,000 at a rate of 400,000 gives 11 units, even if the estimate's own
    // quantity says 10.9, and a count of 3 makes it 33. Without a cost, or at rate 0 where the
    // division is impossible, the given quantity is used.
    const rate = num(price) ?? 0;
    const own = num(cost);
    const exact = own !== null && rate > 0 ? own / rate : (num(quantity) ?? 0);
    lines.push({ title, quantity: exact * count, unit, unitPriceRials: rate });
  };
  // A null or missing cost means the estimate didn't price this part, so it gets no row. A cost of
  // 0 still does.
  if (r.leatherCostRials != null) {
    add('چرم مصرفی با پرت', r.estimatedFeet, 'پا', o.pricePerFootRials, r.leatherCostRials);
  }
  if (r.cutCostRials != null) {
    add('برش الگو', r.cutLengthM, 'متر', o.pricePerMeterRials, r.cutCostRials);
  }
  // Usages and the two summed costs describe the same material, so one branch or the other runs;
  // using both would charge lining and backing twice.
  if (Array.isArray(r.materialUsages)) {
    for (const usage of r.materialUsages as InvoiceJson[]) {
      if (usage.costRials == null) continue;
      const type = text(usage.type) ?? '';
      // A type without a saved name falls back to the bare material title.
      const name = type === '' ? null : text(names[type]);
      const base = usage.material === 'backing' ? 'زیرکار مصرفی' : 'آستر مصرفی';
      const title = name === null || name === '' ? base : `${base} (${name})`;
      add(title, usage.yards, 'یارد', usageRate(asked, usage), usage.costRials);
    }
  } else {
    if (r.liningCostRials != null) {
      add('آستر مصرفی', r.liningYards, 'یارد', o.pricePerLiningYardRials, r.liningCostRials);
    }
    if (r.backingCostRials != null) {
      add('زیرکار مصرفی', r.backingYards, 'یارد', o.pricePerBackingYardRials, r.backingCostRials);
    }
  }
  // No cost is passed, so accessory quantities are simply multiplied by the count.
  for (const a of (r.accessories ?? []) as InvoiceJson[])
    add(a.name, a.quantity, a.unit, a.unitPriceRials);
  // The whole amount is the rate of one unit, so an order of 3 is charged three times for sewing.
  // A cost of 0 gives no row.
  if ((num(r.sewingRials) ?? 0) > 0) add('اجرت دوخت', 1, 'خدمت', r.sewingRials);
  if ((num(r.otherRials) ?? 0) > 0) add('سایر هزینهها', 1, 'خدمت', r.otherRials);
  return lines;
}

/** The rows of an issue body, or null when one of them is incomplete. */
function issuedLines(value: unknown): InvoiceJson[] | null {
  // An empty list is refused as well, since a document needs at least one row.
  if (!Array.isArray(value) || value.length === 0) return null;
  const lines: InvoiceJson[] = [];
  for (const item of value) {
    const l = asBody(item);
    const quantity = num(l.quantity);
    // The quantity may be a fraction but must be above 0. The unit may be an empty string but not
    // missing.
    if (!filled(l.title) || quantity === null || quantity <= 0 || typeof l.unit !== 'string') {
      return null;
    }
    if (!isWhole(l.unitPriceRials, 0, Number.MAX_SAFE_INTEGER)) return null;
    // Copies the four known fields and drops whatever else the client sent with the row.
    lines.push({ title: l.title, quantity, unit: l.unit, unitPriceRials: l.unitPriceRials });
  }
  return lines;
}

/** Invoice summaries, viewing, deleting, converting and exporting issued documents. */
export function registerInvoiceRoutes({ router, state }: BackendContext): void {
  const { auth, invoices, estimates, leather } = state;

  /** The account's own pictures as data addresses, for the printable page. */
  const picturesOf =
    (phoneNumber: string): PictureSource =>
    (imageId) => {
      const image = leather.images.get(imageId);
      // The content type is found from the bytes, not from the file name. Another account's
      // picture, or bytes that imageFacts can't identify, give null and the page leaves the
      // picture out.
      const facts = image && image.phoneNumber === phoneNumber ? imageFacts(image.bytes) : null;
      return facts ? `data:${facts.contentType};base64,${image!.bytes.toString('base64')}` : null;
    };

  router.get('/leather/invoice-summaries', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // The converted flag comes from the stored record, because the document itself doesn't hold
    // it.
    sendJson(
      res,
      200,
      invoices.documentsOf(account.phoneNumber).map(({ document: d, convertedInto }) => ({
        id: d.id,
        kind: d.kind,
        customerName: d.customerName ?? '',
        number: d.number,
        pricedTotalRials: invoiceTotalRials(d),
        settled: d.settled === true,
        converted: convertedInto !== null,
      })),
    );
  });

  router.get('/leather/invoices/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const record = invoices.find(account.phoneNumber, req.params.id!);
    if (!record) return sendJson(res, 404, notFound);
    sendJson(res, 200, record.document);
  });

  router.delete('/leather/invoices/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const record = invoices.find(account.phoneNumber, req.params.id!);
    if (!record) return sendJson(res, 404, notFound);
    invoices.remove(record);
    sendEmpty(res, 204);
  });

  router.post('/leather/invoices/:id/convert', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const phone = account.phoneNumber;
    const source = invoices.find(phone, req.params.id!);
    if (!source) return sendJson(res, 404, notFound);
    const body = asBody(req.body);
    const key = text(body.idempotencyKey);
    if (key === null || !GUID_KEY.test(key)) {
      return sendJson(res, 422, invalidInput(['کلید درخواست معتبر نیست.']));
    }

    // The same key answers with the invoice it made, whatever else the repeat carries.
    const earlier = invoices.conversions.get(key);
    // Must come before the convertedInto test: the first conversion sets that field, so a repeat
    // would otherwise be told the proforma is already converted. If the invoice made then is gone,
    // the repeat gets 404 and no second invoice.
    if (earlier) {
      if (earlier.sourceId !== source.document.id) return sendJson(res, 409, keyReused);
      const made = invoices.find(phone, earlier.invoiceId);
      return made ? sendJson(res, 200, made.document) : sendJson(res, 404, notFound);
    }
    if (source.document.kind !== 'proforma') return sendJson(res, 422, notProforma);
    if (source.convertedInto !== null) return sendJson(res, 409, alreadyConverted);

    const total = invoiceTotalRials(source.document);
    const fullySettled = body.fullySettled;
    if (typeof fullySettled !== 'boolean') {
      return sendJson(res, 422, invalidInput(['نوع پرداخت معلوم نیست.']));
    }
    // A full settlement pays the total and ignores paidRials. Otherwise paidRials is required, as
    // a whole number from 0 up to the total: with a total of 9,000,000 that amount passes and
    // 9,000,001 is refused.
    let paid = total;
    if (!fullySettled) {
      const value = body.paidRials;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > total) {
        return sendJson(res, 422, invalidInput(['مبلغ بیعانه باید بین صفر و جمع فاکتور باشد.']));
      }
      paid = value;
    }

    // The invoice keeps the pre-invoice's parties, lines and branding; it has no validity.
    const { validUntil: _validUntil, ...from } = source.document;
    // The spread must stay first so that the new id, kind and number replace the proforma's; from
    // itself is unchanged, so sourceNumber still gets the old number. The copy is shallow: lines
    // and branding are the same objects as in the source, so don't edit them in place.
    const invoice: InvoiceJson = {
      ...from,
      id: `inv-${randomBytes(6).toString('hex')}`,
      kind: 'invoice',
      number: invoices.takeNumber(phone),
      issuedAt: new Date().toISOString(),
      sourceNumber: from.number,
      sourceInvoiceId: from.id,
      settled: fullySettled,
      totalRials: total,
      prepaymentRials: paid,
    };
    // These writes belong together, and no await separates them from the checks above, so a second
    // request can't slip in and convert the same proforma. Setting convertedInto stops conversion
    // under another key.
    invoices.add(phone, invoice);
    source.convertedInto = String(invoice.id);
    invoices.conversions.set(key, { sourceId: String(from.id), invoiceId: String(invoice.id) });
    sendJson(res, 200, invoice);
  });

  router.get('/leather/invoices/:id/pdf', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const record = invoices.find(account.phoneNumber, req.params.id!);
    if (!record) return sendJson(res, 404, notFound);
    // No real PDF here: the file says so, and passes the client's checks of the envelope.
    const number = String(record.document.number ?? '');
    sendJson(res, 200, pdfEnvelope(placeholderPdf(`invoice ${number}`)));
  });

  router.get('/leather/invoices/:id/html', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const record = invoices.find(account.phoneNumber, req.params.id!);
    if (!record) return sendJson(res, 404, notFound);
    // The bytes are encoded as UTF-8 to agree with the declared charset, which the Persian text
    // depends on.
    sendBytes(
      res,
      200,
      'text/html; charset=utf-8',
      Buffer.from(printablePage(record.document, picturesOf(account.phoneNumber)), 'utf8'),
    );
  });

  // What a new document starts with: the rows an estimate proposes for the order count, or
  // none, and the seller's defaults from the invoice settings.
  router.get('/leather/invoice-start', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const phone = account.phoneNumber;
    const settings = invoices.settingsOf(phone);
    const defaults = {
      workshopName: text(settings.workshopName),
      sellerPhone: text(settings.sellerPhone),
      fixedNotes: text(settings.fixedNotes),
      defaultValidDays: num(settings.defaultValidDays),
    };
    const estimateId = req.query.get('estimateId');
    // Answers before productCount is read, so without an estimate the count has no effect.
    if (estimateId === null)
      return sendJson(res, 200, { lines: [], settings: defaults, title: null });
    // A missing count means 1. An empty value becomes 0, letters become NaN and 2.5 isn't whole,
    // so isWhole refuses these.
    const count = Number(req.query.get('productCount') ?? '1');
    if (!isWhole(count, 1, 10_000)) {
      return sendJson(res, 422, invalidInput(['تعداد سفارش باید بین ۱ و ۱۰۰۰۰ باشد.']));
    }
    const estimate = estimates.find(phone, estimateId);
    if (!estimate) return sendJson(res, 404, notFound);
    sendJson(res, 200, {
      lines: proposedLines(estimate, count),
      settings: defaults,
      title: text(estimate.input.title),
    });
  });

  // Issues a new document; the same key answers with the document it made.
  router.post('/leather/invoices', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const phone = account.phoneNumber;
    const body = asBody(req.body);
    const key = text(body.idempotencyKey);
    if (key === null || !GUID_KEY.test(key)) {
      return sendJson(res, 422, invalidInput(['کلید درخواست معتبر نیست.']));
    }
    // The key is stored with the phone number, so two accounts can use the same one. A repeat is
    // answered here before its body is checked.
    const earlier = invoices.issues.get(`${phone} ${key}`);
    if (earlier !== undefined) {
      const made = invoices.find(phone, earlier);
      return made ? sendJson(res, 200, made.document) : sendJson(res, 404, notFound);
    }

    const kind = body.kind;
    const lines = issuedLines(body.lines);
    // Failures are gathered, not returned one at a time, so the client can show them together.
    const failures: string[] = [];
    if (kind !== 'invoice' && kind !== 'proforma') failures.push('نوع سند معتبر نیست.');
    if (!filled(body.customerName) || !filled(body.sellerName)) {
      failures.push('نام خریدار و فروشنده را وارد کنید.');
    }
    // Checked for both kinds, although only a proforma receives validUntil.
    if (!isWhole(body.validDays, 1, 365)) failures.push('روز اعتبار باید بین ۱ و ۳۶۵ باشد.');
    if (!isWhole(body.prepaymentRials, 0, Number.MAX_SAFE_INTEGER)) {
      failures.push('مبلغ پیشپرداخت معتبر نیست.');
    }
    if (lines === null) failures.push('شرح، مقدار مثبت و نرخ هر ردیف را کامل کنید.');
    // These may be blank but must be strings; orNull later turns blanks into null.
    for (const k of ['customerPhone', 'sellerPhone', 'title', 'notes']) {
      if (typeof body[k] !== 'string') failures.push('ورودی نامعتبر است.');
    }
    const endImageId = body.endImageId ?? null;
    if (endImageId !== null && leather.images.get(String(endImageId))?.phoneNumber !== phone) {
      failures.push('عکس انتهای فاکتور پیدا نشد.');
    }
    // Linking an estimate is optional, but an id that is given has to be found for this account.
    let estimate: EstimateDocument | null = null;
    if (body.estimateId != null) {
      estimate = estimates.find(phone, String(body.estimateId));
      if (!estimate) failures.push('برآورد پیدا نشد.');
    }
    // The Set removes repeated messages: four missing text fields would otherwise give the same
    // line four times.
    if (failures.length > 0) return sendJson(res, 422, invalidInput([...new Set(failures)]));

    const proforma = kind === 'proforma';
    const issuedAt = new Date();
    const orNull = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
    // With validDays 10, validUntil lies 864,000,000 ms after issuedAt. The estimate's id, title
    // and result are embedded, and the branding is taken from the settings at this moment. A new
    // document starts unsettled, whichever kind it is.
    const document: InvoiceJson = {
      id: `${proforma ? 'pf' : 'inv'}-${randomBytes(6).toString('hex')}`,
      kind,
      number: invoices.takeNumber(phone),
      issuedAt: issuedAt.toISOString(),
      ...(proforma
        ? {
            validUntil: new Date(
              issuedAt.getTime() + (body.validDays as number) * DAY_MS,
            ).toISOString(),
          }
        : {}),
      settled: false,
      title: orNull(body.title),
      estimate: estimate && {
        id: estimate.id,
        title: text(estimate.input.title),
        result: estimate.result,
      },
      lines,
      totalRials: null,
      prepaymentRials: body.prepaymentRials,
      sellerName: (body.sellerName as string).trim(),
      sellerPhone: orNull(body.sellerPhone),
      customerName: (body.customerName as string).trim(),
      customerPhone: orNull(body.customerPhone),
      notes: orNull(body.notes),
      endImageId,
      branding: brandingOf(invoices.settingsOf(phone)),
    };
    invoices.add(phone, document);
    // Stored after the document exists. A request that failed validation never reaches this point,
    // so its key can be sent again with corrected data.
    invoices.issues.set(`${phone} ${key}`, String(document.id));
    sendJson(res, 200, document);
  });
}
