// The drawing of a pattern view painted off the main thread: patterns arrive once as flat
// arrays, each job paints one frame's cut fill and strokes on an offscreen canvas and sends it
// back as a bitmap.
import type { Pattern } from '../../core/models/pattern';
import { decodePattern } from '../../core/models/pattern_transfer';
import { paintPatternStrokes } from './pattern_painter';
import {
  frameViewport,
  type PaintWorkerReply,
  type PaintWorkerRequest,
} from './pattern_paint_protocol';
import { sceneFor } from './pattern_scene';

interface WorkerScope {
  onmessage: ((e: MessageEvent<PaintWorkerRequest>) => void) | null;
  postMessage(message: PaintWorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const patterns = new Map<number, Pattern>();
let canvas: OffscreenCanvas | null = null;

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'pattern') {
    patterns.set(m.id, decodePattern(m.pattern));
    return;
  }
  if (m.type === 'forget') {
    patterns.delete(m.id);
    return;
  }
  const job = m.job;
  try {
    const pattern = patterns.get(job.patternId);
    if (pattern === undefined) throw new Error('unknown pattern');
    // The paths are built once per pattern, apart from the painting that is timed.
    sceneFor(pattern);
    const t0 = performance.now();
    if (canvas === null || canvas.width !== job.width || canvas.height !== job.height) {
      canvas = new OffscreenCanvas(job.width, job.height);
    }
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d context');
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, job.width, job.height);
    ctx.setTransform(job.scaleX, 0, 0, job.scaleY, 0, 0);
    paintPatternStrokes(ctx, pattern, frameViewport(job), {
      left: 0,
      top: 0,
      right: job.width / job.scaleX,
      bottom: job.height / job.scaleY,
    });
    const image = canvas.transferToImageBitmap();
    scope.postMessage({ type: 'painted', id: m.id, image, ms: performance.now() - t0 }, [image]);
  } catch (error) {
    scope.postMessage({ type: 'failed', id: m.id, message: String(error) });
  }
};
