import { apiPath } from '../../../core/api/api_path';
import type { LeatherApi } from '../../../core/api/leather_api';
import { AccessoryCatalog, type AccessoryItem } from './accessory_catalog';

const ACCESSORIES_PATH = '/leather/accessories';

export interface PersonalAccessoryBody {
  name: string;
  unit: string;
  /** A whole number of rials. */
  priceRials: number;
}

const personalBody = ({ name, unit, priceRials }: PersonalAccessoryBody) => ({
  name,
  unit,
  priceRials,
});

/**
 * The requests of the accessory picker and settings. The writing calls do not read their
 * answers: the screens load the catalogue again when they need it.
 */
export class AccessoryApi {
  constructor(readonly api: LeatherApi) {}

  /**
   * Without `all`, what the picker may offer; with it, every accessory, switched-off ones
   * included, as the settings show them.
   */
  async catalog({ all = false }: { all?: boolean } = {}): Promise<AccessoryCatalog> {
    const path = all ? `${ACCESSORIES_PATH}?all=true` : ACCESSORIES_PATH;
    return AccessoryCatalog.fromJson(await this.api.get(path));
  }

  /** Saves the item's marks; its own rate stays unless `keepPrice` is false. */
  async savePreference(
    item: AccessoryItem,
    {
      keepPrice = true,
      personalPriceRials = null,
    }: { keepPrice?: boolean; personalPriceRials?: number | null } = {},
  ): Promise<void> {
    await this.api.client.put(apiPath`/leather/accessories/${item.id}/preference`, {
      favorite: item.favorite,
      enabled: item.enabled,
      personalPriceRials: keepPrice ? item.personalPriceRials : personalPriceRials,
    });
  }

  /** Switches the use of the craftsman's own rates. */
  async savePricing(useMyPrices: boolean): Promise<void> {
    await this.api.client.put(`${ACCESSORIES_PATH}/pricing`, { useMyPrices });
  }

  async createPersonal(body: PersonalAccessoryBody): Promise<void> {
    await this.api.client.post(`${ACCESSORIES_PATH}/personal`, personalBody(body));
  }

  async updatePersonal(id: string, body: PersonalAccessoryBody): Promise<void> {
    await this.api.client.put(apiPath`/leather/accessories/personal/${id}`, personalBody(body));
  }

  async deletePersonal(id: string): Promise<void> {
    await this.api.delete(apiPath`/leather/accessories/personal/${id}`);
  }

  /** Raises every price by `percent` (above 0, at most 1000) as the craftsman's own rates. */
  async increasePrices(percent: number): Promise<void> {
    await this.api.client.post(`${ACCESSORIES_PATH}/increase`, { percent });
  }
}
