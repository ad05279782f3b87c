import { apiPath } from '../api/api_path';
import { _form, answerBytes, type DownloadedFile } from '../api/support_api';
import {
  TicketCounts,
  TicketDetail,
  TicketPage,
  type OutgoingAttachment,
  type TicketAttachment,
} from '../models/ticket';
import type { AdminApi } from './admin_api';

const PAGE_SIZE = 25;

/** The support staff's side of the tickets, on the console's authenticated client. */
export class AdminSupportApi {
  constructor(readonly api: AdminApi) {}

  async counts(): Promise<TicketCounts> {
    const res = await this.api.authClient.get<unknown>('/admin/tickets/summary');
    return TicketCounts.fromJson(res.data);
  }

  /**
   * One page of 25 of every customer's tickets: of one status (null for all), changed from
   * `from` on (null for any time), matching the trimmed search, only those with news when
   * `unreadOnly`. A filter that does not apply sends no query key.
   */
  async list(
    page: number,
    status: string | null,
    from: Date | null,
    search: string,
    unreadOnly: boolean,
  ): Promise<TicketPage> {
    const q = search.trim();
    const res = await this.api.authClient.get<unknown>('/admin/tickets', {
      params: {
        page,
        pageSize: PAGE_SIZE,
        ...(status === null ? {} : { status }),
        ...(from === null ? {} : { from: from.toISOString() }),
        ...(q === '' ? {} : { q }),
        ...(unreadOnly ? { unreadOnly: true } : {}),
      },
    });
    return TicketPage.fromJson(res.data);
  }

  async get(id: string): Promise<TicketDetail> {
    const res = await this.api.authClient.get<unknown>(apiPath`/admin/tickets/${id}`);
    return TicketDetail.fromJson(res.data);
  }

  /**
   * A reply to the customer, or an internal note, with the status the ticket takes after it;
   * without one the backend decides.
   */
  async reply(
    id: string,
    body: string,
    attachments: readonly OutgoingAttachment[],
    internal: boolean,
    status: string | null = null,
  ): Promise<TicketDetail> {
    const fields = new Map([
      ['body', body],
      ['internal', internal ? 'true' : 'false'],
    ]);
    if (status !== null) fields.set('status', status);
    const res = await this.api.authClient.post<unknown>(
      apiPath`/admin/tickets/${id}/messages`,
      _form(fields, attachments),
    );
    return TicketDetail.fromJson(res.data);
  }

  async setStatus(id: string, status: string): Promise<TicketDetail> {
    const res = await this.api.authClient.post<unknown>(apiPath`/admin/tickets/${id}/status`, {
      status,
    });
    return TicketDetail.fromJson(res.data);
  }

  /** An attachment's bytes, under the attachment's own file name. */
  async attachment(ticketId: string, attachment: TicketAttachment): Promise<DownloadedFile> {
    const res = await this.api.authClient.get<unknown>(
      apiPath`/admin/tickets/${ticketId}/attachments/${attachment.id}`,
      { responseType: 'arraybuffer' },
    );
    return { bytes: answerBytes(res.data), fileName: attachment.fileName };
  }
}
