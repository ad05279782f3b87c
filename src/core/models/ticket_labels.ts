const STATUS_LABELS: ReadonlyMap<string, readonly [customer: string, support: string]> = new Map([
  ['open', ['باز (هنوز پاسخ داده نشده)', 'باز (هنوز پاسخ داده نشده)']],
  ['awaiting_support', ['در انتظار پشتیبانی', 'در انتظار پشتیبانی']],
  ['awaiting_customer', ['در انتظار پاسخ شما', 'در انتظار مشتری']],
  ['resolved', ['حلشده', 'حلشده']],
  ['closed', ['بسته', 'بسته']],
]);

/** The Persian label of a ticket status; a code not in the table comes back unchanged. */
export function ticketStatusFa(
  status: string,
  { forSupport = false }: { forSupport?: boolean } = {},
): string {
  const labels = STATUS_LABELS.get(status);
  if (labels === undefined) return status;
  return forSupport ? labels[1] : labels[0];
}

/** Category code to Persian label, in the order of the new-ticket form's picker. */
export const ticketCategoryFa: ReadonlyMap<string, string> = new Map([
  ['technical', 'محاسبه، نقشه و فایل'],
  ['billing', 'اعتبار و پرداخت'],
  ['account', 'حساب کاربری'],
  ['suggestion', 'پیشنهاد'],
  ['other', 'سایر'],
]);

/** The label of a category, or the code itself when the table does not have it. */
export function ticketCategoryLabel(category: string): string {
  return ticketCategoryFa.get(category) ?? category;
}
