import { Box, Button } from '@mui/material';
import { resendLabel } from './resend_countdown';

/**
 * The resend button and the change-phone button side by side, spread to both ends and wrapping
 * when narrow; resending waits for the countdown.
 */
export function ResendRow({
  secondsLeft,
  busy,
  onResend,
  changeLabel,
  onChange,
}: {
  secondsLeft: number;
  busy: boolean;
  onResend: () => void;
  changeLabel: string;
  onChange: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Button type="button" variant="text" disabled={busy || secondsLeft !== 0} onClick={onResend}>
        {resendLabel(secondsLeft)}
      </Button>
      <Button type="button" variant="text" disabled={busy} onClick={onChange}>
        {changeLabel}
      </Button>
    </Box>
  );
}
