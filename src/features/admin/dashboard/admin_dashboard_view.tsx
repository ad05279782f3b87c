/*
 * Shows the member statistics and lets an admin narrow the daily registrations to a typed Jalali
 * range. The range hook owns the answer, the error, the loading flag and both date texts; it
 * starts the first load itself, and each answer it applies rewrites the date fields. Refresh and
 * the filter form both go through one local function, which turns the typed dates into a query or
 * stops with an error. Until the first answer arrives, only the header, the progress bar and the
 * error line can appear.
 */
import { useCallback, useState } from 'react';
import { Box, Button, Card, CardContent, LinearProgress, Typography } from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import type { DashboardCount } from '../../../core/admin/admin_dashboard_models';
import { AdminStatisticsApi, type RangeQuery } from '../../../core/admin/admin_statistics_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { formatJalali } from '../../../core/localization/jalali_date';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { FormatError } from '../../../core/util/errors';
import { BarChart } from '../../../widgets/bar_chart/bar_chart';
import { hhmm } from '../shell/admin_time';
import {
  distributionRows,
  distributionTables,
  plainFa,
  registrationBars,
} from './dashboard_figures';
import { RangeDateField, RangeHeader, typedRange, useRangeLoad } from './range_load';
import { LABEL_SEPARATOR } from '../../../core/localization/display_format';
import { ErrorLine } from '../../../widgets/error_line';

const TITLE = 'داشبورد اعضا';
const REFRESH = 'تازهسازی آمار';
const DATE_HINT = 'تاریخ شمسی معتبر به شکل ۱۴۰۵/۰۷/۰۱ وارد کنید.';
const CHART_NOTE =
  'روزها بر اساس زمان تهران؛ اگر همهٔ روزها جا نشوند، نوار زیر نمودار را بکشید یا نمودار را با ماوس یا انگشت جابهجا کنید.';
const DISTRIBUTION_NOTE =
  'تفکیکهای زیر مربوط به همهٔ اعضا هستند. هر عضو میتواند چند دستهٔ شغلی داشته باشد.';
const NO_MEMBERS = 'هنوز عضوی ثبت نشده است.';

/** The member statistics: counts, daily registrations over a Jalali range, distributions. */
export function AdminDashboardView({ api }: { api: AdminApi }) {
  // The lazy initializer builds the client once and keeps it across renders; a different api
  // passed in later is not picked up while this instance lives.
  const [stats] = useState(() => new AdminStatisticsApi(api));
  // The identity must stay stable: useRangeLoad fetches from an effect that depends on this
  // function, so a new one on every render would start a new request after every render.
  const fetchDashboard = useCallback((query?: RangeQuery) => stats.dashboard(query), [stats]);
  const range = useRangeLoad(fetchDashboard);
  const { answer, error, loading } = range;

  // With filter true, the dates now in the fields are sent; with false, query stays undefined and
  // the backend picks the range.
  const load = (filter: boolean) => {
    let query: RangeQuery | undefined;
    try {
      // Either date can throw, and the "from" text is parsed first. For example, "1405/07" has two
      // pieces and leads to DATE_HINT, while "1405/13/01" is three whole numbers but no calendar
      // day, so it takes the errorMessageFa path.
      if (filter) query = typedRange(range.fromText, range.toText);
    } catch (failure) {
      // Not three whole numbers: a hint, and nothing is sent. A day the calendar lacks is
      // no such slip and shows as the unexpected failure it is.
      range.setError(failure instanceof FormatError ? DATE_HINT : errorMessageFa(failure));
      // Leaving here keeps the last answer on screen and the message just set; going on to
      // range.load would clear that message and send a request without a range.
      return;
    }
    range.load(query);
  };

  // Refresh asks for the typed range only once an answer exists. Before that the fields may still
  // be empty, and an empty text fails to parse, so a retry after a failed first load goes out
  // without a range. Afterwards, refresh also uses date edits that were not yet submitted through
  // the form.
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RangeHeader
        title={TITLE}
        refreshLabel={REFRESH}
        loading={loading}
        onRefresh={() => load(answer !== null)}
      />
      {loading && <LinearProgress />}
      <ErrorLine text={error} />
      {answer !== null && (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            <Metric value={answer.totalUsers} caption="کل کاربران عضو" />
            <Metric value={answer.onlineUsers} caption="آنلاین؛ فعال در ۵ دقیقهٔ اخیر" />
            <Metric value={answer.registeredToday} caption="عضویت امروز به وقت تهران" />
          </Box>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              // Keeps a submit from starting a second request beside a running one; the hook
              // applies answers as they arrive, so overlapping loads could finish in either order.
              if (!loading) load(true);
            }}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}
          >
            <RangeDateField
              label="از تاریخ (شمسی)"
              value={range.fromText}
              onChange={range.setFromText}
              width={220}
            />
            <RangeDateField
              label="تا تاریخ (شمسی)"
              value={range.toText}
              onChange={range.setToText}
              width={220}
            />
            <Button type="submit" variant="contained" disabled={loading}>
              اعمال فیلتر عضویت
            </Button>
          </Box>
          <Card>
            <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography component="h3" sx={{ fontWeight: 700 }}>
                {`عضویت روزانه در بازهٔ انتخابی: ${plainFa(answer.registeredInRange)} نفر`}
              </Typography>
              <Typography sx={{ fontSize: 12 }} color="text.secondary">
                {CHART_NOTE}
              </Typography>
              <BarChart
                viewKey="registrations-chart"
                bars={registrationBars(answer.registrations)}
                slotWidth={48}
              />
            </CardContent>
          </Card>
          <Typography sx={{ fontSize: 13 }} color="text.secondary">
            {DISTRIBUTION_NOTE}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            {distributionTables.map((table) => (
              <Distribution
                key={table.key}
                title={table.title}
                entries={answer[table.key]}
                labels={table.labels}
              />
            ))}
          </Box>
          <Typography sx={{ fontSize: 12 }} color="text.secondary" data-testid="measured-at">
            {`زمان آخرین سنجش: ${formatJalali(answer.measuredAt)}${LABEL_SEPARATOR}${toPersianDigits(hhmm(answer.measuredAt))}`}
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * The number goes through plainFa, so 12500 appears as five Persian digits without a thousands
 * separator.
 */
function Metric({ value, caption }: { value: number; caption: string }) {
  return (
    <Card sx={{ width: 220, maxWidth: '100%', margin: 0 }}>
      <CardContent>
        <Typography sx={{ fontSize: 32, fontWeight: 700 }}>{plainFa(value)}</Typography>
        <Typography color="text.secondary">{caption}</Typography>
      </CardContent>
    </Card>
  );
}

function Distribution({
  title,
  entries,
  labels,
}: {
  title: string;
  entries: readonly DashboardCount[];
  labels: ReadonlyMap<string, string>;
}) {
  // Fills are relative to the largest count, not to the total: counts of 3 and 12 give 0.25 and 1,
  // drawn as 25 and 100 percent. The divisor is at least 1, so counts that are all zero give empty
  // bars instead of a division by zero. A key without a label is shown as it is, which is how city
  // names appear, since their label map is empty.
  const rows = distributionRows(entries, labels);
  return (
    <Card sx={{ width: 440, maxWidth: '100%', margin: 0 }} data-testid="distribution">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {rows.length === 0 && <Typography color="text.secondary">{NO_MEMBERS}</Typography>}
        {rows.map((row, i) => (
          <Box key={i}>
            <Typography sx={{ fontSize: 14 }}>{row.text}</Typography>
            <LinearProgress
              variant="determinate"
              aria-label={row.text}
              value={Math.min(1, Math.max(0, row.fill)) * 100}
              sx={{ height: 8, borderRadius: '4px' }}
            />
          </Box>
        ))}
      </CardContent>
    </Card>
  );
}
