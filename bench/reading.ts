// Reading a pattern as the client does: JSON.parse of the answer's text, then Pattern.fromJson,
// for each fixture size. The text is made once beforehand; parse and read are timed apart.
import { Pattern } from '../src/core/models/pattern';
import { PATTERN_SIZES, generatePatternJson } from './pattern_fixtures';

const ROUNDS = Number(process.env.BENCH_READ_ROUNDS ?? 9);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

export async function runReading(): Promise<string> {
  const rows: string[] = [];
  for (const size of PATTERN_SIZES) {
    const text = JSON.stringify(generatePatternJson(size));
    const parse: number[] = [];
    const read: number[] = [];
    let contours = 0;
    // The first round warms up the engine and is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      const t0 = performance.now();
      const json: unknown = JSON.parse(text);
      const t1 = performance.now();
      const pattern = Pattern.fromJson(json);
      const t2 = performance.now();
      contours = pattern.contours.length;
      if (round > 0) {
        parse.push(t1 - t0);
        read.push(t2 - t1);
      }
    }
    const p = median(parse);
    const r = median(read);
    rows.push(
      `| ${size / 1000}k | ${contours} | ${(text.length / 1e6).toFixed(1)} MB | ${p.toFixed(1)} ms | ${r.toFixed(1)} ms | ${(p + r).toFixed(1)} ms | ${(r / p).toFixed(2)} | ${(((p + r) * 1e6) / size).toFixed(0)} ns |`,
    );
  }
  return `## Reading

\`JSON.parse\` of the pattern's JSON text (made once beforehand) and then \`Pattern.fromJson\`,
for each fixture size, in Node: medians of ${ROUNDS} rounds after one warm-up. "read / parse"
is the strict reader's time against the parser's.

| segments | contours | JSON text | JSON.parse | Pattern.fromJson | both | read / parse | both per segment |
|---|---|---|---|---|---|---|---|
${rows.join('\n')}
`;
}
