import type { AxiosInstance } from 'axios';
import { apiPath } from '../api/api_path';
import { readWorkshopPage, type WorkshopPage } from '../models/workshop_models';
import { asObject, optBool, reqString, type JsonObject } from '../util/json_readers';

/** A workshop of the console's list. */
export interface AdminWorkshop {
  readonly id: string;
  /** Empty when the workshop has no name (or no text one). */
  readonly name: string;
  /** Shown as it comes. */
  readonly managerName: unknown;
  readonly suspended: boolean;
  readonly published: boolean;
}

export const AdminWorkshop = {
  fromJson(obj: JsonObject): AdminWorkshop {
    return {
      id: reqString(obj, 'id'),
      name: typeof obj.name === 'string' ? obj.name : '',
      managerName: obj.managerName,
      suspended: obj.suspended === true,
      published: obj.published === true,
    };
  },
} as const;

/** A trade of the shared list. */
export interface AdminTrade {
  readonly id: string;
  readonly name: string;
  /** Null when the backend sent none. */
  readonly active: boolean | null;
}

export const AdminTrade = {
  fromJson(obj: JsonObject): AdminTrade {
    return {
      id: reqString(obj, 'id'),
      name: reqString(obj, 'name'),
      active: optBool(obj, 'active'),
    };
  },
} as const;

/** A request of the moderation queue: an owner's request or a user's report. */
export interface ModerationRequest {
  readonly id: string;
  readonly kind: string;
  /** Shown as it comes. */
  readonly description: unknown;
  /** Shown as it comes. */
  readonly targetId: unknown;
}

export const ModerationRequest = {
  fromJson(obj: JsonObject): ModerationRequest {
    return {
      id: reqString(obj, 'id'),
      kind: reqString(obj, 'kind'),
      description: obj.description,
      targetId: obj.targetId,
    };
  },
} as const;

export type ModerationDecision = 'approved' | 'rejected' | 'merged';

/**
 * The console's workshop, trade and moderation requests, sent directly on the admin's
 * authenticated client under /admin/workshops.
 */
export class AdminWorkshopsApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The moderation queue; `kind` null asks for every kind. */
  async moderation(page: number, kind: string | null): Promise<WorkshopPage<ModerationRequest>> {
    const res = await this.client.get<unknown>('/admin/workshops/moderation', {
      params: kind === null ? { page } : { page, kind },
    });
    return readWorkshopPage(res.data, 'moderation page', ModerationRequest.fromJson);
  }

  async trades(page: number): Promise<WorkshopPage<AdminTrade>> {
    const res = await this.client.get<unknown>('/admin/workshops/trades', { params: { page } });
    return readWorkshopPage(res.data, 'trade page', AdminTrade.fromJson);
  }

  /** All workshops whose name or manager holds `q` (every workshop for an empty one). */
  async workshops(page: number, q: string): Promise<WorkshopPage<AdminWorkshop>> {
    const res = await this.client.get<unknown>('/admin/workshops', { params: { page, q } });
    return readWorkshopPage(res.data, 'workshop page', AdminWorkshop.fromJson);
  }

  async deleteWorkshop(id: string): Promise<void> {
    await this.client.delete(apiPath`/admin/workshops/${id}`);
  }

  /** The request with the reported or requested thing. */
  async moderationDetail(id: string): Promise<JsonObject> {
    const res = await this.client.get<unknown>(apiPath`/admin/workshops/moderation/${id}`);
    return asObject(res.data, 'moderation detail');
  }

  /**
   * The reported media's bytes: without `thumbnail` as the backend chooses for a preview, with
   * `thumbnail` false the item itself.
   */
  async moderationMedia(id: string, thumbnail?: boolean): Promise<Uint8Array> {
    const res = await this.client.get<unknown>(apiPath`/admin/workshops/moderation/${id}/media`, {
      params: thumbnail === undefined ? undefined : { thumbnail: String(thumbnail) },
      responseType: 'arraybuffer',
    });
    if (!(res.data instanceof ArrayBuffer)) throw new TypeError('media answer has no body');
    return new Uint8Array(res.data.slice(0));
  }

  async decide(
    id: string,
    decision: ModerationDecision,
    reason: string,
    mergeTradeId: string | null,
  ): Promise<void> {
    await this.client.post(apiPath`/admin/workshops/moderation/${id}`, {
      decision,
      reason,
      mergeTradeId,
    });
  }

  /** Creates a trade (`id` null) or updates one. */
  async saveTrade(id: string | null, name: string, active: boolean): Promise<void> {
    const body = { name, active };
    if (id === null) await this.client.post('/admin/workshops/trades', body);
    else await this.client.put(apiPath`/admin/workshops/trades/${id}`, body);
  }

  /** Suspends a workshop's profile, or lifts its suspension; the typed id is one path segment. */
  async suspend(id: string, suspended: boolean, reason: string): Promise<void> {
    await this.client.post(apiPath`/admin/workshops/${id}/moderation`, { id, suspended, reason });
  }
}
