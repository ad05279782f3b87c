import type { LeatherApi } from '../../../core/api/leather_api';
import { StandInPage } from '../../../widgets/stand_in_page';

export interface InvoiceEditorScreenProps {
  api: LeatherApi;
  estimateId: string | null;
  productCount: number;
}

/** Stand-in until the screen is built. */
export function InvoiceEditorScreen(_props: InvoiceEditorScreenProps) {
  return <StandInPage title="صدور فاکتور" />;
}
