/*
 * Shows the import form as an overlay, uploads the chosen drawing and returns the design made from
 * it. A file, whether given at opening or picked later, passes through `take`, which keeps file,
 * name and error consistent in one state value. Submitting checks that state again, settles the
 * idempotency key for the request and sends it. Success pops the route with the design and so
 * settles the promise of `showImportLeatherDialog`; a failure leaves the dialog open with its
 * inputs for another try.
 */
import { useRef, useState, type FormEvent } from 'react';
import ExpandMore from '@mui/icons-material/ExpandMore';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { errorMessageFa } from '../../../core/api/error_message';
import { newGuidIdempotencyKey } from '../../../core/api/idempotency_key';
import { DesignApi } from '../../../core/api/leather/design_api';
import type { LeatherApi } from '../../../core/api/leather_api';
import { tryPickFile } from '../../../core/files/pick_file';
import type { PickedFile } from '../../../core/files/picked_file';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useRoute, type NavigatorApi } from '../../../core/navigation/navigator';
import { useIsShown } from '../../../core/ui/use_screen_action';
import type { LeatherDesign } from '../../../core/models/leather_design';
import {
  acceptError,
  importError,
  importFields,
  importUnits,
  projectNameOf,
  requestKeyText,
  showsUnits,
  type ImportUnits,
} from './import_rules';
import { ErrorLine } from '../../../widgets/error_line';

const TITLE = 'واردکردن الگوی چرم';
const INTRO = 'فایل DXF یا CDR برداری انتخاب کنید. ابعاد و قطعات پس از ورود نمایش داده میشوند.';
const PICK = 'انتخاب فایل';
const NAME = 'نام پروژه';
const UNITS = 'واحد فایل DXF';
const GUIDE = 'راهنمای فایل';
const GUIDE_TEXT =
  'CDR از اندازهٔ فیزیکی صفحه استفاده میکند. فایلهای دارای تصویر یا افکت باید در مبدأ به مسیر برداری تبدیل شوند.';
const READING = 'در حال خواندن فایل و آمادهکردن ابعاد…';
const CANCEL = 'انصراف';
const IMPORT = 'واردکردن و نمایش ابعاد';

/** Turns a DXF or CDR drawing into a new design; resolves with it, or null when closed. */
export async function showImportLeatherDialog(
  nav: Pick<NavigatorApi, 'push'>,
  api: LeatherApi,
  file: PickedFile | null,
): Promise<LeatherDesign | null> {
  const design = await nav.push<LeatherDesign>(
    () => <ImportLeatherDialog api={api} file={file} />,
    {
      kind: 'overlay',
    },
  );
  // Cancelling pops no value, so undefined becomes null here.
  return design ?? null;
}

/**
 * Kept as one value because taking a file can change all three fields at once, and separate states
 * could drift apart.
 */
interface Taken {
  /**
   * Stays null until a file has passed `acceptError`; a refused file is not stored.
   */
  file: PickedFile | null;
  name: string;
  error: string | null;
}

/** What taking a file leaves: an error and nothing else changed, or the file and maybe a name. */
function take(state: Taken, file: PickedFile): Taken {
  const error = acceptError(file);
  // The earlier file and name survive a bad pick, so the user can still import what was chosen
  // before.
  if (error !== null) return { ...state, error };
  // The name is filled in only while it is empty. Picking 'Bag.DXF' first gives 'Bag'; picking
  // 'belt.v2.dxf' afterwards swaps the file but leaves 'Bag', as it would leave a name typed by
  // hand.
  return { file, name: state.name === '' ? projectNameOf(file.name) : state.name, error: null };
}

export function ImportLeatherDialog({
  api,
  file: given,
}: {
  api: LeatherApi;
  file: PickedFile | null;
}) {
  const route = useRoute();
  const isShown = useIsShown();
  // The initializer runs on the first render alone, so a later change of the `file` prop has no
  // effect. A given file is checked like a picked one: if it is refused, the dialog opens with the
  // error and no file.
  const [taken, setTaken] = useState<Taken>(() => {
    const empty = { file: null, name: '', error: null };
    return given === null ? empty : take(empty, given);
  });
  // Kept when the user switches to a CDR file, though the field is hidden then; `importFields`
  // leaves the units out for such a file.
  const [units, setUnits] = useState<ImportUnits>('auto');
  const [importing, setImporting] = useState(false);
  // What the current idempotency key was made for; both live as long as the dialog.
  const requestKey = useRef<{ text: string | null; id: string | null }>({ text: null, id: null });
  const { file, name, error } = taken;

  const pick = async () => {
    // Since Android may offer files of other types here, the check inside `take` is still needed
    // after picking.
    const picked = await tryPickFile(['dxf', 'cdr'], { allowAnyTypeOnAndroid: true });
    // Null means nothing was picked and changes nothing. The updater form applies `take` to the
    // newest state, so a name typed while the picker was open is not overwritten.
    if (picked !== null && isShown()) setTaken((state) => take(state, picked));
  };

  const runImport = async () => {
    const refused = importError(file, name);
    // A missing file already gives an error from `importError`; the second test lets TypeScript
    // narrow `file` to non-null for the code below.
    if (refused !== null || file === null) {
      setTaken((state) => ({ ...state, error: refused }));
      return;
    }
    setImporting(true);
    setTaken((state) => ({ ...state, error: null }));
    const keyText = requestKeyText(file, name, units);
    // A new id is made when the inputs differ from those of the last attempt. Sending 'auto',
    // failing and retrying unchanged reuses the id, so the server can recognise the repeat.
    // Switching to 'inches' makes a second id, and going back to 'auto' a third, because only the
    // latest pair is remembered. The ref keeps the pair across renders without causing one.
    if (keyText !== requestKey.current.text || requestKey.current.id === null) {
      requestKey.current = { text: keyText, id: newGuidIdempotencyKey() };
    }
    try {
      const design = await new DesignApi(api).importFile(
        file,
        importFields(requestKey.current.id!, file, name, units),
      );
      // Closing the dialog does not stop the request, so the design may arrive when this route is
      // gone; popping then could close something else.
      if (isShown()) route.pop(design);
    } catch (failure) {
      if (isShown()) setTaken((state) => ({ ...state, error: errorMessageFa(failure) }));
    } finally {
      // Runs after success too, where the pop may already have taken the dialog away, hence the
      // same check once more.
      if (isShown()) setImporting(false);
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The form can also be submitted from the keyboard, so the running import is checked here
    // besides disabling the button.
    if (!importing) void runImport();
  };

  // The form uses `display: contents` so that it adds no box between the dialog's paper and its
  // content and actions; with a box there, the content would no longer scroll while title and
  // buttons stay put. `noValidate` leaves the checking to `importError`, whose message appears in
  // the error line.
  return (
    <AppDialog
      scroll="paper"
      slotProps={{ paper: { sx: { margin: 2, width: 'calc(100% - 32px)', maxWidth: 480 } } }}
    >
      <Box component="form" onSubmit={submit} noValidate sx={{ display: 'contents' }}>
        <DialogTitle>{TITLE}</DialogTitle>
        <DialogContent>
          <Stack spacing={2}>
            <Typography variant="body2">{INTRO}</Typography>
            <Button
              variant="outlined"
              startIcon={<UploadFileOutlined />}
              disabled={importing}
              onClick={() => void pick()}
              sx={{ fontWeight: 700, justifyContent: 'flex-start', textTransform: 'none' }}
            >
              <Box component="span" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
                {file?.name ?? PICK}
              </Box>
            </Button>
            <TextField
              label={NAME}
              value={name}
              onChange={(event) => {
                const text = event.target.value;
                // Merging into the newest state keeps the file, and an error already shown stays
                // until the next accepted pick or import.
                setTaken((state) => ({ ...state, name: text }));
              }}
              disabled={importing}
              fullWidth
            />
            {showsUnits(file) && (
              <TextField
                select
                label={UNITS}
                value={units}
                onChange={(event) => setUnits(event.target.value as ImportUnits)}
                disabled={importing}
                fullWidth
              >
                {[...importUnits].map(([value, label]) => (
                  <MenuItem key={value} value={value}>
                    {label}
                  </MenuItem>
                ))}
              </TextField>
            )}
            <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
              <AccordionSummary expandIcon={<ExpandMore />}>{GUIDE}</AccordionSummary>
              <AccordionDetails>
                <Typography variant="body2">{GUIDE_TEXT}</Typography>
              </AccordionDetails>
            </Accordion>
            <ErrorLine text={error} />
            {importing && (
              <Box>
                <LinearProgress />
                <Typography variant="body2" sx={{ mt: 1 }}>
                  {READING}
                </Typography>
              </Box>
            )}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button variant="text" disabled={importing} onClick={() => route.pop()}>
            {CANCEL}
          </Button>
          <Button variant="contained" type="submit" disabled={importing}>
            {IMPORT}
          </Button>
        </DialogActions>
      </Box>
    </AppDialog>
  );
}
