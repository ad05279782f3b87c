/*
 * Lets an editor manage a workshop's media: it validates a picked file, creates a media record,
 * sends the bytes into it, and edits or deletes records already there. The section holds no copy
 * of the list; it renders the document passed in and calls refresh after a change, so new state
 * arrives through props. Server calls go through run, which takes one action at a time. Caption
 * and order come from MediaDialog, an overlay that hands its values back through the navigator and
 * sends nothing itself.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import Delete from '@mui/icons-material/Delete';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Upload from '@mui/icons-material/Upload';
import type { WorkshopsApi } from '../../core/api/workshops_api';
import { hasExtension, pickDeviceFile } from '../../core/files/pick_file';
import { LatinDigitsInputFormatter } from '../../core/localization/persian_digits';
import { useFormattedInput } from '../../core/localization/use_formatted_input';
import type { PortfolioItem, WorkshopDocument } from '../../core/models/workshop_models';
import { AppDialog } from '../../core/navigation/app_dialog';
import { useNavigator, useRoute } from '../../core/navigation/navigator';
import { PortfolioView } from './portfolio_view';
import { limitsLine, readInteger } from './workshop_editor_rules';

const TOO_LARGE = 'حجم فایل بیش از حد مجاز است.';
const WRONG_TYPE = 'فقط تصویر PNG، JPEG یا WebP و ویدئوی MP4 پذیرفته میشود.';
/**
 * Serves both as the picker's filter and as the second check in upload. An extension added here
 * that is not mp4 would be sent as an image, since upload derives the kind from .mp4 alone.
 */
const EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'mp4'];

export interface PortfolioSectionProps {
  /** The editor's client, scoped to the workshop. */
  api: WorkshopsApi;
  workshopId: string;
  document: WorkshopDocument;
  /** The editor's one-action-at-a-time runner. */
  run: (action: () => Promise<void>) => Promise<void>;
  /** Reloads the document alone. */
  refresh: () => Promise<void>;
}

/** The editor's portfolio: what may still be added, uploads, replacements, captions, order. */
export function PortfolioSection({
  api,
  workshopId,
  document,
  run,
  refresh,
}: PortfolioSectionProps) {
  const nav = useNavigator();
  const { remainingMedia, limits, portfolio } = document;

  // Null adds a new item; an item's id is passed to createMedia as the one to replace. Both ways
  // share the same checks, and a rejection is thrown as its message text for run to deal with.
  const upload = (replaceId: string | null) =>
    void run(async () => {
      const file = await pickDeviceFile(EXTENSIONS);
      // Closing the picker without a choice ends the action with no record created and no error.
      if (file === null) return;
      // The picker's filter can be switched off by the user, so the type is checked again.
      if (!hasExtension(file.name, EXTENSIONS)) throw WRONG_TYPE;
      // Lower-casing makes Clip.MP4 a video; the other accepted extensions count as images.
      const kind = file.name.toLowerCase().endsWith('.mp4') ? 'video' : 'image';
      const length = file.size;
      const limit = kind === 'video' ? limits.maxVideoBytes : limits.maxImageBytes;
      // A null limit skips the check. A file exactly at the limit passes: with a limit of 1000.5,
      // truncated to 1000, a length of 1000 is accepted and 1001 is refused.
      if (limit !== null && length > Math.trunc(limit)) throw TOO_LARGE;
      // The record must exist first because the upload is addressed by its id. The size and type
      // checks come before it, so a file they refuse creates nothing on the server.
      const mediaId = await api.createMedia(kind, replaceId);
      try {
        await api.upload(mediaId, file, length, file.name);
      } catch (failure) {
        // A refused file leaves no empty record behind to hold a place; when that record cannot
        // be removed, the list shows it.
        try {
          await api.deleteMedia(mediaId);
        } catch {
          // A failing refresh is swallowed here so that it can't take the place of the upload's
          // own failure, which is rethrown below.
          await refresh().catch(() => undefined);
        }
        throw failure;
      }
      await refresh();
    });

  const edit = async (item: PortfolioItem) => {
    // The dialog is awaited outside run, so the runner is not held while the user types.
    const result = await nav.push<{ caption: string; order: number }>(
      () => <MediaDialog item={item} />,
      { kind: 'overlay' },
    );
    if (result === undefined) return;
    await run(async () => {
      await api.updateMedia(item.id, result.caption, result.order);
      await refresh();
    });
  };

  const remove = (item: PortfolioItem) =>
    void run(async () => {
      await api.deleteMedia(item.id);
      await refresh();
    });

  return (
    <Stack spacing={1.5}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {'نمونهکارها — ' + remainingMedia + ' مورد باقیمانده از مجموع ۱۰ تصویر و ویدئو'}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {limitsLine(limits)}
      </Typography>
      <Box>
        <Button
          variant="contained"
          startIcon={<Upload />}
          disabled={remainingMedia < 1}
          onClick={() => upload(null)}
        >
          بارگذاری نمونهکار
        </Button>
      </Box>
      <PortfolioView api={api} workshopId={workshopId} portfolio={portfolio} />
      <List disablePadding>
        {portfolio.map((item) => (
          <ListItem
            key={item.id}
            data-testid={`portfolio-media-${item.id}`}
            disablePadding
            secondaryAction={
              <Stack direction="row">
                <Tooltip title="جایگزینی نمونهکار">
                  <span>
                    <IconButton
                      aria-label="جایگزینی نمونهکار"
                      disabled={item.status !== 'ready'}
                      onClick={() => upload(item.id)}
                    >
                      <SwapHoriz />
                    </IconButton>
                  </span>
                </Tooltip>
                <Tooltip title="حذف نمونهکار">
                  <IconButton aria-label="حذف نمونهکار" onClick={() => remove(item)}>
                    <Delete />
                  </IconButton>
                </Tooltip>
              </Stack>
            }
          >
            <ListItemButton onClick={() => void edit(item)} sx={{ pr: 12 }}>
              <ListItemText
                primary={item.kind + ' — ' + (item.caption ?? '')}
                secondary={item.status + ' — ترتیب ' + item.order}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Stack>
  );
}

/** The caption and order of one item; closing it without saving gives no result. */
function MediaDialog({ item }: { item: PortfolioItem }) {
  const route = useRoute();
  const [caption, setCaption] = useState(item.caption ?? '');
  // Kept as text so the field can be empty while typing. On save it goes through readInteger, and
  // text that gives no integer becomes order 0.
  const [order, setOrder] = useState(String(item.order));
  const orderInput = useFormattedInput(LatinDigitsInputFormatter, order, setOrder);
  return (
    <AppDialog fullWidth maxWidth="xs" aria-labelledby="media-dialog-title">
      <DialogTitle id="media-dialog-title">توضیح و ترتیب نمونهکار</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            label="توضیح"
            value={caption}
            onChange={(e) => setCaption(e.target.value)}
            fullWidth
          />
          <TextField
            label="ترتیب"
            fullWidth
            slotProps={{ htmlInput: { ...orderInput, inputMode: 'numeric', dir: 'ltr' } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop({ caption, order: readInteger(order) ?? 0 })}>
          ذخیره
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
