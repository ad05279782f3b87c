// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pattern } from '../../core/models/pattern';
import type { PaintWorkerRequest } from './pattern_paint_protocol';

/** A worker that keeps what it is sent; the test answers for it. */
class FakeWorker {
  /**
   * The painter makes its worker internally, so the constructor leaves the newest one here for the
   * test to reach. It stays null until a first message has to be sent.
   */
  static last: FakeWorker | null = null;
  readonly sent: PaintWorkerRequest[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    FakeWorker.last = this;
  }

  /**
   * Messages are kept by reference and the transfer list is ignored, so nothing is cloned or
   * detached.
   */
  postMessage(message: PaintWorkerRequest): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Runs the handler synchronously, so the callbacks of the jobs it settles have been called when
   * this returns.
   */
  reply(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

const line = { kind: 'line', start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, lengthMm: 1 };
/** 600 contours: encoded in three parts of 256 when each part's time is up at once. */
const pattern = Pattern.fromJson({
  shapeType: 'leather',
  contours: Array.from({ length: 600 }, () => ({
    layer: 'cut',
    closed: false,
    counterClockwise: false,
    lengthMm: 1,
    segments: [line],
  })),
  boundingBox: { minX: 0, minY: 0, maxX: 1, maxY: 1, widthMm: 1, heightMm: 1 },
});
const job = {
  pattern,
  pixelsPerMm: 2,
  originX: 10,
  originY: 20,
  width: 100,
  height: 50,
  scaleX: 1,
  scaleY: 1,
};
const types = () => FakeWorker.last?.sent.map((m) => m.type) ?? [];

describe('createBackgroundPainter', () => {
  let now = 0;
  beforeEach(() => {
    // Encoding slices after the first wait on `setTimeout`, so with fake timers the test decides
    // when a large pattern finishes.
    vi.useFakeTimers();
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    // Each reading is 10 ms after the last, beyond the 4 ms a slice may take. Only the differences
    // matter, so `now` can run on between tests.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    // The shared host lives in a module variable and stays broken after a failure. A fresh module
    // for each test keeps that state from reaching the next one.
    vi.resetModules();
    FakeWorker.last = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const load = async () => (await import('./background_painter')).createBackgroundPainter;

  it('sends a pattern once, in parts, before the jobs that paint it', async () => {
    const create = await load();
    const view = create()!;
    const done = vi.fn();
    view.paint(job, done);
    // The first slice has run but the pattern is not complete, so the paint message is queued
    // behind it and no worker has been made.
    expect(types()).toEqual([]);
    vi.runAllTimers();
    expect(types()).toEqual(['pattern', 'paint']);
    const paint = FakeWorker.last!.sent[1] as Extract<PaintWorkerRequest, { type: 'paint' }>;
    // `toEqual` treats an undefined property as absent, so this checks that the geometry travels
    // with a pattern id in place of the pattern object.
    expect(paint.job).toEqual({ ...job, pattern: undefined, patternId: paint.job.patternId });
    const image = { close: vi.fn() };
    FakeWorker.last!.reply({ type: 'painted', id: paint.id, image, ms: 12 });
    expect(done).toHaveBeenCalledWith(image, 12);

    // A second view of the same pattern shares it; the worker forgets it with the last one.
    const other = create()!;
    other.paint(job, vi.fn());
    expect(types()).toEqual(['pattern', 'paint', 'paint']);
    // The pattern's user count drops from 2 to 1, so it stays in the worker; only the last release
    // posts a forget.
    view.dispose();
    expect(types()).not.toContain('forget');
    other.dispose();
    expect(FakeWorker.last!.terminated).toBe(true);
  });

  it('a view that takes another pattern lets the worker forget the first once it is there', async () => {
    const create = await load();
    const view = create()!;
    const small = Pattern.fromJson({
      shapeType: 'leather',
      contours: [],
      boundingBox: { minX: 0, minY: 0, maxX: 1, maxY: 1, widthMm: 1, heightMm: 1 },
    });
    view.prepare(pattern);
    // Taking the small pattern first releases the large one, whose forget is queued behind its
    // unfinished sending. The small one has no contours and is encoded in its first slice, so it
    // overtakes.
    view.prepare(small);
    vi.runAllTimers();
    // The small one goes at once; the large one, still in parts, is forgotten after it.
    const sent = FakeWorker.last!.sent.map((m) => [m.type, m.id] as const);
    const smallId = sent[0]![1];
    const largeId = sent[1]![1];
    expect(sent).toEqual([
      ['pattern', smallId],
      ['pattern', largeId],
      ['forget', largeId],
    ]);
    view.dispose();
  });

  it('after a failed job every waiting job gets no picture and no painter is made again', async () => {
    const create = await load();
    const view = create()!;
    const first = vi.fn();
    const second = vi.fn();
    view.paint(job, first);
    view.paint(job, second);
    vi.runAllTimers();
    const [a] = FakeWorker.last!.sent.filter((m) => m.type === 'paint');
    // Only the first job is answered. The failure marks the host as broken and gives the second,
    // still waiting, its empty result too.
    FakeWorker.last!.reply({ type: 'failed', id: a!.id, message: 'no 2d context' });
    expect(first).toHaveBeenCalledWith(null, 0);
    expect(second).toHaveBeenCalledWith(null, 0);
    expect(create()).toBeNull();
  });

  it('is not made where the browser cannot paint in a worker', async () => {
    // Replaces the stub from `beforeEach`; the painter checks for the class when it is created,
    // before it makes a host.
    vi.stubGlobal('OffscreenCanvas', undefined);
    expect((await load())()).toBeNull();
  });
});
