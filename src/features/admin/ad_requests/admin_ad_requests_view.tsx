/*
 * Lists advertising requests for an admin and lets each be marked handled or open again. Every
 * load goes through `fetchList`, which stores the answer or the error text and then ends the busy
 * state. Marking sends the change first and then reloads the list with the current filter, so the
 * cards show what the server returned. The busy flag disables the filter chip and the card buttons
 * while a request is under way.
 */
import { useCallback, useEffect, useState } from 'react';
import Check from '@mui/icons-material/Check';
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import { Box, Button, Card, Chip, Typography } from '@mui/material';
import { AdminAdRequest } from '../../../core/admin/admin_ad_request';
import { AdminAdRequestsApi } from '../../../core/admin/admin_ad_requests_api';
import type { AdminApi } from '../../../core/admin/admin_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { formatJalali } from '../../../core/localization/jalali_date';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { ListSection } from '../shell/list_section';

const HEADING = 'درخواستهای تبلیغ';
const SHOW_HANDLED = 'نمایش بررسیشدهها';
const NOTE = 'درخواستهایی که کاربران از اسلاید «جهت رزرو تبلیغات کلیک کنید» فرستادهاند.';
const EMPTY = 'درخواست تازهای نیست.';
const MARK_HANDLED = 'بررسی شد';
const MARK_OPEN = 'بازگردانی';

/**
 * The advertising-slot requests that users sent from the strip: the open ones, or all of them,
 * each marked handled or back as open. One request at a time goes out; a failed load keeps the
 * list that was shown.
 */
export function AdminAdRequestsView({ api }: { api: AdminApi }) {
  // Asked after each wait, since the screen may no longer be shown when an answer arrives.
  const isShown = useIsShown();
  // Created once on mount; a new client per render would change `fetchList` and make the effect
  // load again.
  const [client] = useState(() => new AdminAdRequestsApi(api));
  // Null means no list has arrived yet. The empty text needs a length of 0, so it does not appear
  // during the first load or after that load fails.
  const [requests, setRequests] = useState<readonly AdminAdRequest[] | null>(null);
  const [showHandled, setShowHandled] = useState(false);
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Applies the answer, or its failure, and ends the busy state; only while shown.
  const fetchList = useCallback(
    (withHandled: boolean) =>
      client
        .list(withHandled)
        .then(
          (read) => {
            if (isShown()) setRequests(read);
          },
          (failure: unknown) => {
            // Only the error is set; `requests` is left alone, which is what keeps the earlier
            // list on screen.
            if (isShown()) setError(errorMessageFa(failure));
          },
        )
        .finally(() => {
          // Runs after either handler, so a failed load also enables the controls again.
          if (isShown()) setBusy(false);
        }),
    [client, isShown],
  );

  // The first load starts busy and without an error.
  useEffect(() => {
    // False leaves handled requests out, matching the initial `showHandled`. The result needs no
    // handling here because `fetchList` deals with its own failures.
    void fetchList(false);
  }, [fetchList]);

  // For loads after the first: it sets busy again and clears the previous error before fetching.
  const load = (withHandled: boolean) => {
    setBusy(true);
    setError(null);
    return fetchList(withHandled);
  };

  // The new value is passed on directly, because `showHandled` in this render still holds the old
  // one after the setter call.
  const choose = (value: boolean) => {
    setShowHandled(value);
    void load(value);
  };

  // Busy is set before sending, so the buttons are disabled for the change and for the reload that
  // follows.
  const mark = async (request: AdminAdRequest, handled: boolean) => {
    setBusy(true);
    try {
      await client.setHandled(request.id, handled);
    } catch (failure) {
      // Busy has to end here, because the failure path returns without reaching `load`, which
      // otherwise ends it. The filter and the list stay as they were.
      if (isShown()) {
        setError(errorMessageFa(failure));
        setBusy(false);
      }
      return;
    }
    // Reloads with the filter of the render in which the button was clicked. The chip is disabled
    // meanwhile, so the filter cannot move under it. The list is not patched locally.
    await load(showHandled);
  };

  return (
    <ListSection
      testId="admin-ad-requests"
      title={
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          {HEADING}
        </Typography>
      }
      actions={
        <Chip
          label={SHOW_HANDLED}
          clickable
          disabled={busy}
          icon={showHandled ? <Check /> : undefined}
          color={showHandled ? 'primary' : 'default'}
          variant={showHandled ? 'filled' : 'outlined'}
          aria-pressed={showHandled}
          onClick={() => choose(!showHandled)}
        />
      }
      filters={
        <Typography sx={{ marginY: 1 }} color="text.secondary">
          {NOTE}
        </Typography>
      }
      busy={busy}
      error={error}
      empty={requests?.length === 0}
      emptyText={EMPTY}
      emptyOnCard
    >
      {(requests ?? []).map((request) => (
        <RequestCard
          key={request.id}
          request={request}
          busy={busy}
          onMark={() => void mark(request, !request.handled)}
        />
      ))}
    </ListSection>
  );
}

/**
 * Shows one request and reports a click through `onMark`. It holds no state: the icon and the
 * button text both follow `request.handled`, and the parent works out the opposite value to send.
 */
function RequestCard({
  request,
  busy,
  onMark,
}: {
  request: AdminAdRequest;
  busy: boolean;
  onMark: () => void;
}) {
  return (
    <Card
      data-testid="admin-ad-request"
      data-handled={request.handled}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, padding: 1.5, marginY: 1 }}
    >
      {request.handled ? (
        <DraftsOutlined color="action" />
      ) : (
        <MarkEmailUnreadOutlined color="primary" />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{AdminAdRequest.title(request)}</Typography>
        <Typography dir="ltr" sx={{ userSelect: 'text', width: 'fit-content' }}>
          {toPersianDigits(request.phone)}
        </Typography>
        {request.message !== null && (
          <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {request.message}
          </Typography>
        )}
        <Typography sx={{ fontSize: 12 }} color="text.secondary">
          {formatJalali(request.createdAt)}
        </Typography>
      </Box>
      <Button variant="text" disabled={busy} onClick={onMark} sx={{ flex: 'none' }}>
        {request.handled ? MARK_OPEN : MARK_HANDLED}
      </Button>
    </Card>
  );
}
