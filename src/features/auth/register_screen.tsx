/*
 * Collects a new member's data and drives two steps from one nullable challenge: while it is null
 * the main button requests an SMS code, and once it is set the same button registers with that
 * code. Both steps validate the form first and then call the repository through `run`, which comes
 * with the shared `busy` and `error` state. The referral code takes a separate path: it goes into
 * `PendingReferral` on every change and is not added to the registration input here.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import type { AuthRepository } from '../../core/auth/auth_repository';
import type { SmsChallenge } from '../../core/auth/auth_models';
import {
  LatinDigitsInputFormatter,
  toLatinDigits,
  toPersianDigits,
} from '../../core/localization/persian_digits';
import { useFormattedInput } from '../../core/localization/use_formatted_input';
import { PendingReferral } from '../../core/referral/pending_referral';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { AndroidDownloadButton } from '../../widgets/android_download_button';
import { BrandLogo } from '../../widgets/brand_logo';
import { BusyButton } from '../../widgets/busy_button';
import { MemberDetailsFields } from './member_details_fields';
import { useMemberDetails } from './use_member_details';
import { useResendCountdown } from './resend_countdown';
import { ResendRow } from './resend_row';
import { AccountPage } from './account_page';
import { ErrorText, useRevealFirstInvalid } from './form_feedback';

const TITLE = 'ثبتنام در ولاندور';
const PHONE_LABEL = 'شماره موبایل';
const PHONE_HINT = '09xxxxxxxxx';
const PHONE_REQUIRED = 'شماره موبایل را وارد کنید';
const PASSWORD_LABEL = 'رمز عبور';
const PASSWORD_HELP = 'حداقل ۸ نویسه';
const PASSWORD_TOO_SHORT = 'رمز عبور باید حداقل ۸ نویسه باشد';
const WORKSHOP_LABEL = 'نام کارگاه (اختیاری)';
const REFERRAL_LABEL = 'کد معرف (اختیاری)';
const REFERRAL_HELP = 'اگر با لینک دعوت دوستتان آمدهاید، کد او اینجاست.';
const CODE_LABEL = 'کد پیامک';
const CODE_REQUIRED = 'کد پیامکشده را وارد کنید.';
const EDIT_PHONE = 'ویرایش شماره';
const REQUEST_CODE = 'دریافت کد تأیید';
const CONFIRM_AND_REGISTER = 'تأیید کد و ثبتنام';
const TO_LOGIN = 'قبلاً حساب دارید؟ وارد شوید';
/**
 * Ends with a space because the error text follows it directly.
 */
const REGISTRATION_FAILED = 'ثبتنام ناموفق بود: ';

/**
 * The help text and the error message spell this number out in Persian digits, so all three must
 * change together.
 */
const MIN_PASSWORD_LENGTH = 8;

const codeSentText = (phone: string) => 'کد تأیید به ' + toPersianDigits(phone) + ' پیامک شد.';

export interface RegisterScreenProps {
  repository: AuthRepository;
  /**
   * Awaited after a successful registration, as part of the same action.
   */
  onSignedIn: () => Promise<void>;
  onLogin: () => void;
}

interface FieldMessages {
  phone: string | null;
  password: string | null;
}

const NO_MESSAGES: FieldMessages = { phone: null, password: null };

/**
 * Registration of a new member in two steps on one page: the first press of the main button
 * asks for an SMS code, the second registers with it.
 */
export function RegisterScreen({ repository, onSignedIn, onLogin }: RegisterScreenProps) {
  const { busy, error, setError, isShown, run } = useScreenAction();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [workshopName, setWorkshopName] = useState('');
  const [code, setCode] = useState('');
  const [referral, setReferralText] = useState(() => PendingReferral.code ?? '');
  const member = useMemberDetails();
  const [messages, setMessages] = useState<FieldMessages>(NO_MESSAGES);
  const [challenge, setChallenge] = useState<SmsChallenge | null>(null);
  // The number the held challenge's code was sent to; the field may have changed meanwhile.
  const [sentTo, setSentTo] = useState('');
  const { formRef, reveal } = useRevealFirstInvalid();
  const countdown = useResendCountdown(isShown);
  const { secondsLeft } = countdown;
  // The field's text as last typed, for answers that arrive later.
  const referralNow = useRef(referral);
  // A ref keeps its value when strict mode runs the effect a second time, and changing it causes
  // no render.
  const clipboardAsked = useRef(false);
  const codeField = useRef<HTMLInputElement>(null);
  // Set once a code is sent: the code field comes into view and takes the focus once enabled.
  const revealCode = useRef(false);

  const phoneInput = useFormattedInput(LatinDigitsInputFormatter, phone, (text) => {
    setPhone(text);
    setMessages((m) => ({ ...m, phone: null }));
  });
  const codeInput = useFormattedInput(LatinDigitsInputFormatter, code, setCode);

  // The field keeps the raw text while `PendingReferral` derives its own form, such as AB12CD from
  // ab-12cd. The ref is updated first, so a clipboard answer that arrives before the next render
  // already sees the typing.
  const setReferral = (text: string) => {
    referralNow.current = text;
    setReferralText(text);
    void PendingReferral.set(text);
  };

  useEffect(() => {
    // Once per screen, also under strict mode; a code typed in the meantime wins.
    if (clipboardAsked.current || referralNow.current !== '') return;
    clipboardAsked.current = true;
    void PendingReferral.fromClipboard().then((found) => {
      // The screen may have been left, or the field filled, while the clipboard was being read;
      // both are checked again before anything is written.
      if (found === null || !isShown() || referralNow.current !== '') return;
      referralNow.current = found;
      setReferralText(found);
      void PendingReferral.set(found);
    });
  }, [isShown]);

  /** Checks every field but the SMS code, showing each field's message. */
  const validate = (): boolean => {
    // The phone counts as empty when it holds only spaces. The password is measured untrimmed, so
    // its spaces count: seven characters fail and eight pass.
    const next = {
      phone: phone.trim() === '' ? PHONE_REQUIRED : null,
      password: password.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : null,
    };
    setMessages(next);
    // Called on its own line, not inside the `&&` below, where an invalid phone or password would
    // skip it and leave the details without messages.
    const detailsValid = member.validate();
    const valid = next.phone === null && next.password === null && detailsValid;
    if (!valid) reveal();
    return valid;
  };

  // Every action returns at once while another runs; `run` guards the calls themselves.

  const sendCode = () => {
    // Handles both the first request and the resend, so a resend also needs a fully valid form.
    if (busy || !validate()) return;
    const phoneNumber = toLatinDigits(phone.trim());
    void run(async () => {
      const next = await repository.requestSmsCode(phoneNumber, { purpose: 'register' });
      if (!isShown()) return;
      // Reached only after the request succeeded. A failed resend therefore leaves the earlier
      // challenge and the typed code in place.
      setCode('');
      setChallenge(next);
      setSentTo(phoneNumber);
      countdown.start(next.resendAt);
      // The code field can't take the focus yet: it is either not rendered or disabled while busy.
      // The effect below acts on this flag later.
      revealCode.current = true;
    });
  };

  // Runs again when `busy` or the challenge changes, and acts once the field exists and is
  // enabled. Clearing the flag keeps a later change of `busy`, such as a failed registration, from
  // moving the focus again.
  useEffect(() => {
    const field = codeField.current;
    if (!revealCode.current || busy || field === null) return;
    revealCode.current = false;
    // The focus must not scroll by itself, since the next line centres the field. The optional
    // call there covers environments without `scrollIntoView`, such as jsdom.
    field.focus({ preventScroll: true });
    field.scrollIntoView?.({ block: 'center' });
  }, [busy, challenge]);

  const submit = () => {
    if (busy) return;
    if (challenge === null) {
      sendCode();
      return;
    }
    // The password and the details stay editable after the code was sent, so they are checked
    // again.
    if (!validate()) return;
    const smsCode = toLatinDigits(code.trim());
    // Checked here and not in `validate`, because a resend has to work while the code is still
    // empty.
    if (smsCode === '') {
      setError(CODE_REQUIRED);
      return;
    }
    const workshop = workshopName.trim();
    // Built before the call starts, so the values at the moment of the press are the ones sent.
    // The phone is `sentTo`, the number that the challenge belongs to.
    const input = {
      phoneNumber: sentTo,
      password,
      workshopName: workshop === '' ? null : workshop,
      smsChallengeId: challenge.challengeId,
      smsCode,
      ...member.payload(),
    };
    void run(
      async () => {
        await repository.register(input);
        // The session is stored: the gate takes over, also when the login link (usable while
        // busy) has replaced this screen meanwhile.
        await onSignedIn();
      },
      { errorPrefix: REGISTRATION_FAILED },
    );
  };

  const editPhone = () => {
    // Dropping the challenge returns to the first step: the phone field is unlocked and the code
    // step disappears. The typed code stays in state until the next successful request empties it.
    countdown.stop();
    setChallenge(null);
    setError(null);
  };

  // Submitting from the keyboard, the code field included, runs the main action.
  const onFormSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Prevents the browser's own form submission, which would reload the page and lose the state.
    event.preventDefault();
    submit();
  };

  return (
    <AccountPage title={TITLE} action={<AndroidDownloadButton />}>
      <Stack
        component="form"
        ref={formRef}
        noValidate
        onSubmit={onFormSubmit}
        spacing={2}
        useFlexGap
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <BrandLogo size={88} />
        </Box>
        <TextField
          label={PHONE_LABEL}
          placeholder={PHONE_HINT}
          disabled={challenge !== null}
          error={messages.phone !== null}
          helperText={messages.phone}
          fullWidth
          slotProps={{
            htmlInput: { ...phoneInput, inputMode: 'tel', autoComplete: 'tel', dir: 'ltr' },
          }}
        />
        <TextField
          label={PASSWORD_LABEL}
          type="password"
          value={password}
          onChange={(event) => {
            setPassword(event.target.value);
            setMessages((m) => ({ ...m, password: null }));
          }}
          error={messages.password !== null}
          helperText={messages.password ?? PASSWORD_HELP}
          fullWidth
          slotProps={{ htmlInput: { dir: 'ltr', autoComplete: 'new-password' } }}
        />
        <TextField
          label={WORKSHOP_LABEL}
          value={workshopName}
          onChange={(event) => setWorkshopName(event.target.value)}
          fullWidth
        />
        <TextField
          label={REFERRAL_LABEL}
          value={referral}
          onChange={(event) => setReferral(event.target.value)}
          helperText={REFERRAL_HELP}
          fullWidth
          slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': 'referral-code' } }}
        />
        <MemberDetailsFields {...member.fields} enabled={!busy} required />
        {challenge !== null && (
          <>
            <Typography sx={{ textAlign: 'center', lineHeight: 1.7 }}>
              {codeSentText(sentTo)}
            </Typography>
            <TextField
              label={CODE_LABEL}
              disabled={busy}
              fullWidth
              inputRef={codeField}
              slotProps={{
                htmlInput: {
                  ...codeInput,
                  'data-testid': 'register-code',
                  inputMode: 'numeric',
                  autoComplete: 'one-time-code',
                  dir: 'ltr',
                  style: { textAlign: 'center' },
                },
              }}
            />
            <ResendRow
              secondsLeft={secondsLeft}
              busy={busy}
              onResend={sendCode}
              changeLabel={EDIT_PHONE}
              onChange={editPhone}
            />
          </>
        )}
        {error !== null && <ErrorText>{error}</ErrorText>}
        <BusyButton type="submit" busy={busy} fullWidth data-testid="register-submit">
          {challenge === null ? REQUEST_CODE : CONFIRM_AND_REGISTER}
        </BusyButton>
        <Button type="button" variant="text" onClick={onLogin}>
          {TO_LOGIN}
        </Button>
      </Stack>
    </AccountPage>
  );
}
