/*
 * Shows a form that edits one part's name, quantity and size, and hands the result to the page
 * that opened it. The four digit fields share one record of texts, so a change to the scale or to
 * a target size can rewrite the linked fields in the same update. Saving checks all four texts,
 * then renames the part through the API when the name is new, and last calls onSaved and closes
 * the route. Quantity and scale are not sent from here; they go back through onSaved. Cancelling
 * pops the route without calling it.
 */
import { useState, type FormEvent } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  TextField,
  Typography,
} from '@mui/material';
import type { DesignApi } from '../../../core/api/leather/design_api';
import {
  LatinDigitsInputFormatter,
  toPersianDigits,
} from '../../../core/localization/persian_digits';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useRoute, type NavigatorApi } from '../../../core/navigation/navigator';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import type { LeatherDesign } from '../../../core/models/leather_design';
import {
  countProblem,
  originalSize,
  scaleForTarget,
  scaleProblem,
  targetProblem,
  targetsForScale,
  type PartSize,
} from './part_editor_rules';

const MAX_NAME = 80;

/** What the editor starts with. */
export interface PartEditorProps {
  api: DesignApi;
  designId: string;
  partId: string;
  /** "قطعهٔ " and the part's number, with the name the user gave it. */
  title: string;
  /** The name the user gave the part, or null. */
  customName: string | null;
  /**
   * Quantity, scale and targets are texts, not numbers, so a half-typed or invalid value can stay
   * in its field until saving checks it.
   */
  quantity: string;
  scale: string;
  targetWidth: string;
  targetHeight: string;
  /**
   * The base of both conversions, from scale to targets and back. It must be the size at 100 %,
   * since a size that was already scaled would have the scale applied twice.
   */
  size: PartSize;
  unit: string;
  /**
   * Millimetres per display unit. It must match unit, which is only printed in the labels of the
   * target fields.
   */
  divisor: number;
  /** Whether the design screen is still shown. */
  isPageShown: () => boolean;
  /** Applies a saved edit to the page: the answered design when a name was saved. */
  onSaved: (edit: { quantity: string; scale: string; design: LeatherDesign | null }) => void;
}

/** Opens the editor; completes when it has closed. */
export async function editPartDialog(
  nav: Pick<NavigatorApi, 'push'>,
  props: PartEditorProps,
): Promise<void> {
  // The route's own result is not used: a saved edit has already reached the page through onSaved
  // by the time this resolves, and a cancelled one leaves no trace here.
  await nav.push(() => <PartEditorDialog {...props} />, { kind: 'overlay' });
}

type Field = 'quantity' | 'scale' | 'width' | 'height';

/** Each field's check on saving: its message, or null when the text passes. */
const CHECKS: Readonly<Record<Field, (text: string) => string | null>> = {
  quantity: countProblem,
  scale: scaleProblem,
  width: targetProblem,
  height: targetProblem,
};

function PartEditorDialog(props: PartEditorProps) {
  const { api, designId, partId, title, customName, size, unit, divisor: d } = props;
  const route = useRoute();
  const { busy: saving, error, isShown, run } = useScreenAction();
  const [name, setName] = useState(customName ?? '');
  // The props seed these texts on the first render only, so a later render with other props does
  // not overwrite what the user typed.
  const [texts, setTexts] = useState<Record<Field, string>>({
    quantity: props.quantity,
    scale: props.scale,
    width: props.targetWidth,
    height: props.targetHeight,
  });
  // Editing a field sets its entry to undefined but keeps the key, so counting the keys of this
  // record would not tell whether a problem is left. Saving counts those of a fresh record
  // instead.
  const [problems, setProblems] = useState<Partial<Record<Field, string>>>({});

  // Stores the typed text as it is and recomputes just the other linked fields, so the text under
  // the cursor is never reformatted by its own conversion.
  const edit = (field: Field, text: string) => {
    setProblems((p) => ({ ...p, [field]: undefined }));
    setTexts((old) => {
      const next = { ...old, [field]: text };
      if (field === 'scale') {
        // The result's keys are named like the fields, which lets it be merged directly. On null,
        // as for an empty scale, both targets keep their last texts.
        const targets = targetsForScale(text, size, d);
        if (targets !== null) Object.assign(next, targets);
      } else if (field === 'width' || field === 'height') {
        // For a part of 200 by 50 mm and a divisor of 10, typing a width of 10 gives the scale 50
        // and sets the height to 2.5, which keeps the proportions.
        const linked = scaleForTarget(field, text, size, d);
        if (linked !== null) {
          next.scale = linked.scale;
          next[field === 'width' ? 'height' : 'width'] = linked.other;
        }
      }
      return next;
    });
  };

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (saving) return;
    const found: Partial<Record<Field, string>> = {};
    // The loop does not stop at the first problem, so all failing fields show their messages
    // together.
    for (const field of Object.keys(CHECKS) as Field[]) {
      const problem = CHECKS[field](texts[field]);
      if (problem !== null) found[field] = problem;
    }
    setProblems(found);
    if (Object.keys(found).length > 0) return;

    void run(async () => {
      const trimmed = name.trim();
      let design: LeatherDesign | null = null;
      // An empty name or the unchanged one sends no request; design then stays null, which tells
      // onSaved that no name was saved.
      if (trimmed !== '' && trimmed !== customName) {
        design = await api.renamePart(designId, partId, trimmed);
      }
      // The page or this dialog may have gone while the rename was awaited. Then nothing is
      // applied and no route is popped, though the rename itself has been sent.
      if (!props.isPageShown() || !isShown()) return;
      props.onSaved({ quantity: texts.quantity, scale: texts.scale, design });
      route.pop();
    });
  };

  // A plain function that returns an element, not a component: a component created on each render
  // would remount its field and lose the focus while typing.
  const digits = (
    field: Field,
    label: string,
    testId: string,
    inputMode: 'numeric' | 'decimal' = 'decimal',
  ) => (
    <DigitsField
      label={label}
      value={texts[field]}
      onChange={(text) => edit(field, text)}
      problem={problems[field]}
      disabled={saving}
      inputMode={inputMode}
      testId={testId}
    />
  );

  return (
    <AppDialog
      aria-labelledby="part-editor-title"
      // Only the actions close it: a tap beside it does not.
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') route.pop();
      }}
      fullWidth
      maxWidth="xs"
    >
      <form onSubmit={save} noValidate>
        <DialogTitle id="part-editor-title">{'ویرایش ' + title}</DialogTitle>
        <DialogContent
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
        >
          <TextField
            label="نام قطعه (اختیاری)"
            value={name}
            onChange={(event) => setName(event.target.value)}
            disabled={saving}
            helperText={toPersianDigits(`${name.length}/${MAX_NAME}`)}
            slotProps={{
              htmlInput: { maxLength: MAX_NAME, 'data-testid': 'part-name' },
              formHelperText: { sx: { textAlign: 'end' } },
            }}
          />
          {digits('quantity', 'تعداد در هر محصول', 'part-quantity', 'numeric')}
          {digits('scale', 'اندازه (%)', 'part-scale')}
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {digits('width', 'عرض' + ' هدف (' + unit + ')', 'part-target-width')}
            {digits('height', 'ارتفاع' + ' هدف (' + unit + ')', 'part-target-height')}
          </Box>
          <Box>
            <Button
              size="small"
              disabled={saving}
              onClick={() => {
                setProblems({});
                // The quantity is not part of originalSize, so its text survives. A part of 200 by
                // 50 mm with a divisor of 10 gets 100, 20 and 5.
                setTexts((old) => ({ ...old, ...originalSize(size, d) }));
              }}
            >
              اندازهٔ اصلی
            </Button>
          </Box>
          {error !== null && (
            <Typography color="error" role="alert">
              {error}
            </Typography>
          )}
          {saving && <LinearProgress />}
        </DialogContent>
        <DialogActions>
          <Button disabled={saving} onClick={() => route.pop()}>
            انصراف
          </Button>
          <Button type="submit" variant="contained" disabled={saving} data-testid="part-save">
            ذخیرهٔ تغییرات
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}

function DigitsField({
  label,
  value,
  onChange,
  problem,
  disabled,
  inputMode,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  problem: string | undefined;
  disabled: boolean;
  inputMode: 'numeric' | 'decimal';
  testId: string;
}) {
  // The hook supplies the input's props and passes the formatted text on to onChange. It sits in a
  // component of its own so that each of the four fields has its own hook state.
  const input = useFormattedInput(LatinDigitsInputFormatter, value, onChange);
  return (
    <TextField
      label={label}
      fullWidth
      disabled={disabled}
      error={problem !== undefined}
      helperText={problem}
      slotProps={{ htmlInput: { ...input, inputMode, dir: 'ltr', 'data-testid': testId } }}
    />
  );
}
