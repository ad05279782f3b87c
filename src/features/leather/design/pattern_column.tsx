/*
 * Shows the final pattern of a design: a heading with the source format, the cm/mm switch, the
 * overall size, the messages of failed parts and the drawing itself. It holds no state. The unit
 * comes in as a prop, the switch reports a new one through `onUnit`, and the size line changes
 * once the caller passes that unit back. Being wrapped in `memo`, it renders again when a prop
 * changes identity, so callers gain from passing stable `labels` and callbacks.
 */
import { memo, type Ref } from 'react';
import { Box, Card, CardContent, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { formatNumberFa } from '../../../core/localization/number_format';
import type { PatternLabel } from '../../../widgets/pattern/pattern_label';
import { PatternView } from '../../../widgets/pattern/pattern_view';
import type { DesignPreview } from './design_preview_geometry';
import { unitDivisor, type DisplayUnit } from './design_state';
import { LABEL_SEPARATOR } from '../../../core/localization/display_format';

export interface PatternColumnProps {
  preview: DesignPreview;
  labels: readonly PatternLabel[];
  unit: DisplayUnit;
  sourceFormat: string;
  /** The design's name, for the full-screen title. */
  name: string;
  onUnit: (unit: DisplayUnit) => void;
  columnRef: Ref<HTMLDivElement>;
}

/**
 * The division comes before the rounding, so the limit of two decimals applies to the unit on
 * screen and not to the millimetres.
 */
const size2 = (mm: number, unit: DisplayUnit) =>
  formatNumberFa(mm / unitDivisor(unit), { maxDecimals: 2 });

/**
 * "الگوی نهایی": the preview drawn to scale with its size and the cm/mm switch. Parts whose
 * pattern cannot be read are named by their error here; the rest is drawn.
 */
export const PatternColumn = memo(function PatternColumn({
  preview,
  labels,
  unit,
  sourceFormat,
  name,
  onUnit,
  columnRef,
}: PatternColumnProps) {
  const box = preview.pattern.boundingBox;
  // Parts that fail for the same reason carry the same text. The set shows each text once, in
  // order of first appearance, and also makes it unique enough to be the React key below.
  const failures = [...new Set(preview.failures.map((f) => f.messageFa))];
  return (
    <Card variant="outlined" ref={columnRef} data-testid="pattern-column">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>
            {'الگوی نهایی' + LABEL_SEPARATOR + sourceFormat.toUpperCase()}
          </Typography>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={unit}
            onChange={(_event, value: DisplayUnit | null) => {
              // An exclusive group reports null when the button already selected is pressed again.
              // Ignoring it keeps one unit chosen, so `onUnit` is never called without a unit.
              if (value !== null) onUnit(value);
            }}
            data-testid="display-unit"
            sx={{ '& .MuiToggleButton-root': { textTransform: 'none', px: 1.5, py: 0.25 } }}
          >
            <ToggleButton value="cm">cm</ToggleButton>
            <ToggleButton value="mm">mm</ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Typography variant="body2" data-testid="preview-size">
          {'عرض: ' +
            size2(box.widthMm, unit) +
            LABEL_SEPARATOR +
            'ارتفاع: ' +
            size2(box.heightMm, unit) +
            ' ' +
            unit}
        </Typography>
        {failures.map((message) => (
          <Typography key={message} role="alert" color="error" variant="body2">
            {message}
          </Typography>
        ))}
        <Box sx={{ height: 360, borderRadius: 2, overflow: 'hidden', position: 'relative' }}>
          <PatternView pattern={preview.pattern} labels={labels} title={'ولاندور — ' + name} />
        </Box>
      </CardContent>
    </Card>
  );
});
