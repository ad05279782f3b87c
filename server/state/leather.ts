import { DEMO_PHONE } from './auth';

/** The profile fields that a craftsman edits; the routes add the account's own facts. */
export interface StoredProfile {
  firstName: string;
  lastName: string;
  city: string;
  province: string | null;
  gender: string;
  birthDate: string | null;
  occupations: string[] | null;
  avatarImageId: string | null;
}

const DEFAULT_WORKSHOP_FEE_RIALS = 1_500_000;

/** The app-wide leather settings as users read them. */
export function defaultLeatherSettings(): Record<string, unknown> {
  return {
    defaultFootDefinition: 'workshop-28',
    defaultAreaMethod: 'outer-cover',
    defaultWastePercent: 20,
    requireProfileAfterUses: null as number | null,
    requiredProfileFields: ['firstName', 'lastName'],
    showWorkshops: true,
    showWallet: true,
    revision: 'rev-1',
    liningTypes: [
      { id: 'lin-fabric', name: 'پارچهای' },
      { id: 'lin-suede', name: 'جیر' },
    ],
    backingTypes: [{ id: 'bak-felt', name: 'فوتر' }],
  };
}

/** The craftsman's leather data: the settings, profiles and uploaded images. */
export class LeatherState {
  settings: Record<string, unknown> = defaultLeatherSettings();
  /** Of the console's settings only: the fee of publishing a workshop, in rials. */
  workshopFeeRials = DEFAULT_WORKSHOP_FEE_RIALS;
  /** Of the console's settings only: the app's page in the Android store, or null. */
  cafeBazaarUrl: string | null = null;
  profiles = new Map<string, StoredProfile>();
  images = new Map<string, { phoneNumber: string; name: string; bytes: Buffer }>();

  seed(): void {
    this.settings = defaultLeatherSettings();
    this.workshopFeeRials = DEFAULT_WORKSHOP_FEE_RIALS;
    this.cafeBazaarUrl = null;
    this.profiles.clear();
    this.images.clear();
    this.profiles.set(DEMO_PHONE, {
      firstName: 'مهسا',
      lastName: 'کاظمی',
      city: 'اصفهان',
      province: 'اصفهان',
      gender: 'female',
      birthDate: '1992-05-14',
      occupations: ['leatherworker'],
      avatarImageId: null,
    });
  }

  /** The stored profile of an account, first made from its registration details. */
  profileOf(phoneNumber: string, details: Record<string, unknown>): StoredProfile {
    let profile = this.profiles.get(phoneNumber);
    if (!profile) {
      const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
      profile = {
        firstName: '',
        lastName: '',
        city: textOf(details.city) ?? '',
        province: textOf(details.province),
        gender: textOf(details.gender) ?? 'unspecified',
        birthDate: textOf(details.birthDate),
        occupations: Array.isArray(details.occupations)
          ? details.occupations.filter((o): o is string => typeof o === 'string')
          : null,
        avatarImageId: null,
      };
      this.profiles.set(phoneNumber, profile);
    }
    return profile;
  }
}
