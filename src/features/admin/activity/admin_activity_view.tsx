/*
 * Renders the admin page on app usage: a date-range form, four figures, an hourly chart and a
 * trend chart. A typed or quick range becomes a query for `load` of the shared range hook, which
 * hands back the answer, the error and the loading flag. The figures and bars are derived from
 * that answer during render. Trend and measure are local choices that only pick another view of
 * the same answer, so switching them sends no request.
 */
import { useCallback, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  LinearProgress,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import { AdminStatisticsApi, type RangeQuery } from '../../../core/admin/admin_statistics_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { formatNumberFa } from '../../../core/localization/number_format';
import { FormatError } from '../../../core/util/errors';
import { BarChart } from '../../../widgets/bar_chart/bar_chart';
import { JalaliDateError } from '../dashboard/jalali_range';
import { RangeDateField, RangeHeader, typedRange, useRangeLoad } from '../dashboard/range_load';
import {
  activityDuration,
  dailyTotal,
  lastDaysQuery,
  peakHourBars,
  trendBars,
  type ActivityMeasure,
  type ActivityTrend,
} from './activity_figures';
import { ErrorLine } from '../../../widgets/error_line';

const TITLE = 'فعالیت کاربران';
const REFRESH = 'تازهسازی';
/**
 * Shown both for typed text that fails to parse and for a load that ends in a format error.
 */
const DATE_HINT = 'تاریخ شمسی معتبر به شکل ۱۴۰۵/۰۸/۰۱ وارد کنید.';
const NOTE =
  'زمان استفاده فقط وقتی شمرده میشود که برنامه روی صفحه باشد و کاربر در دو دقیقهٔ قبل لمس، اسکرول یا تایپ کرده باشد؛ برنامهٔ باز و بیاستفاده یا در پسزمینه شمرده نمیشود. اندازهگیری از نسخهٔ ۱٫۵٫۹ اپ اندروید و نسخهٔ وب همین تاریخ شروع شده است.';

/**
 * The day count is also the React key of its button, so two ranges must not share one. It includes
 * the last day: 7 means that day and the six before it.
 */
const QUICK_RANGES: readonly (readonly [label: string, days: number])[] = [
  ['۷ روز', 7],
  ['۳۰ روز', 30],
  ['۳ ماه', 90],
  ['یک سال', 365],
];
/**
 * The keys are used to index the answer, so they must match its property names for the series.
 */
const TRENDS: readonly (readonly [ActivityTrend, string])[] = [
  ['days', 'روزانه'],
  ['weeks', 'هفتگی'],
  ['months', 'ماهانه'],
];
/**
 * The second entry labels the toggle button; the third is the longer name that goes into the
 * chart's subtitle.
 */
const MEASURES: readonly (readonly [ActivityMeasure, label: string, name: string])[] = [
  ['total', 'مجموع ساعت', 'مجموع ساعت استفاده'],
  ['perUser', 'میانگین هر کاربر', 'میانگین دقیقهٔ روزانهٔ هر کاربر'],
  ['users', 'کاربران', 'تعداد کاربران فعال'],
];

// A format error of a load shows the date hint as well.
const loadFailureText = (failure: unknown) =>
  failure instanceof FormatError ? DATE_HINT : errorMessageFa(failure);

/** How long members use the app: four figures, the peak hours and a trend over a Jalali range. */
export function AdminActivityView({ api }: { api: AdminApi }) {
  // The initializer runs once on mount, so the client stays the same object across renders.
  const [stats] = useState(() => new AdminStatisticsApi(api));
  // Memoized on the stable client, so the hook receives the same function on each render instead
  // of a new one.
  const fetchActivity = useCallback((query?: RangeQuery) => stats.activity(query), [stats]);
  const range = useRangeLoad(fetchActivity, loadFailureText);
  const { answer, error, loading, load } = range;
  // An exclusive ToggleButtonGroup reports null when the selected button is clicked again. The
  // change handlers ignore that null, so one trend and one measure stay selected.
  const [trend, setTrend] = useState<ActivityTrend>('days');
  const [measure, setMeasure] = useState<ActivityMeasure>('total');

  // Turns the two typed dates into a query and loads it. The form's submit comes through here, and
  // so does a refresh once there is an answer.
  const filter = () => {
    let query: RangeQuery;
    try {
      // Parsing throws on bad input, so `load` below is reached only with a complete query.
      query = typedRange(range.fromText, range.toText);
    } catch (failure) {
      // A typed text that is no date, or a day the calendar lacks: the hint, nothing sent.
      if (failure instanceof FormatError || failure instanceof JalaliDateError) {
        // The hint goes into the same error slot that the page shows for loads.
        range.setError(DATE_HINT);
        return;
      }
      // Anything else is not an input mistake and must not be disguised as a date hint.
      throw failure;
    }
    load(query);
  };

  // Counts back from the end of the range on show, or from today before the first answer. If that
  // range ends on the 10th, the 7-day button asks for the 4th to the 10th, so pressing several
  // quick buttons in turn keeps the same end.
  const lastDays = (days: number) => load(lastDaysQuery(days, answer?.to ?? new Date()));

  // The divisor for both daily averages, the figure and the hourly bars. It is the number of day
  // entries in the answer; at 0 the averages come out as 0 instead of dividing by zero.
  const dayCount = answer?.days.length ?? 0;
  // The selected trend doubles as the property name: 'weeks' reads `answer.weeks`. Before an
  // answer the series is empty.
  const series = answer?.[trend] ?? [];
  // Index 2 is the long name of the selected measure.
  const measureName = MEASURES.find(([key]) => key === measure)?.[2] ?? '';

  // Refresh without an answer loads with no query, leaving the range to the default; afterwards it
  // parses the date fields again, so edits not yet submitted take effect too. The figures and
  // charts depend on the answer alone, so while one is held they stay visible beneath the progress
  // bar or an error.
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RangeHeader
        title={TITLE}
        refreshLabel={REFRESH}
        loading={loading}
        onRefresh={() => (answer === null ? load() : filter())}
      />
      <Typography sx={{ fontSize: 13 }} color="text.secondary">
        {NOTE}
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // A submit during a running load is dropped, in line with the disabled buttons.
          if (!loading) filter();
        }}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}
      >
        <RangeDateField
          testId="activity-from"
          label="از تاریخ"
          value={range.fromText}
          onChange={range.setFromText}
          width={170}
        />
        <RangeDateField
          testId="activity-to"
          label="تا تاریخ"
          value={range.toText}
          onChange={range.setToText}
          width={170}
        />
        <Button type="submit" variant="contained" disabled={loading}>
          نمایش
        </Button>
        {QUICK_RANGES.map(([label, days]) => (
          <Button key={days} variant="outlined" disabled={loading} onClick={() => lastDays(days)}>
            {label}
          </Button>
        ))}
      </Box>
      {loading && <LinearProgress />}
      <ErrorLine text={error} />
      {answer !== null && (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            <Metric
              value={dailyTotal(answer.totalSeconds, dayCount)}
              caption="مجموع استفادهٔ روزانه (میانگین)"
              hint="همهٔ کاربران با هم، در یک روز"
            />
            <Metric
              value={activityDuration(answer.averageSecondsPerUserDay)}
              caption="میانگین استفادهٔ روزانهٔ هر کاربر"
              hint="در روزهایی که از برنامه استفاده کرده"
            />
            <Metric value={formatNumberFa(answer.activeUsers)} caption="کاربران فعال در بازه" />
            <Metric value={activityDuration(answer.totalSeconds)} caption="مجموع استفاده در بازه" />
          </Box>
          <ChartCard
            title="ساعتهای اوج استفاده"
            subtitle="میانگین دقیقههای استفادهٔ همهٔ کاربران در هر ساعت از روز، به وقت تهران، در بازهٔ انتخابی."
          >
            <BarChart
              viewKey="activity-hours"
              bars={peakHourBars(answer.hours, dayCount)}
              slotWidth={30}
            />
          </ChartCard>
          <ChartCard
            title="روند استفاده"
            subtitle={`نمودار: ${measureName}. روی هر ستون نگه دارید تا جزئیات را ببینید.`}
          >
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <ToggleButtonGroup
                exclusive
                size="small"
                color="primary"
                value={trend}
                onChange={(_e, next: ActivityTrend | null) => next !== null && setTrend(next)}
              >
                {TRENDS.map(([key, label]) => (
                  <ToggleButton key={key} value={key}>
                    {label}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
              <ToggleButtonGroup
                exclusive
                size="small"
                color="primary"
                value={measure}
                onChange={(_e, next: ActivityMeasure | null) => next !== null && setMeasure(next)}
              >
                {MEASURES.map(([key, label]) => (
                  <ToggleButton key={key} value={key}>
                    {label}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </Box>
            <BarChart
              viewKey="activity-trend"
              bars={trendBars(series, trend, measure)}
              slotWidth={trend === 'months' ? 90 : 56}
            />
          </ChartCard>
        </>
      )}
    </Box>
  );
}

/**
 * One figure card. The value arrives as finished text, so formatting and rounding stay with the
 * caller; without a hint the small third line is left out.
 */
function Metric({ value, caption, hint }: { value: string; caption: string; hint?: string }) {
  return (
    <Card sx={{ width: 240, maxWidth: '100%', margin: 0 }}>
      <CardContent>
        <Typography sx={{ fontSize: 26, fontWeight: 700 }}>{value}</Typography>
        <Typography>{caption}</Typography>
        {hint !== undefined && (
          <Typography sx={{ fontSize: 12 }} color="text.secondary">
            {hint}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Frame shared by both charts. The children follow the subtitle in a column with even gaps, which
 * is how the trend card fits its toggles above its chart.
 */
function ChartCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <Card sx={{ margin: 0 }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12 }} color="text.secondary">
          {subtitle}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}
