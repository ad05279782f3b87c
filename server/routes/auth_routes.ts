/*
 * Serves the whole sign-in area from one function: login, SMS codes, registration, session
 * renewal, account setup and presence reports. Handlers narrow the untyped body with asBody and
 * text, refuse bad input with 422, and only then touch the shared auth state. SMS sign-in and
 * registration first need a challenge from /auth/sms/code, which takeChallenge lets them use once.
 * An account that starts by SMS owes a password and details until /auth/password has stored both.
 */
import type { BackendContext } from '../context';
import { bearerToken, requireAccount } from '../auth_guard';
import { SMS_CODE_LENGTH } from '../auth_state';
import { errorBody, sendEmpty, sendJson } from '../http_util';

type Body = Record<string, unknown>;
/**
 * Turns null, arrays and plain values into an empty object, so handlers can read fields without a
 * check and see them as missing.
 */
const asBody = (v: unknown): Body =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};
/**
 * Gives null for anything but a string, with no conversion: the number 912 becomes null, not
 * '912'. An empty string stays a string.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * The anchors make this an exact match: 09123456789 passes, while 9123456789 and +989123456789 do
 * not.
 */
const PHONE = /^09\d{9}$/;

/**
 * Puts field failures into one common error shape; the callers send it with status 422.
 */
const invalidInput = (failures: string[]) =>
  errorBody('validation.failed', 'ورودی نامعتبر است.', failures);

const MIN_PASSWORD_LENGTH = 8;
const GENDERS = new Set(['male', 'female']);
const OCCUPATIONS = new Set([
  'leatherworker',
  'laserworker',
  'hardware-seller',
  'leather-seller',
  'other',
]);
/**
 * Only the digit pattern counts, so a match does not prove that the day exists: 2024-02-31 passes.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns a list, empty when the password is long enough, so that callers can spread it together
 * with other failures. Length is counted in UTF-16 units.
 */
const passwordFailures = (password: string): string[] =>
  password.length < MIN_PASSWORD_LENGTH ? ['رمز عبور باید حداقل ۸ نویسه باشد.'] : [];

/** What is wrong with the member details of a body, as the lines of a validation answer. */
function detailFailures(body: Body): string[] {
  const failures: string[] = [];
  // A value of spaces alone counts as missing, because the trimmed string is empty and so falsy.
  if (!text(body.province)?.trim()) failures.push('استان لازم است.');
  if (!text(body.city)?.trim()) failures.push('شهر لازم است.');
  // The fallback '' is not in the set, so a missing or non-string gender fails like an unknown
  // one.
  if (!GENDERS.has(text(body.gender) ?? '')) failures.push('جنسیت باید مرد یا زن باشد.');
  if (!ISO_DAY.test(text(body.birthDate) ?? '')) {
    failures.push('تاریخ تولد باید به شکل YYYY-MM-DD باشد.');
  }
  const occupations = body.occupations;
  // Each test relies on the one before: first an array, then not empty, then known strings only,
  // then no repeats. For ['other', 'laserworker', 'other'] the set has 2 entries against a length
  // of 3, so the list is refused.
  if (
    !Array.isArray(occupations) ||
    occupations.length === 0 ||
    !occupations.every((o) => typeof o === 'string' && OCCUPATIONS.has(o)) ||
    new Set(occupations).size !== occupations.length
  ) {
    failures.push('دستهٔ شغلی نامعتبر است.');
  }
  return failures;
}

/**
 * Picks just these fields, so extra keys in the body never reach the account. It checks nothing
 * itself; callers run detailFailures first.
 */
const memberDetails = (body: Body): Record<string, unknown> => ({
  gender: body.gender,
  province: body.province,
  city: body.city,
  birthDate: body.birthDate,
  occupations: body.occupations,
});

export function registerAuthRoutes({ router, state }: BackendContext): void {
  const auth = state.auth;

  router.post('/auth/login', (req, res) => {
    const body = asBody(req.body);
    const account = auth.accounts.get(text(body.phoneNumber) ?? '');
    // The null test matters because text() gives null for a missing password, which would
    // otherwise equal the null password of an account created by SMS.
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
    // Tested before a challenge is made, so a malformed number creates no state.
    if (!PHONE.test(phone)) {
      return sendJson(res, 422, invalidInput(['شماره تلفن باید با ۰۹ شروع شود و ۱۱ رقم باشد.']));
    }
    const purpose = text(body.purpose);
    // A taken number stops only a registration; for sign-in an existing account is the normal
    // case.
    if (purpose === 'register' && auth.accounts.has(phone)) {
      return sendJson(res, 409, errorBody('auth.phone_taken', 'این شماره قبلاً ثبت شده است.'));
    }
    // The purpose is stored with the challenge and compared again when the code comes back. It is
    // null when the body names none, which is what SMS sign-in expects.
    const challenge = auth.newChallenge(phone, purpose);
    sendJson(res, 200, {
      challengeId: challenge.challengeId,
      codeLength: SMS_CODE_LENGTH,
      resendAt: new Date(challenge.resendAt).toISOString(),
    });
  });

  // The one place where a code is redeemed. Callers get the challenge, and with it the phone
  // number to act on, or null for an unknown id, a used challenge, another purpose or a wrong
  // code.
  function takeChallenge(id: unknown, code: unknown, purpose: string | null) {
    const challenge = auth.challenges.get(text(id) ?? '');
    if (!challenge || challenge.used || challenge.purpose !== purpose) return null;
    if (challenge.code !== text(code)) return null;
    // Set after the last test, so failed tries do not spend the challenge and a second use of the
    // right code returns null.
    challenge.used = true;
    return challenge;
  }

  // Shared by sign-in and registration, so the client sees one answer whichever test failed.
  const wrongCode = errorBody('auth.invalid_sms_code', 'کد پیامک درست نیست.');

  router.post('/auth/sms/sign-in', (req, res) => {
    const body = asBody(req.body);
    const challenge = takeChallenge(body.challengeId, body.code, null);
    if (!challenge) return sendJson(res, 401, wrongCode);
    // The phone comes from the challenge, not from the body, so the session belongs to the number
    // the code was made for.
    let account = auth.accounts.get(challenge.phoneNumber);
    // An unknown phone gets a new account with no password and no details; the two flags tell the
    // client what to ask for next.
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
    const referral = text(body.referralCode);
    // Null and '' are both falsy, so an empty referral field leaves no entry.
    if (referral)
      auth.referralCodesReceived.push({ phoneNumber: account.phoneNumber, code: referral });
    sendJson(res, 200, auth.issue(account.phoneNumber));
  });

  router.post('/auth/register', (req, res) => {
    const body = asBody(req.body);
    const password = text(body.password) ?? '';
    // Runs before takeChallenge, so the user can correct the form and send the same code again.
    const failures = [...passwordFailures(password), ...detailFailures(body)];
    if (failures.length) return sendJson(res, 422, invalidInput(failures));
    const challenge = takeChallenge(body.smsChallengeId, body.smsCode, 'register');
    // By now the challenge is used, so a body with another phone number needs a new code for its
    // next try.
    if (!challenge || challenge.phoneNumber !== text(body.phoneNumber)) {
      return sendJson(res, 401, wrongCode);
    }
    // Two challenges may be open for one number; this test keeps the second registration from
    // overwriting the first account.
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
    // A success sends the new session as the whole answer; a failure keeps its own code so the
    // client can tell the reasons apart.
    if (outcome.ok) return sendJson(res, 200, outcome.session);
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
    // With no body to name an account, the session goes to the first key of the collection, so one
    // account must exist.
    sendJson(res, 200, auth.issue([...auth.accounts.keys()][0]!));
  });

  router.get('/auth/account', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    sendJson(res, 200, {
      passwordRequired: account.passwordRequired,
      detailsRequired: account.detailsRequired,
    });
  });

  router.post('/auth/password', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const body = asBody(req.body);
    const password = text(body.password) ?? '';
    // An account that registered with its details needs only a new password here. One that began
    // by SMS must send both together, or it gets the failures of both in one answer.
    const failures = [
      ...passwordFailures(password),
      ...(account.detailsRequired ? detailFailures(body) : []),
    ];
    if (failures.length) return sendJson(res, 422, invalidInput(failures));
    account.password = password;
    account.passwordRequired = false;
    // The flag is read here before it is cleared; clearing it first would skip storing the
    // details.
    if (account.detailsRequired) {
      account.details = memberDetails(body);
      account.detailsRequired = false;
    }
    sendJson(res, 200, { passwordRequired: false, detailsRequired: false });
  });

  // Builds one handler for each verb, with the `leave` flag fixed when the route is registered.
  const presence = (leave: boolean) =>
    ((req, res) => {
      const account = auth.accountFor(bearerToken(req));
      if (!account) return sendJson(res, 401, { code: 'auth.unauthorized' });
      auth.presence.push({
        id: req.params.id!,
        phoneNumber: account.phoneNumber,
        activeSeconds: req.query.get('activeSeconds'),
        leave,
      });
      sendEmpty(res, 204);
    }) satisfies Parameters<typeof router.put>[1];
  router.put('/presence/:id', presence(false));
  router.delete('/presence/:id', presence(true));
}
