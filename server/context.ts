import type { FaultsAndLog } from './control';
import type { Router } from './router';
import type { BackendState } from './state/index';

/** What every route module registers against. */
export interface BackendContext {
  /** API routes, below the API base. */
  router: Router;
  /** Test control routes, below `/__control`. */
  controls: Router;
  state: BackendState;
  log: FaultsAndLog;
}
