/*
 * Builds the overlay dialogs for editing an accessory rate, creating or editing a personal
 * accessory, confirming a deletion and entering a percentage increase. An exported function pushes
 * its dialog through the navigator, and the promise it returns settles when that dialog pops its
 * route. Results travel back as the popped value: a submit pops text, a body, true or a number,
 * while cancel pops nothing and reaches the caller as null or false. Nothing is saved here; the
 * caller decides what to do with the result. The dialogs share one form frame, so Enter in a field
 * and the submit button take the same path.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  InputAdornment,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { MoneyInputFormatter } from '../../../core/localization/money_input_formatter';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { AppDialog } from '../../../core/navigation/app_dialog';
import type { NavigatorApi } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/navigator';
import type { PersonalAccessoryBody } from './accessory_api';
import { PIECE_UNIT, type AccessoryItem } from './accessory_catalog';
import {
  readIncreasePercent,
  tomanFieldText,
  wholeRialsFromToman,
} from './accessory_settings_rules';
import { LABEL_SEPARATOR } from '../../../core/localization/display_format';

/**
 * Narrowed to `push` because opening is done by the caller's navigator, while closing goes through
 * the route that the dialog component gets from `useRoute`.
 */
type Nav = Pick<NavigatorApi, 'push'>;

const CANCEL = 'انصراف';
const SAVE = 'ذخیره';
const MAX_NAME_LENGTH = 160;
/**
 * `value` is what goes into the saved body and `label` is what the menu shows; the two differ for
 * the piece unit, so a label must not be stored in place of its value.
 */
const UNITS: readonly { value: string; label: string }[] = [
  { value: PIECE_UNIT, label: 'تعداد (عدد)' },
  { value: 'متر', label: 'متر' },
  { value: 'یارد', label: 'یارد' },
];
const INVALID_PERSONAL = 'نام و نرخ معتبر وارد کنید.';
const INCREASE_TEXT =
  'قیمت هر یراق به همین درصد افزایش مییابد و بهعنوان نرخ اختصاصی شما ذخیره میشود؛ «استفاده از نرخ اختصاصی من» روشن میشود.';

/**
 * The 32px taken off the width match the left and right margins of 2 spacing units, 16px apiece in
 * the default MUI theme. Changing one without the other makes the paper overflow or leaves it off
 * balance on narrow screens.
 */
const paper = { paper: { sx: { margin: 2, width: 'calc(100% - 32px)', maxWidth: 440 } } };

/** Shows `view` as an overlay; resolves with what it closes with, or null when dismissed. */
async function openOverlay<T>(nav: Nav, view: () => ReactNode): Promise<T | null> {
  // A route popped without a value gives undefined; `??` folds that into null but keeps results
  // such as an empty string, which `||` would lose.
  return (await nav.push<T>(view, { kind: 'overlay' })) ?? null;
}

/** The frame of these dialogs: a title, the body, and a cancel beside the submitting action. */
function FormDialog({
  title,
  submitLabel,
  danger = false,
  onSubmit,
  children,
}: {
  title: string;
  submitLabel: string;
  danger?: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const route = useRoute();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the dialog
    // and the app state.
    event.preventDefault();
    onSubmit();
  };
  return (
    <AppDialog slotProps={paper}>
      <form onSubmit={submit} noValidate>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>{children}</DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => route.pop()}>
            {CANCEL}
          </Button>
          <Button variant="contained" color={danger ? 'error' : 'primary'} type="submit">
            {submitLabel}
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}

/** The personal-rate dialog; resolves with the typed text, or null when cancelled. */
export function editRateDialog(nav: Nav, item: AccessoryItem): Promise<string | null> {
  // The text comes back unchecked. An empty string means that the field was saved empty, which
  // differs from null for a cancelled dialog, so callers must compare with null rather than test
  // for truthiness.
  return openOverlay<string>(nav, () => <RateDialog item={item} />);
}

function RateDialog({ item }: { item: AccessoryItem }) {
  const route = useRoute();
  // Rials are stored but toman are typed: a rate of 9,995 rials opens as 999.5. A missing rate
  // opens as an empty field, whereas a rate of 0 is still written out as a number. The initializer
  // runs on the first render, so later renders don't overwrite what was typed.
  const [text, setText] = useState(() =>
    item.personalPriceRials === null ? '' : tomanFieldText(item.personalPriceRials),
  );
  // The text field below has no `value` or `onChange` of its own; it gets its binding to `text` by
  // spreading this result into `htmlInput`.
  const input = useFormattedInput(MoneyInputFormatter, text, setText);
  return (
    <FormDialog
      title={'نرخ اختصاصی' + LABEL_SEPARATOR + item.name}
      submitLabel={SAVE}
      onSubmit={() => route.pop(text)}
    >
      <TextField
        autoFocus
        fullWidth
        label={'نرخ من برای هر ' + item.unit + ' (تومان)'}
        helperText="خالی یعنی قیمت مدیر استفاده شود."
        sx={{ marginTop: 1 }}
        slotProps={{ htmlInput: { ...input, inputMode: 'decimal' } }}
      />
    </FormDialog>
  );
}

/** The personal accessory dialog, new or edit; resolves with the checked body, or null. */
export function editPersonalDialog(
  nav: Nav,
  item: AccessoryItem | null,
): Promise<PersonalAccessoryBody | null> {
  return openOverlay<PersonalAccessoryBody>(nav, () => <PersonalDialog item={item} />);
}

/**
 * Unlike the rate dialog, this one validates before it closes, so whoever opened it receives a
 * trimmed name and a price already in rials.
 */
function PersonalDialog({ item }: { item: AccessoryItem | null }) {
  const route = useRoute();
  const [name, setName] = useState(item?.name ?? '');
  const [unit, setUnit] = useState(item?.unit ?? PIECE_UNIT);
  // A personal accessory has its price in `catalogPriceRials`, not in `personalPriceRials`, so
  // editing starts from that field.
  const [price, setPrice] = useState(() =>
    item === null ? '' : tomanFieldText(item.catalogPriceRials),
  );
  const [error, setError] = useState<string | null>(null);
  const priceInput = useFormattedInput(MoneyInputFormatter, price, setPrice);
  // A unit stored elsewhere stays choosable, so editing the name does not change it.
  const units = UNITS.some((u) => u.value === unit)
    ? UNITS
    : [...UNITS, { value: unit, label: unit }];

  // Name and price share one message, and a failed check keeps the dialog open with the input
  // intact. A price typed as 12.5 passes as 125 rials and 0 passes too, but 12.55 or an empty
  // price gives null and is refused.
  const submit = () => {
    const trimmed = name.trim();
    const priceRials = wholeRialsFromToman(price);
    if (trimmed === '' || priceRials === null) {
      setError(INVALID_PERSONAL);
      return;
    }
    route.pop({ name: trimmed, unit, priceRials });
  };

  return (
    <FormDialog
      title={item === null ? 'تعریف یراق شخصی' : 'ویرایش یراق شخصی'}
      submitLabel={SAVE}
      onSubmit={submit}
    >
      <Stack spacing={2} sx={{ paddingTop: 1 }}>
        <TextField
          autoFocus
          fullWidth
          label="نام یراق"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{
            htmlInput: { maxLength: MAX_NAME_LENGTH, 'data-testid': 'personal-accessory-name' },
          }}
        />
        <TextField
          select
          fullWidth
          label="واحد"
          value={unit}
          onChange={(event) => setUnit(event.target.value)}
        >
          {units.map((u) => (
            <MenuItem key={u.value} value={u.value}>
              {u.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          label="نرخ هر واحد (تومان)"
          slotProps={{
            htmlInput: {
              ...priceInput,
              inputMode: 'decimal',
              'data-testid': 'personal-accessory-price',
            },
          }}
        />
        {error !== null && (
          <Typography color="error" variant="body2" role="alert">
            {error}
          </Typography>
        )}
      </Stack>
    </FormDialog>
  );
}

/** Asks before deleting a personal accessory; resolves with true for "حذف". */
export async function confirmDeleteDialog(nav: Nav, item: AccessoryItem): Promise<boolean> {
  // Comparing with true turns the null of a dismissed dialog into false, so nothing but the
  // explicit submit counts as consent.
  return (await openOverlay<boolean>(nav, () => <DeleteDialog item={item} />)) === true;
}

function DeleteDialog({ item }: { item: AccessoryItem }) {
  const route = useRoute();
  return (
    <FormDialog title="حذف یراق شخصی" submitLabel="حذف" danger onSubmit={() => route.pop(true)}>
      <DialogContentText>
        {'«' + item.name + '» حذف شود؟ برآوردها و فاکتورهای قبلی تغییر نمیکنند.'}
      </DialogContentText>
    </FormDialog>
  );
}

/** The percentage of the increase; resolves with a number above 0 and at most 1000, or null. */
export function increaseDialog(nav: Nav): Promise<number | null> {
  return openOverlay<number>(nav, () => <IncreaseDialog />);
}

function IncreaseDialog() {
  const route = useRoute();
  // The field keeps the raw text without the money formatter, because the percentage reader
  // refuses separators: 1,5 is not read as a number.
  const [text, setText] = useState('');
  const submit = () => {
    const percent = readIncreasePercent(text);
    // A text that gives no valid percentage, such as 0 or 1000.5, leaves the dialog open with the
    // text still in it.
    if (percent !== null) route.pop(percent);
  };
  return (
    <FormDialog title="افزایش درصدی کل یراقها" submitLabel="اعمال" onSubmit={submit}>
      <DialogContentText sx={{ marginBottom: 2 }}>{INCREASE_TEXT}</DialogContentText>
      <TextField
        autoFocus
        fullWidth
        label="درصد افزایش"
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'decimal', dir: 'ltr', 'data-testid': 'increase-percent' },
          input: {
            dir: 'ltr',
            endAdornment: <InputAdornment position="end">٪</InputAdornment>,
          },
        }}
      />
    </FormDialog>
  );
}
