// The invoice document's shapes as they travel between the editor, the view and the backend.

/** "invoice" or "proforma" (a pre-invoice). */
export type InvoiceKind = 'invoice' | 'proforma';

/** One line of a document, in this key order. */
export interface InvoiceLineJson {
  title: string | null;
  quantity: number | null;
  unit: string | null;
  unitPriceRials: number | null;
}

/** The seller's invoice settings as copied into an issued document; every key may be missing. */
export interface InvoiceBrandingJson {
  theme?: string | null;
  workshopName?: string | null;
  slogan?: string | null;
  logoImageId?: string | null;
  footerSlogan?: string | null;
  signatureImageId?: string | null;
  cardNumber?: string | null;
  iban?: string | null;
}

/** An issued invoice or pre-invoice. Without `lines` its rows come from the attached estimate. */
export interface InvoiceJson {
  id: string;
  kind?: InvoiceKind | null;
  /** A text, or a whole number. */
  number?: string | number | null;
  issuedAt: string;
  validUntil?: string | null;
  sourceNumber?: string | null;
  sourceInvoiceId?: string | null;
  settled?: boolean | null;
  title?: string | null;
  lines?: InvoiceLineJson[];
  estimate?: Record<string, unknown> | null;
  totalRials?: number | null;
  prepaymentRials?: number | null;
  sellerName?: string | null;
  sellerPhone?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  notes?: string | null;
  endImageId?: string | null;
  branding?: InvoiceBrandingJson | null;
}

/** The body of POST /leather/invoices, keys in the order they are sent. */
export interface IssueInvoiceBodyJson {
  estimateId: string | null;
  kind: InvoiceKind;
  productCount?: number;
  customerName: string;
  customerPhone: string;
  sellerName: string;
  sellerPhone: string;
  title: string;
  notes: string;
  validDays: number | null;
  prepaymentRials: number;
  endImageId: string | null;
  lines: IssueLineJson[];
  idempotencyKey?: string;
}

/** A typed row of the editor as it is sent; the checks have passed. */
export interface IssueLineJson {
  title: string;
  quantity: number | null;
  unit: string;
  unitPriceRials: number;
}

/** The body of POST /leather/invoices/{id}/convert; a full settlement carries no `paidRials`. */
export type ConversionBodyJson =
  | { idempotencyKey: string; fullySettled: true }
  | { idempotencyKey: string; fullySettled: false; paidRials: number };

/** One proposed row of GET /leather/invoice-start. */
export interface StartLineJson {
  title: string;
  quantity: number;
  unit: string;
  unitPriceRials: number;
}
