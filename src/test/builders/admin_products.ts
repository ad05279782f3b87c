import type { JsonObject } from '../../core/util/json_readers';

/** One product of GET /admin/products, as the backend sends it. */
export function adminProductJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: '101',
    name: 'سگک فلزی',
    category: 'یراقآلات',
    unit: 'عدد',
    priceRials: 450_000,
    imageId: null,
    shape: 'buckle',
    active: true,
    revision: 1,
    ...overrides,
  };
}
