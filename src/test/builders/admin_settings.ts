/** The console's settings document as the backend sends it; `undefined` leaves a key out. */
export function adminSettingsJson(overrides: Record<string, unknown> = {}) {
  const document: Record<string, unknown> = {
    defaultFootDefinition: 'workshop-25',
    defaultAreaMethod: 'outer-cover',
    defaultWastePercent: 20,
    requireProfileAfterUses: 3,
    requiredProfileFields: ['firstName', 'city'],
    showWorkshops: true,
    revision: 'rev-7',
    workshopFeeRials: 1_500_000,
    cafeBazaarUrl: 'https://example.com/app',
    forceUpdate: false,
    minimumAppVersion: '1.2.0',
    showWallet: true,
    liningTypes: [{ id: 'lin-1', name: 'جیر', colour: 'brown' }],
    backingTypes: [{ id: 'bak-1', name: 'فوتر' }],
    ...overrides,
  };
  // Spreading an undefined override leaves the key present with no value, so it is deleted here:
  // `{ forceUpdate: undefined }` gives a document where `'forceUpdate' in document` is false. A
  // null override stays as null. Object.keys is a snapshot, so deleting while looping is fine.
  for (const key of Object.keys(document)) {
    if (document[key] === undefined) delete document[key];
  }
  return document;
}
