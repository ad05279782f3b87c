import { useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';

/** A scrolling list that loads again when it is pulled down from its top. */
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
  const pulled = usePullToRefresh(box, onRefresh);
  return (
    <Box
      ref={box}
      data-testid={testId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <PullIndicator pulled={pulled} />
      {children}
    </Box>
  );
}
