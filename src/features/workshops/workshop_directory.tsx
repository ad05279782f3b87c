import type { WorkshopsApi } from '../../core/api/workshops_api';
import { StandInPage } from '../../widgets/stand_in_page';

export interface WorkshopDirectoryProps {
  api: WorkshopsApi;
}

/** Stand-in until the screen is built. */
export function WorkshopDirectory(_props: WorkshopDirectoryProps) {
  return <StandInPage title="کارگاهها" />;
}
