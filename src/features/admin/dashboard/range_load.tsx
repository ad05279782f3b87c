import { useCallback, useEffect, useState } from 'react';
import { Box, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import type { RangeQuery } from '../../../core/admin/admin_statistics_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { formatJalali } from '../../../core/localization/jalali_date';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { jalaliTextToIso } from './jalali_range';

/** The two typed Jalali dates as a query; throws as `jalaliTextToIso` does. */
export const typedRange = (fromText: string, toText: string): RangeQuery => ({
  from: jalaliTextToIso(fromText),
  to: jalaliTextToIso(toText),
});

/**
 * The statistics that `read` gives over a range typed as two Jalali dates (a stable function).
 * The first load, without a range, starts as the view opens; every successful answer fills the
 * fields with the range it covers. A failure keeps the last answer and shows `failureText` of
 * it. Results are applied only while the view is shown.
 */
export function useRangeLoad<T extends { readonly from: Date; readonly to: Date }>(
  read: (range?: RangeQuery) => Promise<T>,
  failureText: (failure: unknown) => string = errorMessageFa,
) {
  const isShown = useIsShown();
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [answer, setAnswer] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The first load starts as the view opens.
  const [loading, setLoading] = useState(true);

  const fetchRange = useCallback(
    (query?: RangeQuery) =>
      read(query).then(
        (next) => {
          if (!isShown()) return;
          setAnswer(next);
          setFromText(formatJalali(next.from));
          setToText(formatJalali(next.to));
          setLoading(false);
        },
        (failure: unknown) => {
          if (!isShown()) return;
          setError(failureText(failure));
          setLoading(false);
        },
      ),
    [read, failureText, isShown],
  );

  useEffect(() => {
    void fetchRange();
  }, [fetchRange]);

  /** Loads the range of `query`, or the backend's own range without one. */
  const load = (query?: RangeQuery) => {
    setLoading(true);
    setError(null);
    void fetchRange(query);
  };

  return { fromText, setFromText, toText, setToText, answer, error, setError, loading, load };
}

/** The section's title and, at its end, a refresh button without action while loading. */
export function RangeHeader({
  title,
  refreshLabel,
  loading,
  onRefresh,
}: {
  title: string;
  refreshLabel: string;
  loading: boolean;
  onRefresh: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, flex: 1 }}>
        {title}
      </Typography>
      <Tooltip title={refreshLabel}>
        <span>
          <IconButton aria-label={refreshLabel} disabled={loading} onClick={onRefresh}>
            <Refresh />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/** A typed Jalali date, laid out left to right. */
export function RangeDateField({
  label,
  value,
  onChange,
  width,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  width: number;
  testId?: string;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ width }}
      slotProps={{
        htmlInput: { dir: 'ltr', inputMode: 'numeric', autoComplete: 'off', 'data-testid': testId },
      }}
    />
  );
}
