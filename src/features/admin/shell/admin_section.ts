import type { ReactElement, ReactNode } from 'react';
import type { AdminApi } from '../../../core/admin/admin_api';

/** One section of the admin home: shown in the rail and the drawer; its label keys its view. */
export interface AdminSection {
  readonly label: string;
  /** An icon of the standard icon set, shown beside the label. */
  readonly icon: ReactElement;
  /** Makes the section's view with the shared `AdminApi`, and does nothing else. */
  readonly builder: (api: AdminApi) => ReactNode;
}
