import type { ReactNode } from 'react';
import { Box, Button, Card, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { ErrorLine } from '../../../widgets/error_line';

const RETRY = 'تلاش دوباره';

export interface ListSectionProps {
  testId?: string;
  /** The section scrolls inside its own area; false leaves scrolling to the page around it. */
  scrolls?: boolean;
  /** The title at the start of the title row; it takes the row's free width. */
  title?: ReactNode;
  /** The title row's actions, after the title. */
  actions?: ReactNode;
  /** Notes and filters under the title row. */
  filters?: ReactNode;
  /**
   * A load runs: a bar under the filters, a spinner in the list's place, or a spinner in the
   * paging's place for a list that grows by pages.
   */
  busy: boolean;
  progress?: 'bar' | 'spinner' | 'paging';
  /** The failure as a sentence. With `onRetry` it stands at the list's end with its retry. */
  error: string | null;
  onRetry?: () => void;
  /** What stands above the empty text and the items. */
  summary?: ReactNode;
  /** The list is known to be empty: `emptyText` shows, plain or on a card. */
  empty: boolean;
  emptyText: string;
  emptyOnCard?: boolean;
  /** The items. */
  children?: ReactNode;
  /** Under the items: the way to more pages. */
  paging?: ReactNode;
}

function Spinner({ padding }: { padding: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding }}>
      <CircularProgress />
    </Box>
  );
}

function SectionError({ error, onRetry }: { error: string; onRetry?: () => void }) {
  if (onRetry === undefined) {
    return <ErrorLine text={error} sx={{ marginY: 1 }} />;
  }
  return (
    <Box sx={{ textAlign: 'center', padding: 1 }}>
      <ErrorLine text={error} />
      <Button variant="text" onClick={onRetry}>
        {RETRY}
      </Button>
    </Box>
  );
}

/**
 * The frame of the console's list sections: the title row with its actions, the filters, the
 * progress, the error line, the empty text, the items and the paging, always in this order.
 */
export function ListSection({
  testId,
  scrolls = true,
  title,
  actions,
  filters,
  busy,
  progress = 'bar',
  error,
  onRetry,
  summary,
  empty,
  emptyText,
  emptyOnCard = false,
  children,
  paging,
}: ListSectionProps) {
  const errorLine = error !== null && <SectionError error={error} onRetry={onRetry} />;
  return (
    <Box
      sx={scrolls ? { padding: 2, overflow: 'auto', height: '100%' } : { padding: 2 }}
      data-testid={testId}
    >
      {(title !== undefined || actions !== undefined) && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          {title !== undefined && <Box sx={{ flexGrow: 1 }}>{title}</Box>}
          {actions}
        </Box>
      )}
      {filters}
      {busy && progress === 'bar' && <LinearProgress sx={{ marginBottom: 1 }} />}
      {onRetry === undefined && errorLine}
      {busy && progress === 'spinner' && <Spinner padding={3} />}
      {summary}
      {empty &&
        (emptyOnCard ? (
          <Card sx={{ padding: 2, marginY: 1 }}>
            <Typography color="text.secondary">{emptyText}</Typography>
          </Card>
        ) : (
          <Typography sx={{ textAlign: 'center', padding: 3 }} color="text.secondary">
            {emptyText}
          </Typography>
        ))}
      {children}
      {busy && progress === 'paging' ? <Spinner padding={2} /> : paging}
      {onRetry !== undefined && errorLine}
    </Box>
  );
}
