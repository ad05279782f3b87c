import type { Pattern } from '../../core/models/pattern';
import { PatternEncoder, transferables } from '../../core/models/pattern_transfer';
import type { FrameGeometry, PaintWorkerReply, PaintWorkerRequest } from './pattern_paint_protocol';

/** One frame of a view's drawing to paint, in device pixels. */
export interface BackgroundJob extends FrameGeometry {
  readonly pattern: Pattern;
}

/** Gives the picture of a job (null when it could not be painted) and how long it took. */
export type BackgroundDone = (image: ImageBitmap | null, ms: number) => void;

/** Paints the drawing of pattern views away from the main thread. */
export interface BackgroundPainter {
  /** Hands `pattern` to the painter ahead of its first job. */
  prepare(pattern: Pattern): void;
  /** Paints `job`; `done` follows once, unless the painter is disposed first. */
  paint(job: BackgroundJob, done: BackgroundDone): void;
  /** Forgets the view's jobs and pattern. */
  dispose(): void;
}

/** A pattern on its way to the worker, and the messages that must follow it. */
interface Sending {
  readonly encoder: PatternEncoder;
  readonly after: PaintWorkerRequest[];
  timer: ReturnType<typeof setTimeout> | null;
}

function removeForget(messages: PaintWorkerRequest[], id: number): void {
  const i = messages.findIndex((m) => m.type === 'forget' && m.id === id);
  if (i >= 0) messages.splice(i, 1);
}

/** How long one part of encoding a pattern for the worker may hold the main thread. */
const ENCODE_SLICE_MS = 4;

/**
 * The one worker that paints for every pattern view, made when the first view needs it and
 * ended when the last one is disposed. Each pattern is sent to it once, as flat arrays encoded
 * a few milliseconds at a time, while some view paints it; jobs for it wait until it is there.
 */
class PaintWorkerHost {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly patternIds = new WeakMap<Pattern, number>();
  private readonly patternUsers = new Map<number, number>();
  private readonly sending = new Map<number, Sending>();
  private readonly jobs = new Map<number, BackgroundDone>();
  private clients = 0;
  private broken = false;

  get usable(): boolean {
    return !this.broken;
  }

  attach(): void {
    this.clients++;
  }

  detach(): void {
    this.clients--;
    if (this.clients > 0 || this.worker === null) return;
    this.worker.terminate();
    this.worker = null;
    for (const s of this.sending.values()) if (s.timer !== null) clearTimeout(s.timer);
    this.sending.clear();
    this.jobs.clear();
    this.patternUsers.clear();
  }

  /** The id of `pattern` in the worker, sending it there on its first user. */
  use(pattern: Pattern): number {
    let id = this.patternIds.get(pattern);
    if (id === undefined) {
      id = this.nextId++;
      this.patternIds.set(pattern, id);
    }
    const users = this.patternUsers.get(id) ?? 0;
    if (users === 0) {
      const sending = this.sending.get(id);
      if (sending === undefined) this.startSending(id, pattern);
      else removeForget(sending.after, id);
    }
    this.patternUsers.set(id, users + 1);
    return id;
  }

  release(id: number): void {
    const users = (this.patternUsers.get(id) ?? 0) - 1;
    if (users > 0) {
      this.patternUsers.set(id, users);
      return;
    }
    this.patternUsers.delete(id);
    this.post(id, { type: 'forget', id });
  }

  paint(patternId: number, job: BackgroundJob, done: BackgroundDone): number {
    const id = this.nextId++;
    this.jobs.set(id, done);
    // The geometry alone: the pattern object itself is in the worker already.
    const { pixelsPerMm, originX, originY, width, height, scaleX, scaleY } = job;
    this.post(patternId, {
      type: 'paint',
      id,
      job: { patternId, pixelsPerMm, originX, originY, width, height, scaleX, scaleY },
    });
    return id;
  }

  cancel(id: number): void {
    this.jobs.delete(id);
  }

  private startSending(id: number, pattern: Pattern): void {
    const sending: Sending = { encoder: new PatternEncoder(pattern), after: [], timer: null };
    this.sending.set(id, sending);
    const slice = () => {
      sending.timer = null;
      if (this.sending.get(id) !== sending) return;
      const data = sending.encoder.step(ENCODE_SLICE_MS);
      if (data === null) {
        sending.timer = setTimeout(slice, 0);
        return;
      }
      this.sending.delete(id);
      this.send({ type: 'pattern', id, pattern: data }, transferables(data));
      for (const message of sending.after) this.send(message);
    };
    slice();
  }

  /** Sends a message about pattern `id` once the pattern is in the worker. */
  private post(id: number, message: PaintWorkerRequest): void {
    const sending = this.sending.get(id);
    if (sending === undefined) this.send(message);
    else sending.after.push(message);
  }

  private send(message: PaintWorkerRequest, transfer: Transferable[] = []): void {
    if (this.broken) return;
    try {
      this.ensureWorker().postMessage(message, transfer);
    } catch {
      this.fail();
    }
  }

  private ensureWorker(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL('./pattern_paint_worker.ts', import.meta.url), {
      type: 'module',
      name: 'pattern-painter',
    });
    worker.onmessage = (e: MessageEvent<PaintWorkerReply>) => {
      const reply = e.data;
      const done = this.jobs.get(reply.id);
      this.jobs.delete(reply.id);
      if (reply.type === 'painted') {
        if (done === undefined) reply.image.close();
        else done(reply.image, reply.ms);
        return;
      }
      this.fail();
      done?.(null, 0);
    };
    worker.onerror = () => this.fail();
    this.worker = worker;
    return worker;
  }

  /** A worker that cannot paint is not asked again; every waiting job gets no picture. */
  private fail(): void {
    this.broken = true;
    const waiting = [...this.jobs.values()];
    this.jobs.clear();
    for (const done of waiting) done(null, 0);
  }
}

let host: PaintWorkerHost | null = null;

class WorkerBackgroundPainter implements BackgroundPainter {
  private readonly host: PaintWorkerHost;
  private pattern: Pattern | null = null;
  private patternId = 0;
  private readonly pending = new Set<number>();
  private disposed = false;

  constructor(shared: PaintWorkerHost) {
    this.host = shared;
    shared.attach();
  }

  prepare(pattern: Pattern): void {
    if (this.disposed || !this.host.usable || pattern === this.pattern) return;
    if (this.pattern !== null) this.host.release(this.patternId);
    this.patternId = this.host.use(pattern);
    this.pattern = pattern;
  }

  paint(job: BackgroundJob, done: BackgroundDone): void {
    if (this.disposed) return;
    if (!this.host.usable) {
      done(null, 0);
      return;
    }
    this.prepare(job.pattern);
    const id = this.host.paint(this.patternId, job, (image, ms) => {
      this.pending.delete(id);
      if (this.disposed) image?.close();
      else done(image, ms);
    });
    this.pending.add(id);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const id of this.pending) this.host.cancel(id);
    this.pending.clear();
    if (this.pattern !== null) this.host.release(this.patternId);
    this.pattern = null;
    this.host.detach();
  }
}

/**
 * A painter on the shared worker, or null where the browser cannot paint in a worker (no
 * `Worker` or no `OffscreenCanvas`).
 */
export function createBackgroundPainter(): BackgroundPainter | null {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  host ??= new PaintWorkerHost();
  return host.usable ? new WorkerBackgroundPainter(host) : null;
}
