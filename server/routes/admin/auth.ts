/*
 * Signs console operators in and manages their sessions through the shared `state.admin`. A
 * password or a phone number leads to a challenge, which resend replaces and verify trades for
 * session tokens. The stage and temporary-login routes open a session directly, without a
 * challenge. Refresh works from a refresh token alone, while logout, logout-everywhere and the
 * session list first need `requireOperator` to find the session behind the request.
 */
import type { BackendContext } from '../../context';
import { sendEmpty, sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import { challengeJson, tokensJson, type RequestOrigin } from '../../state/admin';
import { asBody, errorBody, requireOperator, text } from '../shared';

/**
 * Shared by an unknown user name and a wrong password, so the answer does not tell which of the
 * two it was.
 */
const badCredentials = errorBody('admin.invalid_credentials', 'نام کاربری یا رمز عبور درست نیست.');
const badCode = errorBody('admin.invalid_code', 'کد پیامکی نادرست یا منقضی است.');
const sessionEnded = errorBody('admin.session_ended', 'نشست به پایان رسیده است؛ دوباره وارد شوید.');

/**
 * A user agent header that is not a single string is stored as null.
 */
function originOf(req: RouteRequest): RequestOrigin {
  const agent = req.headers['user-agent'];
  return { ipAddress: '127.0.0.1', userAgent: typeof agent === 'string' ? agent : null };
}

/** The console's sign-in steps, refresh, logout and sessions. */
export function registerAdminAuthRoutes({ router, state }: BackendContext): void {
  const admin = state.admin;

  /** The operator for a user name and password, or null after answering 401. */
  function checkPassword(req: RouteRequest, res: Parameters<typeof sendJson>[0]) {
    const body = asBody(req.body);
    // Without a usable user name the lookup goes by '', and the rest runs as for any other name.
    const username = text(body.username) ?? '';
    const operator = admin.operators.get(username);
    const origin = originOf(req);
    if (!operator) {
      admin.record('signin.unknown_user', { origin, details: { username } });
    } else if (operator.password !== text(body.password)) {
      admin.record('signin.password_failed', { username, origin });
    } else {
      return operator;
    }
    // Both failures fall through to this one answer. The response is finished here, so a caller
    // that gets null must return without sending anything.
    sendJson(res, 401, badCredentials);
    return null;
  }

  router.post('/admin/auth/stage', (req, res) => {
    if (!admin.stageEnabled) {
      return sendJson(res, 404, errorBody('admin.stage_disabled', 'پیدا نشد.'));
    }
    // Takes the first operator in the collection's own order, so at least one operator has to
    // exist before this route is used.
    const username = [...admin.operators.keys()][0]!;
    const origin = originOf(req);
    admin.record('signin.stage', { username, origin });
    sendJson(res, 200, tokensJson(admin.openSession(username, origin)));
  });

  router.post('/admin/auth/temporary-login', (req, res) => {
    // 'declined' answers 204 and 'absent' 404, both before the password is looked at. In the
    // remaining mode a correct password opens a session at once, with no challenge.
    if (admin.temporaryLogin === 'declined') return sendEmpty(res, 204);
    if (admin.temporaryLogin === 'absent')
      return sendJson(res, 404, errorBody('not_found', 'پیدا نشد.'));
    const operator = checkPassword(req, res);
    if (!operator) return;
    const origin = originOf(req);
    admin.record('signin.completed', { username: operator.username, origin });
    sendJson(res, 200, tokensJson(admin.openSession(operator.username, origin)));
  });

  router.post('/admin/auth/login', (req, res) => {
    const operator = checkPassword(req, res);
    if (!operator) return;
    // The phone number comes from the operator's record, not from the request.
    const challenge = admin.newChallenge(operator, operator.phoneNumber);
    admin.record('signin.code_sent', { username: operator.username, origin: originOf(req) });
    sendJson(res, 200, challengeJson(challenge));
  });

  router.post('/admin/auth/sms', (req, res) => {
    const phone = text(asBody(req.body).phoneNumber) ?? '';
    // Exactly 09 and nine more ASCII digits, 11 in all. Persian digits or a +98 prefix get the
    // 422.
    if (!/^09[0-9]{9}$/.test(phone)) {
      return sendJson(
        res,
        422,
        errorBody('validation.failed', 'ورودی نامعتبر است.', [
          'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد.',
        ]),
      );
    }
    // A phone that is not on the list gets the same answer, and no code is ever sent to it.
    const operator = admin.operatorByPhone(phone);
    const origin = originOf(req);
    // Whether the phone is known shows only in the audit record; the answer below takes the same
    // path for both.
    if (operator) admin.record('signin.code_sent', { username: operator.username, origin });
    else admin.record('signin.unknown_user', { origin });
    sendJson(res, 200, challengeJson(admin.newChallenge(operator, phone)));
  });

  router.post('/admin/auth/resend', (req, res) => {
    const old = admin.challenges.get(text(asBody(req.body).challengeId) ?? '');
    // A used challenge is refused before the waiting time is checked, so it gets 401 and never the
    // 429.
    if (!old || old.used) return sendJson(res, 401, badCode);
    if (Date.now() < old.resendAvailableAt) {
      return sendJson(
        res,
        429,
        errorBody('admin.resend_too_early', 'هنوز نمیتوانید کد تازه بخواهید؛ کمی صبر کنید.'),
      );
    }
    // Spends the old challenge before its replacement is made, so the earlier code can no longer
    // pass verify.
    old.used = true;
    // A challenge for an unlisted phone has no user name. It is still replaced, with a null
    // operator, but nothing is recorded for it.
    const operator = old.username === null ? null : (admin.operators.get(old.username) ?? null);
    const challenge = admin.newChallenge(operator, old.phoneNumber);
    if (operator) {
      admin.record('signin.code_resent', { username: operator.username, origin: originOf(req) });
    }
    sendJson(res, 200, challengeJson(challenge));
  });

  router.post('/admin/auth/verify', (req, res) => {
    const body = asBody(req.body);
    const challenge = admin.challenges.get(text(body.challengeId) ?? '');
    const origin = originOf(req);
    // The null test on `code` must stay apart from the comparison: if `text` gives null for the
    // sent code, null would equal null. Expiry is inclusive, so a code sent exactly at `expiresAt`
    // fails.
    if (
      !challenge ||
      challenge.used ||
      challenge.code === null ||
      challenge.username === null ||
      Date.now() >= challenge.expiresAt ||
      challenge.code !== text(body.code)
    ) {
      // An expired or wrong try counts against a challenge that is still unused; a used or unknown
      // one has nothing left to count.
      if (challenge && !challenge.used) admin.failAttempt(challenge);
      admin.record('signin.code_failed', { username: challenge?.username ?? null, origin });
      return sendJson(res, 401, badCode);
    }
    // Marked before the session opens, so one code gives one session and a repeat gets 401.
    challenge.used = true;
    admin.record('signin.completed', { username: challenge.username, origin });
    sendJson(res, 200, tokensJson(admin.openSession(challenge.username, origin)));
  });

  router.post('/admin/auth/refresh', (req, res) => {
    const session = admin.refresh(text(asBody(req.body).refreshToken) ?? '', originOf(req));
    if (!session) return sendJson(res, 401, sessionEnded);
    sendJson(res, 200, tokensJson(session));
  });

  router.post('/admin/auth/logout', (req, res) => {
    // A falsy result means the answer has already been sent, hence the bare return.
    const session = requireOperator(admin, req, res);
    if (!session) return;
    // Ends only this session, by a flag on the shared object.
    session.ended = true;
    admin.record('signout', { username: session.username, origin: originOf(req) });
    sendEmpty(res, 204);
  });

  router.post('/admin/auth/logout-everywhere', (req, res) => {
    const session = requireOperator(admin, req, res);
    if (!session) return;
    admin.endEverywhere(session.username);
    admin.record('signout.everywhere', { username: session.username, origin: originOf(req) });
    sendEmpty(res, 204);
  });

  router.get('/admin/auth/sessions', (req, res) => {
    // `isCurrent` below compares object identity, so it relies on `openSessionsOf` handing out the
    // same session objects as `requireOperator`, not copies.
    const current = requireOperator(admin, req, res);
    if (!current) return;
    sendJson(
      res,
      200,
      admin.openSessionsOf(current.username).map((s) => ({
        sessionId: s.sessionId,
        createdAt: new Date(s.createdAt).toISOString(),
        expiresAt: new Date(s.expiresAt).toISOString(),
        lastSeenAt: new Date(s.lastSeenAt).toISOString(),
        isCurrent: s === current,
        ipAddress: s.ipAddress,
        userAgent: s.userAgent,
      })),
    );
  });
}
