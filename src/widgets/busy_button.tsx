import { Box, Button, CircularProgress, type ButtonProps } from '@mui/material';
import { visuallyHidden } from '../core/ui/visually_hidden';

/** CircularProgress draws in a 44-unit box, so 4.4 units are a 2 px stroke at 20 px. */
const PROGRESS_SIZE = 20;
const PROGRESS_THICKNESS = 4.4;

export type BusyButtonProps = ButtonProps & {
  /** While true the button has no action and shows a small progress in place of its label. */
  busy: boolean;
};

/** A filled action button that turns into a progress indicator while its screen is busy. */
export function BusyButton({ busy, children, disabled, variant, ...props }: BusyButtonProps) {
  return (
    <Button
      variant={variant ?? 'contained'}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      {...props}
    >
      {busy ? (
        // As tall as a line of the label, so the button keeps its height; the label stays its name.
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', height: '1lh' }}>
          <CircularProgress color="inherit" size={PROGRESS_SIZE} thickness={PROGRESS_THICKNESS} />
          <Box component="span" sx={visuallyHidden}>
            {children}
          </Box>
        </Box>
      ) : (
        children
      )}
    </Button>
  );
}
