/*
 * Draws the signed-in console and lets the operator switch sections or sign out. The chosen
 * section is kept as an index in `AdminHomeScreen`; the rail sets it directly, while the drawer is
 * pushed as an overlay route and gives the index back when it pops. Signing out works the same
 * way: a menu route answers with a choice, and the matching API call follows. The screen does not
 * leave by itself; `AdminGate` replaces it once the session is cleared.
 */
import { Fragment, useId, useState } from 'react';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Drawer,
  IconButton,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Tooltip,
  Typography,
  useMediaQuery,
} from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useNavigator, useRoute } from '../../../core/navigation/navigator';
import type { RouteHandle } from '../../../core/navigation/navigator_model';
import type { AdminSection } from './admin_section';
import { hhmm } from './admin_time';

const TITLE = 'ولاندور — پنل مدیریت';
const SIGN_OUT = 'خروج';
const SIGN_OUT_EVERYWHERE = 'خروج از همهٔ دستگاهها';
const SIGNING_OUT = 'در حال خروج…';
const SIGN_OUT_EVERYWHERE_TEXT = 'همهٔ نشستهای این مدیر، روی هر دستگاهی، همین حالا بسته میشوند.';
const CANCEL = 'انصراف';
const CONFIRM_EVERYWHERE = 'خروج از همه';
const DRAWER_HEADER = 'مدیریت ولاندور';
const OPEN_DRAWER = 'باز کردن منوی پیمایش';
const SECTIONS_LABEL = 'بخشهای پنل';

/** Windows this wide or wider show the rail; narrower ones the drawer. */
const RAIL_MIN_WIDTH = 840;

/**
 * What the menu's route answers; a route popped without a value gives undefined, which means no
 * sign-out.
 */
type SignOutChoice = 'here' | 'everywhere';

/**
 * The signed-in console: the app bar with the operator, the session's end and the sign-out
 * menu, and one section at a time, chosen from a rail on wide windows or a drawer on narrow ones.
 */
export function AdminHomeScreen({
  api,
  sections,
}: {
  api: AdminApi;
  sections: readonly AdminSection[];
}) {
  const nav = useNavigator();
  // The index lives here rather than in the rail or the drawer, so the chosen section survives a
  // change of layout, although its view is then built anew.
  const [selected, setSelected] = useState(0);
  // The sign-out button's element, set through its ref. State rather than a ref object, so the
  // render after mounting hands the element to `signOut`.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Not set back to false here: clearing the session makes the gate drop this screen, and the flag
  // goes with it.
  const [signingOut, setSigningOut] = useState(false);
  // With `noSsr` the first render already has the real answer. Starting from false would mount the
  // section under its drawer key on a wide window, then throw it away for the rail one.
  const wide = useMediaQuery(`(min-width:${RAIL_MIN_WIDTH}px)`, { noSsr: true });
  // Read on every render without subscribing; `AdminGate` listens to the session and renders this
  // screen again when it changes.
  const tokens = api.session.current;
  // Keeps the index inside the list: with eleven sections, 12 becomes 10. An empty list gives -1,
  // so `section` is undefined and no view is drawn.
  const index = Math.min(Math.max(selected, 0), sections.length - 1);
  const section = sections[index];

  // Keyed by label and layout: the same section in the same layout keeps its view and state.
  const view = section && (
    <Fragment key={`${wide ? 'rail' : 'drawer'}:${section.label}`}>{section.builder(api)}</Fragment>
  );

  // Sign-out everywhere asks first; its dialog shows in the menu's own route.
  const signOut = async () => {
    // Stays pending until the route pops, including the time the confirming dialog is open, since
    // that dialog shares the route.
    const choice = await nav.push<SignOutChoice>(
      (route) => <SignOutMenu route={route} anchor={anchor} />,
      { kind: 'overlay' },
    );
    if (choice === undefined) return;
    // The backend may take a while to answer; the console shows that it is leaving.
    setSigningOut(true);
    // The click handler discards this function's promise, so a rejection not caught here would go
    // unhandled.
    try {
      await (choice === 'everywhere' ? api.logoutEverywhere() : api.logout());
    } catch {
      // Not shown: the session is cleared on this side whatever the backend answers.
    }
  };

  const openDrawer = async () => {
    // Passes the clamped `index`, so the entry marked in the drawer is the section on screen.
    const chosen = await nav.push<number>(
      (route) => <SectionDrawer route={route} sections={sections} selected={index} />,
      { kind: 'overlay' },
    );
    // Compared with undefined because 0 is a valid answer; a plain truth test would ignore the
    // first section.
    if (chosen !== undefined) setSelected(chosen);
  };

  // The bar keeps its height and the main area scrolls under it. That needs the zero minimum
  // sizes, as a flex item otherwise refuses to shrink below its content. While signing out, a
  // status text takes the button's place, so a second sign-out cannot be started.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          {!wide && (
            <IconButton color="inherit" edge="start" aria-label={OPEN_DRAWER} onClick={openDrawer}>
              <MenuIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {TITLE}
          </Typography>
          {tokens && (
            <Typography sx={{ fontSize: 12, textAlign: 'center' }} data-testid="admin-session-end">
              {`${tokens.username} — تا ${toPersianDigits(hhmm(tokens.sessionExpiresAt))}`}
            </Typography>
          )}
          {signingOut ? (
            <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress color="inherit" size={20} aria-hidden />
              <Typography sx={{ fontSize: 14 }}>{SIGNING_OUT}</Typography>
            </Box>
          ) : (
            <Tooltip title={SIGN_OUT}>
              <IconButton
                ref={setAnchor}
                color="inherit"
                edge="end"
                aria-label={SIGN_OUT}
                onClick={() => void signOut()}
              >
                <LogoutIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {signingOut && <LinearProgress aria-hidden />}
      {wide ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <SectionRail sections={sections} selected={index} onSelect={setSelected} />
          <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 1 }} />
          <Box component="main" sx={{ flex: 1, minWidth: 0, overflow: 'auto' }}>
            {view}
          </Box>
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          {view}
        </Box>
      )}
    </Box>
  );
}

/** Every section with its icon and label, all labels shown, the selected one marked. */
function SectionRail({
  sections,
  selected,
  onSelect,
}: {
  sections: readonly AdminSection[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  // Labels are the React keys here, in the drawer and in the section view, so two sections must
  // not share one.
  return (
    <Box
      component="nav"
      aria-label={SECTIONS_LABEL}
      data-testid="admin-rail"
      sx={{ width: 112, flex: 'none', overflowY: 'auto', paddingBlock: 0.5 }}
    >
      <List disablePadding>
        {sections.map((section, i) => (
          <ListItem key={section.label} disablePadding>
            <ListItemButton
              selected={i === selected}
              aria-current={i === selected ? 'page' : undefined}
              onClick={() => onSelect(i)}
              sx={{
                flexDirection: 'column',
                gap: 0.25,
                marginInline: 1,
                marginBlock: 0.25,
                borderRadius: 3,
                paddingBlock: 0.5,
                textAlign: 'center',
              }}
            >
              <Box
                sx={{ display: 'flex', color: i === selected ? 'primary.main' : 'text.secondary' }}
              >
                {section.icon}
              </Box>
              <Typography sx={{ fontSize: 12, lineHeight: 1.5 }}>{section.label}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/** The narrow window's list of sections: answers the chosen index. */
function SectionDrawer({
  route,
  sections,
  selected,
}: {
  route: RouteHandle<number>;
  sections: readonly AdminSection[];
  selected: number;
}) {
  const nav = useNavigator();
  // The route's visibility drives `open`, so the drawer has no open flag of its own to keep in
  // step.
  const self = useRoute();
  const headerId = useId();
  // Rendered into the navigator's container. The absolute positions on root, backdrop and paper
  // replace the library's fixed ones, which would tie the drawer to the browser window.
  return (
    <Drawer
      anchor="left"
      open={self.visible}
      onClose={() => route.pop()}
      container={nav.container}
      disableEnforceFocus
      disableScrollLock
      data-testid="admin-drawer"
      sx={{ position: 'absolute' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: { 'aria-labelledby': headerId, sx: { position: 'absolute', width: 280 } },
      }}
    >
      <Typography id={headerId} sx={{ padding: 2, fontWeight: 700 }} color="primary">
        {DRAWER_HEADER}
      </Typography>
      <Divider />
      <List component="nav" aria-label={SECTIONS_LABEL}>
        {sections.map((section, i) => (
          <ListItemButton
            key={section.label}
            selected={i === selected}
            aria-current={i === selected ? 'page' : undefined}
            onClick={() => route.pop(i)}
          >
            <ListItemIcon>{section.icon}</ListItemIcon>
            <ListItemText primary={section.label} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/** The sign-out menu; sign-out everywhere turns it into the confirming dialog. */
function SignOutMenu({
  route,
  anchor,
}: {
  route: RouteHandle<SignOutChoice>;
  anchor: HTMLElement | null;
}) {
  const nav = useNavigator();
  const self = useRoute();
  // Turning this on swaps the menu for the dialog without popping the route, so the caller's
  // `push` goes on waiting for the final answer.
  const [confirming, setConfirming] = useState(false);
  if (confirming) return <SignOutEverywhereDialog route={route} />;
  return (
    <Menu
      open={self.visible}
      anchorEl={anchor}
      onClose={() => route.pop()}
      container={nav.container}
      disableScrollLock
    >
      <MenuItem onClick={() => route.pop('here')}>{SIGN_OUT}</MenuItem>
      <MenuItem onClick={() => setConfirming(true)}>{SIGN_OUT_EVERYWHERE}</MenuItem>
    </Menu>
  );
}

/** Only its confirming button signs out everywhere; cancelling or dismissing it gives nothing. */
function SignOutEverywhereDialog({ route }: { route: RouteHandle<SignOutChoice> }) {
  // Cancelling pops without a value, so `signOut` returns before it shows any progress or calls
  // the API.
  return (
    <AppDialog>
      <DialogTitle>{SIGN_OUT_EVERYWHERE}</DialogTitle>
      <DialogContent>
        <DialogContentText>{SIGN_OUT_EVERYWHERE_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()}>{CANCEL}</Button>
        <Button
          variant="contained"
          sx={{ paddingBlock: 1 }}
          onClick={() => route.pop('everywhere')}
        >
          {CONFIRM_EVERYWHERE}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
