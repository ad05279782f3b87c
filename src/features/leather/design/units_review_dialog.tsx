/*
 * Lets the user look over a drawing's units, diagnostics and layer roles, and settle them for a
 * DXF design. `reviewUnitsDialog` pushes the dialog as an overlay route and waits; the dialog's
 * buttons end that wait by popping the route, with a decision or without one. Units and roles are
 * edited in local state, so nothing leaves the dialog until the save button hands both over.
 * Sending the revision is left to the caller.
 */
import { useState } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { AppDialog } from '../../../core/navigation/app_dialog';
import type { NavigatorApi } from '../../../core/navigation/navigator';
import type { RouteHandle } from '../../../core/navigation/navigator_model';
import type { LeatherDesign } from '../../../core/models/leather_design';
import { optObject } from '../../../core/util/json_readers';
import { initialLayerRoles, initialUnits, isDxf, shownUnits, type LayerRole } from './units_review';
import { LABEL_SEPARATOR } from '../../../core/localization/display_format';

/**
 * The values match `REVIEW_UNITS`, from which `shownUnits` picks what the selector displays. The
 * two lists have to change together, or the selector could be given a value that has no menu item.
 */
const UNIT_CHOICES = [
  ['millimetres', 'میلیمتر'],
  ['centimetres', 'سانتیمتر'],
  ['inches', 'اینچ'],
] as const;
const ROLE_CHOICES = [
  ['cut', 'برش'],
  ['guide', 'راهنما / علامت'],
] as const;

/** What the user settled: the units and the role of every layer, in the drawing's order. */
export interface UnitsDecision {
  /**
   * This is the design's effective unit until the selector is changed, and from then on the value
   * chosen there.
   */
  units: string;
  roles: ReadonlyMap<string, LayerRole>;
}

/** Opens the review; resolves with the decision when the user asked for a new revision. */
export async function reviewUnitsDialog(
  nav: Pick<NavigatorApi, 'push'>,
  design: LeatherDesign,
): Promise<UnitsDecision | null> {
  // The promise settles when the route is popped, with whatever `pop` was given. The close button
  // passes nothing, which the fallback below turns into null, so callers test for a single "no
  // decision" value.
  const decision = await nav.push<UnitsDecision>(
    (route) => <UnitsReviewDialog route={route} design={design} />,
    { kind: 'overlay' },
  );
  return decision ?? null;
}

/** A value as the backend sent it. */
const asIs = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

function UnitsReviewDialog({
  route,
  design,
}: {
  route: RouteHandle<UnitsDecision>;
  design: LeatherDesign;
}) {
  // Decides whether the review can be edited. For other formats the unit selector, the role fields
  // and the save button are all left out, so the dialog's own buttons can then end it only without
  // a decision.
  const dxf = isDxf(design);
  // The initialiser runs when the dialog mounts, so a later change of `design` does not overwrite
  // what the user picked. `initialUnits` throws when the effective unit is null, and that applies
  // to designs of any format, since the state is set up before `dxf` is consulted.
  const [units, setUnits] = useState(() => initialUnits(design));
  // Edits replace this Map with a copy, because React would skip the render if the same object
  // were set again. Setting a key that already exists keeps its position, so the fields and the
  // resulting decision stay in the drawing's layer order.
  const [roles, setRoles] = useState(() => initialLayerRoles(design));
  const diagnostics = optObject(design.raw, 'diagnostics');
  // Anything but an array counts as no warnings. The elements are not checked here, which is why
  // each goes through `asIs` before it is shown.
  const warnings = Array.isArray(design.raw.warnings) ? (design.raw.warnings as unknown[]) : [];

  return (
    <AppDialog aria-labelledby="units-review-title" fullWidth maxWidth="sm">
      <DialogTitle id="units-review-title">بازبینی واحد و لایهها</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>{asIs(design.code) + LABEL_SEPARATOR + asIs(design.effectiveUnits)}</Typography>
        {warnings.map((warning, i) => (
          <Typography key={i} variant="body2" color="warning.main">
            {asIs(warning)}
          </Typography>
        ))}
        {dxf && (
          <TextField
            select
            size="small"
            label="واحد مختصات فایل"
            value={shownUnits(units)}
            onChange={(event) => setUnits(event.target.value)}
            sx={{ mt: 1 }}
            slotProps={{ htmlInput: { 'data-testid': 'review-units' } }}
          >
            {UNIT_CHOICES.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        )}
        {diagnostics !== null && (
          <>
            <Typography variant="body2">
              {'واحد اعلامشده: ' + asIs(diagnostics.declaredUnits)}
            </Typography>
            <Typography variant="body2">
              {'ضریب تبدیل به میلیمتر: ' + asIs(diagnostics.scaleToMillimetres)}
            </Typography>
            <Typography variant="body2">
              {'مسیر بسته: ' +
                asIs(diagnostics.closedContours) +
                LABEL_SEPARATOR +
                'مسیر باز: ' +
                asIs(diagnostics.openContours)}
            </Typography>
            <Typography variant="body2">
              {'بزرگترین اتصال اصلاحشده: ' + asIs(diagnostics.largestGapClosedMm) + ' mm'}
            </Typography>
            <Typography variant="body2">
              {'تلورانس تقریب: ' + asIs(design.raw.approximationToleranceMm) + ' mm'}
            </Typography>
          </>
        )}
        {dxf &&
          [...roles].map(([layer, role]) => (
            <TextField
              key={layer}
              select
              size="small"
              label={'لایه ' + layer}
              value={role}
              onChange={(event) => setRoles((old) => new Map(old).set(layer, event.target.value))}
              slotProps={{ htmlInput: { 'data-testid': `layer-role-${layer}` } }}
            >
              {ROLE_CHOICES.map(([value, label]) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </TextField>
          ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()}>بستن</Button>
        {dxf && (
          <Button
            variant="contained"
            onClick={() => route.pop({ units, roles })}
            data-testid="save-revision"
          >
            ثبت بهعنوان نسخهٔ جدید
          </Button>
        )}
      </DialogActions>
    </AppDialog>
  );
}
