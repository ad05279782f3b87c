/** One colour theme of the printed document. */
export interface InvoiceTheme {
  /** The key stored in the settings' and the document's `theme`. */
  readonly key: string;
  /** The name shown where a theme is chosen. */
  readonly name: string;
  /** Opaque RGB. */
  readonly color: string;
}

/** The colour themes, in the order in which they are offered. */
export const invoiceThemes: readonly InvoiceTheme[] = [
  { key: 'leather', name: 'قهوهای چرمی', color: '#6B432A' },
  { key: 'navy', name: 'سرمهای', color: '#1F3A5F' },
  { key: 'forest', name: 'سبز جنگلی', color: '#2F5233' },
  { key: 'burgundy', name: 'زرشکی', color: '#6D1F2F' },
  { key: 'graphite', name: 'خاکستری', color: '#333A40' },
];

/** The colour of a theme key that is not in `invoiceThemes`. */
export const unknownThemeColor = '#613D28';

/** The colour of a stored theme key; a missing key is `leather`. */
export function invoiceThemeColor(theme: string | null | undefined): string {
  const key = theme ?? 'leather';
  return invoiceThemes.find((t) => t.key === key)?.color ?? unknownThemeColor;
}
