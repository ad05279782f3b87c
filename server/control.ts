/** What a test can make a route do instead of its normal answer. */
export interface Fault {
  /** HTTP method to match; any method when absent. */
  method?: string;
  /** API path to match, e.g. "/auth/refresh"; "*" stands for one path segment. */
  path: string;
  /** Answer with this status (and `body`) instead of the route's answer. */
  status?: number;
  body?: unknown;
  /** Wait this long before answering (with the fault's status, or the route's own answer). */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Apply to this many matching requests, then expire; every request when absent. */
  times?: number;
}

/** One request as the backend received it. */
export interface LoggedRequest {
  method: string;
  /** Path below the API base ("/auth/login"), or the full path for tiles. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

function pathMatches(pattern: string, path: string): boolean {
  const a = pattern.split('/').filter(Boolean);
  const b = path.split('/').filter(Boolean);
  return a.length === b.length && a.every((seg, i) => seg === '*' || seg === b[i]);
}

/** Faults and the request log: the part of the backend that tests steer and read. */
export class FaultsAndLog {
  private _faults: (Fault & { left: number })[] = [];
  private _log: LoggedRequest[] = [];

  addFault(fault: Fault): void {
    this._faults.push({ ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clearFaults(): void {
    this._faults = [];
  }

  /** The first live fault for a request; counts it as used. */
  takeFault(method: string, path: string): Fault | null {
    const found = this._faults.find(
      (f) => f.left > 0 && (!f.method || f.method === method) && pathMatches(f.path, path),
    );
    if (!found) return null;
    found.left -= 1;
    return found;
  }

  record(entry: LoggedRequest): void {
    this._log.push(entry);
  }

  requests(filter?: { method?: string; path?: string }): LoggedRequest[] {
    return this._log.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path || pathMatches(filter.path, r.path)),
    );
  }

  clearLog(): void {
    this._log = [];
  }
}
