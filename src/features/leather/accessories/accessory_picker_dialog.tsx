/*
 * Shows a dialog in which the craftsman searches accessories, marks favourites, switches his own
 * rates on or off and chooses counts. Two kinds of state live side by side: favourites and the
 * pricing switch are sent to the backend at once and reported through `onCatalog`, while the
 * chosen counts stay local until the save button closes the dialog with them. Counts are kept as
 * typed text and become numbers only in `save`. Answers may arrive after the dialog has closed, so
 * changes build on the `latest` ref, and state is set only while the dialog is shown.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CloseIcon from '@mui/icons-material/Close';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import SearchIcon from '@mui/icons-material/Search';
import { errorMessageFa } from '../../../core/api/error_message';
import type { LeatherApi } from '../../../core/api/leather_api';
import { formatNumberLatin } from '../../../core/localization/number_format';
import { parseAmount } from '../../../core/localization/parse_amount';
import { LatinDigitsInputFormatter } from '../../../core/localization/persian_digits';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import type { NavigatorApi } from '../../../core/navigation/navigator';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useRoute } from '../../../core/navigation/navigator';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { AccessoryApi } from './accessory_api';
import {
  PIECE_UNIT,
  searchFilter,
  type AccessoryCatalog,
  type AccessoryItem,
} from './accessory_catalog';
import { AccessoryIcon } from './accessory_icon';
import { ErrorLine } from '../../../widgets/error_line';

const TITLE = 'افزودن یراق';
const SEARCH_HINT = 'جستوجوی یراق';
const USE_MINE = 'استفاده از نرخ اختصاصی من';
const UNAVAILABLE = 'یراق ذخیرهشده اکنون در دسترس نیست';
const REMOVE_CHOICE = 'برداشتن از انتخاب';
const NOTHING_FOUND = 'یراقی پیدا نشد.';
const CANCEL = 'انصراف';
const SAVE = 'افزودن به برآورد';
const FAVORITE = 'علاقهمندی';
const UNFAVORITE = 'حذف از علاقهمندی';
const COUNT = 'تعداد';
/**
 * Also compared with the error state to tell whether the message still applies, so `save` must set
 * exactly this constant.
 */
const REMOVE_UNAVAILABLE = 'یراق غیرفعال یا حذفشده را از انتخاب بردارید.';
const mustBePositive = (name: string) => 'تعداد «' + name + '» باید مثبت باشد.';
const mustBeWhole = (name: string) => 'تعداد «' + name + '» باید عدد صحیح باشد.';

/** What the picker closes with when the craftsman adds the chosen accessories. */
export interface AccessoryPickerResult {
  /** Product id → count per product, in the order chosen. */
  counts: Map<string, number>;
  /** The catalogue the picker holds when it closes. */
  catalog: AccessoryCatalog;
}

export interface AccessoryPickerDialogProps {
  api: LeatherApi;
  /** The screen's current selection: product id → count, in order. */
  selected: ReadonlyMap<string, number>;
  /**
   * Told of the picker's catalogue whenever it changes: when it loads, when a favourite or the
   * pricing switch changes, also when a save answers after the dialog closed. The changes are
   * stored at once, so the screen prices with this catalogue however the dialog closes.
   */
  onCatalog?: (catalog: AccessoryCatalog) => void;
}

/**
 * Opens the picker as a dialog. Resolves with the chosen counts and the catalogue, or null when
 * it closed without them; `onCatalog` hears of every catalogue change either way.
 */
export async function openAccessoryPicker(
  nav: Pick<NavigatorApi, 'push'>,
  props: AccessoryPickerDialogProps,
): Promise<AccessoryPickerResult | null> {
  // The props are captured when the dialog opens; a caller that renders again does not pass new
  // ones to it.
  const result = await nav.push<AccessoryPickerResult>(() => <AccessoryPickerDialog {...props} />, {
    kind: 'overlay',
  });
  // Cancelling pops the route without a value, which becomes null here.
  return result ?? null;
}

/** Searches the catalogue, marks favourites, switches own rates and chooses counts. */
export function AccessoryPickerDialog({ api, selected, onCatalog }: AccessoryPickerDialogProps) {
  const route = useRoute();
  const isShown = useIsShown();
  // Memoised because the loading effect depends on it: a new instance on each render would load
  // the catalogue again each time.
  const accessories = useMemo(() => new AccessoryApi(api), [api]);
  // Null until the catalogue has loaded, and still null when loading fails; the save button is
  // disabled meanwhile.
  const [catalog, setCatalog] = useState<AccessoryCatalog | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [pricingBusy, setPricingBusy] = useState(false);
  // Texts rather than numbers, so a field can be empty or half typed without losing its row. The
  // map is filled from `selected` only on the first render and keeps its order; later changes to
  // `selected` are not taken over.
  const [counts, setCounts] = useState<ReadonlyMap<string, string>>(
    () => new Map([...selected].map(([id, count]) => [id, formatNumberLatin(count)])),
  );

  // The latest catalogue, also after the dialog closed, so late answers build on it.
  const latest = useRef<AccessoryCatalog | null>(null);
  // Holds the newest callback, so a late answer does not call an outdated one and the loading
  // effect need not list `onCatalog` as a dependency, which would reload the catalogue whenever
  // the callback changed.
  const onCatalogRef = useRef(onCatalog);
  useEffect(() => {
    onCatalogRef.current = onCatalog;
  });
  // The ref is written first and regardless of visibility, because the next change or a late
  // failure reads it. State is set only while shown, but the caller is told either way, as the
  // change concerns its prices too.
  const commit = (next: AccessoryCatalog) => {
    latest.current = next;
    if (isShown()) setCatalog(next);
    onCatalogRef.current?.(next);
  };

  // The cleanup clears `current`, so an answer that arrives after unmounting or for a previous
  // `api` is dropped, success and failure alike. This is why the handlers set state without asking
  // `isShown`.
  useEffect(() => {
    let current = true;
    accessories.catalog().then(
      (loaded) => {
        if (!current) return;
        latest.current = loaded;
        setCatalog(loaded);
        onCatalogRef.current?.(loaded);
      },
      (failure: unknown) => {
        if (current) setError(errorMessageFa(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [accessories]);

  // Choosing starts with a count of 1. Removing an item and choosing it again moves it to the end
  // of the order and forgets the count typed before.
  const toggle = (id: string) => {
    setCounts((old) => {
      const next = new Map(old);
      if (next.has(id)) next.delete(id);
      else next.set(id, '1');
      return next;
    });
  };

  // Replacing the text of an existing key keeps its place in the map. Text for an item that is no
  // longer chosen is ignored, so it cannot bring the item back.
  const setCount = (id: string, text: string) => {
    setCounts((old) => (old.has(id) ? new Map(old).set(id, text) : old));
  };

  // Shows the new mark before the backend has answered and takes it back if saving fails. The
  // preference is sent with the item's own rate unchanged, since `keepPrice` is left at its
  // default.
  const favorite = (item: AccessoryItem) => {
    // Starts from the ref and not from the rendered `catalog`, so a change committed since the
    // last render is not lost.
    const base = latest.current;
    if (base === null) return;
    const wanted = !item.favorite;
    const flipped = item.withMarks({ favorite: wanted });
    commit(base.withItem(flipped));
    accessories.savePreference(flipped).catch((failure: unknown) => {
      // Back to the old mark, unless a newer tap has changed it since.
      const now = latest.current?.byId(item.id);
      // If a first tap sets the mark, a second clears it and the first save then fails, the
      // current mark is false while `wanted` is true, so the second tap's result stays.
      if (latest.current && now && now.favorite === wanted) {
        commit(latest.current.withItem(now.withMarks({ favorite: !wanted })));
      }
      if (isShown()) setError(errorMessageFa(failure));
    });
  };

  // Unlike a favourite, the switch moves only after the backend has accepted the change. It is
  // disabled while waiting, so two changes of the pricing cannot overlap.
  const switchUseMine = async (value: boolean) => {
    setPricingBusy(true);
    try {
      await accessories.savePricing(value);
      // Stored now: reported even when the dialog has closed meanwhile.
      if (latest.current) commit(latest.current.withUseMyPrices(value));
    } catch (failure) {
      // Nothing needs undoing on failure: the catalogue was not touched, so the switch still shows
      // the old value.
      if (isShown()) setError(errorMessageFa(failure));
    } finally {
      if (isShown()) setPricingBusy(false);
    }
  };

  // Checks the chosen items in order and stops at the first problem, leaving the dialog open. An
  // empty selection passes and closes with an empty map, which is how a caller learns that
  // everything was removed.
  const save = () => {
    if (catalog === null) return;
    const result = new Map<string, number>();
    for (const [id, text] of counts) {
      const item = catalog.byId(id);
      if (item === null) return setError(REMOVE_UNAVAILABLE);
      const count = parseAmount(text);
      // Empty or unreadable text gives null and is refused with the same message as 0 or a
      // negative count.
      if (count === null || count <= 0) return setError(mustBePositive(item.name));
      // For an item counted in pieces 2.5 is refused; for one sold by another unit, such as the
      // metre, it is accepted.
      if (item.unit === PIECE_UNIT && !Number.isInteger(count)) {
        return setError(mustBeWhole(item.name));
      }
      result.set(id, count);
    }
    // Nothing is returned until the whole selection has passed, so the caller does not receive
    // part of it.
    route.pop({ counts: result, catalog });
  };

  const filter = searchFilter(search);
  // Keeps the catalogue's order, favourites first. Name and category are searched as one text
  // joined by a space, so a match may run from the end of one into the start of the other. The
  // comparison is case-sensitive.
  const shown =
    catalog?.items.filter(
      (item) => filter === '' || `${item.name} ${item.category}`.includes(filter),
    ) ?? [];
  // Chosen ids that the loaded catalogue lacks, for example an accessory switched off since it was
  // selected. They have no item and so no normal row; each gets a warning row whose button removes
  // it. While the catalogue is loading, nothing is reported as missing.
  const unavailable = catalog === null ? [] : [...counts.keys()].filter((id) => !catalog.byId(id));
  // The call to remove unavailable items goes once none is left in the selection.
  const shownError = error === REMOVE_UNAVAILABLE && unavailable.length === 0 ? null : error;

  return (
    <AppDialog
      fullWidth
      maxWidth="sm"
      slotProps={{
        paper: { sx: { margin: 2, width: 'calc(100% - 32px)', maxHeight: 'calc(100% - 32px)' } },
      }}
    >
      <DialogTitle>{TITLE}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          fullWidth
          placeholder={SEARCH_HINT}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          sx={{ marginTop: 1, flex: 'none' }}
          slotProps={{
            htmlInput: { 'data-testid': 'accessory-search', 'aria-label': SEARCH_HINT },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        {catalog !== null && (
          <FormControlLabel
            sx={{ flex: 'none' }}
            control={
              <Switch
                checked={catalog.useMyPrices}
                disabled={pricingBusy}
                onChange={(event) => void switchUseMine(event.target.checked)}
              />
            }
            label={USE_MINE}
          />
        )}
        <ErrorLine text={shownError} variant="body2" />
        {catalog === null ? (
          error === null && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
              <CircularProgress aria-busy />
            </Box>
          )
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {unavailable.map((id) => (
              <Box
                key={`unavailable-${id}`}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  px: 1,
                  py: 0.5,
                  borderRadius: 2,
                  bgcolor: 'warning.light',
                }}
              >
                <Typography variant="body2" sx={{ flex: 1 }}>
                  {UNAVAILABLE}
                </Typography>
                <Tooltip title={REMOVE_CHOICE}>
                  <IconButton size="small" onClick={() => toggle(id)}>
                    <CloseIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              </Box>
            ))}
            {shown.length === 0 && (
              <Typography sx={{ textAlign: 'center', p: 2 }}>{NOTHING_FOUND}</Typography>
            )}
            {shown.map((item) => (
              <PickerRow
                key={item.id}
                item={item}
                useMine={catalog.useMyPrices}
                count={counts.get(item.id) ?? null}
                onToggle={() => toggle(item.id)}
                onFavorite={() => favorite(item)}
                onCount={(text) => setCount(item.id, text)}
              />
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => route.pop()}>
          {CANCEL}
        </Button>
        <Button
          variant="contained"
          disabled={catalog === null}
          onClick={save}
          data-testid="accessory-picker-save"
        >
          {SAVE}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The heart, the main button and the count field are siblings, not nested, so tapping the heart or
 * typing a count does not also toggle the choice.
 */
function PickerRow({
  item,
  useMine,
  count,
  onToggle,
  onFavorite,
  onCount,
}: {
  item: AccessoryItem;
  useMine: boolean;
  /** The count text while the item is chosen. */
  count: string | null;
  onToggle: () => void;
  onFavorite: () => void;
  onCount: (text: string) => void;
}) {
  // Compared with null because an empty text still means chosen: clearing the field to type a new
  // count must not remove the item.
  const chosen = count !== null;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        borderRadius: 3,
        bgcolor: chosen ? 'action.selected' : undefined,
      }}
    >
      <Tooltip title={item.favorite ? UNFAVORITE : FAVORITE}>
        <IconButton onClick={onFavorite}>
          {item.favorite ? <FavoriteIcon color="error" /> : <FavoriteBorderIcon />}
        </IconButton>
      </Tooltip>
      <ButtonBase
        onClick={onToggle}
        aria-pressed={chosen}
        data-testid={`accessory-${item.id}`}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 1,
          borderRadius: 2,
          textAlign: 'start',
        }}
      >
        <AccessoryIcon item={item} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{item.name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {item.priceLabel(useMine)}
          </Typography>
        </Box>
        {!chosen && <AddCircleOutlineRounded color="action" sx={{ marginInlineEnd: 1 }} />}
      </ButtonBase>
      {chosen && <CountField item={item} text={count} onChange={onCount} />}
    </Box>
  );
}

function CountField({
  item,
  text,
  onChange,
}: {
  item: AccessoryItem;
  text: string;
  onChange: (text: string) => void;
}) {
  // The hook links the field to the count text through the formatter. What it returns is spread
  // into the inner input below, so the TextField itself gets no value or change handler.
  const input = useFormattedInput(LatinDigitsInputFormatter, text, onChange);
  // Affects only the label and the keyboard suggested on touch devices. A fraction can still be
  // typed for pieces; `save` is what refuses it.
  const pieces = item.unit === PIECE_UNIT;
  return (
    <TextField
      size="small"
      label={pieces ? COUNT : COUNT + ' (' + item.unit + ')'}
      sx={{ width: 112, flex: 'none' }}
      slotProps={{
        htmlInput: {
          ...input,
          'data-testid': `accessory-count-${item.id}`,
          inputMode: pieces ? 'numeric' : 'decimal',
          style: { textAlign: 'center' },
        },
      }}
    />
  );
}
