/*
 * Turns a touch drag from the top of a scroll area into a call of `onRefresh`. Touch start notes
 * the finger's height, moves turn the distance into `pull`, and touch end decides by it. While the
 * returned promise is pending, `refreshing` keeps the spinner up and blocks a new pull.
 */
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { Box, CircularProgress } from '@mui/material';

const TRIGGER_PX = 72;
const MAX_PULL_PX = 110;

/**
 * The home's scrolling area: pulled down from its top by touch, it runs `onRefresh` and shows a
 * progress indicator until that has finished.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    // Null marks a touch that cannot become a pull, and moves then leave the scrolling alone.
    start.current = atTop && !refreshing ? event.touches[0]!.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0]!.clientY - start.current;
    // Half the finger's way, at most 110: 60 px down gives 30, and 220 px or more gives 110.
    setPull(distance > 0 ? Math.min(MAX_PULL_PX, distance / 2) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    // `pull` is already halved, so the limit is 36, which is 72 px of finger travel.
    if (pulled < TRIGGER_PX / 2) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={scrollRef}
      data-testid="home-scroll"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {shown && (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}
          style={{ height: refreshing ? 48 : pull }}
        >
          <CircularProgress
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER_PX / 2)) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
