import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../../context';
import { sendBytes, sendEmpty, sendJson } from '../../http_util';
import { pdfEnvelope, simplePdf } from '../../pdf';
import { invoiceTotalRials, type InvoiceJson } from '../../state/invoices';
import { asBody, errorBody, invalidInput, notFound, requireAccount, text } from '../shared';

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

const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A plain printable page of the document; every text is escaped. */
function printablePage(doc: InvoiceJson): string {
  const label = doc.kind === 'invoice' ? 'فاکتور' : 'پیشفاکتور';
  const lines = Array.isArray(doc.lines) ? (doc.lines as InvoiceJson[]) : [];
  const rows = lines
    .map(
      (l, i) =>
        `<tr><td>${i + 1}</td><td>${escapeHtml(l.title)}</td><td>${escapeHtml(l.quantity)} ${escapeHtml(l.unit)}</td><td>${escapeHtml(l.unitPriceRials)}</td></tr>`,
    )
    .join('');
  const branding = (doc.branding ?? {}) as InvoiceJson;
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${label} ${escapeHtml(doc.number)}</title>
<style>body{font-family:sans-serif;margin:32px}table{width:100%;border-collapse:collapse}td,th{border:1px solid #ccc;padding:6px;text-align:center}</style>
</head><body>
<h1>${escapeHtml(branding.workshopName || 'ولاندور')}</h1>
<p>${label} شمارهٔ ${escapeHtml(doc.number)}</p>
<p>فروشنده: ${escapeHtml(doc.sellerName)} — خریدار: ${escapeHtml(doc.customerName)}</p>
<table><thead><tr><th>ردیف</th><th>شرح</th><th>مقدار</th><th>نرخ (ریال)</th></tr></thead><tbody>${rows}</tbody></table>
<p>جمع کل (ریال): ${invoiceTotalRials(doc)}</p>
</body></html>
`;
}

/** Invoice summaries, viewing, deleting, converting and exporting issued documents. */
export function registerInvoiceRoutes({ router, state }: BackendContext): void {
  const { auth, invoices } = state;

  router.get('/leather/invoice-summaries', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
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
    sendJson(res, 200, pdfEnvelope(simplePdf(`Invoice ${String(record.document.number ?? '')}`)));
  });

  router.get('/leather/invoices/:id/html', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const record = invoices.find(account.phoneNumber, req.params.id!);
    if (!record) return sendJson(res, 404, notFound);
    sendBytes(
      res,
      200,
      'text/html; charset=utf-8',
      Buffer.from(printablePage(record.document), 'utf8'),
    );
  });
}
