import type { SupportApi } from '../../core/api/support_api';
import { StandInPage } from '../../widgets/stand_in_page';

export interface SupportHomeScreenProps {
  api: SupportApi;
}

/** Stand-in until the screen is built. */
export function SupportHomeScreen(_props: SupportHomeScreenProps) {
  return <StandInPage title="پشتیبانی" />;
}
