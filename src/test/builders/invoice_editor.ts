// Invoice editor forms and start answers for tests.
import type { JsonObject } from '../../core/util/json_readers';
import {
  lineEditor,
  type IssueForm,
  type LineEditor,
} from '../../features/leather/invoices/invoice_editor_form';

/** A row of 2 units at 15,000 toman; `fields` replace its texts. */
export function editorRow(fields: Partial<LineEditor> = {}): LineEditor {
  return { ...lineEditor(1, 'کیف', 2, 'عدد', 150_000), ...fields };
}

/** A form that passes every check: one row, an invoice without prepayment. */
export function issueForm(fields: Partial<IssueForm> = {}): IssueForm {
  return {
    kind: 'invoice',
    customerName: 'مریم',
    customerPhone: '',
    sellerName: 'کارگاه',
    sellerPhone: '',
    title: '',
    notes: '',
    validDays: '7',
    prepayment: '',
    products: '1',
    rows: [editorRow()],
    endImageId: null,
    ...fields,
  };
}

/** A start answer with one proposed row and the seller's defaults; `fields` replace its keys. */
export function startAnswer(fields: JsonObject = {}): JsonObject {
  return {
    lines: [{ title: 'چرم', quantity: 1.5, unit: 'پا', unitPriceRials: 40_000 }],
    settings: {
      workshopName: 'کارگاه چرم',
      sellerPhone: '09120000000',
      fixedNotes: 'ارسال رایگان',
      defaultValidDays: 10,
    },
    title: 'کیف دستی',
    ...fields,
  };
}
