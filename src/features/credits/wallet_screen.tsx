import type { LeatherApi } from '../../core/api/leather_api';
import { StandInPage } from '../../widgets/stand_in_page';

export interface WalletScreenProps {
  api: LeatherApi;
}

/** Stand-in until the screen is built. */
export function WalletScreen(_props: WalletScreenProps) {
  return <StandInPage title="کیف پول" />;
}
