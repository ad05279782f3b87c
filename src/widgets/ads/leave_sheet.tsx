/*
 * Asks for a confirmation before an advertisement's link is opened outside the app. The open
 * button goes through `openAdLink`: success closes the sheet, and failure swaps the button for the
 * full address with a copy button. `socialApp` picks that open button's wording from the link's
 * host.
 */
import { useState } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import ContentCopy from '@mui/icons-material/ContentCopy';
import OpenInNew from '@mui/icons-material/OpenInNew';
import type { Ad } from '../../core/models/ad';
import { useRoute } from '../../core/navigation/navigator';
import { useIsShown } from '../../core/ui/use_screen_action';
import { openAdLink } from './open_link';
import { SheetHandle } from './sheet_handle';
import { socialApp } from './social_app';

/**
 * The first two keys must equal the names `socialApp` returns; its null falls back to `site`.
 */
const OPEN_LABELS = {
  telegram: 'باز کردن در تلگرام',
  instagram: 'باز کردن در اینستاگرام',
  site: 'باز کردن سایت',
} as const;

export interface LeaveSheetProps {
  ad: Ad;
  /** The link as the link rule returned it. */
  link: URL;
  /**
   * Must resolve to true for a link that was opened; false or a rejection both lead to the copy
   * view.
   */
  openUrl: (url: URL) => Promise<boolean>;
}

/** Names the site a link leads to and opens it; after a refusal it shows the link to copy. */
export function LeaveSheet({ ad, link, openUrl }: LeaveSheetProps) {
  const route = useRoute();
  const isShown = useIsShown();
  // Never reset, so after one failure the sheet offers copying until it is closed.
  const [failed, setFailed] = useState(false);

  const open = async () => {
    const opened = await openAdLink(openUrl, link);
    // Opening can outlast the sheet. Without this check, a late success would call `route.pop()`
    // for a sheet the user had already dismissed.
    if (!isShown()) return;
    if (opened) route.pop();
    else setFailed(true);
  };

  const copy = () => {
    // `navigator.clipboard` is undefined outside secure contexts, and `?.` then skips the whole
    // chain, `catch` included. A refused write is swallowed; the address remains on screen as
    // selectable text.
    void navigator.clipboard?.writeText(link.href).catch(() => undefined);
  };

  return (
    <Box data-testid="leave-sheet" sx={{ pb: 'env(safe-area-inset-bottom)', overflow: 'auto' }}>
      <SheetHandle />
      <Stack spacing={2} sx={{ px: 3, pb: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {ad.title}
        </Typography>
        <Typography>
          {'این آگهی شما را به سایت '}
          <Box component="bdi" dir="ltr" sx={{ fontWeight: 700 }}>
            {link.hostname}
          </Box>
          {' میبرد. محتوای آن سایت با آگهیدهنده است، نه با ولاندور.'}
        </Typography>
        {failed ? (
          <>
            <Typography>این دستگاه نتوانست مرورگر را باز کند. نشانی را کپی کنید:</Typography>
            <Typography
              dir="ltr"
              data-testid="leave-link"
              sx={{ userSelect: 'text', overflowWrap: 'anywhere', textAlign: 'start' }}
            >
              {link.href}
            </Typography>
            <Button startIcon={<ContentCopy />} onClick={copy} sx={{ alignSelf: 'flex-start' }}>
              کپی نشانی
            </Button>
          </>
        ) : (
          <Button variant="contained" startIcon={<OpenInNew />} onClick={() => void open()}>
            {OPEN_LABELS[socialApp(link) ?? 'site']}
          </Button>
        )}
        <Button onClick={() => route.pop()}>انصراف</Button>
      </Stack>
    </Box>
  );
}
