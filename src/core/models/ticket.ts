import { parseIsoDateTime } from '../util/iso_date';
import {
  asObject,
  optString,
  reqBool,
  reqInt,
  reqObject,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../util/json_readers';

// An instant: a required text that must read as ISO-8601. A text of another form throws
// `FormatError`; a missing key or a value of another type throws `TypeError`.
function reqInstantText(obj: JsonObject, key: string): Date {
  return parseIsoDateTime(reqString(obj, key));
}

function optInstantText(obj: JsonObject, key: string): Date | null {
  const text = optString(obj, key);
  return text === null ? null : parseIsoDateTime(text);
}

/** One ticket in a list, and the head of a full ticket. */
export interface TicketSummary {
  readonly id: string;
  readonly number: number;
  readonly subject: string;
  readonly category: string;
  readonly status: string;
  readonly updatedAt: Date;
  readonly unread: boolean;
  readonly customerPhone: string | null;
  readonly workshopName: string | null;
}

export const TicketSummary = {
  fromJson(json: unknown): TicketSummary {
    const obj = asObject(json, 'ticket summary');
    const summary: TicketSummary = {
      id: reqString(obj, 'id'),
      number: reqInt(obj, 'number'),
      subject: reqString(obj, 'subject'),
      category: reqString(obj, 'category'),
      status: reqString(obj, 'status'),
      updatedAt: reqInstantText(obj, 'updatedAt'),
      unread: reqBool(obj, 'unread'),
      customerPhone: optString(obj, 'customerPhone'),
      workshopName: optString(obj, 'workshopName'),
    };
    reqInstantText(obj, 'createdAt');
    return summary;
  },
} as const;

/** A file attached to a message. */
export interface TicketAttachment {
  readonly id: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly sizeBytes: number;
}

export const TicketAttachment = {
  fromJson(json: unknown): TicketAttachment {
    const obj = asObject(json, 'ticket attachment');
    return {
      id: reqString(obj, 'id'),
      fileName: reqString(obj, 'fileName'),
      contentType: reqString(obj, 'contentType'),
      sizeBytes: reqInt(obj, 'sizeBytes'),
    };
  },
} as const;

/** One message of a ticket's conversation. */
export interface TicketMessage {
  /** "customer", "support", or any other code for a message of the system. */
  readonly author: string;
  readonly body: string;
  /** A note of the operators that the customer does not see. */
  readonly isInternalNote: boolean;
  readonly createdAt: Date;
  readonly attachments: readonly TicketAttachment[];
}

export const TicketMessage = {
  fromJson(json: unknown): TicketMessage {
    const obj = asObject(json, 'ticket message');
    reqString(obj, 'id');
    return {
      author: reqString(obj, 'author'),
      body: reqString(obj, 'body'),
      isInternalNote: reqBool(obj, 'isInternalNote'),
      createdAt: reqInstantText(obj, 'createdAt'),
      attachments: reqObjectArray(obj, 'attachments').map(TicketAttachment.fromJson),
    };
  },
} as const;

/** One entry of a ticket's history. */
export interface TicketEvent {
  readonly occurredAt: Date;
  readonly actor: string;
  readonly kind: string;
  readonly fromStatus: string | null;
  readonly toStatus: string | null;
}

export const TicketEvent = {
  fromJson(json: unknown): TicketEvent {
    const obj = asObject(json, 'ticket event');
    return {
      occurredAt: reqInstantText(obj, 'occurredAt'),
      actor: reqString(obj, 'actor'),
      kind: reqString(obj, 'kind'),
      fromStatus: optString(obj, 'fromStatus'),
      toStatus: optString(obj, 'toStatus'),
    };
  },
} as const;

/** A whole ticket, as every single-ticket operation returns it. */
export interface TicketDetail {
  readonly summary: TicketSummary;
  /** The reader may post a message (and, on the user side, close the ticket). */
  readonly canReply: boolean;
  readonly canReopen: boolean;
  readonly messages: readonly TicketMessage[];
  readonly events: readonly TicketEvent[];
}

export const TicketDetail = {
  fromJson(json: unknown): TicketDetail {
    const obj = asObject(json, 'ticket');
    const detail: TicketDetail = {
      summary: TicketSummary.fromJson(reqObject(obj, 'summary')),
      canReply: reqBool(obj, 'canReply'),
      canReopen: reqBool(obj, 'canReopen'),
      messages: reqObjectArray(obj, 'messages').map(TicketMessage.fromJson),
      events: reqObjectArray(obj, 'events').map(TicketEvent.fromJson),
    };
    optInstantText(obj, 'closedAt');
    return detail;
  },
} as const;

/** One page of a ticket list. */
export interface TicketPage {
  readonly items: readonly TicketSummary[];
  /** Counted from 1. */
  readonly page: number;
  /** Tickets in all pages. */
  readonly totalCount: number;
}

export const TicketPage = {
  fromJson(json: unknown): TicketPage {
    const obj = asObject(json, 'ticket page');
    const page: TicketPage = {
      items: reqObjectArray(obj, 'items').map(TicketSummary.fromJson),
      page: reqInt(obj, 'page'),
      totalCount: reqInt(obj, 'totalCount'),
    };
    reqInt(obj, 'pageSize');
    return page;
  },
} as const;

/** The counts above the console's ticket list. */
export interface TicketCounts {
  /** Status code to count, in the backend's order. */
  readonly byStatus: ReadonlyMap<string, number>;
  readonly unread: number;
}

export const TicketCounts = {
  fromJson(json: unknown): TicketCounts {
    const obj = asObject(json, 'ticket counts');
    const byStatusJson = reqObject(obj, 'byStatus');
    const byStatus = new Map<string, number>();
    for (const key of Object.keys(byStatusJson)) byStatus.set(key, reqInt(byStatusJson, key));
    return { byStatus, unread: reqInt(obj, 'unread') };
  },
} as const;

/** A file chosen to go with the next message: its name and whole content. */
export interface OutgoingAttachment {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}
