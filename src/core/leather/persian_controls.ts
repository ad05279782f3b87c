/*
 * Supplies Persian labels, aria texts and row counts for Material UI controls as one theme
 * localization object. Its callbacks run while a control renders. Only the pagination range sends
 * its numbers through the shared grouping formatter, which is created once per module and then
 * reused.
 */
import type { Localization } from '@mui/material/locale';

/**
 * Holds three states: undefined before the first attempt, null after a failed one, otherwise the
 * formatter. Keeping null apart from undefined stops a failed construction from being tried again
 * for each number.
 */
let formatter: Intl.NumberFormat | null | undefined;

/** Persian digits with grouping, as the controls' own locale writes them. */
function formatNumber(value: number): string {
  // NaN and the infinities return here as plain text and do not trigger building the formatter.
  if (!Number.isFinite(value)) return String(value);
  if (formatter === undefined) {
    try {
      formatter = new Intl.NumberFormat('fa-IR');
    } catch {
      formatter = null;
    }
  }
  return formatter ? formatter.format(value) : String(value);
}

/**
 * The Persian texts of the toolkit's standard controls (pagination, rating, autocomplete, alert,
 * breadcrumbs), the same as the toolkit's own Persian locale; the number formatter is built on
 * first use rather than while the app starts.
 */
export const persianControls: Localization = {
  components: {
    MuiBreadcrumbs: {
      defaultProps: {
        expandText: 'نمایش مسیر',
      },
    },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: (type) => {
          if (type === 'first') {
            return 'رفتن به اولین صفحه';
          }
          if (type === 'last') {
            return 'رفتن به آخرین صفحه';
          }
          if (type === 'next') {
            return 'رفتن به صفحه‌ی بعدی';
          }
          return 'رفتن به صفحه‌ی قبلی';
        },
        labelRowsPerPage: 'تعداد سطرهای هر صفحه:',
        // A count of -1 means the total is unknown. Rows 11 to 20 then read "۱۱–۲۰ از بیشتر از
        // ۲۰", that is, more than the last row shown.
        labelDisplayedRows: ({ from, to, count }) =>
          `${formatNumber(from)}–${formatNumber(to)} از ${count !== -1 ? formatNumber(count) : `بیشتر از ${formatNumber(to)}`}`,
      },
    },
    MuiRating: {
      defaultProps: {
        getLabelText: (value) => `${value} ستاره`,
        emptyLabelText: 'خالی',
      },
    },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'پاک‌کردن',
        closeText: 'بستن',
        loadingText: 'در حال بارگذاری…',
        noOptionsText: 'بی‌نتیجه',
        openText: 'بازکردن',
      },
    },
    MuiAlert: {
      defaultProps: {
        closeText: 'بستن',
      },
    },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'ناوبری صفحه',
        // A selected page drops the "go to" prefix, since it names the current page rather than an
        // action.
        getItemAriaLabel: (type, page, selected) => {
          if (type === 'page') {
            return `${selected ? '' : 'رفتن به '}صفحهٔ ${page}`;
          }
          if (type === 'first') {
            return 'رفتن به اولین صفحه';
          }
          if (type === 'last') {
            return 'رفتن به آخرین صفحه';
          }
          if (type === 'next') {
            return 'رفتن به صفحه‌ی بعدی';
          }
          return 'رفتن به صفحه‌ی قبلی';
        },
      },
    },
  },
};
