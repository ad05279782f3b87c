import type { ReactNode } from 'react';
import ComputerOutlined from '@mui/icons-material/ComputerOutlined';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  ListItem,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import type { AdminSessionInfo } from '../../../core/admin/admin_models';
import { useLoad } from '../../../core/ui/use_load';
import { jalaliDateTimeFa } from '../shell/admin_time';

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

  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (error !== null || data === undefined) {
    return <Retry message={error ?? ''} onRetry={() => void reload()} />;
  }
  return (
    <Box sx={{ padding: 2 }} data-testid="admin-sessions">
      <Typography sx={{ fontSize: 12, marginBottom: 1 }}>{NOTE}</Typography>
      {data.map((session, i) => (
        <Card key={i}>
          <ListItem>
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
    </Box>
  );
}

/** A failure in the error colour with a button that tries again. */
function Retry({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: 4 }}>
      <Stack spacing={2} sx={{ alignItems: 'center' }}>
        <Typography color="error" role="alert" sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
          {message}
        </Typography>
        <Button variant="outlined" onClick={onRetry}>
          {RETRY}
        </Button>
      </Stack>
    </Box>
  );
}
