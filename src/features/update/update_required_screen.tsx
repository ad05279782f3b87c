import { useRef, useState } from 'react';
import AndroidIcon from '@mui/icons-material/Android';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { ApiConfig } from '../../core/api/api_config';
import { createHttpClient } from '../../core/api/http_client';
import { APP_VERSION } from '../../core/app_version/app_version';
import { saveBytes } from '../../core/download/save_to_downloads_io';
import { toPersianDigits } from '../../core/localization/persian_digits';
import { useIsShown } from '../../core/ui/use_screen_action';
import { asObject, reqInt, reqString } from '../../core/util/json_readers';
import { androidApkUrl } from '../../widgets/android_download_button';
import { BrandLogo } from '../../widgets/brand_logo';

export const updateSavedMessage =
  'فایل نصب ذخیره شد. آن را از پوشهٔ دانلود باز و نصب کنید؛ اطلاعات حساب حفظ میشود.';
export const updateFailedMessage =
  'دریافت نسخهٔ جدید انجام نشد. اتصال را بررسی کنید یا نشانی زیر را در مرورگر باز کنید.';

const RELEASE_FILE_NAME = /^kestrova-[0-9]+\.[0-9]+\.[0-9]+\.apk$/;

// axios has no connect time-out of its own: this one time-out covers the whole download.
const DOWNLOAD_TIMEOUT_MS = 600_000;

function asBytes(data: unknown): Uint8Array | null {
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * Downloads the Android package that the backend offers and saves it under its release name.
 * Fails on a release name or a byte count that does not match, and when saving fails.
 */
export async function downloadAndroidUpdate(baseUrl: string = ApiConfig.baseUrl): Promise<void> {
  // A client of its own, without interceptors: no version header, no token. An axios instance
  // holds no connections of its own, so there is nothing to close afterwards.
  const client = createHttpClient(baseUrl, { timeout: DOWNLOAD_TIMEOUT_MS });
  const release = asObject((await client.get<unknown>('/releases/android')).data, 'release');
  const fileName = reqString(release, 'fileName');
  const length = reqInt(release, 'length');
  if (!RELEASE_FILE_NAME.test(fileName))
    throw new TypeError('release fileName is not a package name');
  const answer = await client.get<unknown>('/releases/android/apk', {
    responseType: 'arraybuffer',
  });
  const bytes = asBytes(answer.data);
  if (bytes == null || bytes.length !== length) {
    throw new TypeError('package length differs from the release');
  }
  await saveBytes(bytes, fileName);
}

/** Shown instead of the app while the backend demands a newer version. */
export function UpdateRequiredScreen({
  requiredVersion,
  latestVersion,
}: {
  requiredVersion: string;
  latestVersion: string | null;
}) {
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const running = useRef(false);

  const update = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await downloadAndroidUpdate();
      if (isShown()) setMessage(updateSavedMessage);
    } catch {
      if (isShown()) setMessage(updateFailedMessage);
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const shownVersion = requiredVersion || latestVersion || '—';
  const apkUrl = androidApkUrl();

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', p: 3 }}>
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
            ' · حداقل نسخهٔ مجاز: ' +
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
