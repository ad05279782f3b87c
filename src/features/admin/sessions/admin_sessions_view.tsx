/*
 * Lists the open sessions the admin API returns, one card per session with a device icon, an
 * address and its times. The load hook supplies the data; until there is some, the shared
 * load-state view takes the whole screen and offers a retry. After that, the subtitle helper
 * builds the second line of each row.
 */
import type { ReactNode } from 'react';
import ComputerOutlined from '@mui/icons-material/ComputerOutlined';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import { Box, Card, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import type { AdminSessionInfo } from '../../../core/admin/admin_models';
import { useLoad } from '../../../core/ui/use_load';
import { LoadStateView } from '../../../widgets/load_state_view';
import { jalaliDateTimeFa } from '../shell/admin_time';

/**
 * The 8 hours and the idle hour are fixed text, not read from the sessions, so this sentence has
 * to be edited when those limits change.
 */
const NOTE = 'نشستهای باز همین مدیر. نشست حداکثر ۸ ساعت و پس از یک ساعت بیکاری بسته میشود.';
const THIS_DEVICE = 'همین دستگاه';
const UNKNOWN_ADDRESS = 'نشانی نامعلوم';
const RETRY = 'تلاش دوباره';

function subtitle(session: AdminSessionInfo): ReactNode {
  const times =
    'آغاز: ' +
    jalaliDateTimeFa(session.createdAt) +
    ' — آخرین فعالیت: ' +
    jalaliDateTimeFa(session.lastSeenAt) +
    ' — پایان: ' +
    jalaliDateTimeFa(session.expiresAt);
  // The user agent gets its own left-to-right, isolated line, so its Latin text and punctuation do
  // not reorder within the Persian text.
  if (session.userAgent === null) return times;
  return (
    <>
      {times}
      <br />
      <bdi dir="ltr">{session.userAgent}</bdi>
    </>
  );
}

/** The operator's open sessions; they are listed only, not closed from here. */
export function AdminSessionsView({ api }: { api: AdminApi }) {
  const { data, error, loading, reload } = useLoad(() => api.sessions());

  // Only undefined counts as not loaded: an empty array passes and gives the note above an empty
  // list.
  if (data === undefined) {
    return (
      <LoadStateView
        loading={loading}
        error={error}
        ready={false}
        onRetry={() => void reload()}
        retryLabel={RETRY}
      >
        {null}
      </LoadStateView>
    );
  }
  return (
    <Box sx={{ padding: 2 }} data-testid="admin-sessions">
      <Typography sx={{ fontSize: 12, marginBottom: 1 }}>{NOTE}</Typography>
      <List disablePadding>
        {data.map((session, i) => (
          <Card component="li" key={i}>
            <ListItem component="div">
              <ListItemIcon>
                {session.isCurrent ? <ComputerOutlined /> : <DevicesOtherOutlined />}
              </ListItemIcon>
              <ListItemText
                primary={
                  session.isCurrent ? (
                    THIS_DEVICE
                  ) : session.ipAddress === null ? (
                    UNKNOWN_ADDRESS
                  ) : (
                    <bdi dir="ltr">{session.ipAddress}</bdi>
                  )
                }
                secondary={subtitle(session)}
              />
            </ListItem>
          </Card>
        ))}
      </List>
    </Box>
  );
}
