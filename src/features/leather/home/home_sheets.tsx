// The sheets, dialogs and the menu that the home opens over itself, each a navigator route.
import type { ReactNode } from 'react';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { AppDialog, AppSheet } from '../../../core/navigation/app_dialog';
import { useNavigator, useRoute, type NavigatorApi } from '../../../core/navigation/navigator';
import type { EstimateRow } from './home_lists';
import { IsolatedParts } from './isolated_parts';

/**
 * The helpers need nothing but `push`, so a caller or a test can hand in a small object instead of
 * a whole navigator.
 */
type Nav = Pick<NavigatorApi, 'push'>;

const CANCEL = 'انصراف';

/** The saved-estimates sheet; resolves with the chosen summary, or null. */
export async function chooseSavedEstimate(
  nav: Nav,
  estimates: readonly EstimateRow[],
  forInvoice: boolean,
): Promise<EstimateRow | null> {
  // The type argument is the type of the result: the sheet hands it over with
  // `route.pop(estimate)`, and that settles this promise.
  const chosen = await nav.push<EstimateRow>(
    () => <EstimatesSheet estimates={estimates} forInvoice={forInvoice} />,
    { kind: 'overlay' },
  );
  // Closing the sheet without a choice yields undefined, which is folded into null so that callers
  // have one value to test for.
  return chosen ?? null;
}

/**
 * `forInvoice` changes the heading and nothing else; the same rows are listed and the tapped row
 * is returned whole. With no estimates a sentence replaces the list, so dismissing the sheet is
 * then the way out. The box has a fixed height and the list takes the rest of it, so a long list
 * scrolls beneath a heading that stays in place.
 */
function EstimatesSheet({
  estimates,
  forInvoice,
}: {
  estimates: readonly EstimateRow[];
  forInvoice: boolean;
}) {
  // `useRoute` gives the route this sheet was pushed as, so it has to be called in a component
  // rendered inside that route, not in the function that pushes it.
  const route = useRoute();
  return (
    <AppSheet>
      <Box
        data-testid="estimates-sheet"
        sx={{ height: '70dvh', display: 'flex', flexDirection: 'column' }}
      >
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, px: 2, pt: 2, pb: 1 }}>
          {forInvoice ? 'انتخاب برآورد برای صدور فاکتور' : 'برآوردهای ذخیرهشده'}
        </Typography>
        {estimates.length === 0 ? (
          <Typography sx={{ p: 2, color: 'text.secondary' }}>
            هنوز برآوردی ذخیره نشده است.
          </Typography>
        ) : (
          <List sx={{ overflowY: 'auto', flex: 1 }}>
            {estimates.map((estimate) => (
              <ListItem key={estimate.id} disablePadding>
                <ListItemButton onClick={() => route.pop(estimate)}>
                  <ListItemIcon>
                    <CalculateOutlined />
                  </ListItemIcon>
                  <ListItemText
                    primary={estimate.title}
                    secondary={<IsolatedParts text={estimate.subtitle} />}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </AppSheet>
  );
}

export type InvoiceSource = 'estimate' | 'manual';

/** The new-invoice sheet: from a saved estimate or by hand; null when dismissed. */
export async function chooseInvoiceSource(nav: Nav): Promise<InvoiceSource | null> {
  // The sheet pops one of the two literals of `InvoiceSource`. The type argument here and the
  // values popped in the sheet have to change together when a source is added.
  const chosen = await nav.push<InvoiceSource>(() => <InvoiceSourceSheet />, { kind: 'overlay' });
  return chosen ?? null;
}

function InvoiceSourceSheet() {
  const route = useRoute();
  return (
    <AppSheet label="صدور فاکتور جدید">
      <List sx={{ pb: 2 }}>
        <ListItem disablePadding>
          <ListItemButton onClick={() => route.pop('estimate')}>
            <ListItemIcon>
              <CalculateOutlined />
            </ListItemIcon>
            <ListItemText primary="از برآورد ذخیرهشده" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => route.pop('manual')}>
            <ListItemIcon>
              <EditNoteOutlined />
            </ListItemIcon>
            <ListItemText primary="فاکتور دستی" />
          </ListItemButton>
        </ListItem>
      </List>
    </AppSheet>
  );
}

/** A yes-or-no question; resolves true only for the confirming action. */
export async function confirm(
  nav: Nav,
  title: string,
  text: string,
  action: string,
): Promise<boolean> {
  // Title, text and action label are captured when the question is asked; the open dialog does not
  // follow later changes of the caller's values.
  const answer = await nav.push<boolean>(
    () => <ConfirmDialog title={title} text={text} action={action} />,
    { kind: 'overlay' },
  );
  // Three outcomes become two: the confirming button pops true, the cancel button pops false, and
  // a dismissal gives undefined. Comparing with true makes the last two both a no, so closing the
  // dialog can't trigger the action.
  return answer === true;
}

function ConfirmDialog({ title, text, action }: { title: string; text: string; action: string }) {
  const route = useRoute();
  return (
    <AppDialog
      slotProps={{ paper: { sx: { margin: 2, width: 'calc(100% - 32px)', maxWidth: 440 } } }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => route.pop(false)}>
          {CANCEL}
        </Button>
        <Button variant="contained" onClick={() => route.pop(true)}>
          {action}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

export interface MenuEntry<V extends string> {
  /**
   * Serves as the result of the menu and as the React key of its item, so values have to be unique
   * within one menu.
   */
  value: V;
  label: string;
  icon?: ReactNode;
  /**
   * The item stays visible but can't be chosen, so its value is not returned.
   */
  disabled?: boolean;
  /** A divider stands before this entry. */
  dividerBefore?: boolean;
}

/** A menu under `anchor`; resolves with the chosen entry's value, or null. */
export async function showMenu<V extends string>(
  nav: Nav,
  anchor: HTMLElement,
  entries: readonly MenuEntry<V>[],
): Promise<V | null> {
  // `V` is carried from the entries to the result. With entries whose values are 'edit' and
  // 'delete', the caller gets 'edit', 'delete' or null and can switch over them exhaustively.
  const chosen = await nav.push<V>(() => <EntriesMenu anchor={anchor} entries={entries} />, {
    kind: 'overlay',
  });
  // `??` replaces undefined and null alone, so an entry whose value is an empty string would still
  // come back as that string.
  return chosen ?? null;
}

/**
 * Closing without a choice pops no value, which `showMenu` turns into null. Dividers and items are
 * flattened into one keyed array because the MUI menu expects its items as direct children, not
 * wrapped in fragments. An entry 'help' with `dividerBefore` yields two children, keyed
 * 'help-divider' and 'help'.
 */
function EntriesMenu<V extends string>({
  anchor,
  entries,
}: {
  /**
   * The menu is positioned against this element, so it has to stay in the page while the menu is
   * open.
   */
  anchor: HTMLElement;
  entries: readonly MenuEntry<V>[];
}) {
  const nav = useNavigator();
  const route = useRoute();
  // `open` follows the route rather than a state of its own, so the navigator decides when the
  // menu shows, and a choice closes it by popping. Rendering into the navigator's container
  // instead of the document body keeps the menu among the other overlays.
  return (
    <Menu
      open={route.visible}
      anchorEl={anchor}
      container={nav.container}
      onClose={() => route.pop()}
      disableScrollLock
      disableEnforceFocus
      data-testid="home-menu"
    >
      {entries.flatMap((entry) => [
        ...(entry.dividerBefore ? [<Divider key={`${entry.value}-divider`} />] : []),
        <MenuItem
          key={entry.value}
          disabled={entry.disabled}
          onClick={() => route.pop(entry.value)}
          // A long entry wraps rather than being cut at the menu's edge.
          sx={{ minHeight: 48, whiteSpace: 'normal' }}
          data-value={entry.value}
        >
          {entry.label}
        </MenuItem>,
      ])}
    </Menu>
  );
}
