import type { LeatherApi } from '../../../core/api/leather_api';
import { StandInPage } from '../../../widgets/stand_in_page';

export interface InvoiceSettingsScreenProps {
  api: LeatherApi;
}

/** Stand-in until the screen is built. */
export function InvoiceSettingsScreen(_props: InvoiceSettingsScreenProps) {
  return <StandInPage title="تنظیمات فاکتور" />;
}
