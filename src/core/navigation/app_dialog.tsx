import { useId } from 'react';
import { Dialog, Drawer, type DialogProps, type DrawerProps } from '@mui/material';
import { useNavigator, useRoute } from './navigator';

const inArea = { position: 'absolute' } as const;

/**
 * A dialog shown as a navigator route: inside the navigator's area (under the advertisement
 * strip, which stays usable); Escape and a tap beside it do what the back action does.
 */
export function AppDialog(props: Omit<DialogProps, 'open' | 'container'>) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <Dialog
      onClose={() => route.back()}
      {...props}
      open={route.visible}
      container={nav.container}
      disableEnforceFocus
      disableScrollLock
      sx={[inArea, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
      slotProps={{ ...props.slotProps, backdrop: { sx: inArea } }}
    />
  );
}

/** Names a dialog by its first heading. */
function nameByHeading(dialog: HTMLElement | null, id: string): void {
  const heading = dialog?.querySelector('h1, h2, h3');
  if (!dialog || !heading) return;
  if (!heading.id) heading.id = `${id}-title`;
  dialog.setAttribute('aria-labelledby', heading.id);
}

/**
 * A bottom sheet shown as a navigator route, inside the navigator's area: a modal dialog to
 * screen readers, named by its first heading, or by `label` when it shows none.
 */
export function AppSheet({
  label,
  ...props
}: Omit<DrawerProps, 'open' | 'container' | 'anchor'> & { label?: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const id = useId();
  return (
    <Drawer
      onClose={() => route.back()}
      {...props}
      anchor="bottom"
      open={route.visible}
      container={nav.container}
      disableEnforceFocus
      disableScrollLock
      sx={inArea}
      slotProps={{
        ...props.slotProps,
        backdrop: { sx: inArea },
        paper: {
          ref: (paper: HTMLElement | null) => nameByHeading(paper, id),
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: { position: 'absolute', borderRadius: '18px 18px 0 0' },
        },
      }}
    />
  );
}
