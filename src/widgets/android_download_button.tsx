import AndroidIcon from '@mui/icons-material/Android';
import { IconButton, Tooltip } from '@mui/material';
import { ApiConfig } from '../core/api/api_config';

const LABEL = 'دریافت نسخهٔ اندروید';

/** Where the backend offers the Android package, for a browser to open. */
export function androidApkUrl(): string {
  return `${ApiConfig.baseUrl}/releases/android/apk`;
}

/** Downloads the Android package; placed at the end of app bars and toolbars. */
export function AndroidDownloadButton() {
  return (
    <Tooltip title={LABEL}>
      <IconButton
        component="a"
        href={androidApkUrl()}
        download="kestrova.apk"
        aria-label={LABEL}
        color="inherit"
        sx={{ marginInlineEnd: 1 }}
      >
        <AndroidIcon />
      </IconButton>
    </Tooltip>
  );
}
