/*
 * Shows a modal Jalali calendar and hands the chosen birth date back to the caller as a promise.
 * The range and the starting day are worked out once, before the dialog is pushed, and the dialog
 * draws from them. Inside it, the selected day and the month on show are separate state: the two
 * lists change what the grid displays, and only a tap on a day changes the selection. Closing goes
 * through the route: confirming pops it with a date, cancelling pops it with nothing, and the
 * waiting promise turns nothing into null.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { toPersianDigits } from '../core/localization/persian_digits';
import { AppDialog } from '../core/navigation/app_dialog';
import type { NavigatorApi } from '../core/navigation/navigator';
import type { RouteHandle } from '../core/navigation/navigator_model';
import {
  birthDateRange,
  formatJalaliDate,
  initialBirthDate,
  jalaliMonthNames,
  jalaliToLocalDate,
  jalaliWeekdayHeads,
  jalaliYearsDescending,
  localDateToJalali,
  monthGrid,
  type BirthDateRange,
  type JalaaliDate,
} from './jalali_calendar';

// The year and month lists show no label of their own.
const YEAR_LABEL = 'سال';
const MONTH_LABEL = 'ماه';
const TITLE = 'انتخاب تاریخ تولد (شمسی)';
/**
 * Ends in a space because the formatted date is joined directly to it.
 */
const SELECTED_PREFIX = 'تاریخ انتخابشده: ';
const CANCEL = 'انصراف';
const CONFIRM = 'تأیید تاریخ';

/**
 * Pixel height of one day row. The grid's row size, its total height and the day buttons all use
 * it, so they change together; a month of five rows is 5 * 40 = 200 pixels high.
 */
const CELL_HEIGHT = 40;

export interface JalaliBirthDatePickerOptions {
  /** The date to start at; ignored when it lies outside the last 120 years up to today. */
  initial?: Date | null;
}

/**
 * Opens the Jalali calendar for a date of birth. Answers the chosen day as a local date at
 * midnight, or null when the dialog was cancelled or dismissed.
 */
export async function showJalaliBirthDatePicker(
  nav: Pick<NavigatorApi, 'push'>,
  options: JalaliBirthDatePickerOptions = {},
): Promise<Date | null> {
  // Taken once per opening, so the starting day, the year list and the enabled days agree on what
  // today is, even if midnight passes while the dialog is open.
  const range = birthDateRange();
  const initial = initialBirthDate(options.initial, range);
  const picked = await nav.push<Date>(
    (route) => <BirthCalendar route={route} initial={initial} range={range} />,
    { kind: 'overlay' },
  );
  // The pushed route gives undefined when it was closed without a date; callers are promised null.
  return picked ?? null;
}

/**
 * Compares the year and month as well as the day, because the grid may be showing a different
 * month from the selected one.
 */
function sameDay(a: JalaaliDate, b: JalaaliDate): boolean {
  return a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;
}

function BirthCalendar({
  route,
  initial,
  range,
}: {
  route: RouteHandle<Date>;
  initial: Date;
  range: BirthDateRange;
}) {
  // `initial` is read on the first render only; a later change of the prop would not move the
  // selection.
  const [selected, setSelected] = useState<JalaaliDate>(() => localDateToJalali(initial));
  // The calendar opens on the selected day's month. From then on, year and month follow the lists
  // and may differ from the selection.
  const [year, setYear] = useState(selected.jy);
  const [month, setMonth] = useState(selected.jm);
  // Held in state without a setter so that the list of about 120 years is built once and not on
  // each render.
  const [years] = useState(() => jalaliYearsDescending(range));
  // Derived on every render from the month on show, so it cannot fall out of step with the lists.
  // A month partly or wholly outside the range is still drawn, with those days disabled.
  const grid = monthGrid(year, month, range);

  // Answers the selected day even when another month is on show. The conversion gives null for a
  // day that does not exist, and the dialog then stays open.
  const confirm = () => {
    const date = jalaliToLocalDate(selected.jy, selected.jm, selected.jd);
    if (date !== null) route.pop(date);
  };

  return (
    <AppDialog
      scroll="paper"
      slotProps={{ paper: { sx: { maxWidth: 420, width: 'calc(100% - 32px)', marginInline: 2 } } }}
    >
      <DialogTitle>{TITLE}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 360, maxWidth: '100%', marginInline: 'auto', paddingTop: 1 }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
            <TextField
              select
              size="small"
              value={String(year)}
              onChange={(event) => setYear(Number(event.target.value))}
              slotProps={{
                select: { native: true },
                htmlInput: { 'data-testid': 'birth-year', 'aria-label': YEAR_LABEL },
              }}
            >
              {years.map((y) => (
                <option key={y} value={String(y)}>
                  {toPersianDigits(String(y))}
                </option>
              ))}
            </TextField>
            <TextField
              select
              size="small"
              value={String(month)}
              onChange={(event) => setMonth(Number(event.target.value))}
              slotProps={{
                select: { native: true },
                htmlInput: { 'data-testid': 'birth-month', 'aria-label': MONTH_LABEL },
              }}
            >
              {jalaliMonthNames.map((name, index) => (
                <option key={name} value={String(index + 1)}>
                  {name}
                </option>
              ))}
            </TextField>
          </Box>
          <Box
            aria-hidden
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginTop: 2 }}
          >
            {jalaliWeekdayHeads.map((head) => (
              <Typography key={head} variant="body2" sx={{ textAlign: 'center', fontWeight: 600 }}>
                {head}
              </Typography>
            ))}
          </Box>
          <Box
            data-testid="birth-day-grid"
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(7, 1fr)',
              gridAutoRows: `${CELL_HEIGHT}px`,
              height: grid.rows * CELL_HEIGHT,
              marginTop: 1,
            }}
          >
            {Array.from({ length: grid.leadingEmpty }, (_, i) => (
              <span key={`empty-${i}`} />
            ))}
            {grid.days.map(({ day, enabled }) => {
              // A full date built from the month on show. A tap stores it whole, so changing the
              // lists later does not alter the selection.
              const cell = { jy: year, jm: month, jd: day };
              // With 1370/01/01 selected, day 1 of 1380/07 is not marked, since only the day
              // number agrees.
              const isSelected = sameDay(cell, selected);
              return (
                <Button
                  key={day}
                  variant={isSelected ? 'contained' : 'text'}
                  color="primary"
                  disabled={!enabled}
                  aria-pressed={isSelected}
                  onClick={() => setSelected(cell)}
                  sx={{ minWidth: 0, padding: 0, height: CELL_HEIGHT, borderRadius: 2 }}
                >
                  {toPersianDigits(String(day))}
                </Button>
              );
            })}
          </Box>
          <Typography data-testid="birth-selected" sx={{ marginTop: 1 }}>
            {SELECTED_PREFIX + formatJalaliDate(selected)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => route.pop()}>
          {CANCEL}
        </Button>
        <Button variant="contained" onClick={confirm} sx={{ padding: '8px 22px' }}>
          {CONFIRM}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
