import type { LeatherApi } from '../../core/api/leather_api';
import { StandInPage } from '../../widgets/stand_in_page';

export interface PatternStoreScreenProps {
  api: LeatherApi;
}

/** Stand-in until the screen is built. */
export function PatternStoreScreen(_props: PatternStoreScreenProps) {
  return <StandInPage title="فروشگاه الگو" />;
}
