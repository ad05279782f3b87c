/*
 * Lists the advertisements with their status and period, and lets an admin create, edit, switch,
 * reorder and archive them. Rows hold no state: their buttons call back into the view, which sends
 * the request and then loads the list again instead of patching it locally. That reload also
 * brings the row versions that the next update must send. Switching, moving and archiving go
 * through `act`, while the editor does its own saving and reports back whether a reload is due.
 * Reloads are numbered, so an answer that a newer one has overtaken is dropped.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Check from '@mui/icons-material/Check';
import EditOutlined from '@mui/icons-material/EditOutlined';
import {
  Box,
  Button,
  Card,
  Chip,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Switch,
  Tooltip,
  Typography,
} from '@mui/material';
import { green, grey } from '@mui/material/colors';
import type { AdminApi } from '../../../core/admin/admin_api';
import { AdminAdsApi } from '../../../core/admin/admin_ads_api';
import type { AdminAd, AdminAdDraft } from '../../../core/admin/admin_ads_models';
import { errorMessageFa } from '../../../core/api/error_message';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useNavigator, useRoute } from '../../../core/navigation/navigator';
import { useLoadNumbering } from '../../../core/ui/use_load';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { jalaliDateTimeFa } from '../shell/admin_time';
import { ListSection } from '../shell/list_section';
import { AdminAdEditorScreen } from './admin_ad_editor_screen';
import { HeaderImage } from './header_image';

const NEW_AD = 'آگهی تازه';
const SHOW_ARCHIVED = 'نمایش بایگانیشدهها';
const NOTE =
  'ترتیب این فهرست همان ترتیب نمایش در صفحهٔ اصلی است. فقط آگهیهای فعال و در بازهٔ زمانبندی نمایش داده میشوند.';
const EMPTY = 'هنوز آگهیای ثبت نشده است.';
const ACTIVE = 'فعال';
const INACTIVE = 'غیرفعال';
const MOVE_UP = 'جابهجایی به بالا';
const MOVE_DOWN = 'جابهجایی به پایین';
const EDIT = 'ویرایش و پیشنمایش';
const ARCHIVE = 'بایگانی';
const ARCHIVE_TITLE = 'بایگانی آگهی';
const CANCEL = 'انصراف';

/**
 * Keyed by the backend's status codes. `adStatusFa` falls back to the code itself, so a code
 * without an entry still shows as text.
 */
const STATUS_FA = new Map<string, string>([
  ['showing', 'در حال نمایش'],
  ['scheduled', 'زمانبندیشده'],
  ['ended', 'دورهٔ نمایش تمام شده'],
  ['inactive', 'غیرفعال'],
  ['archived', 'بایگانیشده'],
]);

/** The Persian label of a status code; any other code comes back unchanged. */
export function adStatusFa(code: string): string {
  return STATUS_FA.get(code) ?? code;
}

function statusColour(code: string): string {
  // The 800 shade: the 700 one reads at 4.1:1 on white, below AA for the chip's small text.
  if (code === 'showing') return green[800];
  if (code === 'scheduled') return 'primary.main';
  // Covers ended, inactive and archived, and also any code that is not known here.
  return grey[600];
}

/** Every field as loaded, with the new switch value. */
function draftOf(ad: AdminAd, isActive: boolean): AdminAdDraft {
  // The update takes a whole draft, not a single change, so the switch has to send the other
  // fields back as they were. A field added to the draft must be copied here too, or switching
  // would leave it out.
  return {
    internalName: ad.internalName,
    sponsor: ad.sponsor,
    title: ad.title,
    description: ad.description,
    imageFileId: ad.imageFileId,
    imageAlt: ad.imageAlt,
    destinationUrl: ad.destinationUrl,
    isActive,
    startsAt: ad.startsAt,
    endsAt: ad.endsAt,
  };
}

/**
 * The advertisements of the strip, in display order: create, edit, switch, move and archive,
 * each followed by a reload from the backend. No progress shows while an action runs.
 */
export function AdminAdsView({ api }: { api: AdminApi }) {
  const nav = useNavigator();
  // Held in state so that one instance lasts as long as the view. `reload` depends on it, so a new
  // instance on each render would make a new `reload`, run the effect again and load without end.
  const [ads] = useState(() => new AdminAdsApi(api));
  const { start } = useLoadNumbering();
  const { busy, error, setError, isShown, run } = useScreenAction();
  // Null until a load has succeeded, which differs from an empty list: null without an error shows
  // the spinner, an empty list shows the empty text.
  const [loaded, setLoaded] = useState<readonly AdminAd[] | null>(null);
  const [includeArchived, setIncludeArchived] = useState(false);
  // The same choice as `includeArchived`, held in a ref so that `reload` reads the new value at
  // once and need not change when the chip is pressed. The state is what draws the chip.
  const archivedShown = useRef(false);

  // Only the newest reload applies: the filter chip can start one while another runs.
  const reload = useCallback(
    async ({ keepError = false }: { keepError?: boolean } = {}) => {
      // Taken before the request goes out; it answers false once a later reload has started.
      const current = start();
      // `keepError` leaves a sentence standing that explains why this reload happens.
      if (!keepError) setError(null);
      try {
        const list = await ads.list(archivedShown.current);
        // Only a success replaces the list, so after a failed reload the rows loaded before are
        // still there beside the error.
        if (current()) setLoaded(list);
      } catch (failure) {
        if (current()) setError(errorMessageFa(failure));
      }
    },
    [ads, start, setError],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  /**
   * Runs one row action and then reloads; a failure shows its sentence and, where the list may
   * hold a stale token (a refused update), the list reloads too, keeping the sentence.
   */
  const act = (operation: () => Promise<unknown>, { reloadOnFailure = false } = {}) =>
    run(async () => {
      try {
        await operation();
      } catch (failure) {
        // Once the view has been left there is nobody to show the sentence to, and no list to
        // reload.
        if (!isShown()) return;
        setError(errorMessageFa(failure));
        // The sentence is set before this reload, which would otherwise clear it. If the reload
        // fails as well, its own error takes the place of the first.
        if (reloadOnFailure) await reload({ keepError: true });
        return;
      }
      // Awaited inside `run`, so the action is over only when the new rows and their tokens have
      // arrived.
      await reload();
    });

  const chooseArchived = (value: boolean) => {
    // The ref must be set before `reload` is called, because the request reads it straight away.
    // This load does not go through `run`, so it can overlap a row action.
    archivedShown.current = value;
    setIncludeArchived(value);
    void reload();
  };

  // The switch is drawn from `ad.isActive`, so it changes when the reload brings the new value and
  // not at the click. A refused update reloads too, as the row version may be out of date.
  const toggle = (ad: AdminAd, value: boolean) =>
    act(() => ads.update(ad.id, draftOf(ad, value), ad.rowVersion), { reloadOnFailure: true });

  // Sends the complete new order of the unarchived advertisements, not just the pair that changed
  // places. `to` counts in the list after the removal: with ids a, b, c, moving from 2 to 1 takes
  // c out, leaving a, b, and puts it back at 1, giving a, c, b.
  const move = (shown: readonly AdminAd[], from: number, to: number) => {
    // A fresh array, so the splices below leave the loaded list as it is.
    const ids = shown.map((ad) => ad.id);
    const [id] = ids.splice(from, 1);
    ids.splice(to, 0, id!);
    // Without `reloadOnFailure`: a failed move shows its sentence and the rows keep the order they
    // had.
    return act(() => ads.reorder(ids));
  };

  const archive = async (ad: AdminAd) => {
    const confirmed = await nav.push<boolean>(() => <ArchiveDialog title={ad.title} />, {
      kind: 'overlay',
    });
    // Only an explicit true goes on; cancelling gives false, and closing the dialog without an
    // answer does not count as consent.
    if (confirmed === true && isShown()) await act(() => ads.archive(ad.id));
  };

  const edit = async (ad: AdminAd | null) => {
    // A refused save leaves this list with a stale token: it reloads once the editor closes.
    let refused = false;
    // Settles when the editor closes, so `refused` can be a plain variable: it is written while
    // the editor is open and read only afterwards.
    const saved = await nav.push<boolean>(() => (
      <AdminAdEditorScreen
        api={ads}
        ad={ad}
        onSaveRefused={() => {
          refused = true;
        }}
      />
    ));
    // A refusal counts even if the user then gives up, since the token held here may be old.
    // Leaving without a save or a refusal keeps the list as it is.
    if ((saved === true || refused) && isShown()) void reload();
  };

  // The rows that take part in the ordering. They are the same objects as in `loaded`, which is
  // what lets `indexOf` find them below.
  const shown = (loaded ?? []).filter((ad) => ad.archivedAt === null);

  return (
    <ListSection
      testId="admin-ads"
      actions={
        <>
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            disabled={busy}
            onClick={() => void edit(null)}
            sx={{ padding: '8px 18px' }}
          >
            {NEW_AD}
          </Button>
          <Chip
            label={SHOW_ARCHIVED}
            clickable
            icon={includeArchived ? <Check /> : undefined}
            color={includeArchived ? 'primary' : 'default'}
            variant={includeArchived ? 'filled' : 'outlined'}
            aria-pressed={includeArchived}
            onClick={() => chooseArchived(!includeArchived)}
          />
        </>
      }
      filters={
        <Typography sx={{ fontSize: 12, marginY: 1 }} color="text.secondary">
          {NOTE}
        </Typography>
      }
      busy={loaded === null && error === null}
      progress="spinner"
      error={error}
      empty={loaded?.length === 0}
      emptyText={EMPTY}
    >
      {(loaded ?? []).map((ad) => {
        // The place among unarchived rows, not in the whole list, since `move` works on `shown`.
        // An archived row gets -1, which rules out both directions. With three shown rows, index 0
        // cannot move up and index 2 cannot move down, because 2 < 2 is false.
        const index = ad.archivedAt === null ? shown.indexOf(ad) : -1;
        return (
          <AdRow
            key={ad.id}
            ad={ad}
            picture={
              <HeaderImage
                url={ads.imageUrl(ad.imageFileId)}
                headers={ads.authorization()}
                alt={ad.imageAlt}
              />
            }
            busy={busy}
            canMoveUp={index >= 1}
            canMoveDown={index >= 0 && index < shown.length - 1}
            onMoveUp={() => void move(shown, index, index - 1)}
            onMoveDown={() => void move(shown, index, index + 1)}
            onSetActive={(value) => void toggle(ad, value)}
            onEdit={() => void edit(ad)}
            onArchive={() => void archive(ad)}
          />
        );
      })}
    </ListSection>
  );
}

const small = { fontSize: 12 } as const;

interface AdRowProps {
  ad: AdminAd;
  /**
   * Handed in ready made, so the row needs neither the api nor its headers.
   */
  picture: ReactNode;
  busy: boolean;
  canMoveUp: boolean;
  canMoveDown: boolean;
  onMoveUp: () => void;
  onMoveDown: () => void;
  onSetActive: (value: boolean) => void;
  onEdit: () => void;
  onArchive: () => void;
}

/** One advertisement: picture, texts, status and period, and the controls unless archived. */
function AdRow({
  ad,
  picture,
  busy,
  canMoveUp,
  canMoveDown,
  onMoveUp,
  onMoveDown,
  onSetActive,
  onEdit,
  onArchive,
}: AdRowProps) {
  const colour = statusColour(ad.status);
  // One bound is enough to show the period; the missing one is written as a dash. With neither,
  // the line is left out.
  const hasPeriod = ad.startsAt !== null || ad.endsAt !== null;
  return (
    <Card data-testid="admin-ad-row" data-ad-id={ad.id} sx={{ padding: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ width: 120, height: 45, borderRadius: '6px', overflow: 'hidden', flex: 'none' }}>
          {picture}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }} data-testid="admin-ad-title">
            {ad.title}
          </Typography>
          <Typography sx={small}>{ad.internalName + ' — ' + ad.sponsor}</Typography>
          <Typography
            dir="ltr"
            sx={{
              ...small,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'start',
            }}
          >
            {ad.destinationUrl}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, marginTop: 1 }}>
        <Chip
          size="small"
          variant="outlined"
          label={adStatusFa(ad.status)}
          data-testid="admin-ad-status"
          sx={{ color: colour, borderColor: colour }}
        />
        {hasPeriod && (
          <Typography sx={small} data-testid="admin-ad-period">
            {'از ' +
              (ad.startsAt === null ? '—' : jalaliDateTimeFa(ad.startsAt)) +
              ' تا ' +
              (ad.endsAt === null ? '—' : jalaliDateTimeFa(ad.endsAt))}
          </Typography>
        )}
      </Box>
      {ad.archivedAt === null && (
        <Box
          sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5, marginTop: 1 }}
        >
          <Switch
            checked={ad.isActive}
            disabled={busy}
            onChange={(_e, checked) => onSetActive(checked)}
            slotProps={{ input: { 'aria-label': ACTIVE } }}
          />
          <Typography sx={{ ...small, marginInlineEnd: 1 }}>
            {ad.isActive ? ACTIVE : INACTIVE}
          </Typography>
          <Tooltip title={MOVE_UP}>
            <span>
              <IconButton aria-label={MOVE_UP} disabled={busy || !canMoveUp} onClick={onMoveUp}>
                <ArrowUpward />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title={MOVE_DOWN}>
            <span>
              <IconButton
                aria-label={MOVE_DOWN}
                disabled={busy || !canMoveDown}
                onClick={onMoveDown}
              >
                <ArrowDownward />
              </IconButton>
            </span>
          </Tooltip>
          <Button startIcon={<EditOutlined />} disabled={busy} onClick={onEdit}>
            {EDIT}
          </Button>
          <Button startIcon={<ArchiveOutlined />} disabled={busy} onClick={onArchive}>
            {ARCHIVE}
          </Button>
        </Box>
      )}
    </Card>
  );
}

/** Asks before an advertisement leaves the strip and this list; closes with true to go on. */
function ArchiveDialog({ title }: { title: string }) {
  // The route pushed by `archive`; what is popped here becomes the result awaited there.
  const route = useRoute();
  return (
    <AppDialog>
      <DialogTitle>{ARCHIVE_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {'«' + title + '» از نمایش و از این فهرست برداشته میشود. سابقهاش در رویدادها میماند.'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)}>{CANCEL}</Button>
        <Button variant="contained" onClick={() => route.pop(true)} sx={{ padding: '8px 18px' }}>
          {ARCHIVE}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
