import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  IconButton,
  LinearProgress,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { AdminActivity } from '../../../core/admin/admin_activity_models';
import type { AdminApi } from '../../../core/admin/admin_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { formatJalali } from '../../../core/localization/jalali_date';
import { formatNumberFa } from '../../../core/localization/number_format';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { FormatError } from '../../../core/util/errors';
import { BarChart } from '../../../widgets/bar_chart/bar_chart';
import { JalaliDateError, jalaliTextToIso } from '../dashboard/jalali_range';
import {
  activityDuration,
  dailyTotal,
  lastDaysQuery,
  peakHourBars,
  trendBars,
  type ActivityMeasure,
  type ActivityTrend,
} from './activity_figures';

const TITLE = 'فعالیت کاربران';
const REFRESH = 'تازهسازی';
const DATE_HINT = 'تاریخ شمسی معتبر به شکل ۱۴۰۵/۰۸/۰۱ وارد کنید.';
const NOTE =
  'زمان استفاده فقط وقتی شمرده میشود که برنامه روی صفحه باشد و کاربر در دو دقیقهٔ قبل لمس، اسکرول یا تایپ کرده باشد؛ برنامهٔ باز و بیاستفاده یا در پسزمینه شمرده نمیشود. اندازهگیری از نسخهٔ ۱٫۵٫۹ اپ اندروید و نسخهٔ وب همین تاریخ شروع شده است.';

const QUICK_RANGES: readonly (readonly [label: string, days: number])[] = [
  ['۷ روز', 7],
  ['۳۰ روز', 30],
  ['۳ ماه', 90],
  ['یک سال', 365],
];
const TRENDS: readonly (readonly [ActivityTrend, string])[] = [
  ['days', 'روزانه'],
  ['weeks', 'هفتگی'],
  ['months', 'ماهانه'],
];
const MEASURES: readonly (readonly [ActivityMeasure, label: string, name: string])[] = [
  ['total', 'مجموع ساعت', 'مجموع ساعت استفاده'],
  ['perUser', 'میانگین هر کاربر', 'میانگین دقیقهٔ روزانهٔ هر کاربر'],
  ['users', 'کاربران', 'تعداد کاربران فعال'],
];

type Query = { from: string; to: string };

/** How long members use the app: four figures, the peak hours and a trend over a Jalali range. */
export function AdminActivityView({ api }: { api: AdminApi }) {
  const isShown = useIsShown();
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [answer, setAnswer] = useState<AdminActivity | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The first load starts as the view opens.
  const [loading, setLoading] = useState(true);
  const [trend, setTrend] = useState<ActivityTrend>('days');
  const [measure, setMeasure] = useState<ActivityMeasure>('total');

  // Applies an answer, or its failure, while the view is shown.
  const fetchRange = useCallback(
    (params?: Query) =>
      api.authClient
        .get<unknown>('/admin/activity', { params })
        .then((res) => AdminActivity.fromJson(res.data))
        .then(
          (next) => {
            if (!isShown()) return;
            setAnswer(next);
            setFromText(formatJalali(next.from));
            setToText(formatJalali(next.to));
            setLoading(false);
          },
          (failure: unknown) => {
            if (!isShown()) return;
            setError(failure instanceof FormatError ? DATE_HINT : errorMessageFa(failure));
            setLoading(false);
          },
        ),
    [api, isShown],
  );

  const load = (query?: Query) => {
    setLoading(true);
    setError(null);
    void fetchRange(query);
  };

  const filter = () => {
    let query: Query;
    try {
      query = { from: jalaliTextToIso(fromText), to: jalaliTextToIso(toText) };
    } catch (failure) {
      // A typed text that is no date, or a day the calendar lacks: the hint, nothing sent.
      if (failure instanceof FormatError || failure instanceof JalaliDateError) {
        setError(DATE_HINT);
        return;
      }
      throw failure;
    }
    load(query);
  };

  const lastDays = (days: number) => load(lastDaysQuery(days, answer?.to ?? new Date()));

  useEffect(() => {
    void fetchRange();
  }, [fetchRange]);

  const dayCount = answer?.days.length ?? 0;
  const series = answer?.[trend] ?? [];
  const measureName = MEASURES.find(([key]) => key === measure)?.[2] ?? '';

  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, flex: 1 }}>
          {TITLE}
        </Typography>
        <Tooltip title={REFRESH}>
          <span>
            <IconButton
              aria-label={REFRESH}
              disabled={loading}
              onClick={() => (answer === null ? load() : filter())}
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Typography sx={{ fontSize: 13 }} color="text.secondary">
        {NOTE}
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!loading) filter();
        }}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}
      >
        <DateField
          testId="activity-from"
          label="از تاریخ"
          value={fromText}
          onChange={setFromText}
        />
        <DateField testId="activity-to" label="تا تاریخ" value={toText} onChange={setToText} />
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
      {error !== null && (
        <Typography color="error" role="alert" sx={{ whiteSpace: 'pre-line' }}>
          {error}
        </Typography>
      )}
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

function DateField({
  testId,
  label,
  value,
  onChange,
}: {
  testId: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ width: 170 }}
      slotProps={{
        htmlInput: { dir: 'ltr', inputMode: 'numeric', autoComplete: 'off', 'data-testid': testId },
      }}
    />
  );
}
