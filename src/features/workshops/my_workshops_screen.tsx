import type { WorkshopsApi } from '../../core/api/workshops_api';
import { StandInPage } from '../../widgets/stand_in_page';

export interface MyWorkshopsScreenProps {
  api: WorkshopsApi;
}

/** Stand-in until the screen is built. */
export function MyWorkshopsScreen(_props: MyWorkshopsScreenProps) {
  return <StandInPage title="کارگاههای من" />;
}
