import { useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { AppDialog } from '../../../core/navigation/app_dialog';
import type { NavigatorApi } from '../../../core/navigation/navigator';
import type { RouteHandle } from '../../../core/navigation/navigator_model';
import type { MaterialType } from '../estimate/estimate_request';
import { chooserCanSelectAll, chooserTick } from './design_state';

// The dialogs of the parts list: the part chooser, the shrunk parts and the type for all parts.

type Nav = Pick<NavigatorApi, 'push'>;

const ROW_HEIGHT = 64;

/** A part as a dialog lists it. */
export interface ListedPart {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

/** Opens the part chooser; resolves with the chosen leather ids, or null when cancelled. */
export async function choosePartsDialog(
  nav: Nav,
  props: {
    listed: readonly ListedPart[];
    leather: ReadonlySet<string>;
    others: ReadonlySet<string>;
  },
): Promise<ReadonlySet<string> | null> {
  const chosen = await nav.push<ReadonlySet<string>>(
    (route) => <PartChooserDialog route={route} {...props} />,
    { kind: 'overlay' },
  );
  return chosen ?? null;
}

function PartChooserDialog({
  route,
  listed,
  leather,
  others,
}: {
  route: RouteHandle<ReadonlySet<string>>;
  listed: readonly ListedPart[];
  leather: ReadonlySet<string>;
  others: ReadonlySet<string>;
}) {
  const [working, setWorking] = useState<ReadonlySet<string>>(() => new Set(leather));
  // Held in state: the dialog's content mounts inside the portal after this first render, and
  // the list must render again once its scrolling element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The virtualizer hands out fresh functions on every render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: listed.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    getItemKey: (index) => listed[index]!.id,
  });
  const listedIds = listed.map((part) => part.id);

  return (
    <AppDialog
      aria-labelledby="part-chooser-title"
      fullWidth
      maxWidth="sm"
      slotProps={{
        paper: { sx: { m: 2, width: 'calc(100% - 32px)', maxHeight: 'calc(100% - 32px)' } },
      }}
    >
      <DialogTitle id="part-chooser-title">انتخاب قطعات برای محاسبه</DialogTitle>
      <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="body2" data-testid="part-chooser-count">
          {toPersianDigits(String(working.size)) + ' قطعه انتخاب شده؛ حداکثر ۵۰۰ قطعه'}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button
            size="small"
            disabled={!chooserCanSelectAll(others, listedIds)}
            onClick={() => setWorking(new Set(listedIds))}
          >
            انتخاب قطعات بستهٔ فهرست
          </Button>
          <Button size="small" onClick={() => setWorking(new Set())}>
            لغو انتخابها
          </Button>
        </Box>
      </Box>
      <DialogContent ref={setScroller} dividers sx={{ p: 0 }}>
        {/* Only the rows in view exist, so the rows are toggle buttons in a plain box, not a list. */}
        <List
          component="div"
          disablePadding
          sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const part = listed[item.index]!;
            const ticked = working.has(part.id);
            return (
              <ListItemButton
                key={item.key}
                dense
                aria-pressed={ticked}
                onClick={() =>
                  setWorking((w) =>
                    w.has(part.id)
                      ? new Set([...w].filter((id) => id !== part.id))
                      : chooserTick(w, others, part.id),
                  )
                }
                sx={{
                  position: 'absolute',
                  top: 0,
                  insetInline: 0,
                  height: ROW_HEIGHT,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {/* The row is the control; the box only shows its state. */}
                <ListItemIcon sx={{ minWidth: 40 }} inert>
                  <Checkbox
                    edge="start"
                    checked={ticked}
                    tabIndex={-1}
                    disableRipple
                    slotProps={{ input: { 'aria-label': part.title } }}
                  />
                </ListItemIcon>
                <ListItemText
                  primary={part.title}
                  secondary={<span dir="ltr">{part.subtitle}</span>}
                />
              </ListItemButton>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()}>انصراف</Button>
        <Button
          variant="contained"
          disabled={working.size === 0}
          onClick={() => route.pop(working)}
          data-testid="part-chooser-confirm"
        >
          تأیید قطعات و ادامه
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the list of parts that scaling made too small; resolves with the tapped one, or null. */
export async function chooseShrunkPartDialog(
  nav: Nav,
  listed: readonly ListedPart[],
): Promise<string | null> {
  const id = await nav.push<string>(
    (route) => (
      <AppDialog aria-labelledby="shrunk-title" fullWidth maxWidth="xs">
        <DialogTitle id="shrunk-title">قطعات کوچکشده</DialogTitle>
        <DialogContent dividers sx={{ p: 0 }}>
          <List disablePadding>
            {listed.map((part) => (
              <ListItem key={part.id} disablePadding>
                <ListItemButton onClick={() => route.pop(part.id)}>
                  <ListItemText
                    primary={part.title}
                    secondary={<span dir="ltr">{part.subtitle}</span>}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.pop()}>بستن</Button>
        </DialogActions>
      </AppDialog>
    ),
    { kind: 'overlay' },
  );
  return id ?? null;
}

/** Asks for the type that every shown part gets; resolves with its id, or null when dismissed. */
export async function chooseTypeForAllDialog(
  nav: Nav,
  label: string,
  types: readonly MaterialType[],
): Promise<string | null> {
  const id = await nav.push<string>(
    (route) => (
      <AppDialog aria-labelledby="type-for-all-title" fullWidth maxWidth="xs">
        <DialogTitle id="type-for-all-title">{'نوع ' + label + ' همهٔ قطعات'}</DialogTitle>
        <List sx={{ pt: 0 }}>
          {types.map((type) => (
            <ListItem key={type.id} disablePadding>
              <ListItemButton onClick={() => route.pop(type.id)}>
                <ListItemText primary={type.name} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </AppDialog>
    ),
    { kind: 'overlay' },
  );
  return id ?? null;
}
