import type { ReactNode } from 'react';
import { Alert, Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';

/** The progress of a screen's first load. */
export function LoadProgress() {
  return (
    <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }} data-testid="load-progress">
      <CircularProgress aria-busy />
    </Box>
  );
}

/** A failed load in place of the screen's content: the sentence above a retry. */
export function LoadError({
  message,
  onRetry,
  retryLabel,
}: {
  message: string;
  onRetry: () => void;
  retryLabel: string;
}) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }} data-testid="load-error">
      <Typography role="alert" color="error" sx={{ whiteSpace: 'pre-line', mb: 2 }}>
        {message}
      </Typography>
      <Button variant="outlined" onClick={onRetry} data-testid="load-retry">
        {retryLabel}
      </Button>
    </Box>
  );
}

export interface LoadStateViewProps {
  /** True while a load runs. */
  loading: boolean;
  /** The failure of the last load, or null. */
  error: string | null;
  /** True once data has been shown; a later failure then keeps the content and shows a line. */
  ready: boolean;
  /** True when the loaded data has nothing to show. */
  empty?: boolean;
  /** Shown in place of the content while `empty`. */
  emptyText?: ReactNode;
  onRetry: () => void;
  /** The retry button's label. */
  retryLabel: string;
  children: ReactNode;
}

/**
 * The loading, error-with-retry and empty states of a screen that loads its data. Before the
 * first success it shows progress or the error with a retry; after it, the content stays and a
 * failure shows above it.
 */
export function LoadStateView({
  loading,
  error,
  ready,
  empty = false,
  emptyText,
  onRetry,
  retryLabel,
  children,
}: LoadStateViewProps) {
  if (!ready) {
    if (error !== null)
      return <LoadError message={error} onRetry={onRetry} retryLabel={retryLabel} />;
    return <LoadProgress />;
  }
  return (
    <>
      {loading && <LinearProgress sx={{ position: 'sticky', top: 0 }} />}
      {error !== null && (
        <Alert
          severity="error"
          sx={{ m: 2, whiteSpace: 'pre-line' }}
          data-testid="load-error"
          action={
            <Button color="inherit" size="small" onClick={onRetry} data-testid="load-retry">
              {retryLabel}
            </Button>
          }
        >
          {error}
        </Alert>
      )}
      {empty ? (
        <Box sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }} data-testid="load-empty">
          {emptyText}
        </Box>
      ) : (
        children
      )}
    </>
  );
}
