/*
 * Serves API, map tile and control requests over state, faults and a log that HTTP handlers and
 * in-process tests share. An API or tile request passes the run check, is logged, meets a possible
 * fault and only then reaches its tile or route. Control requests branch off before all of that,
 * so steering the backend neither shows up in the log nor uses up a fault.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { FaultsAndLog, type Fault } from './control';
import type { BackendContext } from './context';
import { decodeBody, readBody, sendBytes, sendEmpty, sendJson } from './http_util';
import { Router } from './router';
import { registerRoutes } from './routes/index';
import { notFound } from './routes/shared';
import { addDesignSamples } from './state/design_samples';
import { BackendState } from './state/index';
import { mapTile } from './tiles';

export const API_BASE = '/api/v1';
const CONTROL_BASE = '/__control';
/** The cookie by which a test's browser names its run, so a reset can shut out earlier runs. */
export const RUN_COOKIE = 'test-run';

/** In-process handle that tests use to steer the backend. */
export interface BackendControl {
  /**
   * Back to the seeded demo data; clears faults and the request log. With `run`, requests that
   * name another run in the `test-run` cookie (a closing page's last reports) are refused
   * unrecorded and change nothing.
   */
  reset(run?: string): void;
  fault(fault: Fault): void;
  clearFaults(): void;
  requests(filter?: { method?: string; path?: string }): ReturnType<FaultsAndLog['requests']>;
  clearRequests(): void;
  readonly state: BackendState;
}

export interface Backend {
  /** Handles API, tile and control requests; returns false for anything else. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  control: BackendControl;
  /** Ends requests that a "hang" fault holds open. */
  closeHanging(): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives the log one string per header: a header that Node holds as an array is joined, so `['a',
 * 'b']` becomes `a, b`.
 */
function flatHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * The run named in a Cookie header: `other=1; test-run=now` gives `now`. Null means that the
 * request names no run, and such a request is let in.
 */
function runOf(cookies: string | undefined): string | null {
  for (const cookie of (cookies ?? '').split(';')) {
    const [name, value] = cookie.trim().split('=');
    if (name === RUN_COOKIE && value !== undefined) return value;
  }
  return null;
}

export interface BackendOptions {
  /** The larger sample designs too, from the start and after every reset. */
  designSamples?: boolean;
}

/**
 * Builds one independent backend; its state, log and current run live in this closure.
 */
export function createBackend(options: BackendOptions = {}): Backend {
  const state = new BackendState();
  // The samples go in after `state.seed()`, so that they are there again after each reset.
  const seed = () => {
    state.seed();
    if (options.designSamples) addDesignSamples(state.designs);
  };
  // `seed` runs only on a reset, so the first start adds the samples here.
  if (options.designSamples) addDesignSamples(state.designs);
  const log = new FaultsAndLog();
  const router = new Router();
  const controls = new Router();
  const context: BackendContext = { router, controls, state, log };
  registerRoutes(context);

  const hanging = new Set<Socket>();
  // The run named by the last reset; while undefined, requests of any run are let in.
  let run: string | undefined;

  const control: BackendControl = {
    reset(next) {
      run = next;
      seed();
      log.clearFaults();
      log.clearLog();
    },
    fault: (f) => log.addFault(f),
    clearFaults: () => log.clearFaults(),
    requests: (filter) => log.requests(filter),
    clearRequests: () => log.clearLog(),
    state,
  };

  // Returns true when the fault has dealt with the request, so the caller must stop there. The
  // delay comes first, then drop wins over hang and hang over status: `{ delayMs: 200, status: 503
  // }` waits 200 ms and then sends 503.
  async function applyFault(
    fault: Fault | null,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (!fault) return false;
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.hang) {
      // Nothing is written to the response; the socket stays here until it closes by itself or
      // `closeHanging` destroys it.
      hanging.add(req.socket);
      req.socket.once('close', () => hanging.delete(req.socket));
      return true;
    }
    if (fault.status !== undefined) {
      if (fault.body === undefined) sendEmpty(res, fault.status);
      else sendJson(res, fault.status, fault.body);
      return true;
    }
    // A fault with only a delay ends here, and the request goes on to its normal answer, just
    // later.
    return false;
  }

  const ok = { ok: true };
  // Resets without a run name, so it also lifts the refusal of earlier runs.
  controls.post('/reset', (_req, res) => {
    control.reset();
    sendJson(res, 200, ok);
  });
  controls.post('/faults', (req, res) => {
    control.fault(req.body as Fault);
    sendJson(res, 200, ok);
  });
  controls.delete('/faults', (_req, res) => {
    control.clearFaults();
    sendJson(res, 200, ok);
  });
  controls.get('/requests', (_req, res) => sendJson(res, 200, control.requests()));
  controls.delete('/requests', (_req, res) => {
    control.clearRequests();
    sendJson(res, 200, ok);
  });

  // `path` comes without the control prefix, as the routes are registered. The body is decoded as
  // JSON whatever content type the caller sent.
  async function handleControl(path: string, req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const raw = await readBody(req);
    const method = req.method ?? 'GET';
    const route = controls.match(method, path);
    if (!route) return sendJson(res, 404, { message: 'unknown control route' });
    await route.handler(
      {
        method,
        path,
        params: route.params,
        query: url.searchParams,
        headers: req.headers,
        body: decodeBody(raw, 'application/json'),
        rawBody: raw,
      },
      res,
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    // `req.url` holds just path and query, and `URL` needs a base to parse them; the host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    const method = req.method ?? 'GET';

    if (pathname.startsWith(`${CONTROL_BASE}/`)) {
      await handleControl(pathname.slice(CONTROL_BASE.length), req, res);
      return true;
    }

    const tile = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(pathname);
    // The slash matters: `/api/v1/x` belongs to the API, while `/api/v1x` does not.
    const isApi = pathname === API_BASE || pathname.startsWith(`${API_BASE}/`);
    if (!tile && !isApi) return false;
    const from = runOf(req.headers.cookie);
    // Refused before logging and faults, so a late request can neither appear in the new run's log
    // nor take a fault meant for it.
    if (run !== undefined && from !== null && from !== run) {
      // Drains the unread body so that the connection can serve further requests.
      req.resume();
      sendJson(res, 410, { code: 'server.stale_run', message: 'from an earlier test run' });
      return true;
    }

    const raw = await readBody(req);
    const body = decodeBody(raw, req.headers['content-type']);
    // Routes, faults and the log see `/presence/p-1` for `/api/v1/presence/p-1`, and `/` for the
    // bare base; a tile keeps its full path.
    const path = isApi ? pathname.slice(API_BASE.length) || '/' : pathname;
    // Logged before the fault is applied, so dropped and hanging requests are recorded too. The
    // `raw` content of a body is left out of the entry.
    log.record({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req.headers),
      body: body && typeof body === 'object' && 'raw' in body ? { ...body, raw: undefined } : body,
      at: Date.now(),
    });

    if (await applyFault(log.takeFault(method, path), req, res)) return true;

    if (tile) {
      sendBytes(res, 200, 'image/png', mapTile(Number(tile[1]), Number(tile[2]), Number(tile[3])));
      return true;
    }
    const route = router.match(method, path);
    if (!route) {
      sendJson(res, 404, notFound);
      return true;
    }
    try {
      await route.handler(
        {
          method,
          path,
          params: route.params,
          query: url.searchParams,
          headers: req.headers,
          body,
          rawBody: raw,
        },
        res,
      );
    } catch (error) {
      // Once the headers are out the status can no longer change, so the 500 is sent only before
      // that.
      if (!res.headersSent) sendJson(res, 500, { code: 'server.error', message: String(error) });
    }
    return true;
  }

  return {
    handle,
    control,
    closeHanging() {
      for (const socket of hanging) socket.destroy();
      hanging.clear();
    },
  };
}
