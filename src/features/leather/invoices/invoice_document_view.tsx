/*
 * Renders an issued invoice or pre-invoice as one self-contained block: heading, facts, parties,
 * lines table, totals, notes, footer and closing picture. Data flows one way from the parsed
 * document, and the components keep no state. Most wording and money text comes from
 * `invoice_document`, while layout and the handling of missing values are decided here. The theme
 * colour is resolved once at the top and handed down to the table. The outer box carries the
 * caller's ref, so whatever is placed inside it also belongs to the picture.
 */
import type { ReactNode, Ref } from 'react';
import '@fontsource/noto-emoji/400.css';
import { Box, Typography } from '@mui/material';
import type { LeatherApi } from '../../../core/api/leather_api';
import { formatJalali } from '../../../core/localization/jalali_date';
import { formatNumberFa } from '../../../core/localization/number_format';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { OwnImage } from '../../../widgets/own_image';
import {
  cardNumberLine,
  depositLine,
  ibanLine,
  kindLabel,
  moneyPlain,
  numberText,
  paidLines,
  totalLine,
  type InvoiceDocument,
} from './invoice_document';
import { lineAmount, type InvoiceLine } from './invoice_lines';
import { invoiceThemeColor } from './invoice_themes';

/**
 * Stands in the heading when the seller's workshop name is missing or blank.
 */
const BRAND = 'ولاندور';
const SETTLED_GREEN = '#2E7D32';
const PARTY_LABEL = '#94641F';
const PARTY_BORDER = '#E2D8CB';
const RULE = '#E8DCCD';
const TOTALS_BACKGROUND = '#F4E3C3';

/**
 * These titles, the weights below and the `cells` array in `LineRow` are matched by position; a
 * column added or moved in one must change in all three.
 */
const COLUMNS = ['ردیف', 'شرح', 'مقدار', 'نرخ', 'مبلغ'] as const;
const COLUMN_WEIGHTS = [0.9, 2.8, 1.3, 2.0, 2.2] as const;
/**
 * The weights are relative, so they need not add up to 100. Their sum is 9.2, which gives the
 * second column 2.8 / 9.2, about 30.4% of the width.
 */
const COLUMN_SUM = COLUMN_WEIGHTS.reduce((a, b) => a + b, 0);

/**
 * Turns anything but a string into an empty text, so a malformed line still renders.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Rejects NaN and the infinities as well as non-numbers; null then shows as a dash, while a real 0
 * is still printed as a number.
 */
const numberOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;
const MISSING = '—';
// Symbols and emoji that Vazirmatn lacks come from the emoji font, in the picture too.
const DOCUMENT_FONT = 'Vazirmatn, "Noto Emoji", sans-serif';

/** One party box: its label, the name, and the phone left to right when there is one. */
function _party(label: string, name: string | null, phone: string | null): ReactNode {
  // Equal flex with a zero minimum width keeps both parties the same size however long a name is.
  // A missing name leaves its line empty, whereas a missing or empty phone drops its line
  // altogether.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        border: `1px solid ${PARTY_BORDER}`,
        borderRadius: '10px',
        p: 1.5,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: PARTY_LABEL, fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name ?? ''}</Typography>
      {phone !== null && phone !== '' && (
        <Typography component="div" dir="ltr" sx={{ fontSize: 14 }}>
          {toPersianDigits(phone)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * One table row. `position` counts from 1 and is only for display.
 */
function LineRow({ line, position }: { line: InvoiceLine; position: number }) {
  const quantity = numberOf(line.quantity);
  const price = numberOf(line.unitPriceRials);
  // The amount comes from the shared line calculation instead of being multiplied here, so the
  // table doesn't carry a rule of its own. It is null when no amount can be given, and then shows
  // a dash.
  const amount = lineAmount(line);
  const unit = textOf(line.unit);
  // Same order as `COLUMNS`. The unit is appended even when the quantity is a dash, and an empty
  // unit adds no trailing space. Prices are held in rials but printed in toman without the unit
  // word: 30,000 rials reads ۳,۰۰۰.
  const cells = [
    toPersianDigits(String(position)),
    textOf(line.title),
    `${quantity === null ? MISSING : formatNumberFa(quantity, { maxDecimals: 3 })}${unit ? ` ${unit}` : ''}`,
    price === null ? MISSING : moneyPlain(price),
    amount === null ? MISSING : moneyPlain(amount),
  ];
  return (
    <tr>
      {cells.map((cell, i) => (
        <Box
          component="td"
          key={i}
          sx={{ borderBottom: `1px solid ${RULE}`, overflowWrap: 'anywhere' }}
        >
          {cell}
        </Box>
      ))}
    </tr>
  );
}

/**
 * Fixed layout makes the browser take the widths from the `col` elements, not from the cell
 * contents, so a long title wraps inside its column instead of squeezing the amounts. Index keys
 * suffice because the rows hold no state and titles may repeat.
 */
function LinesTable({ lines, color }: { lines: readonly InvoiceLine[]; color: string }) {
  return (
    <Box
      component="table"
      sx={{
        width: '100%',
        tableLayout: 'fixed',
        borderCollapse: 'collapse',
        '& th, & td': { fontSize: 12, textAlign: 'center', p: '6px 4px' },
      }}
    >
      <colgroup>
        {COLUMN_WEIGHTS.map((w, i) => (
          <col key={i} style={{ width: `${(100 * w) / COLUMN_SUM}%` }} />
        ))}
      </colgroup>
      <thead>
        <Box component="tr" sx={{ bgcolor: color }}>
          {COLUMNS.map((title) => (
            <Box component="th" key={title} scope="col" sx={{ color: '#fff', fontWeight: 700 }}>
              {title}
            </Box>
          ))}
        </Box>
      </thead>
      <tbody>
        {lines.map((line, i) => (
          <LineRow key={i} line={line} position={i + 1} />
        ))}
      </tbody>
    </Box>
  );
}

function Totals({ doc }: { doc: InvoiceDocument }) {
  const branding = doc.branding;
  // A pre-invoice has its own deposit line, shown even when the deposit is 0, followed by the
  // payment details it has. Any other kind, including null, uses the paid lines, which are null
  // when there is neither a prepayment nor a source document; then only the total appears.
  const paid = doc.kind === 'proforma' ? null : paidLines(doc);
  return (
    <Box
      data-testid="invoice-totals"
      sx={{ bgcolor: TOTALS_BACKGROUND, borderRadius: '12px', p: 2, '& > p + p': { mt: 0.5 } }}
    >
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{totalLine(doc)}</Typography>
      {doc.kind === 'proforma' ? (
        <>
          <Typography>{depositLine(doc)}</Typography>
          {branding?.cardNumber != null && (
            <Typography>{cardNumberLine(branding.cardNumber)}</Typography>
          )}
          {branding?.iban != null && <Typography>{ibanLine(branding.iban)}</Typography>}
        </>
      ) : (
        paid !== null && (
          <>
            <Typography>{paid.paid}</Typography>
            <Typography>{paid.remainder}</Typography>
          </>
        )
      )}
    </Box>
  );
}

export interface InvoiceDocumentViewProps {
  api: LeatherApi;
  doc: InvoiceDocument;
  /** The document area: exactly what the picture shows. */
  areaRef: Ref<HTMLDivElement>;
}

/** The printable document on its white background, in the colour of its theme. */
export function InvoiceDocumentView({ api, doc, areaRef }: InvoiceDocumentViewProps) {
  const branding = doc.branding;
  // Without branding the theme is undefined, which gets the same default colour as a null theme.
  const color = invoiceThemeColor(branding?.theme);
  // `||` rather than `??`, so that a name of spaces, empty once trimmed, also falls back to the
  // default heading.
  const workshopName = branding?.workshopName?.trim() || BRAND;
  const slogan = branding?.slogan ?? '';
  const label = kindLabel(doc.kind);
  // Loose comparison covers both null fields and the undefined that comes from absent branding.
  // Either part alone brings up the footer; with only a signature, the empty slogan still fills
  // the row and keeps the signature at its end.
  const hasFooter = branding?.footerSlogan != null || branding?.signatureImageId != null;

  // Background, text colour and font are set on this box itself, so the document doesn't depend on
  // the surrounding app theme. Typography sets its own font family, hence the `inherit` override;
  // without it the emoji fallback would not reach those texts. Both side columns of the heading
  // are 70 pixels wide even when there is no logo, which keeps the workshop name centred.
  return (
    <Box
      ref={areaRef}
      data-testid="invoice-document"
      sx={{
        bgcolor: '#fff',
        color: '#2B2118',
        fontFamily: DOCUMENT_FONT,
        '& .MuiTypography-root': { fontFamily: 'inherit' },
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 70, flexShrink: 0 }}>
          {branding?.logoImageId != null && (
            <OwnImage api={api} imageId={branding.logoImageId} height={60} cover={false} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography
            component="h2"
            sx={{ color, fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {workshopName}
          </Typography>
          {slogan !== '' && <Typography sx={{ overflowWrap: 'anywhere' }}>{slogan}</Typography>}
        </Box>
        <Box sx={{ width: 70, flexShrink: 0, textAlign: 'center' }}>
          <Typography sx={{ color, fontWeight: 700 }}>{label}</Typography>
          {doc.settled && (
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                mt: 0.5,
                px: 0.75,
                color: SETTLED_GREEN,
                fontSize: 11,
                fontWeight: 700,
                border: `2px solid ${SETTLED_GREEN}`,
                borderRadius: '8px',
              }}
            >
              تسویهشده
            </Box>
          )}
        </Box>
      </Box>

      <Box sx={{ height: 0, borderTop: `1px solid ${color}` }} role="separator" />

      <Box
        data-testid="invoice-facts"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: 2,
          rowGap: 0.5,
        }}
      >
        <span>{`شماره: ${numberText(doc.number)}`}</span>
        <span>{`تاریخ: ${formatJalali(doc.issuedAt)}`}</span>
        {doc.validUntil !== null && <span>{`اعتبار تا: ${formatJalali(doc.validUntil)}`}</span>}
        {doc.sourceNumber !== null && (
          <span>{`بر اساس پیشفاکتور ${numberText(doc.sourceNumber)}`}</span>
        )}
      </Box>

      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {_party('فروشنده', doc.sellerName, doc.sellerPhone)}
        {_party('خریدار', doc.customerName, doc.customerPhone)}
      </Box>

      {doc.projectName != null && doc.projectName !== '' && (
        <Typography
          sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {`نام پروژه: ${doc.projectName}`}
        </Typography>
      )}

      <LinesTable lines={doc.lines} color={color} />

      <Totals doc={doc} />

      {doc.notes !== null && doc.notes !== '' && (
        // A word longer than a line breaks instead of running past the edges.
        <Typography sx={{ lineHeight: 1.8, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {doc.notes}
        </Typography>
      )}

      {hasFooter && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{ flex: 1, minWidth: 0, color, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {branding?.footerSlogan ?? ''}
          </Typography>
          {branding?.signatureImageId != null && (
            <Box sx={{ width: 150, flexShrink: 0 }}>
              <OwnImage api={api} imageId={branding.signatureImageId} height={70} cover={false} />
            </Box>
          )}
        </Box>
      )}

      {doc.endImageId !== null && (
        <Box sx={{ width: 200, height: 200, alignSelf: 'center' }}>
          <OwnImage api={api} imageId={doc.endImageId} height={200} cover={false} />
        </Box>
      )}
    </Box>
  );
}
