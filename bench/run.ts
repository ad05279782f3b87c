// `npm run bench`: every benchmark in one run; the results go to bench/RESULTS.md.
import { writeFile } from 'node:fs/promises';
import { runFirstLoad } from './first_load';
import { runHomeSearch } from './home_search';
import { runLighthouse } from './lighthouse';
import { runMap } from './map';
import { runPainting } from './painting';
import { runReading } from './reading';
import { runSnapping } from './snapping';
import { runZoomSequence } from './zoom_sequence';

const benchmarks: [string, () => Promise<string>][] = [
  ['first load', runFirstLoad],
  ['lighthouse', runLighthouse],
  ['home search', runHomeSearch],
  ['painting', runPainting],
  ['zoom sequence', runZoomSequence],
  ['snapping', runSnapping],
  ['reading', runReading],
  ['map', runMap],
];

/**
 * An optional filter, matched as a substring of the name: `zoom` runs one benchmark, while `ing`
 * runs painting, snapping and reading. Without an argument every benchmark runs.
 */
const only = process.argv[2];
const sections: string[] = [];
for (const [name, run] of benchmarks) {
  if (only && !name.includes(only)) continue;
  console.log(`running: ${name}`);
  // Awaited one at a time, so that no two benchmarks compete for the processor while they measure.
  const section = await run();
  console.log(section);
  sections.push(section);
}

// A filtered run only prints, since writing it would replace the full results with a part of them.
// The write comes after the loop, so a benchmark that throws leaves the earlier file as it was.
if (!only) {
  const date = new Date().toISOString().slice(0, 10);
  await writeFile(
    'bench/RESULTS.md',
    `# Benchmark results\n\nMeasured with \`npm run bench\` on ${date}; each section compares side by side in one run.\n\n${sections.join('\n')}`,
  );
}
