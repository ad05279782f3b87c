/*
 * Draws the viewer's row of tool buttons. It keeps no state: the current mode comes in as a prop
 * and decides which measuring button looks pressed, and each click goes out through a callback.
 * The pressed look therefore changes when the owner passes a new mode, not by the click itself.
 */
import type { ReactNode } from 'react';
import { IconButton, Paper, Tooltip } from '@mui/material';
import FitScreenIcon from '@mui/icons-material/FitScreen';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import StraightenIcon from '@mui/icons-material/Straighten';
import { MeasureMode } from './pattern_view_controller';

/**
 * The letters in brackets repeat the shortcuts that the controller handles, so a changed key needs
 * a changed text here.
 */
const FREE_TOOLTIP = 'اندازهگیری آزاد (M) — همانجا که کلیک میکنید';
const SNAP_TOOLTIP = 'اندازهگیری روی نقاط (S) — میچسبد به رأس، مرکز کمان، گوشه و لبه';
const FIT_TOOLTIP = 'نمای کامل (F)';
const EXPAND_TOOLTIP = 'تمامصفحه';

function ToolButton({
  tooltip,
  selected,
  onClick,
  children,
}: {
  tooltip: string;
  /**
   * Left out for plain actions such as fitting: React then omits `aria-pressed`, so they are not
   * announced as toggles.
   */
  selected?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-pressed={selected}
        onClick={onClick}
        sx={
          selected
            ? {
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '&:hover': { bgcolor: 'primary.dark' },
              }
            : undefined
        }
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

export interface PatternToolbarProps {
  readonly mode: MeasureMode;
  /**
   * Called with the button's own mode even when that mode is already on; whether this switches
   * measuring off is the receiver's decision.
   */
  readonly onMode: (mode: MeasureMode) => void;
  readonly onFit: () => void;
  /** Opens the full-screen view; without it there is no full-screen button. */
  readonly onExpand?: (() => void) | null;
}

/** The measuring modes, fitting and (when it can be opened) the full-screen view. */
export function PatternToolbar({ mode, onMode, onFit, onExpand }: PatternToolbarProps) {
  return (
    <Paper
      elevation={1}
      sx={{
        display: 'flex',
        p: '2px',
        borderRadius: '8px',
        bgcolor: 'rgba(255, 255, 255, 0.9)',
      }}
    >
      <ToolButton
        tooltip={FREE_TOOLTIP}
        selected={mode === MeasureMode.free}
        onClick={() => onMode(MeasureMode.free)}
      >
        <StraightenIcon />
      </ToolButton>
      <ToolButton
        tooltip={SNAP_TOOLTIP}
        selected={mode === MeasureMode.snap}
        onClick={() => onMode(MeasureMode.snap)}
      >
        <GpsFixedIcon />
      </ToolButton>
      <ToolButton tooltip={FIT_TOOLTIP} onClick={onFit}>
        <FitScreenIcon />
      </ToolButton>
      {onExpand != null && (
        <ToolButton tooltip={EXPAND_TOOLTIP} onClick={onExpand}>
          <OpenInFullIcon />
        </ToolButton>
      )}
    </Paper>
  );
}
