import { useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { Box, Tooltip, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { formatNumberFa } from '../../core/localization/number_format';
import {
  BAR_BOX_HEIGHT,
  barHeight,
  barWidth,
  chartLayout,
  chartMaximum,
  type ChartBar,
} from './bar_chart_layout';

export type { ChartBar } from './bar_chart_layout';

/** Room left free below the scrolling row, for the scrollbar. */
const SCROLL_LABEL = 'نمودار';
const SCROLL_BOTTOM_ROOM = 16;

export interface BarChartProps {
  /** From the start of the reading direction: in right to left the first bar stands at the right. */
  bars: readonly ChartBar[];
  /** One bar's room when the bars scroll, and its least room when they fit. */
  slotWidth: number;
  /** The chart's key, given as its `data-testid`. */
  viewKey?: string;
}

/**
 * A row of bars with their values above and labels below. The bars share the width when they
 * fit; otherwise they scroll, and the row shows its last bars whenever the bar count changes.
 */
export function BarChart({ bars, slotWidth, viewKey }: BarChartProps) {
  const theme = useTheme();
  const frameRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The bar count of the last scrolling layout.
  const jumpedFor = useRef(-1);
  const [width, setWidth] = useState<number | null>(null);

  // Measured before the first paint, and again on every resize.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const measure = () => setWidth(frame.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  const count = bars.length;
  const layout = chartLayout(count, slotWidth, width);
  const maximum = chartMaximum(bars);

  // After layout, before paint: a new bar count in the scrolling form shows the last bars.
  useLayoutEffect(() => {
    if (layout.form !== 'scrolling' || count === jumpedFor.current) return;
    jumpedFor.current = count;
    const scroller = scrollRef.current;
    if (scroller === null) return;
    const extent = scroller.scrollWidth - scroller.clientWidth;
    // In right to left the end of the row lies at negative offsets.
    const rtl = getComputedStyle(scroller).direction === 'rtl';
    scroller.scrollLeft = rtl ? -extent : extent;
  }, [layout.form, count]);

  const drag = useMouseDrag(scrollRef);
  const row = bars.map((bar, i) => (
    <Bar key={i} bar={bar} slot={layout.slot} maximum={maximum} theme={theme} />
  ));

  return (
    <Box ref={frameRef} data-testid={viewKey} sx={{ width: '100%', minWidth: 0 }}>
      {layout.form === 'scrolling' ? (
        <Box
          ref={scrollRef}
          data-testid="bar-chart-scrollbar"
          // Keyboard users scroll it with the arrow keys once it has focus.
          role="region"
          aria-label={SCROLL_LABEL}
          tabIndex={0}
          {...drag}
          sx={{
            overflowX: 'scroll',
            overflowY: 'hidden',
            paddingBottom: `${SCROLL_BOTTOM_ROOM}px`,
            // A styled scrollbar is a classic one: shown all the time, also where they overlay.
            '&::-webkit-scrollbar': { height: 8 },
            '&::-webkit-scrollbar-track': {
              backgroundColor: theme.palette.action.hover,
              borderRadius: 4,
            },
            '&::-webkit-scrollbar-thumb': {
              backgroundColor: theme.palette.primary.main,
              borderRadius: 4,
            },
            '@supports not selector(::-webkit-scrollbar)': {
              scrollbarColor: `${theme.palette.primary.main} ${theme.palette.action.hover}`,
            },
            cursor: 'grab',
            userSelect: 'none',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-end', width: 'max-content' }}>{row}</Box>
        </Box>
      ) : (
        <Box data-testid="bar-chart-fitted" sx={{ display: 'flex', alignItems: 'flex-end' }}>
          {row}
        </Box>
      )}
    </Box>
  );
}

/** Lets a mouse or a pen drag the row; touch and trackpads scroll it natively. */
function useMouseDrag(scrollRef: RefObject<HTMLDivElement | null>) {
  const grip = useRef<{ pointer: number; x: number; left: number } | null>(null);
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (grip.current?.pointer === e.pointerId) grip.current = null;
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      const scroller = scrollRef.current;
      if (e.pointerType === 'touch' || e.button !== 0 || scroller === null) return;
      // The scrollbar below the row drags by itself.
      const top = scroller.getBoundingClientRect().top + scroller.clientTop;
      if (e.clientY >= top + scroller.clientHeight) return;
      grip.current = { pointer: e.pointerId, x: e.clientX, left: scroller.scrollLeft };
      scroller.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const scroller = scrollRef.current;
      const held = grip.current;
      if (held === null || held.pointer !== e.pointerId || scroller === null) return;
      scroller.scrollLeft = held.left - (e.clientX - held.x);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

// The leather theme gives its tertiary colour the info role.
function highlightColour(theme: Theme): string {
  return theme.palette.info?.main ?? theme.palette.secondary.main;
}

function Bar({
  bar,
  slot,
  maximum,
  theme,
}: {
  bar: ChartBar;
  slot: number;
  maximum: number;
  theme: Theme;
}) {
  return (
    <Tooltip title={bar.tooltip}>
      <Box
        role="img"
        aria-label={bar.tooltip}
        sx={{ width: slot, flex: 'none', display: 'flex', flexDirection: 'column' }}
      >
        <Typography sx={{ fontSize: 10, textAlign: 'center', lineHeight: 1.4 }} aria-hidden>
          {formatNumberFa(bar.value, { maxDecimals: 1 })}
        </Typography>
        <Box
          sx={{
            height: BAR_BOX_HEIGHT,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <Box
            data-bar
            data-highlight={bar.highlight || undefined}
            sx={{
              width: barWidth(slot),
              height: barHeight(bar.value, maximum),
              borderRadius: '4px',
              bgcolor: bar.highlight ? highlightColour(theme) : theme.palette.primary.main,
            }}
          />
        </Box>
        <Typography
          aria-hidden
          sx={{
            marginTop: '4px',
            fontSize: 10,
            lineHeight: 1.4,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {bar.label}
        </Typography>
      </Box>
    </Tooltip>
  );
}
