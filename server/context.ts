import type { FaultsAndLog } from './control';
import type { Router } from './router';
import type { BackendState } from './state';

/** What every route module registers against. */
export interface BackendContext {
  router: Router;
  state: BackendState;
  control: FaultsAndLog;
}
