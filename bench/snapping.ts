// One snapping probe on the 100k-segment pattern: the grid of SnapIndex against the plain scan
// over every candidate, side by side, at the fit scale of a phone-sized view and at 10×.
import { Pattern, PatternPoint } from '../src/core/models/pattern';
import { SnapIndex, snapLinear, type SnapHit } from '../src/widgets/pattern/snap_index';
import { generatePatternJson, mulberry32 } from './pattern_fixtures';

const SEGMENTS = 100_000;
const VIEW = { width: 400, height: 360 }; // the design screen's pattern box on a phone
const POINTS = Number(process.env.BENCH_SNAP_POINTS ?? 101);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

const same = (a: SnapHit, b: SnapHit) =>
  a.kind === b.kind && a.point.x === b.point.x && a.point.y === b.point.y;

/** Milliseconds per call, from a batch long enough for the timer. */
function timePerCall(batch: number, probe: () => SnapHit): number {
  const t0 = performance.now();
  for (let i = 0; i < batch; i++) probe();
  return (performance.now() - t0) / batch;
}

function fitScale(p: Pattern): number {
  const pad = Math.min(60, Math.min(VIEW.width, VIEW.height) / 8);
  const w = p.boundingBox.widthMm || 1;
  const h = p.boundingBox.heightMm || 1;
  return Math.min((VIEW.width - 2 * pad) / w, (VIEW.height - 2 * pad) / h);
}

type Probe = { p: PatternPoint; anchor: PatternPoint | null };

type Row = { name: string; ppm: number; index: number; linear: number; mismatches: number };

function measure(index: SnapIndex, name: string, ppm: number, probes: Probe[]): Row {
  const fast: number[] = [];
  const slow: number[] = [];
  let mismatches = 0;
  for (const { p, anchor } of probes) {
    if (!same(index.near(p, anchor, ppm), snapLinear(index, p, anchor, ppm))) mismatches++;
    fast.push(timePerCall(50, () => index.near(p, anchor, ppm)));
    slow.push(timePerCall(1, () => snapLinear(index, p, anchor, ppm)));
  }
  return { name, ppm, index: median(fast), linear: median(slow), mismatches };
}

export async function runSnapping(): Promise<string> {
  const pattern = Pattern.fromJson(generatePatternJson(SEGMENTS));
  const t0 = performance.now();
  const index = SnapIndex.of(pattern);
  const buildMs = performance.now() - t0;
  const box = pattern.boundingBox;
  const rand = mulberry32(7);
  const inBox = () =>
    new PatternPoint(box.minX + rand() * box.widthMm, box.minY + rand() * box.heightMm);
  const anchor = pattern.contours[0]!.segments[0]!.start;

  const fit = fitScale(pattern);
  const rows: Row[] = [];
  for (const [label, ppm] of [
    ['fit', fit],
    ['10× fit', fit * 10],
  ] as const) {
    // The worst case: an anchor is set and nothing lies near the pointer, so every step runs.
    const empty: Probe[] = [];
    while (empty.length < POINTS) {
      const p = inBox();
      if (snapLinear(index, p, anchor, ppm).kind === null) empty.push({ p, anchor });
    }
    rows.push(measure(index, `anchor, nothing near (${label})`, ppm, empty));
    const random: Probe[] = [];
    for (let i = 0; i < POINTS; i++) random.push({ p: inBox(), anchor: i % 2 ? anchor : null });
    rows.push(measure(index, `random points (${label})`, ppm, random));
  }

  const ms = (v: number) => (v < 0.01 ? v.toFixed(4) : v.toFixed(3));
  const worst = rows.filter((r) => r.name.startsWith('anchor'));
  const met = rows.every((r) => r.index < 0.2 && r.index * 20 <= r.linear);
  const lines = rows.map(
    (r) =>
      `| ${r.name} | ${r.ppm.toFixed(3)} | ${ms(r.index)} ms | ${ms(r.linear)} ms | 1/${Math.round(r.linear / r.index)} | ${r.mismatches} |`,
  );
  return `## Snapping

One probe (\`SnapIndex.near\`) on the ${SEGMENTS / 1000}k-segment pattern against the plain scan
over every candidate (\`snapLinear\`), side by side in one run: medians over ${POINTS} points per
row (each index probe timed as the mean of 50 calls). The scale is that of a fitted
${VIEW.width} × ${VIEW.height} px view, and 10 times it. Index built once per pattern in
${buildMs.toFixed(0)} ms (${index.named.length} named points, ${index.edges.length} edges).
"Differ" counts probes whose hits were not identical (must be 0).

| probe | px/mm | SnapIndex | plain scan | ratio | differ |
|---|---|---|---|---|---|
${lines.join('\n')}

Target: median under 0.2 ms and at most a twentieth of the scan — ${met ? 'met' : 'NOT met'}
(worst case: ${worst.map((r) => `${ms(r.index)} ms`).join(', ')}).
`;
}
