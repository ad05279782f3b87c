// Test-only page: one pattern view with a fixture chosen by the query string, inside the app's
// theme, right-to-left setup and navigator.
//   ?fixture=small | 100k | broken   which pattern (default small)
//   &w=640&h=400                     size of the view's box in pixels
//   &title=...                       full-screen title (title= with nothing: no full-screen button)
// `window.patternPage.setBoxSize(w, h)` resizes the box; `window.patternFrames` lists what every
// frame of the views did.
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
import '@fontsource/vazirmatn/700.css';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { Pattern, PatternPoint } from '../../src/core/models/pattern';
import { leatherTheme } from '../../src/core/leather/leather_theme';
import { rtlCache } from '../../src/core/leather/rtl_cache';
import { Navigator } from '../../src/core/navigation/navigator';
import { createNavigatorKey } from '../../src/core/navigation/navigator_model';
import { PatternLabel } from '../../src/widgets/pattern/pattern_label';
import { PatternView } from '../../src/widgets/pattern/pattern_view';
import {
  observePatternFrames,
  type PatternFrameReport,
} from '../../src/widgets/pattern/pattern_view_frames';
import { generatePatternJson } from '../../bench/pattern_fixtures';

const line = (x0: number, y0: number, x1: number, y1: number) => ({
  kind: 'line',
  start: { x: x0, y: y0 },
  end: { x: x1, y: y1 },
  lengthMm: Math.hypot(x1 - x0, y1 - y0),
});

const arc = (cx: number, cy: number, r: number, startDeg: number, sweepDeg: number) => {
  const at = (deg: number) => ({
    x: cx + r * Math.cos((deg * Math.PI) / 180),
    y: cy + r * Math.sin((deg * Math.PI) / 180),
  });
  return {
    kind: 'arc',
    start: at(startDeg),
    end: at(startDeg + sweepDeg),
    center: { x: cx, y: cy },
    radiusMm: r,
    startAngleDeg: startDeg,
    sweepDeg,
    lengthMm: (Math.abs(sweepDeg) * Math.PI * r) / 180,
  };
};

/**
 * A hand-made part (millimetres): a closed cut outline from (20, 20) to (180, 100) with a round
 * corner at the top right, a dashed bend line along y = 60 from x = 40 to 140, and a stitch hole
 * of radius 5 at (150, 45). Its label "1" sits at (60, 40).
 */
const smallJson = {
  shapeType: 'leather',
  contours: [
    {
      layer: 'cut',
      closed: true,
      counterClockwise: true,
      lengthMm: 160 + 60 + 10 * Math.PI + 140 + 80,
      segments: [
        line(20, 20, 180, 20),
        line(180, 20, 180, 80),
        arc(160, 80, 20, 0, 90),
        line(160, 100, 20, 100),
        line(20, 100, 20, 20),
      ],
    },
    {
      layer: 'bend',
      closed: false,
      counterClockwise: false,
      lengthMm: 100,
      segments: [line(40, 60, 140, 60)],
    },
    {
      layer: 'mark',
      closed: true,
      counterClockwise: true,
      lengthMm: 10 * Math.PI,
      segments: [arc(150, 45, 5, 0, 360)],
    },
  ],
  boundingBox: { minX: 20, minY: 20, maxX: 180, maxY: 100, widthMm: 160, heightMm: 80 },
};

function fixture(name: string): { pattern: Pattern; labels: PatternLabel[] } {
  if (name === '100k')
    return { pattern: Pattern.fromJson(generatePatternJson(100_000)), labels: [] };
  const small = Pattern.fromJson(smallJson);
  const labels = [new PatternLabel(new PatternPoint(60, 40), '1')];
  if (name !== 'broken') return { pattern: small, labels };
  // A pattern whose contours cannot be read while drawing.
  const broken = Object.freeze({
    shapeType: small.shapeType,
    boundingBox: small.boundingBox,
    get contours(): never {
      throw new TypeError('contours');
    },
  });
  return { pattern: broken as unknown as Pattern, labels };
}

const params = new URLSearchParams(location.search);
const chosen = fixture(params.get('fixture') ?? 'small');
const title = params.has('title') ? params.get('title') || null : 'الگوی نمونه';

declare global {
  interface Window {
    patternPage?: { setBoxSize(width: number, height: number): void };
    patternFrames: PatternFrameReport[];
  }
}

window.patternFrames = [];
observePatternFrames((report) => window.patternFrames.push(report));

function TestPage() {
  const [size, setSize] = useState({
    width: Number(params.get('w') ?? 640),
    height: Number(params.get('h') ?? 400),
  });
  useEffect(() => {
    window.patternPage = { setBoxSize: (width, height) => setSize({ width, height }) };
  }, []);
  return (
    <Box sx={{ p: '20px' }}>
      <Typography component="h1" sx={{ mb: 1 }}>
        نمای الگو
      </Typography>
      <Box
        data-testid="pattern-box"
        style={{ width: size.width, height: size.height }}
        sx={{ bgcolor: '#fff', border: '1px solid #ddd', boxSizing: 'content-box' }}
      >
        <PatternView pattern={chosen.pattern} labels={chosen.labels} title={title} />
      </Box>
      {/* Room to scroll, so a wheel that reached the page would show. */}
      <Box sx={{ height: 2000 }} />
    </Box>
  );
}

const theme = leatherTheme();
const navigatorKey = createNavigatorKey();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <Navigator navigatorKey={navigatorKey} first={<TestPage />} />
        </Box>
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
