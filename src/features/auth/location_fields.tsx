/*
 * Draws a province and a city field that cannot be typed in; a click, Enter or the space key opens
 * a searchable dialog, and the chosen name goes into a text controller owned by the caller. Both
 * depend on the location catalogue, which is loaded on mount unless an earlier read left it ready:
 * no catalogue means no choice, and the city also needs a province the catalogue knows. The caller
 * checks the section through the `validate()` handle on its ref, which shows messages that a later
 * choice clears.
 */
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type KeyboardEvent,
  type Ref,
} from 'react';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { AppDialog } from '../../core/navigation/app_dialog';
import { useNavigator, type NavigatorApi } from '../../core/navigation/navigator';
import type { RouteHandle } from '../../core/navigation/navigator_model';
import { useLoadNumbering } from '../../core/ui/use_load';
import { useIsShown } from '../../core/ui/use_screen_action';
import {
  IranLocationCatalog,
  cityError,
  memberDetailsMessages,
  normalizeLocation,
  provinceError,
  provincesOfCity,
  sortedProvinces,
  type LocationCatalog,
} from './member_details';
import { useControllerText, type TextController } from './text_controller';

export { IranLocationCatalog, normalizeLocation, type LocationCatalog };

/**
 * PROVINCE and CITY are used twice: as field labels and, behind CHOOSE or SEARCH, in the dialog's
 * title and search label. Both prefixes end in a blank for that reason.
 */
const PROVINCE = 'استان';
const CITY = 'شهر';
const CITY_HELP = 'ابتدا استان را انتخاب کنید؛ هر دو فهرست امکان جستوجو دارند.';
const CHOOSE = 'انتخاب ';
const SEARCH = 'جستوجوی ';
const NOTHING_FOUND = 'موردی پیدا نشد.';
const CANCEL = 'انصراف';

/** A form section that checks its fields on demand, as the surrounding form does. */
export interface FormSectionHandle {
  /** Shows each field's message (or clears it) and tells whether every field passed. */
  validate(): boolean;
}

/**
 * Shows a searchable list of `items` titled "انتخاب " + `title`; answers the tapped item as
 * written, or null when the dialog was cancelled or dismissed.
 */
export async function chooseSearchableLocation(
  nav: Pick<NavigatorApi, 'push'>,
  title: string,
  items: readonly string[],
): Promise<string | null> {
  const chosen = await nav.push<string>(
    (route) => <LocationPicker route={route} title={title} items={items} />,
    { kind: 'overlay' },
  );
  // The cancel button pops without a value, so undefined becomes null and callers have a single
  // "nothing chosen" to test for.
  return chosen ?? null;
}

/**
 * The query is kept in normalized form and compared with normalized items, so spelling variants
 * such as an Arabic kaf still match. The rows show, and `route.pop` answers, the item as it was
 * given.
 */
function LocationPicker({
  route,
  title,
  items,
}: {
  route: RouteHandle<string>;
  title: string;
  items: readonly string[];
}) {
  const [query, setQuery] = useState('');
  // Normalizes the list once per `items`, not on each keystroke. It stays parallel to `items`,
  // which is why the filter looks names up by index.
  const normalized = useMemo(() => items.map(normalizeLocation), [items]);
  // Indices as keys: a list may name an item twice.
  const shown = items
    .map((item, index) => ({ item, index }))
    .filter(({ index }) => query === '' || normalized[index]!.includes(query));

  return (
    <AppDialog slotProps={{ paper: { sx: { maxWidth: 'calc(100% - 32px)', margin: 2 } } }}>
      <DialogTitle>{CHOOSE + title}</DialogTitle>
      <DialogContent
        sx={{ width: 420, maxWidth: '100%', height: 400, display: 'flex', flexDirection: 'column' }}
      >
        <TextField
          autoFocus
          fullWidth
          label={SEARCH + title}
          onChange={(event) => setQuery(normalizeLocation(event.target.value))}
          sx={{ marginTop: 1, flex: 'none' }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 1 }}>
          {shown.length === 0 ? (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typography>{NOTHING_FOUND}</Typography>
            </Box>
          ) : (
            <List disablePadding>
              {shown.map(({ item, index }) => (
                <ListItem key={index} disablePadding>
                  <ListItemButton onClick={() => route.pop(item)}>
                    <ListItemText primary={item} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => route.pop()}>
          {CANCEL}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The fields are read-only inputs, so the keys that would press a button are wired by hand.
 * `preventDefault` keeps Enter from submitting a surrounding form; other keys, Tab among them,
 * pass through untouched.
 */
function opensOnKey(open: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
}

const searchAdornment = (
  <InputAdornment position="end">
    <SearchIcon />
  </InputAdornment>
);

export interface MemberLocationFieldsProps {
  province: TextController;
  city: TextController;
  /** False while the caller is busy: both fields are disabled. */
  enabled: boolean;
  /** Both fields must be chosen from the catalogue. */
  required: boolean;
  ref?: Ref<FormSectionHandle>;
}

/**
 * Null means no error. The province then shows no text under it, while the city falls back to its
 * help text.
 */
interface LocationMessages {
  province: string | null;
  city: string | null;
}

const NO_MESSAGES: LocationMessages = { province: null, city: null };

/** The province and city, each chosen from a searchable list of the location catalogue. */
export function MemberLocationFields({
  province,
  city,
  enabled,
  required,
  ref,
}: MemberLocationFieldsProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const provinceText = useControllerText(province);
  const cityText = useControllerText(city);
  // A catalogue read earlier in the run is there at once.
  const [catalog, setCatalog] = useState<LocationCatalog | null>(() => IranLocationCatalog.loaded);
  // A read that failed before this mount is reported on the first render, not only after the
  // promise has been asked again.
  const [loadError, setLoadError] = useState<string | null>(() =>
    IranLocationCatalog.failed ? memberDetailsMessages.catalogFailed : null,
  );
  const [messages, setMessages] = useState<LocationMessages>(NO_MESSAGES);

  const { start: startLoad } = useLoadNumbering();
  useEffect(() => {
    // The effect can run again, for instance with other controllers. `current()` is asked before
    // anything is written, so a superseded run neither sets state nor fills in a province.
    const current = startLoad();
    IranLocationCatalog.data.then(
      (loaded) => {
        if (!current()) return;
        setCatalog(loaded);
        // A stored city without its province: fill in the one province that lists it.
        if (province.text === '' && city.text !== '') {
          const found = provincesOfCity(loaded, normalizeLocation(city.text));
          // "Exactly one" matters: a city name found in two provinces gives two matches, and
          // guessing could store the wrong province. The user chooses then. The city text itself
          // is not rewritten.
          if (found.length === 1) province.setText(found[0]!);
        }
      },
      () => {
        // The catalogue stays null after a failure, which is what keeps both fields disabled.
        if (current()) setLoadError(memberDetailsMessages.catalogFailed);
      },
    );
  }, [province, city, startLoad]);

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        // Both checks run before the result is formed, so one call shows both messages. The texts
        // come from the controllers at the time of the call, but `catalog` is captured, so the
        // handle must be rebuilt once the catalogue arrives.
        const next = {
          province: provinceError(province.text, catalog, required),
          city: cityError(province.text, city.text, catalog, required),
        };
        setMessages(next);
        return next.province === null && next.city === null;
      },
    }),
    [province, city, catalog, required],
  );

  const provinceEnabled = enabled && catalog !== null;
  // Undefined when the province is empty or unknown to the catalogue; the city field is disabled
  // in both cases.
  const cities = catalog?.get(provinceText);
  const cityEnabled = provinceEnabled && cities !== undefined;

  const chooseProvince = async () => {
    // The click handler sits on the whole input box, icon included, so it has to refuse by itself
    // and not rely on the disabled input.
    if (!provinceEnabled || catalog === null) return;
    const name = await chooseSearchableLocation(nav, PROVINCE, sortedProvinces(catalog));
    // The dialog may stay open for any length of time. A choice that arrives when the section is
    // no longer shown is dropped like a cancelled one.
    if (name === null || !isShown()) return;
    // Cleared before the comparison below, so choosing the same province again also removes its
    // message.
    setMessages((m) => ({ ...m, province: null }));
    // Compares with the controller's present text, not the text of the render that opened the
    // dialog. The same name returns early and so keeps the city.
    if (name === province.text) return;
    province.setText(name);
    // The old city belongs to the previous province's list and would fail the next check.
    city.setText('');
  };

  const chooseCity = async () => {
    if (!cityEnabled || cities === undefined) return;
    const name = await chooseSearchableLocation(nav, CITY, cities);
    if (name === null || !isShown()) return;
    city.setText(name);
    setMessages((m) => ({ ...m, city: null }));
  };

  return (
    <Stack spacing={1.5}>
      <TextField
        label={PROVINCE}
        value={provinceText}
        disabled={!provinceEnabled}
        error={messages.province !== null}
        helperText={messages.province}
        fullWidth
        slotProps={{
          htmlInput: { readOnly: true, onKeyDown: opensOnKey(() => void chooseProvince()) },
          input: { onClick: () => void chooseProvince(), endAdornment: searchAdornment },
        }}
      />
      <TextField
        label={CITY}
        value={cityText}
        disabled={!cityEnabled}
        error={messages.city !== null}
        helperText={messages.city ?? CITY_HELP}
        fullWidth
        slotProps={{
          htmlInput: { readOnly: true, onKeyDown: opensOnKey(() => void chooseCity()) },
          input: { onClick: () => void chooseCity(), endAdornment: searchAdornment },
        }}
      />
      {loadError !== null && (
        <Typography color="error" variant="body2" role="alert">
          {loadError}
        </Typography>
      )}
    </Stack>
  );
}
