/*
 * Renders the sign-in page as a single form whose submit does one of three things: logs in with
 * the password, asks for an SMS code, or signs in with that code. The states smsMode and challenge
 * pick both the visible part of the form and the action behind submit, so the two cannot drift
 * apart. The three actions go through the shared `run`, with one busy flag and one error text
 * between them. A successful sign-in ends by awaiting onSignedIn; a code request ends by storing
 * the challenge that the next submit needs.
 */
import {
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import SmsIcon from '@mui/icons-material/Sms';
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import type { AuthRepository } from '../../core/auth/auth_repository';
import type { SmsChallenge } from '../../core/auth/auth_models';
import { formDrafts } from '../../core/drafts/form_drafts';
import {
  LatinDigitsInputFormatter,
  toLatinDigits,
  toPersianDigits,
} from '../../core/localization/persian_digits';
import { useFormattedInput } from '../../core/localization/use_formatted_input';
import { useLoadNumbering } from '../../core/ui/use_load';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { AndroidDownloadButton } from '../../widgets/android_download_button';
import { BrandLogo } from '../../widgets/brand_logo';
import { BusyButton } from '../../widgets/busy_button';
import { useResendCountdown } from './resend_countdown';
import { ResendRow } from './resend_row';
import { smsCodeInputFormatter } from './sms_code_formatter';
import { AccountPage } from './account_page';
import { ErrorText, useRevealFirstInvalid } from './form_feedback';

const TITLE = 'ورود به ولاندور';
const PHONE_LABEL = 'شماره موبایل';
const PHONE_HINT = '09xxxxxxxxx';
const PHONE_REQUIRED = 'شماره موبایل را وارد کنید';
const PASSWORD_LABEL = 'رمز عبور';
const PASSWORD_TOO_SHORT = 'رمز عبور باید حداقل ۸ نویسه باشد';
const SIGN_IN = 'ورود';
const SMS_SIGN_IN = 'ورود از طریق SMS';
const SMS_EXPLANATION =
  'کد ورود به این شماره پیامک میشود. اگر حساب ندارید، با همین کد حساب شما ساخته میشود.';
const SEND_CODE = 'ارسال کد ورود';
const PASSWORD_SIGN_IN = 'ورود با رمز عبور';
const CODE_LABEL = 'کد پیامک';
const CHANGE_PHONE = 'تغییر شماره';
const REGISTER_LINK = 'حساب کاربری ندارید؟ ثبتنام کنید';
const SIGN_IN_FAILED = 'ورود ناموفق بود: ';
const DRAFTS_KEPT = 'متنی که نفرستادید، تا ورود دوباره نگه داشته میشود.';

/**
 * Compared with the raw password length, without trimming, so blanks count: seven characters are
 * refused, eight pass. PASSWORD_TOO_SHORT spells out the same number and has to change together
 * with it.
 */
const MIN_PASSWORD_LENGTH = 8;
const NOTICE_COLOR = '#83674E';

const codeSentText = (codeLength: number, phone: string) =>
  'کد ' +
  toPersianDigits(String(codeLength)) +
  ' رقمی پیامکشده به ' +
  toPersianDigits(phone) +
  ' را وارد کنید.';
const codeLengthText = (codeLength: number) =>
  'کد ' + toPersianDigits(String(codeLength)) + ' رقمی پیامک را وارد کنید.';

/**
 * onSignedIn is awaited inside the sign-in action, so a rejection from it fails that action just
 * as a refused login does. A null notice draws nothing.
 */
export interface LoginScreenProps {
  repository: AuthRepository;
  onSignedIn: () => Promise<void>;
  onRegister: () => void;
  notice: string | null;
}

/**
 * Kept outside the component so the function stays the same between renders; useSyncExternalStore
 * subscribes anew whenever it is given a different subscribe function.
 */
const subscribeDrafts = (listener: () => void) => formDrafts.anyKept.subscribe(listener);
const draftsKeptNow = () => formDrafts.anyKept.value;

/** Sign-in with the phone number and either the password or a code sent by SMS. */
export function LoginScreen({ repository, onSignedIn, onRegister, notice }: LoginScreenProps) {
  const draftsKept = useSyncExternalStore(subscribeDrafts, draftsKeptNow, draftsKeptNow);
  const { busy, error, setError, isShown, run } = useScreenAction();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // The two field messages appear under their own fields and are set by the password path. The SMS
  // path reports through the shared error text instead, an empty phone number included.
  const [phoneMessage, setPhoneMessage] = useState<string | null>(null);
  const [passwordMessage, setPasswordMessage] = useState<string | null>(null);
  const [smsAvailable, setSmsAvailable] = useState(false);
  const [smsMode, setSmsModeState] = useState(false);
  // Null until a code has been requested. While it is set, the phone field is locked, the code
  // field replaces the explanation, and submit means signing in with the code.
  const [challenge, setChallenge] = useState<SmsChallenge | null>(null);
  // The number the held challenge's code was sent to; the field may have changed meanwhile.
  const [sentTo, setSentTo] = useState('');
  const { formRef, reveal } = useRevealFirstInvalid();
  const countdown = useResendCountdown(isShown);
  const { secondsLeft } = countdown;

  // An edit clears the message of this field alone; a password message stays until the password is
  // edited or checked again.
  const phoneInput = useFormattedInput(LatinDigitsInputFormatter, phone, (text) => {
    setPhone(text);
    setPhoneMessage(null);
  });
  // Rebuilt only when the code length changes, so a resend with the same length keeps the
  // formatter. The length 0 used without a challenge has no effect on screen, since the code field
  // is not rendered then.
  const codeFormatter = useMemo(
    () => smsCodeInputFormatter(challenge?.codeLength ?? 0),
    [challenge?.codeLength],
  );
  const codeInput = useFormattedInput(codeFormatter, code, setCode);

  const { start: startLoad } = useLoadNumbering();
  useEffect(() => {
    // Only the answer of the latest start counts (strict mode starts twice), and only while shown.
    const current = startLoad();
    // A failed check is ignored on purpose of the empty handler: smsAvailable keeps its value,
    // false at first, so the SMS button stays away and the password form works on.
    repository.smsAvailable().then(
      (available) => {
        if (current()) setSmsAvailable(available);
      },
      () => {},
    );
  }, [repository, startLoad]);

  // Serves three moves: into SMS mode, back to the password, and changing the number. The last one
  // calls it with true while already in SMS mode, where dropping the challenge is what unlocks the
  // phone field. The typed phone and password are kept.
  const setSmsMode = (wanted: boolean) => {
    // The countdown belongs to the challenge that is dropped below.
    countdown.stop();
    setSmsModeState(wanted);
    setChallenge(null);
    setError(null);
    setPhoneMessage(null);
    setPasswordMessage(null);
  };

  // Every action returns at once while another runs; `run` guards the calls themselves.

  const submit = () => {
    if (busy) return;
    const phoneFailure = phone.trim() === '' ? PHONE_REQUIRED : null;
    const passwordFailure = password.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : null;
    // Both results are stored before the early return, so two faulty fields show their messages
    // together, and a null result removes an old message.
    setPhoneMessage(phoneFailure);
    setPasswordMessage(passwordFailure);
    if (phoneFailure !== null || passwordFailure !== null) {
      // The messages set above are only queued at this point, so this call comes before the render
      // that shows them.
      reveal();
      return;
    }
    // Taken before the call starts, because the phone field stays editable while busy; a later
    // edit does not reach this request.
    const phoneNumber = phone.trim();
    void run(
      async () => {
        // The password goes first and the number second. Both are strings here, so a mix-up would
        // be easy to miss.
        await repository.login(password, phoneNumber);
        // The session is stored: the gate takes over, also when the registration link (usable
        // while busy) has replaced this screen meanwhile.
        await onSignedIn();
      },
      { errorPrefix: SIGN_IN_FAILED },
    );
  };

  // Handles the first request and the resend row alike. A resend replaces the challenge, the
  // number shown and the countdown.
  const sendCode = () => {
    if (busy) return;
    const phoneNumber = phone.trim();
    if (phoneNumber === '') {
      setError(PHONE_REQUIRED);
      return;
    }
    void run(async () => {
      const next = await repository.requestSmsCode(phoneNumber);
      // The screen may have gone away during the request; then neither its state nor the countdown
      // is touched.
      if (!isShown()) return;
      setChallenge(next);
      setSentTo(phoneNumber);
      // Digits typed for the previous challenge must not be sent with the id of the new one.
      setCode('');
      countdown.start(next.resendAt);
    });
  };

  const signInWithCode = () => {
    if (busy || challenge === null) return;
    // Trimmed and converted before counting, so the length checked is that of the text sent. With
    // a codeLength of 6, five digits give the message and no call is made.
    const typed = toLatinDigits(code.trim());
    if (typed.length !== challenge.codeLength) {
      setError(codeLengthText(challenge.codeLength));
      return;
    }
    const { challengeId } = challenge;
    void run(
      async () => {
        await repository.smsSignIn(challengeId, typed);
        await onSignedIn();
      },
      { errorPrefix: SIGN_IN_FAILED },
    );
  };

  const onFormSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    if (!smsMode) submit();
    else if (challenge === null) sendCode();
    else signInWithCode();
  };

  const onCodeKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that only confirms text in an input method is not a wish to sign in.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own submit on Enter, which would reach signInWithCode a second time
    // through onFormSubmit.
    event.preventDefault();
    signInWithCode();
  };

  const errorText = error !== null && <ErrorText>{error}</ErrorText>;

  // Only one of the three form parts is mounted at a time. The typed values survive a switch
  // because they live in this component's state, not in the fields.
  const passwordForm = (
    <>
      <TextField
        label={PASSWORD_LABEL}
        type="password"
        value={password}
        onChange={(event) => {
          setPassword(event.target.value);
          setPasswordMessage(null);
        }}
        error={passwordMessage !== null}
        helperText={passwordMessage}
        fullWidth
        slotProps={{ htmlInput: { dir: 'ltr', autoComplete: 'current-password' } }}
      />
      {errorText}
      <BusyButton type="submit" busy={busy} fullWidth>
        {SIGN_IN}
      </BusyButton>
      {smsAvailable && (
        <Button
          type="button"
          variant="outlined"
          startIcon={<SmsIcon />}
          disabled={busy}
          onClick={() => setSmsMode(true)}
          data-testid="sms-sign-in"
          fullWidth
        >
          {SMS_SIGN_IN}
        </Button>
      )}
    </>
  );

  const backToPassword = (
    <Button type="button" variant="text" disabled={busy} onClick={() => setSmsMode(false)}>
      {PASSWORD_SIGN_IN}
    </Button>
  );

  const smsFormWithoutChallenge = (
    <>
      <Typography variant="body2" sx={{ lineHeight: 1.7 }}>
        {SMS_EXPLANATION}
      </Typography>
      {errorText}
      <BusyButton type="submit" busy={busy} fullWidth>
        {SEND_CODE}
      </BusyButton>
      {backToPassword}
    </>
  );

  // The null check also lets the code length be read safely by type; without a challenge the value
  // is false, which React draws as nothing.
  const smsFormWithChallenge = challenge !== null && (
    <>
      <Typography variant="body2" sx={{ lineHeight: 1.7 }}>
        {codeSentText(challenge.codeLength, sentTo)}
      </Typography>
      <TextField
        label={CODE_LABEL}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: {
            ...codeInput,
            onKeyDown: onCodeKeyDown,
            'data-testid': 'sms-code',
            autoComplete: 'one-time-code',
            inputMode: 'numeric',
            dir: 'ltr',
            // The length is limited after the digits are filtered, so a pasted code with blanks
            // or hyphens keeps its digits: no maxLength, which would cut the raw text.
            style: { textAlign: 'center', fontSize: 22, letterSpacing: 8 },
          },
        }}
      />
      {errorText}
      <BusyButton type="submit" busy={busy} fullWidth>
        {SIGN_IN}
      </BusyButton>
      <ResendRow
        secondsLeft={secondsLeft}
        busy={busy}
        onResend={sendCode}
        changeLabel={CHANGE_PHONE}
        onChange={() => setSmsMode(true)}
      />
      {backToPassword}
    </>
  );

  // The phone field sits outside the switched part, so it stays mounted across all modes. The
  // registration link is the one button of the form that busy does not disable.
  return (
    <AccountPage title={TITLE} action={<AndroidDownloadButton />}>
      <Box sx={{ display: 'flex', justifyContent: 'center', marginBottom: 3 }}>
        <BrandLogo size={120} />
      </Box>
      {notice !== null && (
        <Typography
          data-testid="login-notice"
          sx={{
            textAlign: 'center',
            color: NOTICE_COLOR,
            lineHeight: 1.7,
            marginBottom: '12px',
            whiteSpace: 'pre-line',
          }}
        >
          {notice}
        </Typography>
      )}
      {draftsKept && (
        <Typography
          data-testid="login-drafts-kept"
          sx={{ textAlign: 'center', color: NOTICE_COLOR, lineHeight: 1.7, marginBottom: '12px' }}
        >
          {DRAFTS_KEPT}
        </Typography>
      )}
      <Stack
        component="form"
        ref={formRef}
        noValidate
        onSubmit={onFormSubmit}
        spacing={2}
        useFlexGap
      >
        <TextField
          label={PHONE_LABEL}
          placeholder={PHONE_HINT}
          disabled={challenge !== null}
          error={phoneMessage !== null}
          helperText={phoneMessage}
          fullWidth
          slotProps={{
            htmlInput: { ...phoneInput, inputMode: 'tel', autoComplete: 'tel', dir: 'ltr' },
          }}
        />
        {smsMode
          ? challenge === null
            ? smsFormWithoutChallenge
            : smsFormWithChallenge
          : passwordForm}
        <Button type="button" variant="text" onClick={onRegister}>
          {REGISTER_LINK}
        </Button>
      </Stack>
    </AccountPage>
  );
}
