import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import { Box } from '@mui/material';
import type { Pattern } from '../../core/models/pattern';
import { useNavigator } from '../../core/navigation/navigator';
import { PageErrorBoundary } from '../../core/navigation/page_error_boundary';
import { listenToPointers } from '../gestures/pointer_gestures';
import { ExpandedPatternPage } from './expanded_pattern_page';
import type { PatternLabel } from './pattern_label';
import { readoutLines, sameReadout, type ReadoutLine } from './pattern_readout';
import { PatternToolbar } from './pattern_toolbar';
import {
  MeasureMode,
  PatternViewController,
  type PatternViewState,
} from './pattern_view_controller';
import { PatternViewFrames } from './pattern_view_frames';
import { PatternViewport } from './pattern_viewport';
import { ScaleBar, SCALE_BAR_TARGET_WIDTH_PX } from './scale_bar';
import { useViewValue } from './use_view_value';

export { fitPaddingPx } from './pattern_viewport';
export { MeasureMode } from './pattern_view_controller';

const NO_LABELS: readonly PatternLabel[] = Object.freeze([]);

export interface PatternViewProps {
  /** What to show; compared by identity: another object clears the measurement and refits. */
  readonly pattern: Pattern;
  /** Part labels, drawn as pills. */
  readonly labels?: readonly PatternLabel[];
  /** Title of the full-screen page; without it there is no full-screen button. */
  readonly title?: string | null;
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
        {title === null ? (
          <ViewToolbar controller={controller} onExpand={null} />
        ) : (
          <ExpandableToolbar controller={controller} title={title} />
        )}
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

function ViewToolbar({
  controller,
  onExpand,
}: {
  controller: PatternViewController;
  onExpand: (() => void) | null;
}) {
  const mode = useViewValue(controller, selectMode);
  return (
    <PatternToolbar
      mode={mode}
      onMode={(m) => controller.setMode(m)}
      onFit={() => controller.fit()}
      onExpand={onExpand}
    />
  );
}

/**
 * The toolbar with the full-screen button: a page with the title above a new view of the same
 * pattern and labels, with its own state (measuring off, fitted at its own first layout) and
 * no full-screen button. Closing it gives the focus back.
 */
function ExpandableToolbar({
  controller,
  title,
}: {
  controller: PatternViewController;
  title: string;
}) {
  const navigator = useNavigator();
  const open = () => {
    const { pattern, labels } = controller.state;
    const back = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    void navigator
      .push(() => (
        <ExpandedPatternPage title={title}>
          <PatternView pattern={pattern} labels={labels} />
        </ExpandedPatternPage>
      ))
      .then(() => back?.focus({ preventScroll: true }));
  };
  return <ViewToolbar controller={controller} onExpand={open} />;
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
