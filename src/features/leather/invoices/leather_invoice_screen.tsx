import type { LeatherApi } from '../../../core/api/leather_api';
import type { JsonObject } from '../../../core/util/json_readers';
import { StandInPage } from '../../../widgets/stand_in_page';

export interface LeatherInvoiceScreenProps {
  api: LeatherApi;
  /** The invoice document. */
  invoice: JsonObject;
}

/** Stand-in until the screen is built. */
export function LeatherInvoiceScreen(_props: LeatherInvoiceScreenProps) {
  return <StandInPage title="فاکتور" />;
}
