import { useCallback, useId, useRef } from 'react';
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

/** Names a dialog by its first heading; false while it shows none. */
function nameByHeading(dialog: HTMLElement, id: string): boolean {
  const heading = dialog.querySelector('h1, h2, h3');
  if (!heading) return false;
  if (!heading.id) heading.id = `${id}-title`;
  dialog.setAttribute('aria-labelledby', heading.id);
  return true;
}

/**
 * A ref that names its dialog by its first heading, also when the heading comes later (content
 * whose code loads on demand).
 */
function useNamedByHeading(id: string): (dialog: HTMLElement | null) => void {
  const watching = useRef<MutationObserver | null>(null);
  return useCallback(
    (dialog: HTMLElement | null) => {
      watching.current?.disconnect();
      watching.current = null;
      if (dialog === null || nameByHeading(dialog, id)) return;
      const observer = new MutationObserver(() => {
        if (nameByHeading(dialog, id)) observer.disconnect();
      });
      observer.observe(dialog, { childList: true, subtree: true });
      watching.current = observer;
    },
    [id],
  );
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
  const nameRef = useNamedByHeading(id);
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
          ref: nameRef,
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: { position: 'absolute', borderRadius: '18px 18px 0 0' },
        },
      }}
    />
  );
}
