/*
 * Draws the top bar of the home: the brand on one side and the account, wallet, workshop and menu
 * controls on the other. What is shown depends on the props and on two width queries, and each
 * press is handed to the parent through a callback. The bar keeps no state about signing out or
 * the open menu; the parent passes that progress back in as flags.
 */
import { memo, type ReactNode, type Ref } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Logout from '@mui/icons-material/Logout';
import MoreVert from '@mui/icons-material/MoreVert';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import {
  AppBar,
  Box,
  CircularProgress,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
  useMediaQuery,
} from '@mui/material';
import type { LeatherApi } from '../../../core/api/leather_api';
import { AndroidDownloadButton } from '../../../widgets/android_download_button';
import { BrandLogo } from '../../../widgets/brand_logo';
import { LabeledIconButton } from '../../../widgets/labeled_icon_button';
import { OwnImage } from '../../../widgets/own_image';
import { visuallyHidden } from '../../../core/ui/visually_hidden';

// The brand stays the page's heading when only the logo shows it.
const BRAND = 'ولاندور';
/**
 * The full wording is the tooltip, while the button itself carries a single short word.
 */
export const WORKSHOPS_LABEL = 'مشاهده کارگاهها، آموزشگاهها و فروشگاههای مرتبط با چرم';

/** Carries a control key and a tour target around a control that takes neither itself. */
function Keyed({
  testId,
  children,
  boxRef,
}: {
  testId?: string;
  children: ReactNode;
  /**
   * Points at the wrapping span, not at the control inside it. The span is `inline-flex`, so its
   * box follows the size of that control.
   */
  boxRef?: Ref<HTMLSpanElement>;
}) {
  return (
    <Box component="span" ref={boxRef} data-testid={testId} sx={{ display: 'inline-flex' }}>
      {children}
    </Box>
  );
}

export interface HomeAppBarProps {
  api: LeatherApi;
  /** The sign-out button has no action. */
  signingOut: boolean;
  /** The sign-out callback runs: the button shows progress. */
  signOutRunning: boolean;
  /**
   * When false the button is left out altogether rather than disabled; `showWorkshops` works the
   * same way.
   */
  showWallet: boolean;
  showWorkshops: boolean;
  /**
   * Null shows the generic account icon in place of the picture.
   */
  avatarImageId: string | null;
  /**
   * Attached to the menu button directly, as that button takes a ref and a test id without a
   * wrapper.
   */
  menuRef: Ref<HTMLButtonElement>;
  onSignOut: () => void;
  onWallet: () => void;
  onWorkshops: () => void;
  onProfile: () => void;
  /**
   * Receives the menu button's element, so the parent can position the menu against it.
   */
  onMenu: (anchor: HTMLElement) => void;
}

/**
 * `memo` compares props shallowly, so the parent must pass stable callbacks for a render to be
 * skipped. A change in either width query still renders the bar again.
 */
export const HomeAppBar = memo(function HomeAppBar({
  api,
  signingOut,
  signOutRunning,
  showWallet,
  showWorkshops,
  avatarImageId,
  menuRef,
  onSignOut,
  onWallet,
  onWorkshops,
  onProfile,
  onMenu,
}: HomeAppBarProps) {
  // The fraction ends the range just below 430 px, so 429.5 px still counts as compact. The result
  // sizes just the wallet and menu buttons.
  const compact = useMediaQuery('(max-width: 429.98px)');
  // Below 520 px the brand text is hidden from view but stays in the page as its `h1`. At 480 px,
  // for example, the buttons are medium and the logo stands alone.
  const wide = useMediaQuery('(min-width: 520px)');
  const size = compact ? 'small' : 'medium';
  const avatar =
    avatarImageId !== null ? (
      <Box sx={{ width: 30, height: 30, borderRadius: '50%', overflow: 'hidden' }}>
        <OwnImage api={api} imageId={avatarImageId} height={30} cover />
      </Box>
    ) : (
      <AccountCircleOutlined />
    );
  // The two sign-out flags act separately: `signOutRunning` swaps the icon for a spinner, and
  // `signingOut` takes the handler away. Showing progress therefore doesn't by itself block a
  // second press.
  return (
    <AppBar position="static" elevation={0} color="inherit" sx={{ bgcolor: 'background.default' }}>
      <Toolbar sx={{ minHeight: 72, height: 72, gap: 0.5, px: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0 }}>
          <BrandLogo size={36} />
          <Typography
            variant="h6"
            component="h1"
            sx={wide ? { fontWeight: 700, color: 'primary.main' } : visuallyHidden}
          >
            {BRAND}
          </Typography>
        </Box>
        <Keyed testId="sign-out">
          <LabeledIconButton
            label="خروج"
            tooltip="خروج"
            icon={signOutRunning ? <CircularProgress size={22} /> : <Logout />}
            onPressed={signingOut ? null : onSignOut}
          />
        </Keyed>
        {showWallet && (
          <Tooltip title="کیف پول من">
            <IconButton color="primary" size={size} onClick={onWallet} aria-label="کیف پول من">
              <AccountBalanceWalletOutlined />
            </IconButton>
          </Tooltip>
        )}
        {showWorkshops && (
          <Keyed testId="open-workshops">
            <LabeledIconButton
              label="کارگاه"
              tooltip={WORKSHOPS_LABEL}
              icon={<StorefrontOutlined />}
              onPressed={onWorkshops}
            />
          </Keyed>
        )}
        <Keyed testId="my-profile">
          <LabeledIconButton
            label="پروفایل"
            tooltip="پروفایل من"
            icon={avatar}
            onPressed={onProfile}
          />
        </Keyed>
        <Tooltip title="امکانات">
          <IconButton
            ref={menuRef}
            color="primary"
            size={size}
            aria-label="امکانات"
            onClick={(event) => onMenu(event.currentTarget)}
            data-testid="home-menu-button"
          >
            <MoreVert />
          </IconButton>
        </Tooltip>
        <AndroidDownloadButton />
      </Toolbar>
    </AppBar>
  );
});
