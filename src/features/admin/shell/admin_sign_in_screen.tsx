/*
 * Signs an operator in through one form that shows one of three steps: password, phone or code.
 * With no challenge held, smsMode picks between the first two; a challenge from either brings up
 * the code step, and a submit goes to the handler of the step on show. The calls go through run,
 * the source of the shared busy and error values, and isShown is asked after a wait before state
 * is touched. A one-second interval runs beside the challenge: it starts when the code step opens
 * and must be stopped on the way out.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import { AppBar, Box, Button, Card, Stack, TextField, Toolbar, Typography } from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import type { AdminChallenge } from '../../../core/admin/admin_models';
import {
  LatinDigitsInputFormatter,
  toLatinDigits,
  toPersianDigits,
} from '../../../core/localization/persian_digits';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { BrandLogo } from '../../../widgets/brand_logo';
import { BusyButton } from '../../../widgets/busy_button';
import { signInClock } from './sign_in_clock';
import { ErrorLine } from '../../../widgets/error_line';

const TITLE = 'ولاندور — ورود مدیر';
const PASSWORD_STEP = 'مرحلهٔ ۱ از ۲: نام کاربری و رمز عبور';
const PHONE_STEP = 'ورود با پیامک: شمارهٔ موبایل مدیر';
const CODE_STEP_AFTER_PASSWORD = 'مرحلهٔ ۲ از ۲: کد پیامکی';
const CODE_STEP_AFTER_PHONE = 'کد پیامکی';
const USERNAME = 'نام کاربری';
const PASSWORD = 'رمز عبور';
const CONTINUE = 'ادامهٔ ورود';
const PASSWORD_NOTE =
  'پس از رمز عبور، کدی به شمارهٔ ثبتشدهٔ مدیر پیامک میشود. بدون آن کد به هیچ بخشی دسترسی داده نمیشود.';
const SMS_SIGN_IN = 'ورود با پیامک';
const STAGE = 'ورود بدون رمز (محیط آزمایشی)';
const PHONE = 'شمارهٔ موبایل';
const PHONE_HINT = '09xxxxxxxxx';
const SEND_CODE = 'ارسال کد ورود';
const PHONE_NOTE = 'فقط شمارههای فهرست مدیران کد دریافت میکنند.';
const PASSWORD_SIGN_IN = 'ورود با نام کاربری و رمز عبور';
const CODE = 'کد پیامکی';
const CODE_VALID_FOR = 'اعتبار کد: ';
const CODE_EXPIRED = 'اعتبار این کد تمام شده است؛ کد تازه بخواهید.';
const ENTER_PANEL = 'ورود به پنل مدیریت';
const RESEND = 'ارسال دوبارهٔ کد';
const BACK = 'بازگشت';
const CREDENTIALS_REQUIRED = 'نام کاربری و رمز عبور را وارد کنید.';
const PHONE_REQUIRED = 'شمارهٔ موبایل مدیر را وارد کنید.';

/**
 * The code length for use inside Persian sentences: a codeLength of 6 gives "۶".
 */
const codeLengthFa = (challenge: AdminChallenge) => toPersianDigits(String(challenge.codeLength));

export interface AdminSignInScreenProps {
  api: AdminApi;
  /** The gate's staged sign-in; offered only once one has succeeded. */
  onStage?: () => Promise<void>;
}

/**
 * The operator's sign-in: user name and password, then the texted code; or a phone number on
 * the admins' list, then its code. The session that `AdminApi` saves turns the gate to the home.
 */
export function AdminSignInScreen({ api, onStage }: AdminSignInScreenProps) {
  // The submit handlers and resend share this one action, so a single busy flag disables the
  // fields and buttons of the step on show, and a single error line serves them all.
  const { busy, error, setError, isShown, run } = useScreenAction();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Null means no code has been asked for yet. A value switches the form to the code step and
  // carries the id, the code length and the two times which that step needs.
  const [challenge, setChallenge] = useState<AdminChallenge | null>(null);
  // Chooses the first step while there is no challenge. It keeps its value during the code step,
  // where it picks the heading and decides which step Back returns to.
  const [smsMode, setSmsMode] = useState(false);
  const passwordField = useRef<HTMLInputElement>(null);
  // These props are spread into the inputs below, so the phone and code fields take their value
  // and change handling from here and have no value or onChange of their own.
  const phoneInput = useFormattedInput(LatinDigitsInputFormatter, phone, setPhone);
  const codeInput = useFormattedInput(LatinDigitsInputFormatter, code, setCode);

  // Moves every second while a challenge shows, so both countdowns move.
  const [now, setNow] = useState(() => Date.now());
  // The interval's handle sits in a ref because a change to it must not cause a render. Null means
  // that no clock runs.
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  // Can be called repeatedly, since a cleared handle is null and is skipped. The empty dependency
  // list keeps one identity for the effect below, which would otherwise run its cleanup after
  // other renders and kill a running clock.
  const stopClock = useCallback(() => {
    if (clock.current !== null) clearInterval(clock.current);
    clock.current = null;
  }, []);
  // Stops the old interval first, so two never run together, and sets now at once. Without that,
  // the first countdown would be measured from an older time, such as the moment the screen
  // opened, and would show too much time left.
  const restartClock = () => {
    stopClock();
    setNow(Date.now());
    clock.current = setInterval(() => {
      if (isShown()) setNow(Date.now());
    }, 1000);
  };
  // The effect does nothing on mount except hand over stopClock as its cleanup, so the interval
  // ends with the screen.
  useEffect(() => stopClock, [stopClock]);

  // Checks the input, tries the temporary sign-in, then asks for a challenge. A failure at any
  // point leaves the function before the state changes at its end, so the typed name and password
  // stay in their fields for another try.
  const submitPassword = () =>
    run(async () => {
      const name = username.trim();
      // Only the name is trimmed. Spaces in a password may belong to it, so it is checked and sent
      // exactly as typed.
      if (name === '' || password === '') throw CREDENTIALS_REQUIRED;
      // A true answer ends the attempt here with no challenge, so no code step appears. Otherwise
      // the same name and password go on to login.
      if (await api.tryTemporarySignIn(name, password)) return;
      if (!isShown()) return;
      const next = await api.login(name, password);
      if (!isShown()) return;
      // Reached only after login has answered. The password is no longer needed, so Back later
      // shows the name with an empty password field.
      setPassword('');
      setCode('');
      setChallenge(next);
      restartClock();
    });

  const submitPhone = () =>
    run(async () => {
      const number = phone.trim();
      if (number === '') throw PHONE_REQUIRED;
      // Digits are turned into Latin ones for the call, so the number sent does not depend on the
      // field's formatter having done it.
      const next = await api.smsLogin(toLatinDigits(number));
      if (!isShown()) return;
      setCode('');
      setChallenge(next);
      restartClock();
    });

  // Sends the typed code with the id of the challenge on show. When verify fails, stopClock is not
  // reached, so the countdowns go on and another code can be typed.
  const submitCode = () =>
    run(async () => {
      if (challenge === null) return;
      const typed = code.trim();
      // Spreading the string counts whole characters and not UTF-16 units. With a codeLength of 6,
      // "12345" gives 5 and is refused here, without a call to verify.
      if ([...typed].length !== challenge.codeLength) {
        throw 'کد ' + codeLengthFa(challenge) + ' رقمی پیامکشده را وارد کنید.';
      }
      await api.verify(challenge.challengeId, typed);
      stopClock();
    });

  // Swaps in the new challenge, so later verify and resend calls use its id and both countdowns
  // follow its times. The interval started for the first challenge is still running, so it is not
  // started again.
  const resend = () =>
    run(async () => {
      if (challenge === null) return;
      const next = await api.resend(challenge.challengeId);
      if (!isShown()) return;
      setCode('');
      setChallenge(next);
    });

  // Returns to the first step that smsMode names, with the user name or phone still filled in. The
  // error goes too, as it would otherwise stand under a step it does not concern.
  const back = () => {
    stopClock();
    setChallenge(null);
    setError(null);
    setCode('');
  };

  const chooseSmsMode = (on: boolean) => {
    setSmsMode(on);
    setError(null);
  };

  // Without preventDefault the browser would submit the form itself and reload the page. The
  // challenge is tested before smsMode because smsMode may still be true during the code step.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (challenge !== null) void submitCode();
    else if (smsMode) void submitPhone();
    else void submitPassword();
  };

  // The keyboard's action in the user name moves on to the password.
  const onUsernameKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter in a text field would submit the form, before the password may have been typed. While
    // an input method is composing, Enter belongs to it and is left alone.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    passwordField.current?.focus();
  };

  const title =
    challenge !== null
      ? smsMode
        ? CODE_STEP_AFTER_PHONE
        : CODE_STEP_AFTER_PASSWORD
      : smsMode
        ? PHONE_STEP
        : PASSWORD_STEP;

  const note = (text: string) => (
    <Typography sx={{ fontSize: 12, lineHeight: 1.8 }} color="text.secondary">
      {text}
    </Typography>
  );

  const passwordStep = (
    <>
      <TextField
        label={USERNAME}
        value={username}
        onChange={(event) => setUsername(event.target.value)}
        disabled={busy}
        fullWidth
        slotProps={{
          htmlInput: {
            name: 'username',
            autoComplete: 'username',
            autoCapitalize: 'none',
            spellCheck: false,
            enterKeyHint: 'next',
            onKeyDown: onUsernameKeyDown,
          },
        }}
      />
      <TextField
        label={PASSWORD}
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        disabled={busy}
        fullWidth
        inputRef={passwordField}
        slotProps={{
          htmlInput: {
            name: 'password',
            autoComplete: 'current-password',
            autoCorrect: 'off',
            spellCheck: false,
            dir: 'ltr',
          },
        }}
      />
      <BusyButton type="submit" busy={busy} fullWidth>
        {CONTINUE}
      </BusyButton>
      {note(PASSWORD_NOTE)}
      <Button
        type="button"
        variant="text"
        disabled={busy}
        onClick={() => chooseSmsMode(true)}
        data-testid="admin-sms-sign-in"
      >
        {SMS_SIGN_IN}
      </Button>
      {onStage && (
        <Button
          type="button"
          variant="outlined"
          startIcon={<ScienceOutlined />}
          disabled={busy}
          onClick={() => void onStage()}
        >
          {STAGE}
        </Button>
      )}
    </>
  );

  const phoneStep = (
    <>
      <TextField
        label={PHONE}
        placeholder={PHONE_HINT}
        disabled={busy}
        fullWidth
        slotProps={{
          htmlInput: {
            ...phoneInput,
            name: 'phone',
            type: 'tel',
            inputMode: 'tel',
            dir: 'ltr',
            'data-testid': 'admin-sms-phone',
          },
        }}
      />
      <BusyButton type="submit" busy={busy} fullWidth>
        {SEND_CODE}
      </BusyButton>
      {note(PHONE_NOTE)}
      <Button type="button" variant="text" disabled={busy} onClick={() => chooseSmsMode(false)}>
        {PASSWORD_SIGN_IN}
      </Button>
    </>
  );

  // Takes the challenge as an argument, so the body works with a value that cannot be null.
  const codeStep = (current: AdminChallenge) => {
    // Zero still counts as valid: with 500 ms left the line reads 0:00, and the expired text comes
    // once the difference is negative.
    const timeLeft = current.expiresAt.getTime() - now;
    // Resend stays disabled until this turns negative. At 61,000 ms the button shows 1:01 after
    // its label; below zero it shows the label alone.
    const wait = current.resendAvailableAt.getTime() - now;
    return (
      <>
        <Typography sx={{ lineHeight: 1.8 }}>
          {'کد ' + codeLengthFa(current) + ' رقمی به '}
          <bdi dir="ltr">{toPersianDigits(current.maskedPhone)}</bdi>
          {' فرستاده شد.'}
        </Typography>
        <TextField
          label={CODE}
          autoFocus
          disabled={busy}
          fullWidth
          slotProps={{
            htmlInput: {
              ...codeInput,
              name: 'one-time-code',
              autoComplete: 'one-time-code',
              inputMode: 'numeric',
              dir: 'ltr',
              maxLength: current.codeLength,
              style: { textAlign: 'center', fontSize: 22, letterSpacing: 6 },
            },
          }}
        />
        <Typography sx={{ fontSize: 12 }} data-testid="admin-code-validity">
          {timeLeft >= 0 ? CODE_VALID_FOR + signInClock(timeLeft) : CODE_EXPIRED}
        </Typography>
        <BusyButton type="submit" busy={busy} fullWidth>
          {ENTER_PANEL}
        </BusyButton>
        <Button
          type="button"
          variant="outlined"
          disabled={busy || wait >= 0}
          onClick={() => void resend()}
        >
          {wait >= 0 ? `${RESEND} (${signInClock(wait)})` : RESEND}
        </Button>
        <Button type="button" variant="text" disabled={busy} onClick={back}>
          {BACK}
        </Button>
      </>
    );
  };

  // All the steps live in one form, so Enter and the main button both end in onSubmit. The other
  // buttons are type="button", as a plain button inside a form would submit it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', padding: 2 }}
      >
        <Card sx={{ margin: 'auto', width: '100%', maxWidth: 420, padding: '20px' }}>
          <Stack component="form" noValidate onSubmit={onSubmit} spacing={2} useFlexGap>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <BrandLogo size={80} />
            </Box>
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
              {title}
            </Typography>
            {challenge !== null ? codeStep(challenge) : smsMode ? phoneStep : passwordStep}
            <ErrorLine text={error} />
          </Stack>
        </Card>
      </Box>
    </Box>
  );
}
