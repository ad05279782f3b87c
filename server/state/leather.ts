/** The craftsman's leather data: profiles and uploaded images. */
export class LeatherState {
  profiles = new Map<string, Record<string, unknown>>();
  images = new Map<string, { phoneNumber: string; name: string; bytes: Buffer }>();

  seed(): void {
    this.profiles.clear();
    this.images.clear();
  }

  profileOf(phoneNumber: string, workshopName: string | null): Record<string, unknown> {
    let profile = this.profiles.get(phoneNumber);
    if (!profile) {
      profile = { phoneNumber, workshopName, fullName: null, avatarImageId: null };
      this.profiles.set(phoneNumber, profile);
    }
    return profile;
  }
}
