/*
 * Signs people in by password or SMS code, registers them, and renews or ends their sessions. The
 * SMS path takes two requests: the first creates a challenge for a phone and a purpose, the second
 * spends it through takeChallenge, at sign-in or at registration. Login, SMS sign-in, registration
 * and the staged session all end in auth.issue, which is given the account's phone number.
 * Accounts and challenges live in the shared auth state.
 */
import type { BackendContext } from '../../context';
import { sendEmpty, sendJson } from '../../http_util';
import { SMS_CODE_LENGTH } from '../../state/auth';
import { asBody, errorBody, invalidInput, text } from '../shared';
import { detailFailures, memberDetails, passwordFailures, PHONE } from './member_rules';

/** Password and SMS sign-in, registration, refresh, logout and the staged session. */
export function registerSignInRoutes({ router, state }: BackendContext): void {
  const auth = state.auth;

  router.post('/auth/login', (req, res) => {
    const body = asBody(req.body);
    const account = auth.accounts.get(text(body.phoneNumber) ?? '');
    // An account made by SMS sign-in has a null password until one is set, and it is refused here
    // explicitly so that a body without a password cannot match it. An unknown phone and a wrong
    // password get the same answer.
    if (!account || account.password === null || account.password !== text(body.password)) {
      return sendJson(
        res,
        401,
        errorBody('auth.invalid_credentials', 'شماره تلفن یا رمز عبور درست نیست.'),
      );
    }
    sendJson(res, 200, auth.issue(account.phoneNumber));
  });

  router.get('/auth/sms', (_req, res) => sendJson(res, 200, { available: auth.smsAvailable }));

  router.post('/auth/sms/code', (req, res) => {
    const body = asBody(req.body);
    const phone = text(body.phoneNumber) ?? '';
    if (!PHONE.test(phone)) {
      return sendJson(res, 422, invalidInput(['شماره تلفن باید با ۰۹ شروع شود و ۱۱ رقم باشد.']));
    }
    const purpose = text(body.purpose);
    // Only registration needs a free number. Other purposes go on for known and unknown phones
    // alike, since SMS sign-in creates the account when there is none.
    if (purpose === 'register' && auth.accounts.has(phone)) {
      return sendJson(res, 409, errorBody('auth.phone_taken', 'این شماره قبلاً ثبت شده است.'));
    }
    const challenge = auth.newChallenge(phone, purpose);
    sendJson(res, 200, {
      challengeId: challenge.challengeId,
      codeLength: SMS_CODE_LENGTH,
      resendAt: new Date(challenge.resendAt).toISOString(),
    });
  });

  // Finds a challenge and marks it used, or returns null without saying which test failed. The
  // purpose must be equal: a 'register' challenge cannot sign in, and one without a purpose cannot
  // register.
  function takeChallenge(id: unknown, code: unknown, purpose: string | null) {
    const challenge = auth.challenges.get(text(id) ?? '');
    if (!challenge || challenge.used || challenge.purpose !== purpose) return null;
    if (challenge.code !== text(code)) return null;
    // Marked only after the code matched, so a wrong code leaves the challenge open for another
    // try, while a right one works once.
    challenge.used = true;
    return challenge;
  }

  const wrongCode = errorBody('auth.invalid_sms_code', 'کد پیامک درست نیست.');

  router.post('/auth/sms/sign-in', (req, res) => {
    const body = asBody(req.body);
    const challenge = takeChallenge(body.challengeId, body.code, null);
    if (!challenge) return sendJson(res, 401, wrongCode);
    let account = auth.accounts.get(challenge.phoneNumber);
    // The first SMS sign-in of a phone creates its account with both setup flags on; the password
    // route clears them later.
    if (!account) {
      account = {
        phoneNumber: challenge.phoneNumber,
        password: null,
        workshopName: null,
        passwordRequired: true,
        detailsRequired: true,
        details: {},
        referralCode: null,
      };
      auth.accounts.set(account.phoneNumber, account);
    }
    // Recorded on each sign-in that brings a code, for old accounts as well as new ones.
    const referral = text(body.referralCode);
    if (referral)
      auth.referralCodesReceived.push({ phoneNumber: account.phoneNumber, code: referral });
    sendJson(res, 200, auth.issue(account.phoneNumber));
  });

  router.post('/auth/register', (req, res) => {
    const body = asBody(req.body);
    const password = text(body.password) ?? '';
    // Checked before the challenge is taken, so a form with mistakes does not use up the SMS code.
    const failures = [...passwordFailures(password), ...detailFailures(body)];
    if (failures.length) return sendJson(res, 422, invalidInput(failures));
    const challenge = takeChallenge(body.smsChallengeId, body.smsCode, 'register');
    // The phone in the body must be the one the code was sent for. The challenge is already spent
    // when this comparison fails.
    if (!challenge || challenge.phoneNumber !== text(body.phoneNumber)) {
      return sendJson(res, 401, wrongCode);
    }
    // Asked again because the number may have been registered after the code was requested.
    if (auth.accounts.has(challenge.phoneNumber)) {
      return sendJson(res, 409, errorBody('auth.phone_taken', 'این شماره قبلاً ثبت شده است.'));
    }
    const referral = text(body.referralCode);
    auth.accounts.set(challenge.phoneNumber, {
      phoneNumber: challenge.phoneNumber,
      password,
      workshopName: text(body.workshopName),
      passwordRequired: false,
      detailsRequired: false,
      details: memberDetails(body),
      referralCode: null,
    });
    if (referral)
      auth.referralCodesReceived.push({ phoneNumber: challenge.phoneNumber, code: referral });
    sendJson(res, 200, auth.issue(challenge.phoneNumber));
  });

  router.post('/auth/refresh', (req, res) => {
    const outcome = auth.refresh(text(asBody(req.body).refreshToken) ?? '');
    if (outcome.ok) return sendJson(res, 200, outcome.session);
    // The message key is left out, not sent empty, when the outcome has none.
    sendJson(res, 401, {
      code: outcome.code,
      ...(outcome.message ? { message: outcome.message } : {}),
    });
  });

  router.post('/auth/logout', (req, res) => {
    auth.revokeRefresh(text(asBody(req.body).refreshToken) ?? '');
    sendEmpty(res, 204);
  });

  router.post('/auth/stage', (_req, res) => {
    if (!auth.stageEnabled) return sendJson(res, 404, { code: 'auth.no_staged_session' });
    // Takes the first key, which in a Map is the account inserted earliest; this needs at least
    // one account to exist.
    sendJson(res, 200, auth.issue([...auth.accounts.keys()][0]!));
  });
}
