/** One advertisement as the console's list answers it. */
export function adminAdJson(id = 'ad-1', overrides: Record<string, unknown> = {}) {
  // `id` also feeds the names, image, address and row version, so ads with different ids differ in
  // all of these. An `id` inside `overrides` changes the id field alone.
  return {
    id,
    internalName: `داخلی ${id}`,
    sponsor: 'آگهیدهنده',
    title: `عنوان ${id}`,
    description: 'توضیح',
    imageFileId: `${id}-image`,
    imageAlt: `تصویر ${id}`,
    destinationUrl: `https://shop.example.com/${id}`,
    isActive: true,
    status: 'showing',
    rowVersion: `${id}-v1`,
    startsAt: null,
    endsAt: null,
    archivedAt: null,
    displayOrder: 1,
    createdAt: '2025-03-21T10:00:00Z',
    updatedAt: '2025-03-21T10:00:00Z',
    ...overrides,
  };
}
