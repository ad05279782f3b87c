import type { ReactNode } from 'react';
import { Box, Button, Tooltip } from '@mui/material';

export interface LabeledIconButtonProps {
  label: string;
  icon: ReactNode;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  tooltip: string;
}

/** A compact text button: the icon over a one-line caption. */
export function LabeledIconButton({ label, icon, onPressed, tooltip }: LabeledIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      {/* A disabled button fires no pointer events, so the tooltip listens on this wrapper. */}
      <Box component="span" sx={{ display: 'inline-flex' }}>
        <Button
          variant="text"
          disabled={!onPressed}
          onClick={onPressed ? () => onPressed() : undefined}
          sx={{
            minWidth: 48,
            minHeight: 56,
            padding: '4px 5px',
            flexDirection: 'column',
            gap: '2px',
            textTransform: 'none',
          }}
        >
          {icon}
          <Box component="span" sx={{ fontSize: 11, lineHeight: 1.3, whiteSpace: 'nowrap' }}>
            {label}
          </Box>
        </Button>
      </Box>
    </Tooltip>
  );
}
