import type { LeatherApi } from '../../../core/api/leather_api';
import type { JsonObject } from '../../../core/util/json_readers';
import { StandInPage } from '../../../widgets/stand_in_page';

export interface LeatherDesignScreenProps {
  api: LeatherApi;
  /** The design document. */
  design: JsonObject;
  /** A saved estimate of the design to restore, or null. */
  estimate: JsonObject | null;
}

/** Stand-in until the screen is built. */
export function LeatherDesignScreen(_props: LeatherDesignScreenProps) {
  return <StandInPage title="طرح" />;
}
