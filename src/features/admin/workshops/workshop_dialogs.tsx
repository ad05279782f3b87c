/*
 * Three dialogs for the admin's workshop pages, each shown as a route of the app's navigator. The
 * form dialogs keep their fields in local state, and a button ends a dialog by popping its route
 * with a value: a boolean for the deletion, an object for the other two. No request is sent from
 * here, and typed text goes back as it stands, untrimmed and possibly empty, so acting on the
 * result is left to whoever awaits the route.
 */
import { useState } from 'react';
import {
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  Stack,
  TextField,
} from '@mui/material';
import type { AdminTrade } from '../../../core/admin/admin_workshops_api';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useRoute } from '../../../core/navigation/navigator';

const CANCEL = 'انصراف';
/**
 * The 32 px taken off the width are the two side margins of 16 px (spacing 2 in the default
 * theme). A 360 px screen gets a 328 px dialog, and from 492 px on the limit of 460 applies.
 */
const paper = { paper: { sx: { margin: 2, width: 'calc(100% - 32px)', maxWidth: 460 } } };

/** Asks before a workshop is deleted; closes with true for "حذف کارگاه". */
export function DeleteWorkshopDialog({ name }: { name: string }) {
  const route = useRoute();
  return (
    <AppDialog slotProps={paper}>
      <DialogTitle>حذف کارگاه</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {'کارگاه «' + name + '» از فهرست و دسترس کاربران حذف شود؟'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)}>{CANCEL}</Button>
        <Button variant="contained" onClick={() => route.pop(true)}>
          حذف کارگاه
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * What the trade dialog pops with. It carries no id, so the opener has to remember which trade it
 * passed in, or that it passed null for a new one.
 */
export interface TradeInput {
  readonly name: string;
  readonly active: boolean;
}

/** A trade's name and switch, for a new trade (`trade` null) or an existing one. */
export function TradeDialog({ trade }: { trade: AdminTrade | null }) {
  const route = useRoute();
  // The prop seeds the fields on the first render; a different trade passed to a mounted dialog
  // would not refill them.
  const [name, setName] = useState(trade?.name ?? '');
  // A new trade starts active. An existing one with false stays false, because ?? replaces null
  // and undefined alone.
  const [active, setActive] = useState(trade?.active ?? true);
  return (
    <AppDialog slotProps={paper}>
      <DialogTitle>مدیریت صنف</DialogTitle>
      <DialogContent>
        <Stack spacing={1} sx={{ paddingTop: 1 }}>
          <TextField
            autoFocus
            fullWidth
            label="نام صنف"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <FormControlLabel
            label="فعال در فهرست مشترک"
            control={
              <Checkbox checked={active} onChange={(_event, checked) => setActive(checked)} />
            }
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => route.pop({ name, active } as TradeInput)}>
          ذخیره
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

export interface SuspensionInput {
  readonly id: string;
  readonly reason: string;
  readonly suspended: boolean;
}

/** A profile id, a reason and whether to suspend or lift the suspension. */
export function SuspensionDialog() {
  const route = useRoute();
  const [id, setId] = useState('');
  const [reason, setReason] = useState('');
  // The box starts ticked, so submitting without touching it asks for a suspension; unticking it
  // turns the same form into a request to lift one.
  const [suspended, setSuspended] = useState(true);
  return (
    <AppDialog slotProps={paper}>
      <DialogTitle>بررسی نمایه</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingTop: 1 }}>
          <TextField
            autoFocus
            fullWidth
            label="شناسه نمایه"
            value={id}
            onChange={(event) => setId(event.target.value)}
            slotProps={{ htmlInput: { dir: 'ltr' } }}
          />
          <TextField
            fullWidth
            label="دلیل"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
          <FormControlLabel
            label="تعلیق"
            control={
              <Checkbox checked={suspended} onChange={(_event, checked) => setSuspended(checked)} />
            }
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          onClick={() => route.pop({ id, reason, suspended } as SuspensionInput)}
        >
          ثبت
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
