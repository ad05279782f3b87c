/*
 * Asks for a referrer's code in an overlay, sends it and tells the caller whether it was
 * registered. showReferralClaimDialog pushes ClaimDialog and waits for the value it pops: true
 * once the code is accepted and the pending one cleared, false on cancel or close. A refusal
 * leaves the dialog open with the typed code and the reason, ready for another try.
 */
import { useCallback, useRef, useState, type FormEvent } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { errorMessageFa } from '../../core/api/error_message';
import type { LeatherApi } from '../../core/api/leather_api';
import { AppDialog } from '../../core/navigation/app_dialog';
import { useRoute, useRouteBackAction, type NavigatorApi } from '../../core/navigation/navigator';
import { PendingReferral } from '../../core/referral/pending_referral';
import { useIsShown } from '../../core/ui/use_screen_action';
import { BusyButton } from '../../widgets/busy_button';
import { ErrorLine } from '../../widgets/error_line';

const TITLE = 'چه کسی شما را دعوت کرده؟';
/**
 * Defined outside the component so that the back hook gets the same function on each render.
 */
const ignoreBack = () => undefined;

/** Registers the code of the person who invited the user; true when one was registered. */
export async function showReferralClaimDialog(
  nav: Pick<NavigatorApi, 'push'>,
  api: LeatherApi,
): Promise<boolean> {
  const result = await nav.push<boolean>(() => <ClaimDialog api={api} />, { kind: 'overlay' });
  // Anything but true counts as not registered, such as undefined from a route that ended without
  // a value.
  return result === true;
}

function ClaimDialog({ api }: { api: LeatherApi }) {
  const route = useRoute();
  const isShown = useIsShown();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while busy changes only with the next render. Two submits within one
  // render would both see busy as false, and this stops the second.
  const sending = useRef(false);
  // While the code is being sent the dialog stays, so its answer is not lost.
  useRouteBackAction(busy ? ignoreBack : null);

  const save = useCallback(
    async (event: FormEvent) => {
      // Without this the browser would submit the form itself and reload the page.
      event.preventDefault();
      if (sending.current) return;
      sending.current = true;
      setBusy(true);
      setError(null);
      try {
        // Only the surrounding spaces are removed: '  abc1 ' is sent as 'abc1', with its case
        // unchanged.
        await api.post('/pattern-store/referral/claim', { code: code.trim() });
        // Runs only after the post has succeeded, so a refused code leaves the pending one in
        // place.
        await PendingReferral.clear();
        if (isShown()) route.pop(true);
      } catch (failure) {
        if (isShown()) setError(errorMessageFa(failure));
      } finally {
        // Released on success and failure alike, so a refused code can be sent again. Unlike the
        // state setters, the ref needs no check that the dialog is still shown.
        sending.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [api, code, isShown, route],
  );

  return (
    <AppDialog
      aria-labelledby="referral-claim-title"
      onClose={() => {
        // Follows the disabled cancel button: there is no way out by closing while a code is being
        // sent.
        if (!busy) route.pop(false);
      }}
      fullWidth
      maxWidth="xs"
    >
      <form onSubmit={(event) => void save(event)} noValidate>
        <DialogTitle id="referral-claim-title">{TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ mb: 2 }}>
            کد معرف دوستتان را وارد کنید. فقط یک بار ثبت میشود و بعد از ثبت قابل تغییر نیست.
          </DialogContentText>
          <TextField
            autoFocus
            fullWidth
            label="کد معرف"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            autoComplete="off"
            slotProps={{
              htmlInput: {
                dir: 'ltr',
                'data-testid': 'referral-claim-code',
                autoCapitalize: 'characters',
                spellCheck: false,
              },
            }}
          />
          <ErrorLine text={error} sx={{ mt: 1.5 }} />
        </DialogContent>
        <DialogActions>
          <Button disabled={busy} onClick={() => route.pop(false)}>
            انصراف
          </Button>
          <BusyButton busy={busy} type="submit" data-testid="referral-claim-save">
            ثبت کد معرف
          </BusyButton>
        </DialogActions>
      </form>
    </AppDialog>
  );
}
