import AndroidIcon from '@mui/icons-material/Android';
import { IconButton } from '@mui/material';
import { AppReleaseApi } from '../core/api/app_release_api';
import { DeferredTooltip } from '../core/ui/deferred_tooltip';

const LABEL = 'دریافت نسخهٔ اندروید';

/** Downloads the Android package; placed at the end of app bars and toolbars. */
export function AndroidDownloadButton() {
  return (
    <DeferredTooltip title={LABEL}>
      <IconButton
        component="a"
        href={AppReleaseApi.apkUrl()}
        download="kestrova.apk"
        aria-label={LABEL}
        color="inherit"
        sx={{ marginInlineEnd: 1 }}
      >
        <AndroidIcon />
      </IconButton>
    </DeferredTooltip>
  );
}
