import { asObject, optInt, optString, reqInstant, reqString } from '../util/json_readers';

/** The user's session, as the backend answers it and as it is stored. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly expiresAt: Date;
  readonly refreshToken: string;
  readonly refreshTokenExpiresAt: Date;
  readonly phoneNumber: string;
  readonly workshopName: string | null;
}

/** The JSON form of `AuthTokens`, keys in the order they are written. */
export interface AuthTokensJson {
  accessToken: string;
  expiresAt: string;
  refreshToken: string;
  refreshTokenExpiresAt: string;
  phoneNumber: string;
  workshopName: string | null;
}

export const AuthTokens = {
  /** Reads a session; a missing required key or a value of another type throws `TypeError`. */
  fromJson(json: unknown): AuthTokens {
    const obj = asObject(json, 'session');
    return {
      accessToken: reqString(obj, 'accessToken'),
      expiresAt: reqInstant(obj, 'expiresAt'),
      refreshToken: reqString(obj, 'refreshToken'),
      refreshTokenExpiresAt: reqInstant(obj, 'refreshTokenExpiresAt'),
      phoneNumber: reqString(obj, 'phoneNumber'),
      workshopName: optString(obj, 'workshopName'),
    };
  },

  toJson(tokens: AuthTokens): AuthTokensJson {
    return {
      accessToken: tokens.accessToken,
      expiresAt: tokens.expiresAt.toISOString(),
      refreshToken: tokens.refreshToken,
      refreshTokenExpiresAt: tokens.refreshTokenExpiresAt.toISOString(),
      phoneNumber: tokens.phoneNumber,
      workshopName: tokens.workshopName ?? null,
    };
  },
} as const;

/** What the account still needs before the home: a first password, member details. */
export interface AccountStatus {
  readonly passwordRequired: boolean;
  readonly detailsRequired: boolean;
}

export const AccountStatus = {
  /** Each flag is true only when the JSON value is exactly true. */
  fromJson(json: unknown): AccountStatus {
    const obj = asObject(json, 'account status');
    return {
      passwordRequired: obj.passwordRequired === true,
      detailsRequired: obj.detailsRequired === true,
    };
  },
} as const;

/** An SMS code sent to a phone number. */
export interface SmsChallenge {
  readonly challengeId: string;
  readonly codeLength: number;
  /** The earliest time at which a new code may be asked for. */
  readonly resendAt: Date;
}

const DEFAULT_SMS_CODE_LENGTH = 5;

export const SmsChallenge = {
  fromJson(json: unknown): SmsChallenge {
    const obj = asObject(json, 'SMS challenge');
    return {
      challengeId: reqString(obj, 'challengeId'),
      codeLength: optInt(obj, 'codeLength') ?? DEFAULT_SMS_CODE_LENGTH,
      resendAt: reqInstant(obj, 'resendAt'),
    };
  },
} as const;
