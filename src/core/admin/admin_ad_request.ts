import { asObject, optBool, optString, reqInstant, reqString } from '../util/json_readers';
import { LABEL_SEPARATOR } from '../localization/display_format';

/** An advertising-slot request as the console lists it. */
export interface AdminAdRequest {
  readonly id: string;
  /** Shown as sent. */
  readonly name: string;
  readonly business: string | null;
  readonly phone: string;
  readonly message: string | null;
  readonly createdAt: Date;
  /** False also when the backend sent null or nothing. */
  readonly handled: boolean;
}

export const AdminAdRequest = {
  fromJson(json: unknown): AdminAdRequest {
    const obj = asObject(json, 'ad request');
    return {
      id: reqString(obj, 'id'),
      name: reqString(obj, 'name'),
      business: optString(obj, 'business'),
      phone: reqString(obj, 'phone'),
      message: optString(obj, 'message'),
      createdAt: reqInstant(obj, 'createdAt'),
      handled: optBool(obj, 'handled') === true,
    };
  },

  /** The row's title: the name, then the business after the label separator when there is one. */
  title(request: AdminAdRequest): string {
    return request.business === null
      ? request.name
      : `${request.name}${LABEL_SEPARATOR}${request.business}`;
  },
} as const;
