/** One pattern of the console's store list as the backend sends it. */
export function adminPatternJson(
  id: string | number = 'pat-1',
  overrides: Record<string, unknown> = {},
) {
  return {
    id,
    title: `الگوی ${id}`,
    description: '',
    priceRials: 0,
    rewardPack: null,
    active: true,
    hasPreview: false,
    fileName: `${id}.dxf`,
    fileBytes: 2048,
    owners: 0,
    ...overrides,
  };
}
