/*
 * Builds operator tokens, sign-in challenges and audit events for console tests. Token and
 * challenge times are offsets from the current clock, so a negative offset gives one that has
 * already ended, while audit events carry a fixed time. The JSON form of the tokens is made from
 * adminTokens, so both forms share their defaults.
 */
import { AdminTokens, type AdminTokensJson } from '../../core/admin/admin_tokens';

const HOUR = 3_600_000;

/** Operator tokens whose session ends `sessionEndsInMs` from now. */
export function adminTokens(
  access = 'admin-access',
  { sessionEndsInMs = HOUR, username = 'operator' } = {},
): AdminTokens {
  // The access token lasts 15 minutes (3,600,000 / 4 ms) whatever `sessionEndsInMs` is.
  return {
    accessToken: access,
    accessTokenExpiresAt: new Date(Date.now() + HOUR / 4),
    refreshToken: `refresh-of-${access}`,
    sessionExpiresAt: new Date(Date.now() + sessionEndsInMs),
    username,
  };
}

export function adminTokensJson(
  access = 'admin-access',
  options: Parameters<typeof adminTokens>[1] = {},
): AdminTokensJson {
  return AdminTokens.toJson(adminTokens(access, options));
}

/** A challenge answer as the backend sends it. */
export function adminChallengeJson({
  challengeId = 'ch-1',
  expiresInMs = 5 * 60_000,
  resendInMs = 60_000,
  maskedPhone = '0912***0000',
  codeLength = 6,
} = {}) {
  // One clock reading serves both times, so by default expiry falls exactly 240,000 ms after
  // resending opens.
  const now = Date.now();
  return {
    challengeId,
    expiresAt: new Date(now + expiresInMs).toISOString(),
    resendAvailableAt: new Date(now + resendInMs).toISOString(),
    maskedPhone,
    codeLength,
  };
}

/** One audit event as the backend sends it. */
export function auditEventJson(
  id: number,
  overrides: Partial<{
    occurredAt: string;
    action: string;
    username: string | null;
    ipAddress: string | null;
    detailsJson: string | null;
  }> = {},
) {
  return {
    id,
    occurredAt: '2025-03-21T10:04:05Z',
    action: 'signin.completed',
    username: 'operator',
    ipAddress: '10.0.0.8',
    targetType: null,
    targetId: null,
    detailsJson: null,
    ...overrides,
  };
}
