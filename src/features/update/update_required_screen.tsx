/*
 * Tells the user that a newer version is needed and downloads it at the press of a button. A press
 * runs `update`, which lets one run through at a time, awaits downloadAndroidUpdate and turns its
 * outcome into a saved sentence, a failure sentence or, for a cancelled save, none. State set
 * after that wait is guarded by `isShown`, because the screen may have gone in the meantime. The
 * package address stays on the page as a second way to the file.
 */
import { useRef, useState } from 'react';
import AndroidIcon from '@mui/icons-material/Android';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { AppReleaseApi } from '../../core/api/app_release_api';
import { APP_VERSION } from '../../core/app_version/app_version';
import { SaveToDownloadsException } from '../../core/download/save_to_downloads_exception';
import { saveBytes, saveCancelledMessage } from '../../core/download/save_to_downloads_io';
import { toPersianDigits } from '../../core/localization/persian_digits';
import { useIsShown } from '../../core/ui/use_screen_action';
import { BrandLogo } from '../../widgets/brand_logo';
import { LABEL_SEPARATOR } from '../../core/localization/display_format';

export const updateSavedMessage =
  'فایل نصب ذخیره شد. آن را از پوشهٔ دانلود باز و نصب کنید؛ اطلاعات حساب حفظ میشود.';
/**
 * The sentence points to the address below it, so the page has to keep showing `apkUrl` under the
 * message.
 */
export const updateFailedMessage =
  'دریافت نسخهٔ جدید انجام نشد. اتصال را بررسی کنید یا نشانی زیر را در مرورگر باز کنید.';

/**
 * Downloads the Android package that the backend offers and saves it under its release name.
 * Fails on a release name or a byte count that does not match, and when saving fails.
 */
export async function downloadAndroidUpdate(
  api: Pick<AppReleaseApi, 'androidRelease' | 'androidPackage'> = new AppReleaseApi(),
): Promise<void> {
  const release = await api.androidRelease();
  // Needs the release first, since its name and length are what the package request is given.
  const bytes = await api.androidPackage(release);
  // Reached only when both requests succeeded, so a refused release or package leaves nothing
  // saved.
  await saveBytes(bytes, release.fileName);
}

/** The user closed the save dialog: nothing failed. */
function isCancelledSave(failure: unknown): boolean {
  // A cancelled save has no class of its own. It is told apart by its exact message, so whoever
  // throws it must use this same constant, or closing the dialog would show as a failure.
  return failure instanceof SaveToDownloadsException && failure.message === saveCancelledMessage;
}

/** Shown instead of the app while the backend demands a newer version. */
export function UpdateRequiredScreen({
  requiredVersion,
  latestVersion,
}: {
  requiredVersion: string;
  /**
   * Null until the policy check has answered, and it stays null when that check fails; the text
   * below changes if the version arrives later.
   */
  latestVersion: string | null;
}) {
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A ref changes at once, while `busy` reaches the button only with the next render; a second
  // click in between is stopped here.
  const running = useRef(false);

  const update = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await downloadAndroidUpdate();
      if (isShown()) setMessage(updateSavedMessage);
    } catch (failure) {
      if (isShown() && !isCancelledSave(failure)) setMessage(updateFailedMessage);
    } finally {
      // Cleared on every path and without asking `isShown`, otherwise one failed run would block
      // all later ones.
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  // `||` passes over an empty text as well as null: 1.7.0 with 1.8.0 shows 1.7.0, and null after
  // an empty text shows the dash.
  const shownVersion = requiredVersion || latestVersion || '—';
  const apkUrl = AppReleaseApi.apkUrl();

  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', p: 3 }}>
      <Stack
        spacing={2}
        sx={{ m: 'auto', width: '100%', maxWidth: 480, alignItems: 'center', textAlign: 'center' }}
      >
        <BrandLogo size={110} />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
          بهروزرسانی ولاندور لازم است
        </Typography>
        <Typography>
          {'نسخهٔ نصبشده: ' +
            toPersianDigits(APP_VERSION) +
            LABEL_SEPARATOR +
            'حداقل نسخهٔ مجاز: ' +
            toPersianDigits(shownVersion)}
        </Typography>
        <Typography>
          برای ادامهٔ کار، نسخهٔ جدید را نصب کنید. الگوها و اسناد شما حفظ میشوند.
        </Typography>
        <Button
          data-testid="update-now"
          variant="contained"
          disabled={busy}
          onClick={() => void update()}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <AndroidIcon />}
        >
          دریافت نسخهٔ جدید اندروید
        </Button>
        {message != null && <Typography>{message}</Typography>}
        <Typography dir="ltr" sx={{ userSelect: 'text', overflowWrap: 'anywhere', fontSize: 13 }}>
          {apkUrl}
        </Typography>
      </Stack>
    </Box>
  );
}
