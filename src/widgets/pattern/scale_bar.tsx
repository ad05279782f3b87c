import type { Px } from '../../core/models/pattern_units';
import type { PatternViewport } from './pattern_viewport';
import { scaleBarLayout } from './scale_bar_layout';

export { niceScaleBarLengthMm, SCALE_BAR_TARGET_WIDTH_PX } from './scale_bar_layout';

const BAR_HEIGHT_PX = 8;
const INK = 'rgba(0, 0, 0, 0.87)';

export interface ScaleBarProps {
  readonly viewport: PatternViewport;
  readonly targetWidth?: Px;
}

/** The bar: a line across at half the height and a tick over the height at each end. */
function ScaleBarTicks({ width }: { width: number }) {
  const h = BAR_HEIGHT_PX;
  const line = { stroke: INK, strokeWidth: 1.5 };
  return (
    <svg
      width={width}
      height={h}
      viewBox={`0 0 ${width} ${h}`}
      style={{ display: 'block', overflow: 'visible' }}
      aria-hidden
    >
      <line x1={0} y1={h / 2} x2={width} y2={h / 2} {...line} />
      <line x1={0} y1={0} x2={0} y2={h} {...line} />
      <line x1={width} y1={0} x2={width} y2={h} {...line} />
    </svg>
  );
}

/**
 * A caption such as "5 cm" above a bar exactly that long on screen, in a small framed box.
 * The pattern view places it (12 pixels from the left and bottom edges).
 */
export function ScaleBar({ viewport, targetWidth }: ScaleBarProps) {
  const bar = scaleBarLayout(viewport, targetWidth);
  return (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 3,
        padding: '6px 8px',
        background: 'rgba(255, 255, 255, 0.85)',
        border: '1px solid rgba(0, 0, 0, 0.26)',
        borderRadius: 4,
      }}
    >
      <span dir="ltr" style={{ fontSize: 11, fontWeight: 600, lineHeight: 1.4 }}>
        {bar.caption}
      </span>
      <ScaleBarTicks width={Math.max(0, bar.widthPx)} />
    </div>
  );
}
