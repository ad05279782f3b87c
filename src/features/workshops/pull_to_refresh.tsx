import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far a finger pulls the top of the list down before letting go reloads it. */
const PULL_DISTANCE = 72;

/**
 * A scrolling list that reloads when it is pulled down from its top with a finger. Touch events
 * are used because the browser may take pointer events over for its own scrolling.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const end = () => {
    if (start.current !== null && pulled >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPulled(0);
  };

  return (
    <Box
      ref={box}
      data-testid={testId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      onTouchStart={(e) => {
        start.current =
          e.touches.length === 1 && (box.current?.scrollTop ?? 0) <= 0
            ? e.touches[0]!.clientY
            : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null || e.touches.length !== 1) return;
        setPulled(Math.max(0, e.touches[0]!.clientY - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPulled(0);
      }}
    >
      {pulled > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: Math.min(pulled, 96) }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pulled / PULL_DISTANCE) * 100)}
            sx={{ alignSelf: 'flex-end', mb: 1 }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
