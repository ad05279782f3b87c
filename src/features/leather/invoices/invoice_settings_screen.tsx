/*
 * Shows and stores the invoice settings as one document: texts, theme, two pictures and a
 * revision. Edits go through `hold`, which updates a ref for the next request and the state for
 * display; every store sends the whole held document, so a picture change also saves texts typed
 * before it. The revision of each answer must be held for the next save. When a save is refused as
 * stale, the edits are laid over the newly read document and the user saves again. Leaving with
 * unstored changes first asks what to do with them.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { LeatherApi } from '../../../core/api/leather_api';
import { InvoiceApi } from './invoice_api';
import { LatinDigitsInputFormatter } from '../../../core/localization/persian_digits';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useNavigator, useRoute, useRouteBackAction } from '../../../core/navigation/navigator';
import { BackPage } from '../../../widgets/back_page';
import type { RouteHandle } from '../../../core/navigation/navigator_model';
import { useSnackbar } from '../../../core/navigation/snackbar_service';
import { useLoad } from '../../../core/ui/use_load';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { isStaleRefusal, staleSaveMessage } from '../../../core/ui/stale_save';
import { LoadStateView } from '../../../widgets/load_state_view';
import { OwnImage, uploadOwnImage } from '../../../widgets/own_image';
import { drawSignature } from '../signature/signature_pad_dialog';
import { invoiceThemes } from './invoice_themes';
import {
  emptySettingsForm,
  rebaseSettings,
  settingsBody,
  settingsRangeMessage,
  type InvoiceSettingsForm,
  type InvoiceSettingsTexts,
} from './invoice_settings_form';
import { ErrorLine } from '../../../widgets/error_line';

const SAVED = 'تنظیمات فاکتور ذخیره شد.';
const LOGO_SAVED = 'لوگو ذخیره شد و روی فاکتورهای بعدی چاپ میشود.';
const LOGO_REMOVED = 'لوگو حذف شد.';
const SIGNATURE_SAVED = 'امضا ذخیره شد.';
const SIGNATURE_REMOVED = 'امضا حذف شد.';

/**
 * The kind picks the input: 'numeric' and 'phone' use `NumericField`, 'notes' a text field of four
 * rows, and 'text' a single line.
 */
type FieldKind = 'text' | 'numeric' | 'phone' | 'notes';

/**
 * The order here is the order on the screen, and the labels also name fields in the message after
 * a stale save. The IBAN is 'text' because it begins with letters; its digits become ASCII when
 * the body is built.
 */
const FIELDS: readonly {
  name: keyof InvoiceSettingsTexts;
  label: string;
  max: number;
  kind: FieldKind;
}[] = [
  { name: 'workshopName', label: 'نام کارگاه (پررنگ، بالا و وسط فاکتور)', max: 160, kind: 'text' },
  { name: 'slogan', label: 'شعار (اختیاری)', max: 200, kind: 'text' },
  { name: 'sellerPhone', label: 'شمارهٔ فروشنده', max: 32, kind: 'phone' },
  {
    name: 'nextNumber',
    label: 'شمارهٔ فاکتور بعدی (خودکار افزایش مییابد)',
    max: 12,
    kind: 'numeric',
  },
  { name: 'defaultValidDays', label: 'روز اعتبار پیشفرض', max: 12, kind: 'numeric' },
  { name: 'fixedNotes', label: 'توضیحات ثابت', max: 2000, kind: 'notes' },
  { name: 'footerSlogan', label: 'شعار انتهای فاکتور (اختیاری)', max: 200, kind: 'text' },
  { name: 'cardNumber', label: 'شمارهٔ کارت (برای پیشفاکتور)', max: 25, kind: 'numeric' },
  { name: 'iban', label: 'شماره شبا (IR…)', max: 34, kind: 'text' },
];

/** Every held value by the name the screen shows it with. */
const FIELD_NAMES = new Map<string, string>([
  ['logoImageId', 'لوگو'],
  ...FIELDS.map(({ name, label }) => [name, label] as const),
  ['signatureImageId', 'امضا'],
  ['theme', 'تم رنگی'],
]);

/** Where the leave question leads: store and close, close without storing, or stay. */
type LeaveChoice = 'save' | 'discard';

export interface InvoiceSettingsScreenProps {
  api: LeatherApi;
}

/**
 * The craftsman's invoice branding and defaults: logo, signature, seller details, notes,
 * validity, the next number and the colour theme. Closes with true after a save.
 */
export function InvoiceSettingsScreen({ api }: InvoiceSettingsScreenProps) {
  // The initializer function makes one `InvoiceApi` on the first render and keeps it over later
  // ones.
  const [invoices] = useState(() => new InvoiceApi(api));
  const nav = useNavigator();
  const route = useRoute();
  const snackbar = useSnackbar();
  // After an await, the held form is changed only while `isShown()` is true, since the user may
  // have left in the meantime.
  const { busy, error, setError, isShown, run } = useScreenAction();
  const [form, setForm] = useState(emptySettingsForm);
  // What the next request sends; set together with the shown form.
  const held = useRef(form);
  // The document as last loaded or stored: what the edits are measured against.
  const base = useRef(form);
  // Set by an edit, not by comparing values, so typing a letter and deleting it still counts as a
  // change. A refused save leaves it set.
  const [dirty, setDirty] = useState(false);

  // The ref changes at once, while `form` keeps its old value until the next render. `_remove`
  // depends on this: it holds null and stores in the same click, and reading `form` there would
  // send the old picture id. The merge is shallow, so a patch with `texts` must carry all of them.
  const hold = (patch: Partial<InvoiceSettingsForm>) => {
    held.current = { ...held.current, ...patch };
    setForm(held.current);
  };

  // The form shows once a load has succeeded; until then its progress, or its failure with a
  // retry. A retry is offered only after a failure, so one load at most is on its way.
  const loaded = useLoad(async () => {
    const read = await invoices.settings();
    if (isShown()) {
      base.current = read;
      hold(read);
    }
    // The document itself lives in `form` and `held`; this value only makes `loaded.data` defined,
    // which marks the form as ready.
    return true;
  });

  const editText = (name: keyof InvoiceSettingsTexts) => (text: string) => {
    // Spreads the held texts and not those of the last render, so two edits before a render are
    // both kept.
    hold({ texts: { ...held.current.texts, [name]: text } });
    setDirty(true);
  };

  const chooseTheme = (key: string) => {
    hold({ theme: key });
    setDirty(true);
  };

  // A held picture that changes is a change of the page until it is stored.
  const holdImage = (
    patch: Pick<Partial<InvoiceSettingsForm>, 'logoImageId' | 'signatureImageId'>,
  ) => {
    hold(patch);
    setDirty(true);
    // A confirmation of the picture before no longer tells how things stand.
    snackbar.hide();
  };

  /** Stores the held document inside a running action. */
  const _store = async (confirmation: string): Promise<void> => {
    const body = settingsBody(held.current);
    // With 366 days, for example, the body is null and the sentence is thrown before any request
    // goes out.
    if (body === null) throw settingsRangeMessage;
    let answer;
    try {
      answer = await invoices.saveSettings(body);
    } catch (failure) {
      // Only a stale refusal can be answered by rebasing; any other failure goes on unchanged and
      // leaves the form and its base as they were.
      if (!isStaleRefusal(failure)) throw failure;
      // Throws even when the rebase works, because nothing has been stored yet: the user sees the
      // merged form and the sentence, and saves again. If reading the stored document fails, the
      // original refusal is thrown in place of that second error.
      throw await _rebaseOnStored().catch(() => Promise.reject(failure));
    }
    if (!isShown()) return;
    // Without the new revision the next save would still carry the one this save was based on. It
    // is held before `base` is set, so both agree on texts and revision.
    hold({ revision: answer.revision });
    base.current = held.current;
    setDirty(false);
    snackbar.show(confirmation);
  };

  /**
   * After a save refused as stale: the stored document and revision with the edits over them,
   * so the next save goes through; gives the sentence that names what was changed elsewhere.
   */
  const _rebaseOnStored = async (): Promise<string> => {
    const stored = await invoices.settings();
    if (!isShown()) return '';
    // A slogan typed here and a theme changed elsewhere both survive: the merged form has the
    // typed slogan, the stored theme and the stored revision.
    const { merged, changedElsewhere } = rebaseSettings(base.current, held.current, stored);
    // The base becomes the stored document and not the merged one. The edits are still unsaved,
    // and a later rebase must go on seeing them as differences.
    base.current = stored;
    hold(merged);
    // The `!` holds while `FIELD_NAMES` covers each key that `rebaseSettings` can report: the text
    // fields, both pictures and the theme. A new text field therefore needs an entry in `FIELDS`.
    return staleSaveMessage(changedElsewhere.map((key) => FIELD_NAMES.get(key)!));
  };

  /** Stores the held document; true once stored while the screen is still shown. */
  const _persist = async (confirmation = SAVED): Promise<boolean> =>
    (await run(() => _store(confirmation))) && isShown();

  const _save = async () => {
    // The screen closes only after a successful store; otherwise it stays open with the held
    // edits.
    if (await _persist()) route.pop(true);
  };

  const _pickImage = (key: 'logoImageId' | 'signatureImageId', confirmation: string) => {
    // A cancelled pick changes nothing, the error text included.
    const shownError = error;
    // `error` is read here, before `run` starts, so it is the text that was on screen when the
    // button was pressed.
    return run(async () => {
      const id = await uploadOwnImage(api);
      if (id === null) setError(shownError);
      if (id === null || !isShown()) return;
      // Holding the id before storing keeps the uploaded picture in the form if the store fails,
      // and the next save sends it again without another upload.
      holdImage({ [key]: id });
      // The whole document goes out, so an invalid day count also stops a picture from being
      // stored, although its upload has finished.
      await _store(confirmation);
    });
  };

  const _drawSignature = async () => {
    // The drawing happens before `run` starts, so a cancelled one returns without an action and
    // has no error text to restore, unlike a cancelled pick.
    const bytes = await drawSignature(nav);
    if (bytes === null || !isShown()) return;
    await run(async () => {
      const id = await invoices.uploadSignature(bytes);
      if (!isShown()) return;
      holdImage({ signatureImageId: id });
      await _store(SIGNATURE_SAVED);
    });
  };

  const _remove = (key: 'logoImageId' | 'signatureImageId', confirmation: string) => {
    // Must come before `_persist`, which builds its body from the held form. If the store fails,
    // the picture stays removed on the screen and the change remains unsaved.
    holdImage({ [key]: null });
    void _persist(confirmation);
  };

  const _leave = async () => {
    if (!dirty) {
      route.pop();
      return;
    }
    // The question lies over the screen, so the form and its edits are kept while it waits.
    // Staying gives no choice, and then neither branch below runs.
    const choice = await nav.push<LeaveChoice>((r) => <LeaveDialog route={r} />, {
      kind: 'overlay',
    });
    if (!isShown()) return;
    // Closing without a value keeps this apart from a save, which closes with true. The 'save'
    // choice goes through `_save`, so a failed store leaves the user on the screen with the edits
    // intact.
    if (choice === 'discard') route.pop();
    else if (choice === 'save') await _save();
  };

  // With unsaved changes, going back asks first; null registers no action of the screen's own.
  useRouteBackAction(dirty ? () => void _leave() : null);

  return (
    <BackPage title="تنظیمات فاکتور">
      <LoadStateView
        loading={loaded.loading}
        error={loaded.error}
        ready={loaded.data !== undefined}
        onRetry={() => void loaded.reload()}
        retryLabel="تلاش دوباره"
      >
        <Stack spacing={2} sx={{ p: 2, mx: 'auto', maxWidth: 640 }}>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <PictureBox testId="invoice-logo" width={90} height={90}>
              {form.logoImageId !== null ? (
                <OwnImage api={api} imageId={form.logoImageId} height={78} cover={false} />
              ) : (
                <StorefrontOutlined color="disabled" fontSize="large" aria-hidden />
              )}
            </PictureBox>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              <Button
                variant="outlined"
                disabled={busy}
                onClick={() => void _pickImage('logoImageId', LOGO_SAVED)}
              >
                انتخاب لوگو
              </Button>
              {form.logoImageId !== null && (
                <Button disabled={busy} onClick={() => _remove('logoImageId', LOGO_REMOVED)}>
                  حذف لوگو
                </Button>
              )}
            </Stack>
          </Stack>

          {FIELDS.map((field) =>
            field.kind === 'numeric' || field.kind === 'phone' ? (
              <NumericField
                key={field.name}
                label={field.label}
                max={field.max}
                phone={field.kind === 'phone'}
                value={form.texts[field.name]}
                onChange={editText(field.name)}
                disabled={busy}
              />
            ) : (
              <TextField
                key={field.name}
                label={field.label}
                value={form.texts[field.name]}
                onChange={(event) => editText(field.name)(event.target.value)}
                disabled={busy}
                fullWidth
                multiline={field.kind === 'notes'}
                rows={field.kind === 'notes' ? 4 : undefined}
                slotProps={{
                  htmlInput: {
                    maxLength: field.max,
                    ...(field.name === 'iban' ? { dir: 'ltr' } : {}),
                  },
                }}
              />
            ),
          )}

          <Typography component="h2" sx={{ fontWeight: 700 }}>
            امضا
          </Typography>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <PictureBox testId="invoice-signature" width={140} height={70}>
              {form.signatureImageId !== null ? (
                <OwnImage api={api} imageId={form.signatureImageId} height={62} cover={false} />
              ) : (
                <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
                  بدون امضا
                </Typography>
              )}
            </PictureBox>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              <Button
                variant="outlined"
                disabled={busy}
                onClick={() => void _drawSignature()}
                data-testid="draw-signature"
              >
                ترسیم امضا
              </Button>
              <Button
                variant="outlined"
                disabled={busy}
                onClick={() => void _pickImage('signatureImageId', SIGNATURE_SAVED)}
              >
                بارگذاری امضا
              </Button>
              {form.signatureImageId !== null && (
                <Button
                  disabled={busy}
                  onClick={() => _remove('signatureImageId', SIGNATURE_REMOVED)}
                >
                  حذف امضا
                </Button>
              )}
            </Stack>
          </Stack>

          <Typography component="h2" sx={{ fontWeight: 700 }}>
            تم رنگی
          </Typography>
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
            {invoiceThemes.map((theme) => {
              // A held key that is not in the list, such as 'sunset', leaves every chip
              // unselected. It is still sent with the next save unless the user picks another
              // theme.
              const selected = theme.key === form.theme;
              return (
                <Chip
                  key={theme.key}
                  label={theme.name}
                  icon={
                    <Box
                      component="span"
                      sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: theme.color }}
                    />
                  }
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  disabled={busy}
                  onClick={() => chooseTheme(theme.key)}
                  data-testid={`theme-${theme.key}`}
                />
              );
            })}
          </Stack>

          <ErrorLine text={error} />
          {busy && <LinearProgress />}
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void _save()}
            data-testid="save-invoice-settings"
          >
            ذخیرهٔ تنظیمات فاکتور
          </Button>
        </Stack>
      </LoadStateView>
    </BackPage>
  );
}

/** The white framed box of a stored picture, or of what stands for none. */
function PictureBox({
  testId,
  width,
  height,
  children,
}: {
  testId: string;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width,
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 1,
        borderColor: 'divider',
        borderRadius: '12px',
        bgcolor: '#FFFFFF',
      }}
    >
      {children}
    </Box>
  );
}

/** A one-line field that keeps typed digits ASCII and opens the number or the phone keypad. */
function NumericField({
  label,
  max,
  phone,
  value,
  onChange,
  disabled,
}: {
  label: string;
  max: number;
  phone: boolean;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
}) {
  // The returned props are spread onto the native input, which is why the `TextField` below
  // receives neither `value` nor `onChange` directly.
  const input = useFormattedInput(LatinDigitsInputFormatter, value, onChange);
  // The numeric case sets only `inputMode` and remains a text input: a `number` input would ignore
  // `maxLength`. The field can therefore hold text that is no number, which `settingsBody` refuses
  // for the days and the next number.
  const keypad = phone
    ? ({ type: 'tel', inputMode: 'tel' } as const)
    : ({ inputMode: 'numeric' } as const);
  return (
    <TextField
      label={label}
      disabled={disabled}
      fullWidth
      slotProps={{ htmlInput: { ...input, ...keypad, maxLength: max, dir: 'ltr' } }}
    />
  );
}

/**
 * Reports the choice through the route's result and stores nothing itself. Staying closes it
 * without a value; with 'save' the dialog is gone before the store begins, so progress and errors
 * appear on the settings screen.
 */
function LeaveDialog({ route }: { route: RouteHandle<LeaveChoice> }) {
  return (
    <AppDialog aria-labelledby="invoice-settings-leave-title">
      <DialogTitle id="invoice-settings-leave-title">تغییرات ذخیره نشدهاند</DialogTitle>
      <DialogContent>
        <DialogContentText>تغییرات تنظیمات فاکتور هنوز ذخیره نشده است.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()}>ماندن</Button>
        <Button onClick={() => route.pop('discard')}>خروج بدون ذخیره</Button>
        <Button variant="contained" onClick={() => route.pop('save')}>
          ذخیره
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
