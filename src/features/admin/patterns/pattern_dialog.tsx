/*
 * Collects the fields of a store pattern, checks them and sends them with up to two picked files.
 * One state object holds the texts and switches as the user sees them; the pattern file and the
 * preview image have states of their own, because they are sent beside the text parts. A submit
 * runs one path: check the file and the price, turn the form into text parts, call the API, close
 * the route with true. A refusal in the check goes to the error line and nothing is sent.
 */
import { useState, type FormEvent } from 'react';
import AttachFile from '@mui/icons-material/AttachFile';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Stack,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { AdminPatternsApi } from '../../../core/admin/admin_patterns_api';
import type { StoreItem } from '../../../core/admin/admin_patterns_models';
import { errorMessageFa } from '../../../core/api/error_message';
import { tryPickFile } from '../../../core/files/pick_file';
import type { PickedFile } from '../../../core/files/picked_file';
import { MoneyInputFormatter } from '../../../core/localization/money_input_formatter';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useRoute } from '../../../core/navigation/navigator';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import {
  FILE_NEEDED,
  initialPatternForm,
  patternTextParts,
  priceRialsOf,
  titleFromFileName,
  type PatternForm,
} from './pattern_form';
import { ErrorLine } from '../../../widgets/error_line';

const PICK_FILE = 'انتخاب فایل DXF یا CDR';
const PICK_PREVIEW = 'تصویر الگو (اختیاری)';
const CHANGE_PREVIEW = 'تغییر تصویر';

/**
 * Uploads a new pattern, or edits one (no new file then). Closes with true after a save and with
 * false on cancel; closed from outside it gives nothing.
 */
export function PatternDialog({ api, item }: { api: AdminPatternsApi; item: StoreItem | null }) {
  const route = useRoute();
  // `saving` disables the file, cancel and save buttons and turns away a second submit. `isShown`
  // is asked after each await, before state or the route is touched, because the dialog may have
  // been closed meanwhile.
  const { busy: saving, error, setError, isShown, run } = useScreenAction();
  // The initializer runs on the first render only, so a different `item` passed to a mounted
  // dialog would not refill the fields.
  const [form, setForm] = useState<PatternForm>(() => initialPatternForm(item));
  const [file, setFile] = useState<PickedFile | null>(null);
  const [preview, setPreview] = useState<PickedFile | null>(null);
  const priceInput = useFormattedInput(MoneyInputFormatter, form.price, (price) =>
    setForm((current) => ({ ...current, price })),
  );
  // The type parameter ties the value to its key, so a string for `active` does not compile. The
  // update merges into the current form, not the one of the last render.
  const edit = <K extends keyof PatternForm>(key: K, value: PatternForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const pickFile = async () => {
    const picked = await tryPickFile(['dxf', 'cdr'], { allowAnyTypeOnAndroid: true });
    // Nothing picked keeps the file chosen before.
    if (picked === null || !isShown()) return;
    setFile(picked);
    // The title is looked at inside the updater, so text typed while the picker was open counts.
    // With an empty title "belt.cdr" gives "belt"; picking another file later leaves "belt" in
    // place, since the title is no longer empty.
    setForm((current) =>
      current.title === '' ? { ...current, title: titleFromFileName(picked.name) } : current,
    );
  };

  const pickPreview = async () => {
    const picked = await tryPickFile(['png', 'jpg', 'jpeg', 'webp']);
    if (picked !== null && isShown()) setPreview(picked);
  };

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (saving) return;
    let priceRials: number;
    try {
      // Only a new pattern needs a file. Both refusals are thrown messages, this one and the one
      // from `priceRialsOf`, so one catch handles them; with file and price both missing, the file
      // is reported first.
      if (item === null && file === null) throw FILE_NEEDED;
      priceRials = priceRialsOf(form);
    } catch (failure) {
      setError(errorMessageFa(failure));
      return;
    }
    // Built before the request starts, so edits made while it runs are not sent. A typed "12,500"
    // has become 125000 rials here and goes out as the text "125000".
    const fields = patternTextParts(form, priceRials);
    void run(async () => {
      // A null id stands for a new pattern. When editing, `file` is still null, as its button is
      // drawn only without an item; `preview` is null unless an image was picked.
      await api.save(item?.id ?? null, fields, file, preview);
      // Reached only if the save did not throw, so after a failure the dialog stays open with its
      // fields intact.
      if (isShown()) route.pop(true);
    });
  };

  // The form element wraps title, content and actions so that the submit button works. `display:
  // contents` gives it no box of its own, which leaves those three laid out as direct children of
  // the dialog paper. `noValidate` leaves all checking to `save`.
  return (
    <AppDialog scroll="paper" slotProps={{ paper: { sx: { width: 480, maxWidth: '100%' } } }}>
      <Box component="form" noValidate onSubmit={save} sx={{ display: 'contents' }}>
        <DialogTitle>{item === null ? 'بارگذاری الگو' : 'ویرایش الگو'}</DialogTitle>
        <DialogContent dividers>
          <Stack spacing={2}>
            {item === null && (
              <Button
                variant="outlined"
                startIcon={<AttachFile />}
                disabled={saving}
                onClick={() => void pickFile()}
                data-testid="pick-pattern-file"
              >
                {file?.name ?? PICK_FILE}
              </Button>
            )}
            <TextField
              fullWidth
              label="نام الگو"
              value={form.title}
              onChange={(e) => edit('title', e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'pattern-title' } }}
            />
            <TextField
              fullWidth
              multiline
              minRows={3}
              maxRows={3}
              label="توضیح (اختیاری)"
              value={form.description}
              onChange={(e) => edit('description', e.target.value)}
            />
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              value={form.free ? 'free' : 'priced'}
              onChange={(_e, value: string | null) => {
                // An exclusive group reports null when the selected button is clicked again;
                // ignoring that keeps one of the two chosen. Switching to free leaves the typed
                // price in the form: the field is hidden, `priceRialsOf` gives 0, and switching
                // back shows the old text.
                if (value !== null) edit('free', value === 'free');
              }}
            >
              <ToggleButton value="free">رایگان</ToggleButton>
              <ToggleButton value="priced">قیمتدار</ToggleButton>
            </ToggleButtonGroup>
            {!form.free && (
              <TextField
                fullWidth
                label="قیمت (تومان)"
                slotProps={{
                  htmlInput: {
                    ...priceInput,
                    dir: 'ltr',
                    inputMode: 'numeric',
                    'data-testid': 'pattern-price',
                  },
                }}
              />
            )}
            <TextField
              fullWidth
              label="شمارهٔ بستهٔ دعوت (اختیاری)"
              value={form.pack}
              onChange={(e) => edit('pack', e.target.value)}
              helperText="خالی: جزو هدیهٔ دعوت نیست. ۱: با ۵ عضو، ۲: با ۱۰ عضو و…"
              slotProps={{
                htmlInput: { dir: 'ltr', inputMode: 'numeric', 'data-testid': 'pattern-pack' },
              }}
            />
            <Button
              variant="outlined"
              startIcon={<ImageOutlined />}
              disabled={saving}
              onClick={() => void pickPreview()}
            >
              {preview?.name ?? (item?.hasPreview === true ? CHANGE_PREVIEW : PICK_PREVIEW)}
            </Button>
            <Box>
              <FormControlLabel
                control={
                  <Switch
                    checked={form.active}
                    onChange={(_e, checked) => edit('active', checked)}
                  />
                }
                label="در فروشگاه نمایش داده شود"
              />
              <Typography sx={{ fontSize: 12 }} color="text.secondary">
                غیرفعال: برای دارندگان قبلی میماند، برای بقیه پنهان میشود.
              </Typography>
            </Box>
            <ErrorLine text={error} />
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button disabled={saving} onClick={() => route.pop(false)}>
            انصراف
          </Button>
          <Button
            type="submit"
            variant="contained"
            disabled={saving}
            data-testid="save-store-pattern"
            sx={{ padding: '8px 18px' }}
          >
            {saving ? 'در حال ذخیره…' : 'ذخیره'}
          </Button>
        </DialogActions>
      </Box>
    </AppDialog>
  );
}
