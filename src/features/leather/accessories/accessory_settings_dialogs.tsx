import { useState, type FormEvent } from 'react';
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
import { PIECE_UNIT, type AccessoryItem, type PersonalAccessoryBody } from './accessory_catalog';
import {
  readIncreasePercent,
  tomanFieldText,
  wholeRialsFromToman,
} from './accessory_settings_rules';

type Nav = Pick<NavigatorApi, 'push'>;

const CANCEL = 'انصراف';
const SAVE = 'ذخیره';
const MAX_NAME_LENGTH = 160;
const UNITS: readonly { value: string; label: string }[] = [
  { value: PIECE_UNIT, label: 'تعداد (عدد)' },
  { value: 'متر', label: 'متر' },
  { value: 'یارد', label: 'یارد' },
];
const INVALID_PERSONAL = 'نام و نرخ معتبر وارد کنید.';
const INCREASE_TEXT =
  'قیمت هر یراق به همین درصد افزایش مییابد و بهعنوان نرخ اختصاصی شما ذخیره میشود؛ «استفاده از نرخ اختصاصی من» روشن میشود.';

const paper = { paper: { sx: { margin: 2, width: 'calc(100% - 32px)', maxWidth: 440 } } };

/** The personal-rate dialog; resolves with the typed text, or null when cancelled. */
export async function editRateDialog(nav: Nav, item: AccessoryItem): Promise<string | null> {
  const text = await nav.push<string>(() => <RateDialog item={item} />, { kind: 'overlay' });
  return text ?? null;
}

function RateDialog({ item }: { item: AccessoryItem }) {
  const route = useRoute();
  const [text, setText] = useState(() =>
    item.personalPriceRials === null ? '' : tomanFieldText(item.personalPriceRials),
  );
  const input = useFormattedInput(MoneyInputFormatter, text, setText);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    route.pop(text);
  };
  return (
    <AppDialog slotProps={paper}>
      <form onSubmit={submit} noValidate>
        <DialogTitle>{'نرخ اختصاصی · ' + item.name}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            label={'نرخ من برای هر ' + item.unit + ' (تومان)'}
            helperText="خالی یعنی قیمت مدیر استفاده شود."
            sx={{ marginTop: 1 }}
            slotProps={{ htmlInput: { ...input, inputMode: 'decimal' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => route.pop()}>
            {CANCEL}
          </Button>
          <Button variant="contained" type="submit">
            {SAVE}
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}

/** The personal accessory dialog, new or edit; resolves with the checked body, or null. */
export async function editPersonalDialog(
  nav: Nav,
  item: AccessoryItem | null,
): Promise<PersonalAccessoryBody | null> {
  const body = await nav.push<PersonalAccessoryBody>(() => <PersonalDialog item={item} />, {
    kind: 'overlay',
  });
  return body ?? null;
}

function PersonalDialog({ item }: { item: AccessoryItem | null }) {
  const route = useRoute();
  const [name, setName] = useState(item?.name ?? '');
  const [unit, setUnit] = useState(item?.unit ?? PIECE_UNIT);
  const [price, setPrice] = useState(() =>
    item === null ? '' : tomanFieldText(item.catalogPriceRials),
  );
  const [error, setError] = useState<string | null>(null);
  const priceInput = useFormattedInput(MoneyInputFormatter, price, setPrice);
  // A unit stored elsewhere stays choosable, so editing the name does not change it.
  const units = UNITS.some((u) => u.value === unit)
    ? UNITS
    : [...UNITS, { value: unit, label: unit }];

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = name.trim();
    const priceRials = wholeRialsFromToman(price);
    if (trimmed === '' || priceRials === null) {
      setError(INVALID_PERSONAL);
      return;
    }
    route.pop({ name: trimmed, unit, priceRials });
  };

  return (
    <AppDialog slotProps={paper}>
      <form onSubmit={submit} noValidate>
        <DialogTitle>{item === null ? 'تعریف یراق شخصی' : 'ویرایش یراق شخصی'}</DialogTitle>
        <DialogContent>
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
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => route.pop()}>
            {CANCEL}
          </Button>
          <Button variant="contained" type="submit">
            {SAVE}
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}

/** Asks before deleting a personal accessory; resolves with true for "حذف". */
export async function confirmDeleteDialog(nav: Nav, item: AccessoryItem): Promise<boolean> {
  const confirmed = await nav.push<boolean>(() => <DeleteDialog item={item} />, {
    kind: 'overlay',
  });
  return confirmed === true;
}

function DeleteDialog({ item }: { item: AccessoryItem }) {
  const route = useRoute();
  return (
    <AppDialog slotProps={paper}>
      <DialogTitle>حذف یراق شخصی</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {'«' + item.name + '» حذف شود؟ برآوردها و فاکتورهای قبلی تغییر نمیکنند.'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => route.pop(false)}>
          {CANCEL}
        </Button>
        <Button variant="contained" color="error" onClick={() => route.pop(true)}>
          حذف
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** The percentage of the increase; resolves with a number above 0 and at most 1000, or null. */
export async function increaseDialog(nav: Nav): Promise<number | null> {
  const percent = await nav.push<number>(() => <IncreaseDialog />, { kind: 'overlay' });
  return percent ?? null;
}

function IncreaseDialog() {
  const route = useRoute();
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const percent = readIncreasePercent(text);
    if (percent !== null) route.pop(percent);
  };
  return (
    <AppDialog slotProps={paper}>
      <form onSubmit={submit} noValidate>
        <DialogTitle>افزایش درصدی کل یراقها</DialogTitle>
        <DialogContent>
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
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => route.pop()}>
            {CANCEL}
          </Button>
          <Button variant="contained" type="submit">
            اعمال
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}
