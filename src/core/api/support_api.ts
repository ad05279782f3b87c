import type { AxiosInstance } from 'axios';
import {
  TicketDetail,
  TicketPage,
  type OutgoingAttachment,
  type TicketAttachment,
} from '../models/ticket';
import { apiPath } from './api_path';

/** A downloaded attachment: its bytes and the name it is saved under. */
export interface DownloadedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

const OCTET_STREAM = 'application/octet-stream';

// The entries of the standard MIME table for the files that tickets carry.
const MIME_BY_EXTENSION: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
]);

/** The content type of a file part, by the trimmed name's extension in any letter case. */
export function attachmentContentType(fileName: string): string {
  const name = fileName.trim();
  const dot = name.lastIndexOf('.');
  if (dot < 0) return OCTET_STREAM;
  return MIME_BY_EXTENSION.get(name.slice(dot + 1).toLowerCase()) ?? OCTET_STREAM;
}

/**
 * The multipart body of a ticket message: the text fields in their order, then one part named
 * `files` per attachment, in the list's order. Shared with the console's ticket client.
 */
export function _form(
  fields: ReadonlyMap<string, string>,
  attachments: readonly OutgoingAttachment[],
): FormData {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  for (const attachment of attachments) {
    const type = attachmentContentType(attachment.fileName);
    const blob = new Blob([attachment.bytes as Uint8Array<ArrayBuffer>], { type });
    form.append('files', blob, attachment.fileName);
  }
  return form;
}

/** The bytes of a download's answer; no body gives none. Shared with the console's ticket client. */
export function answerBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (data == null || data === '') return new Uint8Array(0);
  throw new TypeError('attachment answer is not bytes');
}

/** The user's support-ticket client, on the main client (version header, token, refresh). */
export class SupportApi {
  constructor(readonly client: AxiosInstance) {}

  /** The first 20 of the user's tickets. */
  async list(): Promise<TicketPage> {
    const res = await this.client.get<unknown>('/support/tickets', {
      params: { page: 1, pageSize: 20 },
    });
    return TicketPage.fromJson(res.data);
  }

  async open(
    subject: string,
    category: string,
    body: string,
    attachments: readonly OutgoingAttachment[],
  ): Promise<TicketDetail> {
    const fields = new Map([
      ['subject', subject],
      ['category', category],
      ['body', body],
    ]);
    const res = await this.client.post<unknown>('/support/tickets', _form(fields, attachments));
    return TicketDetail.fromJson(res.data);
  }

  async get(id: string): Promise<TicketDetail> {
    const res = await this.client.get<unknown>(apiPath`/support/tickets/${id}`);
    return TicketDetail.fromJson(res.data);
  }

  async reply(
    id: string,
    body: string,
    attachments: readonly OutgoingAttachment[],
  ): Promise<TicketDetail> {
    const form = _form(new Map([['body', body]]), attachments);
    const res = await this.client.post<unknown>(apiPath`/support/tickets/${id}/messages`, form);
    return TicketDetail.fromJson(res.data);
  }

  async close(id: string): Promise<TicketDetail> {
    const res = await this.client.post<unknown>(apiPath`/support/tickets/${id}/close`);
    return TicketDetail.fromJson(res.data);
  }

  async reopen(id: string): Promise<TicketDetail> {
    const res = await this.client.post<unknown>(apiPath`/support/tickets/${id}/reopen`);
    return TicketDetail.fromJson(res.data);
  }

  /** An attachment's bytes, under the attachment's own file name whatever the answer says. */
  async attachment(ticketId: string, attachment: TicketAttachment): Promise<DownloadedFile> {
    const res = await this.client.get<unknown>(
      apiPath`/support/tickets/${ticketId}/attachments/${attachment.id}`,
      { responseType: 'arraybuffer' },
    );
    return { bytes: answerBytes(res.data), fileName: attachment.fileName };
  }
}
