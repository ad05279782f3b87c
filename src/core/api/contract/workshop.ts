// The workshop document's shapes as they travel between the owner's editor and the backend.

/** One address of a workshop; a place on the map is optional until the owner confirms it. */
export interface WorkshopAddressJson {
  id: string;
  city: string;
  details: string;
  latitude: number | null;
  longitude: number | null;
  pinConfirmed: boolean;
}

/** The editable profile of a workshop. */
export interface WorkshopProfileJson {
  managerName: string | null;
  name: string | null;
  customTrade: string | null;
  tradeId: string | null;
  activity: string | null;
  experienceYears: number | null;
  biography: string | null;
  instagramUrl: string | null;
  websiteUrl: string | null;
  phones: string[];
  addresses: WorkshopAddressJson[];
}

/** The upload limits of a workshop's portfolio. */
export interface MediaLimitsJson {
  maxImageBytes: number;
  maxImageDimension: number;
  maxVideoBytes: number;
  maxVideoSeconds: number;
  maxVideoDimension: number;
}
