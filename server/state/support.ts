/*
 * Keeps support tickets in memory, each carrying its own messages and a history of events. Seeding
 * and live use share the same private helpers: one creates a ticket, one adds a message, and
 * others change the status or close it. The helpers take the time as an argument, which lets the
 * demo data lie in the past while the public methods pass the present. Permission checks such as
 * `customerCanReply` and `attachmentProblems` only answer questions; the methods that change a
 * ticket do not call them, so they have to be asked first.
 */
import { randomBytes } from 'node:crypto';
import { simplePdf } from '../pdf';
import { encodePng } from '../tiles';
import { DEMO_PHONE } from './auth';

/**
 * `TicketStatus` is derived from this list, so a status added here is also added to the type.
 */
export const TICKET_STATUSES = [
  'open',
  'awaiting_support',
  'awaiting_customer',
  'resolved',
  'closed',
] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export const TICKET_CATEGORIES = ['technical', 'billing', 'account', 'suggestion', 'other'];

/** Who wrote a message or caused an event. */
export type TicketActor = 'customer' | 'support' | 'system';

export interface StoredAttachment {
  id: string;
  fileName: string;
  /**
   * Derived from the file name's extension when the message is built, not from the bytes.
   */
  contentType: string;
  bytes: Buffer;
}

export interface StoredMessage {
  id: string;
  author: TicketActor;
  body: string;
  isInternalNote: boolean;
  createdAt: Date;
  attachments: StoredAttachment[];
}

/**
 * One entry of a ticket's history. Replies and notes have null in both status fields; creation has
 * only `toStatus`.
 */
export interface StoredEvent {
  occurredAt: Date;
  actor: TicketActor;
  kind: string;
  fromStatus: TicketStatus | null;
  toStatus: TicketStatus | null;
}

export interface StoredTicket {
  id: string;
  /**
   * Counts up over all customers, and breaks ties when tickets are sorted.
   */
  number: number;
  phoneNumber: string;
  workshopName: string | null;
  subject: string;
  category: string;
  status: TicketStatus;
  createdAt: Date;
  /**
   * Moves with each message, internal notes included, and with each status change; `ticketsOf`
   * sorts by it.
   */
  updatedAt: Date;
  /**
   * Set on closing, and the start of the reopen window; `reopen` clears it, as does `changeStatus`
   * when it leaves `closed`.
   */
  closedAt: Date | null;
  /** Support wrote something the customer has not opened yet. */
  unreadForCustomer: boolean;
  /** The customer wrote something support has not opened yet. */
  unreadForSupport: boolean;
  messages: StoredMessage[];
  events: StoredEvent[];
}

/**
 * An attachment as handed in; its id and content type are added when the message is built.
 */
export interface NewAttachment {
  fileName: string;
  bytes: Buffer;
}

/** What a ticket may carry: the chooser's file types, three files, 5 MiB each. */
export const ATTACHMENT_RULES = {
  maxFiles: 3,
  maxBytes: 5 * 1024 * 1024,
  extensions: new Map([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['webp', 'image/webp'],
    ['pdf', 'application/pdf'],
  ]),
};

/** A closed ticket can be reopened for this long. */
export const REOPEN_WINDOW_MS = 30 * 24 * 3_600_000;

const DAY = 24 * 3_600_000;
/**
 * Six random bytes give twelve hex digits after the prefix, as in `tkt-` for tickets, `msg-` for
 * messages and `att-` for attachments.
 */
const id = (prefix: string) => `${prefix}-${randomBytes(6).toString('hex')}`;

function extensionOf(fileName: string): string {
  // Only the last dot counts, and case is ignored: "bag.v2.PDF" gives "pdf". A name without a dot
  // gives an empty string, which the accepted types do not contain.
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** A small picture for the seeded attachments: a leather-brown ground with a light band. */
function samplePng(): Buffer {
  const width = 48;
  const height = 32;
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows 13 to 19 of 32 form the light band.
      const band = y > 12 && y < 20;
      pixels.set(band ? [230, 205, 160] : [97, 61, 40], (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels);
}

/** Support tickets with their messages, attachments and history. */
export class SupportState {
  tickets = new Map<string, StoredTicket>();
  private _nextNumber = 1001;

  seed(): void {
    this.tickets.clear();
    // Restarting the counter gives the six demo tickets 1001 to 1006 after every seeding, so the
    // next one opened is 1007.
    this._nextNumber = 1001;
    const now = Date.now();
    // Times are relative to one shared `now`, so the demo tickets keep their ages whenever seeding
    // runs; `at(0, 20)` is twenty hours ago.
    const at = (daysAgo: number, hours = 0) => new Date(now - daysAgo * DAY - hours * 3_600_000);
    const workshop = 'کارگاه چرم نمونه';

    const waiting = this._seedTicket(DEMO_PHONE, workshop, {
      subject: 'خطا در محاسبهٔ مصرف چرم کیف دوشی',
      category: 'technical',
      createdAt: at(3),
      body: 'برای الگوی کیف دوشی، مصرف چرم دو برابر انتظار من درآمد. فایل الگو پیوست است.',
      attachments: [{ fileName: 'کیف-دوشی.pdf', bytes: simplePdf('shoulder bag pattern') }],
    });
    this._seedReply(waiting, 'support', at(2), {
      body: 'سلام. واحد الگو روی اینچ بوده است؛ لطفاً واحد را میلیمتر کنید و دوباره محاسبه کنید.',
      attachments: [{ fileName: 'units.png', bytes: samplePng() }],
    });
    // `_seedReply` touches neither the status nor the unread flags, so both are set by hand here.
    this._setStatus(waiting, 'awaiting_customer', 'support', at(2));
    waiting.unreadForCustomer = true;

    const asked = this._seedTicket(DEMO_PHONE, workshop, {
      subject: 'شارژ کیف پول انجام نشد',
      category: 'billing',
      createdAt: at(1),
      body: 'مبلغ از حساب کم شد ولی اعتبار کیف پول تغییر نکرد.',
      attachments: [],
    });
    this._seedReply(asked, 'support', at(0, 20), {
      body: 'پرداخت شما در حال بررسی است.',
      attachments: [],
    });
    this._seedReply(asked, 'customer', at(0, 18), {
      body: 'ممنون، منتظر میمانم.',
      attachments: [],
    });
    this._setStatus(asked, 'awaiting_support', 'customer', at(0, 18));

    // Left as created: open, and unread for support. Changed two hours ago, it comes first in the
    // demo customer's list.
    this._seedTicket(DEMO_PHONE, workshop, {
      subject: 'پیشنهاد الگوی کمربند',
      category: 'suggestion',
      createdAt: at(0, 2),
      body: 'لطفاً الگوهای کمربند با سگک دوتایی هم به فروشگاه اضافه کنید.',
      attachments: [],
    });

    const resolved = this._seedTicket(DEMO_PHONE, workshop, {
      subject: 'تغییر شماره موبایل حساب',
      category: 'account',
      createdAt: at(9),
      body: 'میخواهم شماره موبایل حسابم را عوض کنم.',
      attachments: [],
    });
    this._seedReply(resolved, 'support', at(8), {
      body: 'شماره جدید ثبت شد.',
      attachments: [],
    });
    // A resolved ticket takes no customer reply but can be reopened, however long ago it was
    // resolved.
    this._setStatus(resolved, 'resolved', 'support', at(8));

    const closed = this._seedTicket(DEMO_PHONE, workshop, {
      subject: 'فاکتور بدون لوگو چاپ میشود',
      category: 'other',
      createdAt: at(6),
      body: 'در فاکتور چاپی لوگوی کارگاه دیده نمیشود.',
      attachments: [],
    });
    this._seedReply(closed, 'support', at(5), {
      body: 'لوگو را دوباره در تنظیمات فاکتور بارگذاری کنید.',
      attachments: [],
    });
    // Closed five days ago, so still within the reopen window.
    this._close(closed, 'customer', at(5));

    const old = this._seedTicket(DEMO_PHONE, workshop, {
      subject: 'راهنمای وارد کردن فایل CDR',
      category: 'technical',
      createdAt: at(70),
      body: 'فایل CDR را چطور وارد کنم؟',
      attachments: [],
    });
    this._seedReply(old, 'support', at(69), {
      body: 'از صفحهٔ اصلی، دکمهٔ وارد کردن الگو را بزنید.',
      attachments: [],
    });
    // Closed 68 days ago, past the 30-day window, so `customerCanReopen` answers false for it.
    this._close(old, 'support', at(68));
  }

  /** The tickets of one customer, the most recently changed first. */
  ticketsOf(phoneNumber: string): StoredTicket[] {
    // The values are copied to an array, so sorting leaves the map alone. With equal change times
    // the higher number, the later ticket, comes first.
    return [...this.tickets.values()]
      .filter((t) => t.phoneNumber === phoneNumber)
      .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime() || b.number - a.number);
  }

  /** Why these attachments cannot go with a message; empty when they can. */
  attachmentProblems(attachments: NewAttachment[]): string[] {
    // Collects all problems instead of stopping at the first. A file of an unaccepted type is not
    // also reported for its size, and one of exactly 5,242,880 bytes passes.
    const problems: string[] = [];
    if (attachments.length > ATTACHMENT_RULES.maxFiles) problems.push('حداکثر ۳ پیوست مجاز است.');
    for (const a of attachments) {
      if (!ATTACHMENT_RULES.extensions.has(extensionOf(a.fileName))) {
        problems.push(`نوع فایل ${a.fileName} پذیرفته نیست.`);
      } else if (a.bytes.length > ATTACHMENT_RULES.maxBytes) {
        problems.push(`فایل ${a.fileName} بزرگتر از ۵ مگابایت است.`);
      }
    }
    return problems;
  }

  open(
    phoneNumber: string,
    workshopName: string | null,
    input: { subject: string; category: string; body: string; attachments: NewAttachment[] },
  ): StoredTicket {
    // Takes the same path as the demo tickets, only with the present time. The attachments are
    // stored as given, so check them with `attachmentProblems` beforehand.
    return this._seedTicket(phoneNumber, workshopName, { ...input, createdAt: new Date() });
  }

  /** Adds a message; a customer's reply hands the ticket to support, a support reply back. */
  addMessage(
    ticket: StoredTicket,
    author: TicketActor,
    input: { body: string; attachments: NewAttachment[]; internal?: boolean },
  ): void {
    // One timestamp serves the message, its event and a status change, so they agree exactly.
    const now = new Date();
    const internal = input.internal ?? false;
    this._seedReply(ticket, author, now, input, internal);
    if (author === 'customer') {
      ticket.unreadForSupport = true;
      // Without this test, a second reply in a row would add a status event from
      // `awaiting_support` to itself.
      if (ticket.status !== 'awaiting_support') {
        this._setStatus(ticket, 'awaiting_support', 'customer', now);
      }
    } else if (!internal) {
      ticket.unreadForCustomer = true;
    }
  }

  close(ticket: StoredTicket, actor: TicketActor): void {
    this._close(ticket, actor, new Date());
  }

  reopen(ticket: StoredTicket, actor: TicketActor): void {
    const now = new Date();
    ticket.closedAt = null;
    // The event is recorded before the status is overwritten; otherwise `fromStatus` would hold
    // the new status. The other status changes keep this order too.
    ticket.events.push({
      occurredAt: now,
      actor,
      kind: 'reopened',
      fromStatus: ticket.status,
      toStatus: 'awaiting_support',
    });
    ticket.status = 'awaiting_support';
    ticket.updatedAt = now;
  }

  /** Support moves a ticket to another status; leaving `closed` reopens it. */
  changeStatus(ticket: StoredTicket, to: TicketStatus, actor: TicketActor): void {
    // Choosing the current status again adds no event and leaves `updatedAt`, and so the list
    // order, unchanged.
    if (to === ticket.status) return;
    const now = new Date();
    // Closing goes through `_close` because it also sets `closedAt`, which the reopen window
    // needs.
    if (to === 'closed') return this._close(ticket, actor, now);
    // Read before the status changes, since it decides both the event's kind and whether
    // `closedAt` is cleared.
    const reopened = ticket.status === 'closed';
    ticket.events.push({
      occurredAt: now,
      actor,
      kind: reopened ? 'reopened' : 'status_changed',
      fromStatus: ticket.status,
      toStatus: to,
    });
    ticket.status = to;
    ticket.updatedAt = now;
    if (reopened) ticket.closedAt = null;
  }

  /** Whether the customer may post (and close). */
  customerCanReply(ticket: StoredTicket): boolean {
    return ticket.status !== 'resolved' && ticket.status !== 'closed';
  }

  /** A resolved ticket, or one closed less than the reopen window ago, may be reopened. */
  customerCanReopen(ticket: StoredTicket, now = Date.now()): boolean {
    if (ticket.status === 'resolved') return true;
    if (ticket.status !== 'closed') return false;
    // The comparison is strict: 29 days after closing is allowed, exactly 30 days is not.
    return ticket.closedAt !== null && now - ticket.closedAt.getTime() < REOPEN_WINDOW_MS;
  }

  findAttachment(
    ticket: StoredTicket,
    attachmentId: string,
  ): { message: StoredMessage; attachment: StoredAttachment } | null {
    for (const message of ticket.messages) {
      const attachment = message.attachments.find((a) => a.id === attachmentId);
      // The message comes along so that a caller can see its author and whether it is an internal
      // note. The search covers this ticket only, so an attachment id from another ticket gives
      // null.
      if (attachment) return { message, attachment };
    }
    return null;
  }

  private _seedTicket(
    phoneNumber: string,
    workshopName: string | null,
    input: {
      subject: string;
      category: string;
      body: string;
      attachments: NewAttachment[];
      createdAt: Date;
    },
  ): StoredTicket {
    const ticket: StoredTicket = {
      id: id('tkt'),
      number: this._nextNumber++,
      phoneNumber,
      workshopName,
      subject: input.subject,
      category: input.category,
      status: 'open',
      createdAt: input.createdAt,
      updatedAt: input.createdAt,
      closedAt: null,
      unreadForCustomer: false,
      unreadForSupport: true,
      messages: [],
      events: [
        {
          occurredAt: input.createdAt,
          actor: 'customer',
          kind: 'created',
          fromStatus: null,
          toStatus: 'open',
        },
      ],
    };
    // The opening text becomes the ticket's first message. It gets no `replied` event, because the
    // `created` event above already covers it.
    ticket.messages.push(this._message('customer', input.createdAt, input, false));
    this.tickets.set(ticket.id, ticket);
    return ticket;
  }

  private _seedReply(
    ticket: StoredTicket,
    author: TicketActor,
    at: Date,
    input: { body: string; attachments: NewAttachment[] },
    internal = false,
  ): void {
    // Adds the message together with its history event and moves `updatedAt`; status and unread
    // flags are left to the caller.
    ticket.messages.push(this._message(author, at, input, internal));
    ticket.events.push({
      occurredAt: at,
      actor: author,
      kind: internal ? 'note' : 'replied',
      fromStatus: null,
      toStatus: null,
    });
    ticket.updatedAt = at;
  }

  private _message(
    author: TicketActor,
    at: Date,
    input: { body: string; attachments: NewAttachment[] },
    internal: boolean,
  ): StoredMessage {
    // An extension outside the accepted types falls back to `application/octet-stream`. The bytes
    // are kept by reference, not copied, so the caller should not change the buffer afterwards.
    return {
      id: id('msg'),
      author,
      body: input.body,
      isInternalNote: internal,
      createdAt: at,
      attachments: input.attachments.map((a) => ({
        id: id('att'),
        fileName: a.fileName,
        contentType:
          ATTACHMENT_RULES.extensions.get(extensionOf(a.fileName)) ?? 'application/octet-stream',
        bytes: a.bytes,
      })),
    };
  }

  private _setStatus(ticket: StoredTicket, to: TicketStatus, actor: TicketActor, at: Date): void {
    // Does not touch `closedAt`, so closing a ticket belongs to `_close`.
    ticket.events.push({
      occurredAt: at,
      actor,
      kind: 'status_changed',
      fromStatus: ticket.status,
      toStatus: to,
    });
    ticket.status = to;
    ticket.updatedAt = at;
  }

  private _close(ticket: StoredTicket, actor: TicketActor, at: Date): void {
    ticket.events.push({
      occurredAt: at,
      actor,
      kind: 'closed',
      fromStatus: ticket.status,
      toStatus: 'closed',
    });
    ticket.status = 'closed';
    // Takes the given time rather than the present, which lets the demo data place a ticket inside
    // or outside the reopen window.
    ticket.closedAt = at;
    ticket.updatedAt = at;
  }
}
