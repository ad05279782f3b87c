/*
 * Builds a complete ad for tests, with texts and addresses that follow the overriding id.
 */
import type { Ad } from '../../core/models/ad';

export function anAd(over: Partial<Ad> = {}): Ad {
  const id = over.id ?? 'ad-1';
  return {
    id,
    title: `عنوان ${id}`,
    description: '',
    sponsor: '',
    imageId: `${id}-image`,
    imageAlt: `تصویر ${id}`,
    destinationUrl: `https://shop.example.com/${id}`,
    ...over,
  };
}
