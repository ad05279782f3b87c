/*
 * Lists the store's patterns and summarises how full each invitation pack is. One fetch function
 * serves the opening of the view, the refresh button and the reload after a saved dialog; it
 * writes either the list or an error message into state. The pack chips, the busy flag and the
 * empty text are all derived from that state on each render. Uploading and editing share one
 * dialog, opened as an overlay, whose result decides whether the list is read again.
 */
import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Refresh from '@mui/icons-material/Refresh';
import UploadFile from '@mui/icons-material/UploadFile';
import WarningAmber from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  Card,
  Chip,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import { AdminPatternsApi } from '../../../core/admin/admin_patterns_api';
import type { StoreItem } from '../../../core/admin/admin_patterns_models';
import { errorMessageFa } from '../../../core/api/error_message';
import {
  LABEL_SEPARATOR,
  patternSize,
  walletToman,
} from '../../../core/localization/display_format';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { useNavigator } from '../../../core/navigation/navigator';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { ListSection } from '../shell/list_section';
import { PatternDialog } from './pattern_dialog';
import { PACK_SIZE, packSummary } from './pattern_form';

/**
 * The numbers 5 and 10 are written into this sentence, whereas the chips compute theirs from
 * PACK_SIZE, so a change of that constant needs a matching change here.
 */
const NOTE =
  'الگوی رایگان را همهٔ اعضا دانلود میکنند؛ الگوی قیمتدار از کیف پول خریده میشود. برای هدیهٔ دعوت، شمارهٔ بسته بدهید: بستهٔ ۱ با عضویت ۵ نفر از لینک عضو باز میشود، بستهٔ ۲ با ۱۰ نفر و… — هر بسته ۵ الگو.';
const NO_PACKS = 'هنوز بستهٔ دعوتی تعریف نشده؛ در فرم الگو «شمارهٔ بستهٔ دعوت» را بنویسید.';
const EMPTY = 'هنوز الگویی بارگذاری نشده است.';
const REFRESH = 'تازهسازی';
const UPLOAD = 'بارگذاری الگو';

/** The price, pack, file, size and owners, each isolated so that Latin names keep their order. */
function subtitle(item: StoreItem): ReactNode {
  // A price of exactly 0 shows the word for free instead of an amount.
  const parts = [item.priceRials === 0 ? 'رایگان' : walletToman(item.priceRials) + ' تومان'];
  // The pack is left out when null, so a free pattern outside the packs has four parts: price,
  // file name, size and owners. One in pack 2 has five, with the pack second.
  if (item.rewardPack !== null) parts.push('بستهٔ دعوت ' + toPersianDigits(String(item.rewardPack)));
  parts.push(item.fileName, patternSize(item.fileBytes));
  parts.push(toPersianDigits(String(item.owners)) + ' دارنده');
  // The separator stays outside the bdi elements, so it follows the direction of the surrounding
  // line while each part is ordered on its own. Index keys suffice because the parts hold no
  // state.
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && LABEL_SEPARATOR}
      <bdi>{part}</bdi>
    </Fragment>
  ));
}

/**
 * The store's patterns with the fill of the invitation packs; uploads and edits through the
 * pattern dialog. There is no busy state: every load applies its answer when it arrives.
 */
export function AdminPatternsView({ api }: { api: AdminApi }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  // Null means that no list has arrived yet, which differs from an empty list: null can show the
  // busy state, while an empty list shows the EMPTY text.
  const [items, setItems] = useState<readonly StoreItem[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One client for the life of the view; fetchList depends on it, so a new client on each render
  // would make the effect below fetch again and again.
  const [patterns] = useState(() => new AdminPatternsApi(api));

  // Applies the list, or the failure, once it arrives; a failed load keeps what was shown.
  const fetchList = useCallback(
    () =>
      patterns.list().then(
        (list) => {
          // The answer can come after the view has stopped being shown, and is then dropped. An
          // earlier error is not cleared here; load does that before it fetches.
          if (isShown()) setItems(list);
        },
        (failure: unknown) => {
          if (isShown()) setError(errorMessageFa(failure));
        },
      ),
    [patterns, isShown],
  );

  // Calls fetchList directly because there is no earlier error to clear when the view opens.
  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const load = () => {
    // The old message must go first, since a successful fetch leaves error alone. If no list has
    // ever arrived, this also makes the section busy again; with a list on screen, it stays
    // visible during the reload.
    setError(null);
    return fetchList();
  };

  // Null opens the dialog for an upload, an item opens it for editing that pattern. The await
  // lasts until the overlay delivers its result.
  const edit = async (item: StoreItem | null) => {
    const saved = await nav.push<boolean>(() => <PatternDialog api={patterns} item={item} />, {
      kind: 'overlay',
    });
    // Only an explicit true reloads; closing with another result keeps the list as it is. The view
    // is checked again because it may have gone while the dialog was open.
    if (saved === true && isShown()) await load();
  };

  const packs = items === null ? [] : packSummary(items);

  // A pack gets the check mark only when its count equals PACK_SIZE; fewer or more patterns both
  // give the warning icon. The member figure is PACK_SIZE times the pack number, so with a size of
  // 5, pack 2 reads 10 members.
  return (
    <ListSection
      testId="admin-patterns"
      title={
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          الگوها
        </Typography>
      }
      actions={
        <>
          <Tooltip title={REFRESH}>
            <IconButton aria-label={REFRESH} onClick={() => void load()}>
              <Refresh />
            </IconButton>
          </Tooltip>
          <Button
            variant="contained"
            startIcon={<UploadFile />}
            onClick={() => void edit(null)}
            data-testid="add-store-pattern"
            sx={{ padding: '8px 18px' }}
          >
            {UPLOAD}
          </Button>
        </>
      }
      filters={
        <Typography sx={{ fontSize: 12, marginY: 1 }} color="text.secondary">
          {NOTE}
        </Typography>
      }
      busy={items === null && error === null}
      error={error}
      summary={
        items !== null && (
          <Box sx={{ marginY: 1 }} data-testid="pattern-packs">
            {packs.length === 0 ? (
              <Typography sx={{ fontSize: 13 }}>{NO_PACKS}</Typography>
            ) : (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {packs.map(({ pack, count }) => (
                  <Chip
                    key={pack}
                    icon={
                      count === PACK_SIZE ? (
                        <CheckCircleOutlined sx={{ fontSize: 18 }} data-testid="pack-full" />
                      ) : (
                        <WarningAmber sx={{ fontSize: 18 }} data-testid="pack-not-full" />
                      )
                    }
                    label={toPersianDigits(
                      'بستهٔ ' + pack + ' (با ' + PACK_SIZE * pack + ' عضو): ' + count + ' الگو',
                    )}
                  />
                ))}
              </Box>
            )}
          </Box>
        )
      }
      empty={items?.length === 0}
      emptyText={EMPTY}
    >
      {(items ?? []).map((item) => (
        <Card key={String(item.id)} data-testid={`admin-pattern-${item.id}`}>
          <ListItemButton onClick={() => void edit(item)}>
            <ListItemIcon sx={{ minWidth: 72 }}>
              {item.hasPreview ? (
                <PreviewPicture src={patterns.previewUrl(item.id)} />
              ) : (
                <DesignServicesOutlined sx={{ fontSize: 40 }} />
              )}
            </ListItemIcon>
            <ListItemText
              primary={item.title + (item.active ? '' : ' (غیرفعال)')}
              secondary={subtitle(item)}
            />
            <EditOutlined color="action" />
          </ListItemButton>
        </Card>
      ))}
    </ListSection>
  );
}

/** A store preview, fitted into 56 by 56; a broken-picture icon when it cannot be loaded. */
function PreviewPicture({ src }: { src: string }) {
  // Holds the address that failed rather than a flag, so a changed src no longer matches and gets
  // its own attempt without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // The icon replaces the img element, so the same address is not requested again while this
  // instance stays mounted.
  if (broken === src) return <BrokenImageOutlined color="disabled" sx={{ fontSize: 40 }} />;
  // The empty alt marks the picture as decorative; the row's title already names the pattern.
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setBroken(src)}
      sx={{ width: 56, height: 56, objectFit: 'contain', borderRadius: '6px' }}
    />
  );
}
