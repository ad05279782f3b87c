import { useEffect, useState, type FormEvent } from 'react';
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import type { AuthRepository, FirstPasswordInput } from '../../core/auth/auth_repository';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { BrandLogo } from '../../widgets/brand_logo';
import { BusyButton } from '../../widgets/busy_button';
import { MemberDetailsFields } from './member_details_fields';
import { useMemberDetails } from './use_member_details';
import { AccountPage } from './account_page';
import { ErrorText, useRevealFirstInvalid } from './form_feedback';

const TITLE = 'تعیین رمز عبور';
const SIGN_OUT = 'خروج';
const INTRO_WITH_DETAILS =
  'با پیامک وارد شدید. برای ادامه یک رمز عبور برای حسابتان تعیین کنید و مشخصات خود را کامل کنید؛ دفعهٔ بعد میتوانید با رمز یا پیامک وارد شوید.';
const INTRO =
  'با پیامک وارد شدید. برای ادامه یک رمز عبور برای حسابتان تعیین کنید؛ دفعهٔ بعد میتوانید با رمز یا پیامک وارد شوید.';
const PASSWORD_LABEL = 'رمز عبور';
const PASSWORD_HELP = 'حداقل ۸ نویسه';
const PASSWORD_TOO_SHORT = 'رمز عبور باید حداقل ۸ نویسه باشد';
const REPEAT_LABEL = 'تکرار رمز عبور';
const REPEAT_DIFFERS = 'تکرار رمز با رمز عبور یکی نیست';
const SAVE = 'ذخیره و ادامه';

const MIN_PASSWORD_LENGTH = 8;
const STAY_STATE_KEY = 'kestrovaStay';

export interface SetPasswordScreenProps {
  repository: AuthRepository;
  /** The member details must be completed on this page too. */
  detailsRequired: boolean;
  onDone: () => Promise<void>;
  onSignOut: () => Promise<void> | void;
}

interface FieldMessages {
  password: string | null;
  repeat: string | null;
}

const NO_MESSAGES: FieldMessages = { password: null, repeat: null };

function holdsStayEntry(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && STAY_STATE_KEY in state;
}

/**
 * While the page is shown the browser's back action leaves it where it is: the page keeps a
 * history entry of its own on top and puts it back whenever the back action took it away.
 * Entries the navigator adds for dialogs above it lie on top of that one and pop as usual.
 */
function useBackActionIgnored(): void {
  useEffect(() => {
    const stay = () => {
      if (!holdsStayEntry()) history.pushState({ [STAY_STATE_KEY]: true }, '');
    };
    stay();
    window.addEventListener('popstate', stay);
    return () => window.removeEventListener('popstate', stay);
  }, []);
}

/**
 * The first password of a member who came in with an SMS code, with the member details when
 * the account still lacks them. The only ways out are saving and signing out.
 */
export function SetPasswordScreen({
  repository,
  detailsRequired,
  onDone,
  onSignOut,
}: SetPasswordScreenProps) {
  const { busy, error, isShown, run } = useScreenAction();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const member = useMemberDetails();
  const [messages, setMessages] = useState<FieldMessages>(NO_MESSAGES);
  const { formRef, reveal } = useRevealFirstInvalid();
  useBackActionIgnored();

  const validate = (): boolean => {
    // Neither text is trimmed: a blank is part of the password.
    const next = {
      password: password.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : null,
      repeat: repeat !== password ? REPEAT_DIFFERS : null,
    };
    setMessages(next);
    const detailsValid = detailsRequired ? member.validate() : true;
    const valid = next.password === null && next.repeat === null && detailsValid;
    if (!valid) reveal();
    return valid;
  };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busy || !validate()) return;
    const input: FirstPasswordInput = detailsRequired
      ? {
          password,
          ...member.payload(),
        }
      : { password };
    void run(async () => {
      await repository.setFirstPassword(input);
      if (!isShown()) return;
      await onDone();
    });
  };

  return (
    <AccountPage
      title={TITLE}
      action={
        <Button
          color="inherit"
          disabled={busy}
          // Signing out counts as busy, so no save starts while it runs.
          onClick={() =>
            void run(async () => {
              await onSignOut();
            })
          }
          sx={{ marginInlineEnd: 1 }}
        >
          {SIGN_OUT}
        </Button>
      }
    >
      <Stack component="form" ref={formRef} noValidate onSubmit={submit} spacing={2} useFlexGap>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <BrandLogo size={88} />
        </Box>
        <Typography sx={{ lineHeight: 1.7 }}>
          {detailsRequired ? INTRO_WITH_DETAILS : INTRO}
        </Typography>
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
          slotProps={{
            htmlInput: { dir: 'ltr', autoComplete: 'new-password', 'data-testid': 'new-password' },
          }}
        />
        <TextField
          label={REPEAT_LABEL}
          type="password"
          value={repeat}
          onChange={(event) => {
            setRepeat(event.target.value);
            setMessages((m) => ({ ...m, repeat: null }));
          }}
          error={messages.repeat !== null}
          helperText={messages.repeat}
          fullWidth
          slotProps={{
            htmlInput: {
              dir: 'ltr',
              autoComplete: 'new-password',
              'data-testid': 'repeat-password',
            },
          }}
        />
        {detailsRequired && <MemberDetailsFields {...member.fields} enabled={!busy} required />}
        {error !== null && <ErrorText>{error}</ErrorText>}
        <BusyButton type="submit" busy={busy} fullWidth>
          {SAVE}
        </BusyButton>
      </Stack>
    </AccountPage>
  );
}
