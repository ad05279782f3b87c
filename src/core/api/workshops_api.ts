import type { AxiosInstance } from 'axios';

/**
 * The workshop directory's client: a thin JSON layer over an HTTP client that it is given and
 * never closes. Scoped copies share that client.
 */
export class WorkshopsApi {
  constructor(
    /** Sends every request; shared, not owned. */
    readonly client: AxiosInstance,
    /** The workshop this client is scoped to, or null when it is not scoped. */
    readonly workshopId: string | null = null,
    /** True when scoped paths use the administrator's prefix. */
    readonly admin: boolean = false,
  ) {}

  /** A copy on the same HTTP client, scoped to one workshop. */
  forWorkshop(workshopId: string, admin: boolean): WorkshopsApi {
    return new WorkshopsApi(this.client, workshopId, admin);
  }
}
