/*
 * Shows the audit log page by page, adding each page to the events already on screen. Choosing a
 * category empties the list and starts again at page one, while the button for more and a retry
 * after a failed later page continue from the last page that arrived. Each load takes a number
 * first, and its answer or failure is applied only while that number is the newest. Without this,
 * a slow page of the former category would be mixed into the new one.
 */
import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, Button, Card, Chip, List, ListItem, ListItemText } from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import type { AdminAuditItem } from '../../../core/admin/admin_models';
import { errorMessageFa } from '../../../core/api/error_message';
import { formatJalali } from '../../../core/localization/jalali_date';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { useLoadNumbering } from '../../../core/ui/use_load';
import { hhmmss } from '../shell/admin_time';
import { ListSection } from '../shell/list_section';
import { auditActionFa } from './audit_action_fa';
import { auditDetails } from './audit_details';

/** The categories: the first part of the action codes, which the backend filters by. */
const CATEGORIES: readonly (readonly [prefix: string, label: string])[] = [
  ['', 'همه'],
  ['signin', 'ورود'],
  ['session', 'نشست'],
  ['signout', 'خروج'],
  ['account', 'حساب مدیر'],
  ['ad', 'آگهی'],
  ['ticket', 'تیکت'],
];
const EMPTY = 'رویدادی ثبت نشده است.';

/**
 * With 50 of 120 events loaded the button reads «بیشتر (۵۰ از ۱۲۰)».
 */
const moreLabel = (loaded: number, total: number) =>
  toPersianDigits(`بیشتر (${loaded} از ${total})`);

/** The event's facts joined by " — ", each isolated so that Latin and Persian runs keep their order. */
function subtitle(event: AdminAuditItem): ReactNode {
  // Missing facts are null and are filtered out before joining, so an event without a user or an
  // address leaves no doubled dash.
  const parts = [
    `${formatJalali(event.occurredAt)} ${toPersianDigits(hhmmss(event.occurredAt))}`,
    event.username === null ? null : `کاربر: ${event.username}`,
    event.ipAddress === null ? null : `نشانی: ${event.ipAddress}`,
    auditDetails(event.detailsJson),
  ].filter((part) => part !== null);
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && ' — '}
      <bdi>{part}</bdi>
    </Fragment>
  ));
}

/**
 * The console's audit log in the backend's order, fifty events a page, filtered by category.
 * Only the newest load applies: a page that arrives after the category changed is dropped.
 */
export function AdminAuditView({ api }: { api: AdminApi }) {
  const { start } = useLoadNumbering();
  const [events, setEvents] = useState<readonly AdminAuditItem[]>([]);
  const [prefix, setPrefix] = useState('');
  // Moves only when a page arrives, so after a failure `lastPage + 1` is still the page that
  // failed.
  const [lastPage, setLastPage] = useState(0);
  const [total, setTotal] = useState(0);
  // True from the start because the effect below fetches the first page directly; otherwise the
  // empty text would show before any answer.
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Applies one page's answer, or its failure, while that load is the newest one.
  const fetchPage = useCallback(
    (current: () => boolean, forPrefix: string, page: number) =>
      api.audit(forPrefix, page).then(
        (answer) => {
          // An overtaken answer changes nothing, not even `busy`, which by then belongs to the
          // newer load.
          if (!current()) return;
          // Appends, so a load that starts over must have emptied the list beforehand.
          setEvents((shown) => [...shown, ...answer.items]);
          setLastPage(answer.page);
          setTotal(answer.totalCount);
          setBusy(false);
        },
        (failure: unknown) => {
          if (!current()) return;
          setError(errorMessageFa(failure));
          setBusy(false);
        },
      ),
    [api],
  );

  const load = (forPrefix: string, page: number, reset: boolean) => {
    // Numbered before the list is cleared and the request sent; from here on, an older answer
    // still under way is ignored.
    const current = start();
    setBusy(true);
    setError(null);
    // Going on to a further page leaves the events in place, so they stay readable while it loads.
    if (reset) {
      setEvents([]);
      setLastPage(0);
    }
    void fetchPage(current, forPrefix, page);
  };

  // The first page, when first shown (busy from the start).
  useEffect(() => {
    // Does not go through `load`, since the initial state already is what `load` would set.
    void fetchPage(start(), '', 1);
  }, [fetchPage, start]);

  const choose = (key: string) => {
    setPrefix(key);
    // The key is passed along because `prefix` still holds the former category until the next
    // render.
    load(key, 1, true);
  };

  const retry = () => {
    // No events means that the first page failed, so it starts over. Otherwise just the failed
    // page is asked for again: with two pages loaded, a failed third page leaves `lastPage` at 2
    // and the retry asks for page 3.
    if (events.length === 0) load(prefix, 1, true);
    else load(prefix, lastPage + 1, false);
  };

  return (
    <ListSection
      testId="admin-audit"
      scrolls={false}
      filters={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginBottom: 1 }}>
          {CATEGORIES.map(([key, label]) => {
            // Compares with the chosen prefix; the empty one stands for all events and is selected
            // at first.
            const selected = key === prefix;
            return (
              <Chip
                key={key}
                label={label}
                clickable
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => choose(key)}
              />
            );
          })}
        </Box>
      }
      busy={busy}
      progress="paging"
      error={error}
      onRetry={retry}
      empty={events.length === 0 && !busy && error === null}
      emptyText={EMPTY}
      paging={
        events.length < total && (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: 1 }}>
            <Button variant="outlined" onClick={() => load(prefix, lastPage + 1, false)}>
              {moreLabel(events.length, total)}
            </Button>
          </Box>
        )
      }
    >
      <List disablePadding>
        {events.map((event, i) => (
          <Card component="li" key={i} data-testid="audit-event">
            <ListItem dense component="div">
              <ListItemText
                primary={auditActionFa(event.action)}
                secondary={subtitle(event)}
                slotProps={{ primary: { sx: { fontWeight: 700 } } }}
              />
            </ListItem>
          </Card>
        ))}
      </List>
    </ListSection>
  );
}
