import type { LeatherApi } from '../../core/api/leather_api';
import { StandInPage } from '../../widgets/stand_in_page';

export interface InviteScreenProps {
  api: LeatherApi;
}

/** Stand-in until the screen is built. */
export function InviteScreen(_props: InviteScreenProps) {
  return <StandInPage title="دعوت دوستان" />;
}
