import type { AxiosInstance } from 'axios';
import {
  ContactRequest,
  InquiryDetail,
  InquirySummary,
  MyReview,
  OwnedWorkshop,
  WorkshopContact,
  WorkshopDetail,
  WorkshopDocument,
  WorkshopListItem,
  WorkshopReview,
  WorkshopTrade,
  WORKSHOP_PAGE_SIZE,
  readWorkshopPage,
  type ContactDecision,
  type WorkshopPage,
  type WorkshopReport,
} from '../models/workshop_models';
import {
  asObject,
  asStringArray,
  reqObject,
  reqString,
  type JsonObject,
} from '../util/json_readers';
import { apiPath, pathSegment } from './api_path';

export type WorkshopQuery = Record<string, string | number>;

/** The visible area of the map, in degrees. */
export interface MapBounds {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

/** One search of the directory. */
export interface DirectorySearch {
  /** The map endpoint (items with their addresses) instead of the list. */
  readonly map: boolean;
  readonly q: string;
  readonly city: string;
  readonly tradeId: string | null;
  readonly page: number;
  /** Sent with a map search once the map has reported its area. */
  readonly bounds: MapBounds | null;
}

const WORKSHOPS_PREFIX = '/workshops';
const OWNER_PREFIX = '/workshops/owned';
const ADMIN_PREFIX = '/admin/workshops';
const SCOPED = '/me';

/**
 * The workshop directory's client: a thin JSON layer over an HTTP client that it is given and
 * never closes. Scoped copies share that client. Callers pass paths relative to the workshop
 * area; `_path` maps them to server paths, so one editor works for the owner and the admin.
 */
export class WorkshopsApi {
  constructor(
    /** Sends every request; shared, not owned. */
    readonly client: AxiosInstance,
    /** The workshop this client is scoped to, or null when it is not scoped. */
    readonly workshopId: string | null = null,
    /** True when scoped paths use the administrator's prefix. */
    readonly admin: boolean = false,
  ) {}

  /** A copy on the same HTTP client, scoped to one workshop. */
  forWorkshop(workshopId: string, admin: boolean): WorkshopsApi {
    return new WorkshopsApi(this.client, workshopId, admin);
  }

  /**
   * The server path of a relative path. On a scoped client "/me" and what lies below it go to
   * the owner's (or admin's) paths of the workshop; an admin's media paths of the workshop go to
   * the admin's; everything else lies under /workshops.
   */
  private _path(path: string): string {
    const id = this.workshopId;
    if (id !== null && (path === SCOPED || path.startsWith(`${SCOPED}/`))) {
      const prefix = this.admin ? ADMIN_PREFIX : OWNER_PREFIX;
      return `${prefix}/${pathSegment(id)}${path.slice(SCOPED.length)}`;
    }
    if (this.admin && id !== null && path.startsWith(`/${pathSegment(id)}/media/`)) {
      return ADMIN_PREFIX + path;
    }
    return WORKSHOPS_PREFIX + path;
  }

  async get(path: string, query?: WorkshopQuery): Promise<JsonObject> {
    const res = await this.client.get<unknown>(this._path(path), { params: query });
    return asObject(res.data, path);
  }

  async post(path: string, body: JsonObject): Promise<JsonObject> {
    const res = await this.client.post<unknown>(this._path(path), body);
    return asObject(res.data, path);
  }

  async put(path: string, body: JsonObject): Promise<JsonObject> {
    const res = await this.client.put<unknown>(this._path(path), body);
    return asObject(res.data, path);
  }

  /** A DELETE; the answer is not read. */
  async remove(path: string): Promise<void> {
    await this.client.delete(this._path(path));
  }

  /** Reports content to the operators; the answer is not read. */
  async action(report: WorkshopReport): Promise<void> {
    const body = { kind: report.kind, targetId: report.targetId, reason: report.reason };
    await this.client.post(this._path('/reports'), body);
  }

  /** The backend's trades, on this fixed path for every client. */
  async trades(): Promise<WorkshopTrade[]> {
    const res = await this.client.get<unknown>('/workshops/trades');
    if (!Array.isArray(res.data)) throw new TypeError('trades is not an array');
    return res.data.map(WorkshopTrade.fromJson);
  }

  /** The caller's contact request to a workshop, or null when there is none. */
  async contact(workshopId: string): Promise<WorkshopContact | null> {
    const res = await this.client.get<unknown>(apiPath`/workshops/${workshopId}/contact`);
    return res.data === null ? null : WorkshopContact.fromJson(res.data);
  }

  /** The phone numbers of a workshop, once its owner approved the caller's request. */
  async phones(workshopId: string): Promise<string[]> {
    const res = await this.client.get<unknown>(apiPath`/workshops/${workshopId}/phones`);
    return asStringArray(res.data, 'phones');
  }

  /** The bytes of a media item or its thumbnail. */
  async media(workshopId: string, mediaId: string, thumbnail: boolean): Promise<Uint8Array> {
    const res = this.admin
      ? await this.client.get<unknown>(apiPath`/admin/workshops/${workshopId}/media/${mediaId}`, {
          params: { thumbnail: String(thumbnail) },
          responseType: 'arraybuffer',
        })
      : await this.client.get<unknown>(
          apiPath`/workshops/${workshopId}/media/${mediaId}` + (thumbnail ? '/thumbnail' : ''),
          { responseType: 'arraybuffer' },
        );
    if (!(res.data instanceof ArrayBuffer) || res.data.byteLength === 0) {
      throw new TypeError('media answer has no body');
    }
    return new Uint8Array(res.data.slice(0));
  }

  /**
   * Sends the content of a media item as the raw body. `file` is read by the browser as it is
   * sent (never whole into memory); its first `length` bytes are the body, which also makes the
   * request's content length. A repeat after a token refresh sends the same bytes again.
   */
  async upload(mediaId: string, file: Blob, length: number, fileName: string): Promise<void> {
    await this.client.post(
      this._path(apiPath`/me/media/${mediaId}/content`),
      file.slice(0, length, 'application/octet-stream'),
      { params: { fileName }, headers: { 'Content-Type': 'application/octet-stream' } },
    );
  }

  // The directory.

  async search(search: DirectorySearch): Promise<WorkshopPage<WorkshopListItem>> {
    const query: WorkshopQuery = { q: search.q, city: search.city };
    if (search.tradeId !== null) query.tradeId = search.tradeId;
    query.page = search.page;
    query.pageSize = WORKSHOP_PAGE_SIZE;
    if (search.map && search.bounds) {
      const { south, north, west, east } = search.bounds;
      Object.assign(query, { south, north, west, east });
    }
    const answer = await this.get(search.map ? '/map' : '', query);
    return readWorkshopPage(answer, 'workshops', WorkshopListItem.fromJson);
  }

  // A workshop's profile.

  async workshop(workshopId: string): Promise<WorkshopDetail> {
    return WorkshopDetail.fromJson(await this.get(apiPath`/${workshopId}`));
  }

  async reviews(workshopId: string, page: number): Promise<WorkshopPage<WorkshopReview>> {
    const answer = await this.get(apiPath`/${workshopId}/reviews`, { page });
    return readWorkshopPage(answer, 'reviews', WorkshopReview.fromJson);
  }

  /** True when the caller may edit the workshop. */
  async canEdit(workshopId: string): Promise<boolean> {
    return (await this.get(apiPath`/${workshopId}/ownership`)).canEdit === true;
  }

  async myReview(workshopId: string): Promise<MyReview | null> {
    return MyReview.fromAnswer(await this.get(apiPath`/${workshopId}/reviews/me`));
  }

  async saveMyReview(workshopId: string, rating: number, comment: string): Promise<void> {
    await this.put(apiPath`/${workshopId}/reviews/me`, { rating, comment });
  }

  async deleteMyReview(workshopId: string): Promise<void> {
    await this.remove(apiPath`/${workshopId}/reviews/me`);
  }

  /** The owner's public reply to a review of their workshop. */
  async replyToReview(reviewId: string, body: string): Promise<void> {
    await this.post(apiPath`/me/reviews/${reviewId}/reply`, { body });
  }

  async requestContact(workshopId: string, body: string): Promise<void> {
    await this.post(apiPath`/${workshopId}/contact`, { body });
  }

  /** Starts an inquiry to the workshop's owner; gives the new inquiry's id. */
  async startInquiry(workshopId: string, body: string): Promise<string> {
    const answer = await this.post(apiPath`/${workshopId}/inquiries`, {
      subject: 'استعلام کارگاه',
      body,
    });
    return reqString(reqObject(answer, 'summary'), 'id');
  }

  // The inbox and conversations.

  async contactRequests(page: number): Promise<WorkshopPage<ContactRequest>> {
    const answer = await this.get('/me/contacts', { page });
    return readWorkshopPage(answer, 'contact requests', ContactRequest.fromJson);
  }

  async decideContact(contactId: string, status: ContactDecision): Promise<void> {
    await this.post(apiPath`/me/contacts/${contactId}`, { status });
  }

  async inquiries(page: number): Promise<WorkshopPage<InquirySummary>> {
    const answer = await this.get('/inquiries', { page });
    return readWorkshopPage(answer, 'inquiries', InquirySummary.fromJson);
  }

  async inquiry(inquiryId: string): Promise<InquiryDetail> {
    return InquiryDetail.fromJson(await this.get(apiPath`/inquiries/${inquiryId}`));
  }

  async sendInquiryMessage(inquiryId: string, body: string): Promise<void> {
    await this.post(apiPath`/inquiries/${inquiryId}/messages`, { body });
  }

  async closeInquiry(inquiryId: string): Promise<void> {
    await this.post(apiPath`/inquiries/${inquiryId}/close`, {});
  }

  // The caller's own workshops.

  async ownedWorkshops(page: number): Promise<WorkshopPage<OwnedWorkshop>> {
    const answer = await this.get('/owned', { page });
    return readWorkshopPage(answer, 'owned workshops', OwnedWorkshop.fromJson);
  }

  /** Creates an empty workshop of the caller's; gives its id. */
  async createWorkshop(): Promise<string> {
    return reqString(await this.post('/owned', {}), 'id');
  }

  // One workshop's own document and media, on a client scoped to it.

  async document(): Promise<WorkshopDocument> {
    return WorkshopDocument.fromJson(await this.get('/me'));
  }

  async saveProfile(body: JsonObject): Promise<void> {
    await this.put('/me', body);
  }

  async setPublished(published: boolean): Promise<void> {
    await this.post('/me/publication', { published });
  }

  /** Only an operator removes a workshop's own trade. */
  async removeCustomTrade(): Promise<void> {
    await this.remove('/me/custom-trade');
  }

  /** A new media record, or one that replaces an item once its content arrives; gives its id. */
  async createMedia(kind: 'image' | 'video', replaceId: string | null): Promise<string> {
    const body: JsonObject = { kind };
    if (replaceId !== null) body.replaceId = replaceId;
    return reqString(await this.post('/me/media', body), 'id');
  }

  async updateMedia(mediaId: string, caption: string, order: number): Promise<void> {
    await this.put(apiPath`/me/media/${mediaId}`, { caption, order });
  }

  async deleteMedia(mediaId: string): Promise<void> {
    await this.remove(apiPath`/me/media/${mediaId}`);
  }

  /** Where a video plays: the client's base address and the path the backend gives. */
  async playbackUrl(workshopId: string, mediaId: string): Promise<string> {
    const answer = await this.post(apiPath`/${workshopId}/media/${mediaId}/playback`, {});
    return (this.client.defaults.baseURL ?? '') + reqString(answer, 'path');
  }
}
