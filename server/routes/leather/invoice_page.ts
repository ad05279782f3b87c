// The printable page of an issued document: what the app's invoice view shows, with the view's
// own texts (Persian digits, toman), as one self-contained HTML file.
import { formatJalali } from '../../../src/core/localization/jalali_date';
import { formatNumberFa } from '../../../src/core/localization/number_format';
import { toPersianDigits } from '../../../src/core/localization/persian_digits';
import {
  cardNumberLine,
  depositLine,
  ibanLine,
  kindLabel,
  moneyPlain,
  numberText,
  paidLines,
  totalLine,
  InvoiceDocument,
} from '../../../src/features/leather/invoices/invoice_document';
import { lineAmount, type InvoiceLine } from '../../../src/features/leather/invoices/invoice_lines';
import { invoiceThemeColor } from '../../../src/features/leather/invoices/invoice_themes';
import type { InvoiceJson } from '../../state/invoices';

/**
 * Heading of the page when the branding has no workshop name or a blank one.
 */
const BRAND = 'ولاندور';
/**
 * Shown in place of a quantity, price or amount that can't be worked out.
 */
const MISSING = '—';

/**
 * Holds exactly the characters in the pattern of escapeHtml. The two must change together, since a
 * character matched there but absent here would be written as "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for an HTML element or attribute. */
export const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** A picture of the account as a data address, or null when there is none. */
export type PictureSource = (imageId: string) => string | null;

/**
 * Also refuses NaN and Infinity, which a plain typeof test would let through.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The cells stay plain text until the last step escapes them together; escaping one earlier would
 * show a title's & as &amp; on the page. Their order must match the column headings in
 * printablePage.
 */
function lineRow(line: InvoiceLine, position: number): string {
  const unit = typeof line.unit === 'string' ? line.unit : '';
  // The rounding is for display: a quantity of 7.33333 reads as 7.333, while lineAmount gets the
  // line with its full value.
  const quantity = finite(line.quantity)
    ? formatNumberFa(line.quantity, { maxDecimals: 3 })
    : MISSING;
  const price = finite(line.unitPriceRials) ? moneyPlain(line.unitPriceRials) : MISSING;
  const amount = lineAmount(line);
  const cells = [
    toPersianDigits(String(position)),
    typeof line.title === 'string' ? line.title : '',
    unit === '' ? quantity : `${quantity} ${unit}`,
    price,
    amount === null ? MISSING : moneyPlain(amount),
  ];
  return `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`;
}

/**
 * The label goes in unescaped, so callers must pass fixed text; name and phone are escaped here. A
 * missing name leaves an empty box, a missing phone drops its line. The phone is set left to right
 * because the page runs right to left.
 */
function party(label: string, name: string | null, phone: string | null): string {
  const phoneLine =
    phone !== null && phone !== ''
      ? `<div dir="ltr">${escapeHtml(toPersianDigits(phone))}</div>`
      : '';
  return `<div class="party"><div class="label">${label}</div><div class="name">${escapeHtml(name ?? '')}</div>${phoneLine}</div>`;
}

function totals(doc: InvoiceDocument): string {
  const out = [`<p class="total">${escapeHtml(totalLine(doc))}</p>`];
  const branding = doc.branding;
  // A proforma asks for money, so it shows the deposit and the bank details. Other kinds show what
  // was paid and what remains, and leave out the card number and IBAN even when their branding has
  // them.
  if (doc.kind === 'proforma') {
    out.push(`<p>${escapeHtml(depositLine(doc))}</p>`);
    if (branding?.cardNumber != null)
      out.push(`<p>${escapeHtml(cardNumberLine(branding.cardNumber))}</p>`);
    if (branding?.iban != null) out.push(`<p>${escapeHtml(ibanLine(branding.iban))}</p>`);
  } else {
    // Null means there is no payment to report, and the block then ends after the total.
    const paid = paidLines(doc);
    if (paid !== null)
      out.push(`<p>${escapeHtml(paid.paid)}</p>`, `<p>${escapeHtml(paid.remainder)}</p>`);
  }
  return `<div class="totals">${out.join('')}</div>`;
}

/**
 * An id that is null, or that the source can't resolve, yields an empty string, so the page shows
 * no broken picture. The class name is written as is and must be fixed text.
 */
function picture(source: PictureSource, imageId: string | null, className: string): string {
  const address = imageId === null ? null : source(imageId);
  return address === null ? '' : `<img class="${className}" src="${escapeHtml(address)}" alt="">`;
}

/** The whole page of a stored document; every text that came from a user is escaped. */
export function printablePage(json: InvoiceJson, pictures: PictureSource): string {
  const doc = InvoiceDocument.fromJson(json);
  const branding = doc.branding;
  // The colour is written into the style block without escaping, so it has to be what
  // invoiceThemeColor returns and not the stored theme text.
  const color = invoiceThemeColor(branding?.theme);
  const label = kindLabel(doc.kind);
  // The validity date and the source number are spread in as one entry or none, which avoids empty
  // spans. These strings are still raw and get escaped where the page joins them.
  const facts = [
    `شماره: ${numberText(doc.number)}`,
    `تاریخ: ${formatJalali(doc.issuedAt)}`,
    ...(doc.validUntil !== null ? [`اعتبار تا: ${formatJalali(doc.validUntil)}`] : []),
    ...(doc.sourceNumber !== null ? [`بر اساس پیشفاکتور ${numberText(doc.sourceNumber)}`] : []),
  ];
  const slogan = branding?.slogan ?? '';
  // Either a footer slogan or a signature is enough for the footer. With the signature alone the
  // slogan box stays empty but still takes the free width, which keeps the picture at the far
  // side.
  const footer =
    branding?.footerSlogan != null || branding?.signatureImageId != null
      ? `<div class="footer"><div class="brand">${escapeHtml(branding?.footerSlogan ?? '')}</div>${picture(pictures, branding?.signatureImageId ?? null, 'signature')}</div>`
      : '';
  // Values are escaped where they are inserted or inside party, lineRow, totals and picture, so
  // output of those helpers must not be escaped again. The workshop name uses || after trim, so a
  // name of spaces falls back to BRAND too. Rows are numbered from 1.
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`${label} شمارهٔ ${numberText(doc.number)}`)}</title>
<style>
body{font-family:Vazirmatn,Tahoma,sans-serif;color:#2B2118;background:#fff;margin:0 auto;padding:24px;max-width:860px}
header{display:flex;align-items:center;gap:8px}
header .side{width:70px;flex:none;text-align:center}
header .middle{flex:1;text-align:center}
h1{margin:0;font-size:24px;overflow-wrap:anywhere}
.brand{color:${color};font-weight:700}
.settled{display:inline-block;margin-top:4px;padding:0 6px;color:#2E7D32;font-size:11px;font-weight:700;border:2px solid #2E7D32;border-radius:8px}
hr{border:0;border-top:1px solid ${color};margin:16px 0}
.facts{display:flex;flex-wrap:wrap;justify-content:center;gap:4px 16px}
.parties{display:flex;gap:12px;margin:16px 0}
.party{flex:1;border:1px solid #E2D8CB;border-radius:10px;padding:12px;text-align:center}
.party .label{color:#94641F;font-size:13px}.party .name{font-weight:700;overflow-wrap:anywhere}
.project{font-size:16px;font-weight:700;text-align:center}
table{width:100%;table-layout:fixed;border-collapse:collapse;margin:16px 0}
th{background:${color};color:#fff}
th,td{font-size:12px;text-align:center;padding:6px 4px;overflow-wrap:anywhere}
td{border-bottom:1px solid #E8DCCD}
.totals{background:#F4E3C3;border-radius:12px;padding:16px}.totals p{margin:4px 0}
.total{font-size:20px;font-weight:700}
.notes{line-height:1.8;white-space:pre-line}
.footer{display:flex;align-items:center;gap:8px}.footer .brand{flex:1}
img.logo{max-width:70px;max-height:60px}img.signature{max-width:150px;max-height:70px}
img.end{display:block;margin:16px auto;max-width:200px;max-height:200px}
</style>
</head><body>
<header>
<div class="side">${picture(pictures, branding?.logoImageId ?? null, 'logo')}</div>
<div class="middle"><h1 class="brand">${escapeHtml(branding?.workshopName?.trim() || BRAND)}</h1>${slogan === '' ? '' : `<div>${escapeHtml(slogan)}</div>`}</div>
<div class="side"><div class="brand">${label}</div>${doc.settled ? '<span class="settled">تسویهشده</span>' : ''}</div>
</header>
<hr>
<div class="facts">${facts.map((f) => `<span>${escapeHtml(f)}</span>`).join('')}</div>
<div class="parties">${party('فروشنده', doc.sellerName, doc.sellerPhone)}${party('خریدار', doc.customerName, doc.customerPhone)}</div>
${doc.projectName != null && doc.projectName !== '' ? `<p class="project">${escapeHtml(`نام پروژه: ${doc.projectName}`)}</p>` : ''}
<table><thead><tr><th>ردیف</th><th>شرح</th><th>مقدار</th><th>نرخ</th><th>مبلغ</th></tr></thead>
<tbody>${doc.lines.map((line, i) => lineRow(line, i + 1)).join('')}</tbody></table>
${totals(doc)}
${doc.notes !== null && doc.notes !== '' ? `<p class="notes">${escapeHtml(doc.notes)}</p>` : ''}
${footer}
${picture(pictures, doc.endImageId, 'end')}
</body></html>
`;
}
