/** Pre-invoices and invoices, and the invoice settings. */
export class InvoicesState {
  seed(): void {}
}
