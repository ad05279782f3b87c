import { useEffect, useRef, useState, type RefObject } from 'react';
import { Box } from '@mui/material';
import ArrowDownward from '@mui/icons-material/ArrowDownward';

const PULL_DISTANCE = 72;

/**
 * Pull-down-to-refresh on a scrolling box: a touch that starts at the top and is pulled down far
 * enough runs `onRefresh` when it lifts. Gives the pulled distance for the indicator.
 */
export function usePullToRefresh(
  box: RefObject<HTMLElement | null>,
  onRefresh: () => void,
): number {
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, e.touches[0]!.clientY - startY);
      setPulled(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const onEnd = () => {
      if (startY !== null && distance >= PULL_DISTANCE) refresh.current();
      startY = null;
      distance = 0;
      setPulled(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [box]);

  return pulled;
}

/** The arrow that follows a pull; it turns once the pull is far enough to refresh. */
export function PullIndicator({ pulled }: { pulled: number }) {
  if (pulled <= 0) return null;
  return (
    <Box
      aria-hidden
      sx={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
      style={{ height: pulled }}
    >
      <ArrowDownward
        color="primary"
        sx={{ alignSelf: 'flex-end', mb: 1, transition: 'transform 150ms' }}
        style={{ transform: pulled >= PULL_DISTANCE ? 'rotate(180deg)' : undefined }}
      />
    </Box>
  );
}
