import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { AppBar, Box, IconButton, Paper, Toolbar, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import FitScreenIcon from '@mui/icons-material/FitScreen';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import StraightenIcon from '@mui/icons-material/Straighten';
import type { Pattern } from '../../core/models/pattern';
import { useNavigator } from '../../core/navigation/navigator';
import type { RouteHandle } from '../../core/navigation/navigator_model';
import { PageErrorBoundary } from '../../core/navigation/page_error_boundary';
import { listenToPointers } from '../gestures/pointer_gestures';
import type { PatternLabel } from './pattern_label';
import { readoutLines, sameReadout, type ReadoutLine } from './pattern_readout';
import {
  MeasureMode,
  PatternViewController,
  type PatternViewState,
} from './pattern_view_controller';
import { PatternViewFrames } from './pattern_view_frames';
import { PatternViewport } from './pattern_viewport';
import { ScaleBar, SCALE_BAR_TARGET_WIDTH_PX } from './scale_bar';

export { fitPaddingPx } from './pattern_viewport';
export { MeasureMode } from './pattern_view_controller';

const FREE_TOOLTIP = 'اندازهگیری آزاد (M) — همانجا که کلیک میکنید';
const SNAP_TOOLTIP = 'اندازهگیری روی نقاط (S) — میچسبد به رأس، مرکز کمان، گوشه و لبه';
const FIT_TOOLTIP = 'نمای کامل (F)';
const EXPAND_TOOLTIP = 'تمامصفحه';
const BACK_LABEL = 'برگشت';

const NO_LABELS: readonly PatternLabel[] = Object.freeze([]);

export interface PatternViewProps {
  /** What to show; compared by identity: another object clears the measurement and refits. */
  readonly pattern: Pattern;
  /** Part labels, drawn as pills. */
  readonly labels?: readonly PatternLabel[];
  /** Title of the full-screen page; without it there is no full-screen button. */
  readonly title?: string | null;
}

/**
 * A selector over the controller's state for `useSyncExternalStore`: recomputed only when the
 * state changes, and the previous value kept while `same` says it reads the same.
 */
function selector<T>(
  controller: PatternViewController,
  select: (s: PatternViewState) => T,
  same: (a: T, b: T) => boolean = Object.is,
): () => T {
  let state: PatternViewState | null = null;
  let value: T;
  return () => {
    const s = controller.state;
    if (s !== state) {
      const next = select(s);
      if (state === null || !same(value, next)) value = next;
      state = s;
    }
    return value;
  };
}

function useViewValue<T>(
  controller: PatternViewController,
  select: (s: PatternViewState) => T,
  same?: (a: T, b: T) => boolean,
): T {
  const [get] = useState(() => selector(controller, select, same));
  return useSyncExternalStore(controller.subscribe, get, get);
}

const selectMode = (s: PatternViewState) => s.mode;
const selectScale = (s: PatternViewState) => s.viewport?.pixelsPerMm ?? null;

/**
 * The interactive viewer of one pattern: fits it at the first layout, pans and zooms with
 * drags, pinches and the wheel, measures freely or with snapping, and shows a scale bar, a
 * toolbar and a readout over the drawing. Keys M, S, F and Escape work while it has focus. It
 * fills its box; a failure shows its message in the view's place.
 */
export function PatternView({ pattern, labels = NO_LABELS, title = null }: PatternViewProps) {
  const [controller] = useState(() => new PatternViewController(pattern, labels));
  useLayoutEffect(() => controller.setPattern(pattern), [controller, pattern]);
  useLayoutEffect(() => controller.setLabels(labels), [controller, labels]);
  // A new pattern gets a new chance after a failure; the interaction state lives on.
  const [generation, setGeneration] = useState({ pattern, count: 0 });
  if (generation.pattern !== pattern) setGeneration({ pattern, count: generation.count + 1 });
  return (
    <PageErrorBoundary key={generation.count}>
      <PatternViewBody controller={controller} title={title} />
    </PageErrorBoundary>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

function PatternViewBody({
  controller,
  title,
}: {
  controller: PatternViewController;
  title: string | null;
}) {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const drawingRef = useRef<HTMLCanvasElement>(null);
  const overlayRef = useRef<HTMLCanvasElement>(null);
  const mode = useViewValue(controller, selectMode);

  // Layout and drawing: the canvases follow the controller's state, one frame at a time.
  useLayoutEffect(() => {
    const box = boxRef.current!;
    const frames = new PatternViewFrames(drawingRef.current!, overlayRef.current!, (error) =>
      setFailure({ error }),
    );
    frames.show(controller.state);
    const unsubscribe = controller.subscribe(() => frames.show(controller.state));
    // The observer reports the first size before the first paint, and every change after.
    let size = { width: 0, height: 0 };
    const layout = () => {
      controller.layout(size);
      frames.resize(size, window.devicePixelRatio);
    };
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]!.contentRect;
      size = { width: rect.width, height: rect.height };
      layout();
    });
    observer.observe(box);
    // A change of the device pixel ratio (browser zoom, another screen) redraws crisply.
    let media: MediaQueryList | null = null;
    const watchRatio = () => {
      media?.removeEventListener('change', onRatio);
      media = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
      media.addEventListener('change', onRatio);
    };
    const onRatio = () => {
      watchRatio();
      layout();
    };
    watchRatio();
    return () => {
      unsubscribe();
      observer.disconnect();
      media?.removeEventListener('change', onRatio);
      frames.dispose();
    };
  }, [controller]);

  // Pointers and the wheel, on the drawing.
  useEffect(() => {
    const box = boxRef.current!;
    return listenToPointers(surfaceRef.current!, {
      scaleStart: (focal) => controller.scaleStart(focal),
      scaleRebase: (focal, pointers) => controller.scaleRebase(focal, pointers),
      scaleUpdate: (focal, scale) => controller.scaleUpdate(focal, scale),
      scaleEnd: () => controller.scaleEnd(),
      scaleCancel: () => controller.scaleCancel(),
      pointerDown: () => box.focus({ preventScroll: true }),
      hover: (at) => controller.hover(at),
      leave: () => controller.exit(),
      wheel: (at, _dx, dy) => controller.wheel(at, dy),
      error: (error) => setFailure({ error }),
    });
  }, [controller]);

  if (failure !== null) throw failure.error;

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (controller.key(e.nativeEvent)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  return (
    <Box
      ref={boxRef}
      tabIndex={0}
      onKeyDown={onKeyDown}
      data-testid="pattern-view"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        outline: 'none',
        '&:focus-visible': { boxShadow: (t) => `inset 0 0 0 2px ${t.palette.primary.main}` },
      }}
    >
      <div
        ref={surfaceRef}
        style={{
          ...fill,
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          cursor: mode === MeasureMode.off ? 'default' : 'crosshair',
        }}
      >
        <canvas ref={drawingRef} style={fill} aria-hidden />
        <canvas ref={overlayRef} style={fill} aria-hidden />
      </div>
      {/* Physical sides on purpose: inline styles are not mirrored for right to left. */}
      <div style={{ position: 'absolute', left: 12, bottom: 12 }}>
        <PatternScaleBar controller={controller} />
      </div>
      <div style={{ position: 'absolute', right: 8, top: 8 }}>
        <PatternToolbar controller={controller} title={title} />
      </div>
      <div style={{ position: 'absolute', right: 12, bottom: 12, pointerEvents: 'none' }}>
        <PatternReadout controller={controller} />
      </div>
    </Box>
  );
}

function PatternScaleBar({ controller }: { controller: PatternViewController }) {
  const scale = useViewValue(controller, selectScale);
  const viewport = useMemo(
    () => (scale === null ? null : new PatternViewport(scale, 0, 0)),
    [scale],
  );
  if (viewport === null) return null;
  return <ScaleBar viewport={viewport} targetWidth={SCALE_BAR_TARGET_WIDTH_PX} />;
}

function ToolButton({
  tooltip,
  selected,
  onClick,
  children,
}: {
  tooltip: string;
  selected?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-pressed={selected}
        onClick={onClick}
        sx={
          selected
            ? {
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '&:hover': { bgcolor: 'primary.dark' },
              }
            : undefined
        }
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The measuring modes, fitting and (with a title) the full-screen view. */
function PatternToolbar({
  controller,
  title,
}: {
  controller: PatternViewController;
  title: string | null;
}) {
  const mode = useViewValue(controller, selectMode);
  return (
    <Paper
      elevation={1}
      sx={{
        display: 'flex',
        p: '2px',
        borderRadius: '8px',
        bgcolor: 'rgba(255, 255, 255, 0.9)',
      }}
    >
      <ToolButton
        tooltip={FREE_TOOLTIP}
        selected={mode === MeasureMode.free}
        onClick={() => controller.setMode(MeasureMode.free)}
      >
        <StraightenIcon />
      </ToolButton>
      <ToolButton
        tooltip={SNAP_TOOLTIP}
        selected={mode === MeasureMode.snap}
        onClick={() => controller.setMode(MeasureMode.snap)}
      >
        <GpsFixedIcon />
      </ToolButton>
      <ToolButton tooltip={FIT_TOOLTIP} onClick={() => controller.fit()}>
        <FitScreenIcon />
      </ToolButton>
      {title !== null && <ExpandButton controller={controller} title={title} />}
    </Paper>
  );
}

function ExpandButton({ controller, title }: { controller: PatternViewController; title: string }) {
  const navigator = useNavigator();
  const open = () => {
    const { pattern, labels } = controller.state;
    const back = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    void navigator
      .push((route) => (
        <ExpandedPatternPage route={route} title={title} pattern={pattern} labels={labels} />
      ))
      .then(() => back?.focus({ preventScroll: true }));
  };
  return (
    <ToolButton tooltip={EXPAND_TOOLTIP} onClick={open}>
      <OpenInFullIcon />
    </ToolButton>
  );
}

/**
 * The full-screen copy: a page with the title in its top bar and a view of its own (measuring
 * off, fitted at its own first layout). The back action, the back button and an Escape that
 * no view took close it.
 */
function ExpandedPatternPage({
  route,
  title,
  pattern,
  labels,
}: {
  route: RouteHandle;
  title: string;
  pattern: Pattern;
  labels: readonly PatternLabel[];
}) {
  const rtl = useTheme().direction === 'rtl';
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const escape = e.code === 'Escape' || e.key === 'Escape';
      if (!escape || e.defaultPrevented || !route.isTop()) return;
      e.preventDefault();
      route.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [route]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={BACK_LABEL}
            onClick={() => route.pop()}
          >
            {rtl ? <ArrowForwardIcon /> : <ArrowBackIcon />}
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ fontSize: 18 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PatternView pattern={pattern} labels={labels} />
      </Box>
    </Box>
  );
}

/** The measurement or the position under the mouse, at the bottom right; pointers pass through. */
function PatternReadout({ controller }: { controller: PatternViewController }) {
  const lines = useViewValue(controller, readoutLines, sameReadout);
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={
        lines.length === 0
          ? undefined
          : {
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              bgcolor: 'rgba(255, 255, 255, 0.9)',
              border: '1px solid rgba(0, 0, 0, 0.26)',
              borderRadius: '4px',
              py: '6px',
              px: '8px',
            }
      }
    >
      {lines.map((line, i) => (
        <ReadoutText key={i} line={line} />
      ))}
    </Box>
  );
}

function ReadoutText({ line }: { line: ReadoutLine }) {
  return (
    <div
      dir={line.ltr ? 'ltr' : undefined}
      style={{
        fontSize: line.size,
        fontWeight: line.bold ? 700 : 400,
        lineHeight: 1.5,
        whiteSpace: 'pre',
      }}
    >
      {line.text}
    </div>
  );
}
