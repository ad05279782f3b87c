import {
  asObject,
  optInt,
  optNumber,
  optObject,
  optObjectArray,
  optString,
  reqInt,
  reqObject,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../util/json_readers';

// The workshop directory's answers. Values that the pages show "as they come" keep their text
// form (ASCII digits for numbers); what the pages need as ids, flags and numbers is read strictly.

/** The text form of a value shown as it comes: a text as it is, a number or flag as written. */
export function shownValue(obj: JsonObject, key: string): string {
  const v = Object.hasOwn(obj, key) ? obj[key] : undefined;
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  throw new TypeError(`JSON key "${key}" is not a text, number or boolean`);
}

/** A text key that a page shows; a missing or null key shows nothing. */
const textOrEmpty = (obj: JsonObject, key: string): string => optString(obj, key) ?? '';

/** One page of a paged workshop list. */
export interface WorkshopPage<T> {
  readonly items: readonly T[];
  /** The number of items over all pages. */
  readonly totalCount: number;
}

export const WORKSHOP_PAGE_SIZE = 30;

/** Whether a page after `page` holds items. */
export const hasNextPage = (page: number, totalCount: number): boolean =>
  page * WORKSHOP_PAGE_SIZE < totalCount;

export function readWorkshopPage<T>(
  json: unknown,
  what: string,
  item: (obj: JsonObject) => T,
): WorkshopPage<T> {
  const obj = asObject(json, what);
  return { items: reqObjectArray(obj, 'items').map(item), totalCount: reqInt(obj, 'totalCount') };
}

/** A point of a workshop on the map, with the line shown beside its marker. */
export interface WorkshopMapAddress {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly details: string;
}

export const WorkshopMapAddress = {
  fromJson(obj: JsonObject): WorkshopMapAddress {
    return {
      latitude: optNumber(obj, 'latitude'),
      longitude: optNumber(obj, 'longitude'),
      details: shownValue(obj, 'details'),
    };
  },
} as const;

/** A published workshop as the directory lists it. */
export interface WorkshopListItem {
  readonly id: string;
  readonly name: string;
  readonly trade: string;
  readonly activity: string;
  /** Only the map endpoint sends them; none otherwise. */
  readonly addresses: readonly WorkshopMapAddress[];
}

export const WorkshopListItem = {
  fromJson(obj: JsonObject): WorkshopListItem {
    return {
      id: reqString(obj, 'id'),
      name: reqString(obj, 'name'),
      trade: shownValue(obj, 'trade'),
      activity: shownValue(obj, 'activity'),
      addresses: (optObjectArray(obj, 'addresses') ?? []).map(WorkshopMapAddress.fromJson),
    };
  },
} as const;

/** One of the backend's trades. */
export interface WorkshopTrade {
  readonly id: string;
  readonly name: string;
}

export const WorkshopTrade = {
  fromJson(json: unknown): WorkshopTrade {
    const obj = asObject(json, 'trade');
    return { id: reqString(obj, 'id'), name: reqString(obj, 'name') };
  },
} as const;

/** An item of a workshop's portfolio. */
export interface PortfolioItem {
  readonly id: string;
  readonly kind: string;
  readonly caption: string | null;
  readonly status: string;
  readonly order: number;
  /** Changes when the item's content changes. */
  readonly revision: string;
}

export const PortfolioItem = {
  fromJson(obj: JsonObject): PortfolioItem {
    return {
      id: reqString(obj, 'id'),
      kind: shownValue(obj, 'kind'),
      caption: optString(obj, 'caption'),
      status: shownValue(obj, 'status'),
      order: reqInt(obj, 'order'),
      revision: shownValue(obj, 'revision'),
    };
  },
} as const;

/** A workshop's public profile. */
export interface WorkshopDetail {
  readonly name: string | null;
  readonly trade: string;
  readonly activity: string;
  /** Address objects as they come (`city`, `details`, coordinates). */
  readonly addresses: readonly JsonObject[];
  readonly averageRating: number | null;
  readonly reviewCount: string;
  readonly managerName: string;
  readonly experienceYears: number | null;
  readonly biography: string;
  readonly websiteUrl: string | null;
  readonly instagramUrl: string | null;
  readonly portfolio: readonly PortfolioItem[];
}

export const WorkshopDetail = {
  fromJson(json: unknown): WorkshopDetail {
    const obj = asObject(json, 'workshop');
    const summary = reqObject(obj, 'summary');
    return {
      name: optString(summary, 'name'),
      trade: shownValue(summary, 'trade'),
      activity: shownValue(summary, 'activity'),
      addresses: optObjectArray(summary, 'addresses') ?? [],
      averageRating: optNumber(summary, 'averageRating'),
      reviewCount: shownValue(summary, 'reviewCount'),
      managerName: shownValue(obj, 'managerName'),
      experienceYears: optInt(obj, 'experienceYears'),
      biography: textOrEmpty(obj, 'biography'),
      websiteUrl: optString(obj, 'websiteUrl'),
      instagramUrl: optString(obj, 'instagramUrl'),
      portfolio: (optObjectArray(obj, 'portfolio') ?? []).map(PortfolioItem.fromJson),
    };
  },
} as const;

/** A review on a workshop's profile. */
export interface WorkshopReview {
  readonly id: string;
  readonly reviewerName: string;
  readonly rating: string;
  readonly comment: string;
  readonly ownerReply: string | null;
}

export const WorkshopReview = {
  fromJson(obj: JsonObject): WorkshopReview {
    return {
      id: reqString(obj, 'id'),
      reviewerName: shownValue(obj, 'reviewerName'),
      rating: shownValue(obj, 'rating'),
      comment: textOrEmpty(obj, 'comment'),
      ownerReply: optString(obj, 'ownerReply'),
    };
  },
} as const;

/** The caller's own review of a workshop: what the review dialog starts from. */
export interface MyReview {
  /** The rating when it is a whole number, else none. */
  readonly rating: number | null;
  /** The comment when it is a text, else none. */
  readonly comment: string | null;
}

export const MyReview = {
  /** The `review` of the answer, or null when there is none. */
  fromAnswer(json: unknown): MyReview | null {
    const review = optObject(asObject(json, 'review answer'), 'review');
    if (review === null) return null;
    return {
      rating: Number.isInteger(review.rating) ? (review.rating as number) : null,
      comment: typeof review.comment === 'string' ? review.comment : null,
    };
  },
} as const;

/** The caller's contact request to a workshop. */
export interface WorkshopContact {
  /** "pending", "approved", "declined", "revoked" or a status the page shows as it comes. */
  readonly status: string;
}

export const WorkshopContact = {
  fromJson(json: unknown): WorkshopContact {
    return { status: reqString(asObject(json, 'contact request'), 'status') };
  },
} as const;

export type ContactDecision = 'approved' | 'declined' | 'revoked';

/** A request by another user to see the phone numbers of one of the caller's workshops. */
export interface ContactRequest {
  readonly id: string;
  readonly requesterName: string;
  readonly status: string;
  readonly message: string;
}

export const ContactRequest = {
  fromJson(obj: JsonObject): ContactRequest {
    return {
      id: reqString(obj, 'id'),
      requesterName: shownValue(obj, 'requesterName'),
      status: textOrEmpty(obj, 'status'),
      message: textOrEmpty(obj, 'message'),
    };
  },
} as const;

/** An inquiry as the inbox lists it. */
export interface InquirySummary {
  readonly id: string;
  readonly unread: boolean;
  readonly workshopName: string;
  readonly subject: string;
  readonly status: string;
}

export const InquirySummary = {
  fromJson(obj: JsonObject): InquirySummary {
    return {
      id: reqString(obj, 'id'),
      unread: obj.unread === true,
      workshopName: shownValue(obj, 'workshopName'),
      subject: shownValue(obj, 'subject'),
      status: shownValue(obj, 'status'),
    };
  },
} as const;

export interface InquiryMessage {
  /** The time as the backend wrote it. */
  readonly createdAt: string;
  readonly body: string;
}

/** One inquiry with its messages in the order received. */
export interface InquiryDetail {
  readonly subject: string;
  readonly status: string;
  readonly messages: readonly InquiryMessage[];
}

export const InquiryDetail = {
  fromJson(json: unknown): InquiryDetail {
    const obj = asObject(json, 'inquiry');
    const summary = reqObject(obj, 'summary');
    return {
      subject: textOrEmpty(summary, 'subject'),
      status: shownValue(summary, 'status'),
      messages: reqObjectArray(obj, 'messages').map((m) => ({
        createdAt: shownValue(m, 'createdAt'),
        body: shownValue(m, 'body'),
      })),
    };
  },
} as const;

/** A workshop of the caller's own, as the list of own workshops shows it. */
export interface OwnedWorkshop {
  readonly id: string;
  /** Empty when the workshop has no name yet. */
  readonly name: string;
  readonly suspended: boolean;
  readonly published: boolean;
}

export const OwnedWorkshop = {
  fromJson(obj: JsonObject): OwnedWorkshop {
    return {
      id: reqString(obj, 'id'),
      name: textOrEmpty(obj, 'name'),
      suspended: obj.suspended === true,
      published: obj.published === true,
    };
  },
} as const;

export type WorkshopReportKind = 'profile' | 'review' | 'inquiry' | 'media';

/** A report of content to the operators. */
export interface WorkshopReport {
  readonly kind: WorkshopReportKind;
  readonly targetId: string;
  readonly reason: string;
}

/**
 * The upload limits of a workshop's portfolio. A figure that the backend leaves out is none; the
 * device checks only the two byte limits, the backend all of them.
 */
export interface MediaLimits {
  readonly maxImageBytes: number | null;
  readonly maxImageDimension: string | null;
  readonly maxVideoBytes: number | null;
  readonly maxVideoSeconds: string | null;
  readonly maxVideoDimension: string | null;
}

const NO_LIMITS: MediaLimits = {
  maxImageBytes: null,
  maxImageDimension: null,
  maxVideoBytes: null,
  maxVideoSeconds: null,
  maxVideoDimension: null,
};

function shownOrNone(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  return v === undefined || v === null ? null : shownValue(obj, key);
}

export const MediaLimits = {
  fromJson(obj: JsonObject | null): MediaLimits {
    if (obj === null) return NO_LIMITS;
    return {
      maxImageBytes: optNumber(obj, 'maxImageBytes'),
      maxImageDimension: shownOrNone(obj, 'maxImageDimension'),
      maxVideoBytes: optNumber(obj, 'maxVideoBytes'),
      maxVideoSeconds: shownOrNone(obj, 'maxVideoSeconds'),
      maxVideoDimension: shownOrNone(obj, 'maxVideoDimension'),
    };
  },
} as const;

/** One workshop as its owner or an operator edits it. */
export interface WorkshopDocument {
  /** The workshop's id as the document gives it, or none. */
  readonly id: string | null;
  /** The editable profile, as it comes: the editor reads its keys. */
  readonly profile: JsonObject;
  readonly suspended: boolean;
  readonly published: boolean;
  /** The most addresses the workshop may have. */
  readonly addressAllowance: number;
  readonly registrationFeeRials: number;
  readonly registrationPaid: boolean;
  /** Media items that may still be added. */
  readonly remainingMedia: number;
  readonly limits: MediaLimits;
  readonly portfolio: readonly PortfolioItem[];
}

export const WorkshopDocument = {
  fromJson(json: unknown): WorkshopDocument {
    const obj = asObject(json, 'workshop document');
    return {
      id: optString(obj, 'id'),
      profile: reqObject(obj, 'profile'),
      suspended: obj.suspended === true,
      published: obj.published === true,
      addressAllowance: reqInt(obj, 'addressAllowance'),
      registrationFeeRials: optNumber(obj, 'registrationFeeRials') ?? 0,
      registrationPaid: obj.registrationPaid === true,
      remainingMedia: optInt(obj, 'remainingMedia') ?? 0,
      limits: MediaLimits.fromJson(optObject(obj, 'limits')),
      portfolio: (optObjectArray(obj, 'portfolio') ?? []).map(PortfolioItem.fromJson),
    };
  },
} as const;
