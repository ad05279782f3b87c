import {
  asObject,
  optString,
  reqBool,
  reqInstant,
  reqInt,
  reqObjectArray,
  reqString,
} from '../util/json_readers';

/** An SMS code challenge of the console's sign-in. */
export interface AdminChallenge {
  readonly challengeId: string;
  /** The code is valid until then. */
  readonly expiresAt: Date;
  /** A new code may be asked for after then. */
  readonly resendAvailableAt: Date;
  /** Shown as received. */
  readonly maskedPhone: string;
  /** Digits in the code. */
  readonly codeLength: number;
}

export const AdminChallenge = {
  fromJson(json: unknown): AdminChallenge {
    const obj = asObject(json, 'admin challenge');
    return {
      challengeId: reqString(obj, 'challengeId'),
      expiresAt: reqInstant(obj, 'expiresAt'),
      resendAvailableAt: reqInstant(obj, 'resendAvailableAt'),
      maskedPhone: reqString(obj, 'maskedPhone'),
      codeLength: reqInt(obj, 'codeLength'),
    };
  },
} as const;

/** One open session of the signed-in operator. */
export interface AdminSessionInfo {
  readonly createdAt: Date;
  readonly expiresAt: Date;
  readonly lastSeenAt: Date;
  /** The session of this very client. */
  readonly isCurrent: boolean;
  readonly ipAddress: string | null;
  readonly userAgent: string | null;
}

export const AdminSessionInfo = {
  fromJson(json: unknown): AdminSessionInfo {
    const obj = asObject(json, 'admin session info');
    // Required of every entry, though not kept.
    reqString(obj, 'sessionId');
    return {
      createdAt: reqInstant(obj, 'createdAt'),
      expiresAt: reqInstant(obj, 'expiresAt'),
      lastSeenAt: reqInstant(obj, 'lastSeenAt'),
      isCurrent: reqBool(obj, 'isCurrent'),
      ipAddress: optString(obj, 'ipAddress'),
      userAgent: optString(obj, 'userAgent'),
    };
  },
} as const;

/** One event of the console's audit log. */
export interface AdminAuditItem {
  readonly occurredAt: Date;
  readonly action: string;
  readonly username: string | null;
  readonly ipAddress: string | null;
  /** A JSON object written as text, with further facts of the event. */
  readonly detailsJson: string | null;
}

export const AdminAuditItem = {
  fromJson(json: unknown): AdminAuditItem {
    const obj = asObject(json, 'audit event');
    // Read with their types, though not kept.
    reqInt(obj, 'id');
    optString(obj, 'targetType');
    optString(obj, 'targetId');
    return {
      occurredAt: reqInstant(obj, 'occurredAt'),
      action: reqString(obj, 'action'),
      username: optString(obj, 'username'),
      ipAddress: optString(obj, 'ipAddress'),
      detailsJson: optString(obj, 'detailsJson'),
    };
  },
} as const;

/** One page of the audit log. */
export interface AdminAuditPage {
  readonly items: readonly AdminAuditItem[];
  /** The page this answer holds, counted from 1. */
  readonly page: number;
  /** The events that match the filter in all. */
  readonly totalCount: number;
}

export const AdminAuditPage = {
  fromJson(json: unknown): AdminAuditPage {
    const obj = asObject(json, 'audit page');
    return {
      items: reqObjectArray(obj, 'items').map(AdminAuditItem.fromJson),
      page: reqInt(obj, 'page'),
      totalCount: reqInt(obj, 'totalCount'),
    };
  },
} as const;
