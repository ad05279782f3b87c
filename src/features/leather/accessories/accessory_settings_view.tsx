/*
 * Shows the accessory catalogue with its settings and sends the craftsman's changes to the server.
 * The loaded catalogue is the single source for the list and the switches; after a change it is
 * fetched again instead of being patched from the response. Loads and changes go through the `run`
 * of the screen action, which supplies the busy flag and the error text. Dialogs are awaited
 * before that, so the view isn't busy while one is open. Marks are the exception to the plain
 * cycle: they appear before the save and are put back if it fails.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  Card,
  FormControlLabel,
  IconButton,
  InputAdornment,
  LinearProgress,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PercentIcon from '@mui/icons-material/Percent';
import SearchIcon from '@mui/icons-material/Search';
import type { LeatherApi } from '../../../core/api/leather_api';
import { formatNumberFa } from '../../../core/localization/number_format';
import { useNavigator } from '../../../core/navigation/navigator';
import { useSnackbar } from '../../../core/navigation/snackbar_service';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { AccessoryApi } from './accessory_api';
import { searchFilter, type AccessoryCatalog, type AccessoryItem } from './accessory_catalog';
import { AccessoryIcon } from './accessory_icon';
import {
  confirmDeleteDialog,
  editPersonalDialog,
  editRateDialog,
  increaseDialog,
} from './accessory_settings_dialogs';
import { settingsPriceLine, wholeRialsFromToman } from './accessory_settings_rules';
import { ErrorLine } from '../../../widgets/error_line';

const HEADING = 'تنظیمات یراق';
const PERSONAL = 'یراق شخصی';
const INTRO =
  'یراقهایی را که در «افزودن یراق» میبینید انتخاب کنید، نرخ خودتان را ثبت کنید یا یراق شخصی بسازید.';
const USE_MINE = 'استفاده از نرخ اختصاصی من';
const USE_MINE_LINE = 'برای همهٔ یراقها؛ یراق بدون نرخ شخصی با قیمت مدیر محاسبه میشود.';
const INCREASE = 'افزایش درصدی کل یراقها';
const SEARCH_HINT = 'جستوجوی یراق';
const NONE = 'یراقی ثبت نشده است.';
const FAVORITE = 'علاقهمندی';
const EDIT = 'ویرایش';
const DELETE = 'حذف';
const OWN_RATE = 'نرخ اختصاصی من';
const INVALID_RATE = 'نرخ معتبر به تومان وارد کنید.';
const RETRY = 'تلاش دوباره';
/**
 * Built from the percentage that was sent, and shown after both the increase and the reload have
 * succeeded.
 */
const increased = (percent: number) =>
  'قیمت همهٔ یراقها ' + formatNumberFa(percent) + '٪ افزایش یافت.';

export interface AccessorySettingsViewProps {
  api: LeatherApi;
}

/**
 * The craftsman's side of the accessory catalogue: his own rates and their use, a percentage
 * increase, personal accessories, favourites and what the picker offers. Every change is sent
 * at once and followed by a fresh load of the whole catalogue.
 */
export function AccessorySettingsView({ api }: AccessorySettingsViewProps) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // `busy` disables the controls that start a change, so a second one can't be started from them
  // while the first is running; the search field stays usable. `isShown` is asked after awaits,
  // since the view may have gone by then.
  const { busy, error, setError, isShown, run } = useScreenAction();
  // Held in state so that one client lasts for the life of the view; the initializer runs once,
  // and a later change of the `api` prop would not replace it.
  const [accessories] = useState(() => new AccessoryApi(api));
  // Null means not loaded yet, which is rendered differently from a loaded catalogue without
  // items: the first offers a retry after an error, the second shows the empty text.
  const [catalog, setCatalog] = useState<AccessoryCatalog | null>(null);
  const [search, setSearch] = useState('');

  // Lets a failure through on purpose, so that the surrounding `run` can report it. It doesn't
  // call `run` itself because `change` already calls it from inside one.
  const reload = async () => {
    const loaded = await accessories.catalog({ all: true });
    if (isShown()) setCatalog(loaded);
  };

  const load = () => run(reload);

  /** Runs one change, then loads the catalogue again; a failure of either is the error text. */
  const change = (action: () => Promise<void>): Promise<boolean> =>
    run(async () => {
      // The order matters: loading before the save has finished could bring back the old state. If
      // the action throws, the reload is skipped and the catalogue on screen stays as it was.
      await action();
      await reload();
    });

  useEffect(() => {
    void load();
    // Loads once when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Shows the changed marks at once; they go back when the save fails. */
  const saveMarks = (item: AccessoryItem, marks: { favorite?: boolean; enabled?: boolean }) =>
    change(async () => {
      // The original `item` is left for the rollback, and `changed` is both shown and saved.
      const changed = item.withMarks(marks);
      // The updater form works on the newest catalogue rather than the one captured at render;
      // with no catalogue loaded, the `??` keeps the null.
      setCatalog((shown) => shown?.withItem(changed) ?? shown);
      try {
        await accessories.savePreference(changed);
      } catch (failure) {
        // This covers a failed save alone. If the save succeeds and the reload after it fails, the
        // new marks stay, since they are already stored.
        if (isShown()) setCatalog((shown) => shown?.withItem(item) ?? shown);
        // Thrown again so that `change` skips the reload and the failure becomes the error text;
        // swallowing it here would make the save look successful.
        throw failure;
      }
    });

  // Three outcomes of the dialog are kept apart: null is a cancel and sends nothing, blank text
  // sends a null rate, which removes the own rate, and other text must read as toman. For example,
  // 12.5 is sent as 125 rials, while 12.55 sets the error and sends nothing.
  const editRate = async (item: AccessoryItem) => {
    const text = await editRateDialog(nav, item);
    if (text === null || !isShown()) return;
    let personalPriceRials: number | null = null;
    if (text.trim() !== '') {
      personalPriceRials = wholeRialsFromToman(text);
      if (personalPriceRials === null) {
        setError(INVALID_RATE);
        return;
      }
    }
    // The marks travel with the item itself, unchanged; the second argument is what makes this
    // call write the price, including a null one.
    await change(() => accessories.savePreference(item, { keepPrice: false, personalPriceRials }));
  };

  // A null item means a new accessory, and the same dialog serves both cases. The body arrives
  // already validated, so it is sent as it is.
  const editPersonal = async (item: AccessoryItem | null) => {
    const body = await editPersonalDialog(nav, item);
    if (body === null || !isShown()) return;
    await change(() =>
      item === null ? accessories.createPersonal(body) : accessories.updatePersonal(item.id, body),
    );
  };

  const remove = async (item: AccessoryItem) => {
    // The dialog is awaited first; a refusal or a view that has closed in the meantime ends here,
    // before any request.
    if (!(await confirmDeleteDialog(nav, item)) || !isShown()) return;
    await change(() => accessories.deletePersonal(item.id));
  };

  const increaseAll = async () => {
    const percent = await increaseDialog(nav);
    if (percent === null || !isShown()) return;
    // `change` resolves with false when the increase or the reload failed, and then the error text
    // stands alone without a success message. Visibility is checked again because the request took
    // time too.
    if ((await change(() => accessories.increasePrices(percent))) && isShown()) {
      snackbar.show(increased(percent));
    }
  };

  const filter = searchFilter(search);
  // Matching is by substring on the name, and an empty filter lets the whole list through. Before
  // the first load the result is an empty array, so the empty text below also checks that the
  // catalogue is present. That text appears as well when a search matches nothing.
  const shown = catalog?.items.filter((item) => filter === '' || item.name.includes(filter)) ?? [];

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {HEADING}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          disabled={busy}
          onClick={() => void editPersonal(null)}
          data-testid="add-personal-accessory"
        >
          {PERSONAL}
        </Button>
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ lineHeight: 1.8 }}>
        {INTRO}
      </Typography>
      {catalog !== null && (
        <>
          <Box>
            <FormControlLabel
              control={
                <Switch
                  checked={catalog.useMyPrices}
                  disabled={busy}
                  onChange={(event) => {
                    // The switch is controlled by the loaded catalogue, so it moves after the
                    // reload brings the new value and keeps its old position if saving fails. The
                    // checked state is read here, before the asynchronous work begins.
                    const value = event.target.checked;
                    void change(() => accessories.savePricing(value));
                  }}
                />
              }
              label={USE_MINE}
            />
            <Typography variant="caption" color="text.secondary" component="p">
              {USE_MINE_LINE}
            </Typography>
          </Box>
          <Box>
            <Button
              variant="outlined"
              startIcon={<PercentIcon />}
              disabled={busy}
              onClick={() => void increaseAll()}
              data-testid="increase-accessories"
            >
              {INCREASE}
            </Button>
          </Box>
        </>
      )}
      <TextField
        fullWidth
        placeholder={SEARCH_HINT}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': SEARCH_HINT },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      {busy && <LinearProgress />}
      <ErrorLine text={error} variant="body2" />
      {catalog === null && error !== null && !busy && (
        <Box>
          <Button variant="outlined" onClick={() => void load()}>
            {RETRY}
          </Button>
        </Box>
      )}
      {catalog !== null && shown.length === 0 && (
        <Typography sx={{ textAlign: 'center', p: 2 }} color="text.secondary">
          {NONE}
        </Typography>
      )}
      {catalog !== null && shown.length > 0 && (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column' }}
        >
          {shown.map((item) => (
            <Card
              component="li"
              key={item.id}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}
            >
              <Tooltip title={FAVORITE}>
                <span>
                  <IconButton
                    aria-label={FAVORITE}
                    aria-pressed={item.favorite}
                    disabled={busy}
                    onClick={() => void saveMarks(item, { favorite: !item.favorite })}
                  >
                    {item.favorite ? <FavoriteIcon color="error" /> : <FavoriteBorderIcon />}
                  </IconButton>
                </span>
              </Tooltip>
              <AccessoryIcon item={item} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{item.name}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {settingsPriceLine(item, catalog.useMyPrices)}
                </Typography>
                <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
                  {item.personal ? (
                    <>
                      <Button size="small" disabled={busy} onClick={() => void editPersonal(item)}>
                        {EDIT}
                      </Button>
                      <Button
                        size="small"
                        color="error"
                        disabled={busy}
                        onClick={() => void remove(item)}
                      >
                        {DELETE}
                      </Button>
                    </>
                  ) : (
                    <Button size="small" disabled={busy} onClick={() => void editRate(item)}>
                      {OWN_RATE}
                    </Button>
                  )}
                </Box>
              </Box>
              <Switch
                checked={item.enabled}
                disabled={busy}
                slotProps={{ input: { 'aria-label': item.name } }}
                onChange={(event) => void saveMarks(item, { enabled: event.target.checked })}
              />
            </Card>
          ))}
        </Box>
      )}
    </Box>
  );
}
