/**
 * Keeps leather data in memory, with profiles keyed by phone number. The constructor runs seed,
 * which empties both maps and restores the two sample estimates, so calling it again is a full
 * reset. A profile is created on its first lookup through profileOf.
 */
export interface DemoEstimate {
  id: string;
  title: string;
}

/** The craftsman's leather data: profile, estimates, uploaded images. */
export class LeatherState {
  profiles = new Map<string, Record<string, unknown>>();
  estimates: DemoEstimate[] = [];
  images = new Map<string, { phoneNumber: string; name: string; bytes: Buffer }>();

  constructor() {
    this.seed();
  }

  seed(): void {
    this.profiles.clear();
    this.images.clear();
    this.estimates = [
      { id: 'est-1001', title: 'کیف دستی زنانه' },
      { id: 'est-1002', title: 'کمربند مردانه' },
    ];
  }

  /**
   * Returns the stored object itself, so a caller's changes to it persist. The workshop name is
   * used only when the profile is created; later calls ignore it.
   */
  profileOf(phoneNumber: string, workshopName: string | null): Record<string, unknown> {
    let profile = this.profiles.get(phoneNumber);
    if (!profile) {
      profile = { phoneNumber, workshopName, fullName: null, avatarImageId: null };
      this.profiles.set(phoneNumber, profile);
    }
    return profile;
  }
}
