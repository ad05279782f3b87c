// Snapping on the 100k-segment pattern: `SnapIndex.near` against the plain scan of the same
// rules over flat arrays (`FlatSnapScan`), side by side in one run, every probe a single call
// of each, in turn. Rows by scale (that of a fitted phone-sized view, ×10, ÷3, ÷10), with and
// without an anchor, in dense regions (near the drawing) and empty ones (nothing to snap to).
// The index's build is timed against reading the pattern as the client does.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Pattern, PatternPoint } from '../src/core/models/pattern';
import { SnapIndex, type SnapHit } from '../src/widgets/pattern/snap_index';
import { FlatSnapScan, type FlatHit } from './flat_snap_scan';
import { generatePatternJson, mulberry32 } from './pattern_fixtures';

const SEGMENTS = 100_000;
const VIEW = { width: 400, height: 360 }; // the design screen's pattern box on a phone
const PROBES = Number(process.env.BENCH_SNAP_PROBES ?? 300);
const BUILD_ROUNDS = Number(process.env.BENCH_SNAP_BUILDS ?? 5);
const REPEATS = 3;

// A collection before each row, so that garbage left by building the probes is not collected
// during the timed calls.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

type Probe = { p: PatternPoint; anchor: PatternPoint | null };

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const quantile = (s: number[], q: number) =>
  s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]!;
const median = (xs: number[]) => quantile(sorted(xs), 0.5);

const same = (a: SnapHit, b: FlatHit) =>
  a.kind === b.kind && a.point.x === b.x && a.point.y === b.y;

function fitScale(p: Pattern): number {
  const pad = Math.min(60, Math.min(VIEW.width, VIEW.height) / 8);
  const w = p.boundingBox.widthMm || 1;
  const h = p.boundingBox.heightMm || 1;
  return Math.min((VIEW.width - 2 * pad) / w, (VIEW.height - 2 * pad) / h);
}

interface Row {
  readonly scale: string;
  readonly ppm: number;
  readonly anchor: boolean;
  readonly region: 'dense' | 'empty';
  readonly index: number[];
  readonly scan: number[];
  readonly differ: number;
  readonly kinds: Map<string, number>;
}

function measure(
  index: SnapIndex,
  scan: FlatSnapScan,
  ppm: number,
  probes: Probe[],
): Pick<Row, 'index' | 'scan' | 'differ' | 'kinds'> {
  for (const { p, anchor } of probes) {
    index.near(p, anchor, ppm);
    scan.near(p, anchor, ppm);
  }
  collectGarbage();
  const kinds = new Map<string, number>();
  let differ = 0;
  // Each probe is timed REPEATS times as a single call of each, in turn, and counts with the
  // median of its times, so that one pause of the machine does not make a probe's time.
  const fast: number[][] = probes.map(() => []);
  const slow: number[][] = probes.map(() => []);
  for (let round = 0; round < REPEATS; round++) {
    probes.forEach(({ p, anchor }, i) => {
      let a: SnapHit;
      let b: FlatHit;
      // Alternate which goes first, so neither always runs on a warmer cache.
      if ((i + round) % 2 === 0) {
        const t0 = performance.now();
        a = index.near(p, anchor, ppm);
        const t1 = performance.now();
        b = scan.near(p, anchor, ppm);
        const t2 = performance.now();
        fast[i]!.push(t1 - t0);
        slow[i]!.push(t2 - t1);
      } else {
        const t0 = performance.now();
        b = scan.near(p, anchor, ppm);
        const t1 = performance.now();
        a = index.near(p, anchor, ppm);
        const t2 = performance.now();
        slow[i]!.push(t1 - t0);
        fast[i]!.push(t2 - t1);
      }
      if (round > 0) return;
      if (!same(a, b)) differ++;
      const kind = a.kind ?? 'free';
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    });
  }
  return { index: fast.map(median), scan: slow.map(median), differ, kinds };
}

export async function runSnapping(): Promise<string> {
  const json = generatePatternJson(SEGMENTS);
  const text = JSON.stringify(json);

  // The build against reading, in turn; each round reads a new pattern object.
  const reads: number[] = [];
  const builds: number[] = [];
  let pattern!: Pattern;
  let index!: SnapIndex;
  for (let round = 0; round < BUILD_ROUNDS; round++) {
    const t0 = performance.now();
    pattern = Pattern.fromJson(JSON.parse(text));
    const t1 = performance.now();
    index = SnapIndex.of(pattern);
    const t2 = performance.now();
    reads.push(t1 - t0);
    builds.push(t2 - t1);
  }
  const scan = new FlatSnapScan(index);

  const box = pattern.boundingBox;
  const rand = mulberry32(7);
  const segments = index.edges;
  const fit = fitScale(pattern);
  const rows: Row[] = [];
  for (const [scale, factor] of [
    ['fit × 10', 10],
    ['fit', 1],
    ['fit ÷ 3', 1 / 3],
    ['fit ÷ 10', 1 / 10],
  ] as const) {
    const ppm = fit * factor;
    const px = (n: number) => n / ppm;
    // Dense: within 20 px of a point of a random segment, where candidates crowd.
    const dense = () => {
      const s = segments[Math.floor(rand() * segments.length)]!;
      const t = rand();
      const x = s.start.x + t * (s.end.x - s.start.x) + px(40 * rand() - 20);
      const y = s.start.y + t * (s.end.y - s.start.y) + px(40 * rand() - 20);
      return new PatternPoint(x, y);
    };
    // Empty: anywhere in and around the drawing (out to 50 px beyond its box) where the scan
    // finds nothing to snap to.
    const around = () => {
      const mx = box.widthMm / 2 + px(50);
      const my = box.heightMm / 2 + px(50);
      const cx = (box.minX + box.maxX) / 2;
      const cy = (box.minY + box.maxY) / 2;
      return new PatternPoint(cx + (2 * rand() - 1) * mx, cy + (2 * rand() - 1) * my);
    };
    const vertex = () => index.named[1 + Math.floor(rand() * (index.named.length - 1))]!.point;
    for (const anchored of [false, true]) {
      for (const region of ['dense', 'empty'] as const) {
        const probes: Probe[] = [];
        for (let tries = 0; probes.length < PROBES && tries < 200 * PROBES; tries++) {
          const p = region === 'dense' ? dense() : around();
          const anchor = anchored ? (region === 'dense' ? vertex() : around()) : null;
          if (region === 'empty' && scan.near(p, anchor, ppm).kind !== null) continue;
          probes.push({ p, anchor });
        }
        rows.push({ scale, ppm, anchor: anchored, region, ...measure(index, scan, ppm, probes) });
      }
    }
  }

  const ms = (v: number) => (v < 0.01 ? v.toFixed(4) : v.toFixed(3));
  const stats = (xs: number[]) => {
    const s = sorted(xs);
    return { median: quantile(s, 0.5), p99: quantile(s, 0.99), max: s[s.length - 1]! };
  };
  const summary = rows.map((r) => ({ r, i: stats(r.index), s: stats(r.scan) }));
  const slowest = summary.reduce((a, b) => (b.i.median > a.i.median ? b : a));
  const lines = summary.map(({ r, i, s }) => {
    const name = `${r.scale}, ${r.anchor ? 'anchor' : 'no anchor'}, ${r.region}${r === slowest.r ? ' (worst case)' : ''}`;
    const kinds = [...r.kinds].map(([k, n]) => `${n} ${k}`).join(', ');
    return `| ${name} | ${r.ppm.toFixed(4)} | ${ms(i.median)} / ${ms(i.p99)} / ${ms(i.max)} | ${ms(s.median)} / ${ms(s.p99)} / ${ms(s.max)} | 1/${Math.round(s.median / i.median)} | ${r.differ} | ${kinds} |`;
  });
  const medianOk = summary.every(({ i }) => i.median < 0.2);
  const maxOk = summary.every(({ i }) => i.max < 1);
  const ratioOk = summary.every(({ i, s }) => i.median * 20 <= s.median);
  const differ = rows.reduce((n, r) => n + r.differ, 0);
  const read = median(reads);
  const build = median(builds);
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const worstMedian = Math.max(...summary.map(({ i }) => i.median));
  const worstMax = Math.max(...summary.map(({ i }) => i.max));
  const worstRatio = Math.max(...summary.map(({ i, s }) => i.median / s.median));

  return `## Snapping

\`SnapIndex.near\` on the ${SEGMENTS / 1000}k-segment pattern against the plain scan of the same
rules over flat arrays of numbers (\`bench/flat_snap_scan.ts\`), side by side in one run in Node:
${PROBES} probes per row, each timed as a single call of the index and of the scan, in turn, ${REPEATS}
times over (after one untimed pass over the probes and a garbage collection); a probe counts with
the median of its ${REPEATS} times, for the index and the scan alike. The scales are that of a fitted ${VIEW.width} × ${VIEW.height} px
view (fit) and multiples of it. Dense probes lie within 20 px of a random segment; empty ones
anywhere in and around the drawing where nothing is within reach (anchors there too). "Differ"
counts probes whose hits were not identical; "hits" says what the index snapped to.

| row | px/mm | index median / p99 / max (ms) | scan median / p99 / max (ms) | index ÷ scan (medians) | differ | hits |
|---|---|---|---|---|---|---|
${lines.join('\n')}

Building the index (${index.named.length.toLocaleString('en-US')} named points,
${index.edges.length.toLocaleString('en-US')} edges) against reading the pattern as the client does
(\`JSON.parse\` of its text and \`Pattern.fromJson\`), medians of ${BUILD_ROUNDS} rounds in turn:

| step | median (ms) |
|---|---|
| reading the pattern | ${read.toFixed(1)} |
| building the snap index | ${build.toFixed(1)} |

Targets: median under 0.2 ms at every row — ${verdict(medianOk)} (slowest ${ms(worstMedian)} ms);
max under 1 ms — ${verdict(maxOk)} (slowest ${ms(worstMax)} ms); at most a twentieth of the scan —
${verdict(ratioOk)} (largest ratio 1/${Math.round(1 / worstRatio)}); 0 probes that differ —
${verdict(differ === 0)} (${differ}); build under the time of reading — ${verdict(build < read)}
(${build.toFixed(0)} ms against ${read.toFixed(0)} ms).
`;
}
