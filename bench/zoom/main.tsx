// Bench-only page: one pattern view of a generated pattern (?segments=N) in a box of
// ?w × ?h pixels, in the app's theme and navigator. `window.zoomBench` gathers what every
// frame of the view did and every long task of the main thread.
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { Pattern } from '../../src/core/models/pattern';
import { leatherTheme } from '../../src/core/leather/leather_theme';
import { rtlCache } from '../../src/core/leather/rtl_cache';
import { Navigator } from '../../src/core/navigation/navigator';
import { createNavigatorKey } from '../../src/core/navigation/navigator_model';
import { PatternView } from '../../src/widgets/pattern/pattern_view';
import {
  observePatternFrames,
  type PatternFrameReport,
} from '../../src/widgets/pattern/pattern_view_frames';
import { generatePatternJson } from '../pattern_fixtures';

/**
 * The contract between this page and the script that drives it, which reads both lists through
 * `page.evaluate`. `at` and `start` are on the page's `performance.now()` clock, so frames, tasks
 * and the times the script asks the page for can be compared directly.
 */
export interface ZoomBench {
  frames: (PatternFrameReport & { at: number })[];
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    zoomBench: ZoomBench;
  }
}

const bench: ZoomBench = { frames: [], longTasks: [] };
window.zoomBench = bench;
// Registered before the render below, so that the view's very first frame is caught too; the
// script reports it as `frames[0]`. `at` is when the report arrived, not when the frame began.
observePatternFrames((report) => bench.frames.push({ ...report, at: performance.now() }));
// `buffered` also delivers long tasks the browser recorded before this observer began, so starting
// late in the page's load loses none that are still in its buffer.
new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    bench.longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });

/**
 * Each parameter has its own default, so the page also opens without a query: 5000 segments in a
 * box of 1280 × 800.
 */
const params = new URLSearchParams(location.search);
const pattern = Pattern.fromJson(generatePatternJson(Number(params.get('segments') ?? 5000)));
const width = Number(params.get('w') ?? 1280);
const height = Number(params.get('h') ?? 800);

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={leatherTheme()}>
      <CssBaseline />
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <Navigator
          navigatorKey={createNavigatorKey()}
          first={
            <Box style={{ width, height }}>
              <PatternView pattern={pattern} />
            </Box>
          }
        />
      </Box>
    </ThemeProvider>
  </CacheProvider>,
);
