/** The keys of the values that the program keeps on the device. */
export const StorageKeys = {
  /** JSON of the user's session. */
  session: 'kestrova.session',
  /** "1" while the user has signed out explicitly. */
  explicitSignOut: 'kestrova.explicit-sign-out',
  /** A normalised referral code waiting to be sent. */
  referralCode: 'kestrova.referral-code',
  /** "seen" once the home tour was shown. */
  homeTour: 'kestrova.tour.v1',
  /** "seen" once the design tour was shown. */
  designTour: 'kestrova.tour.design.v1',
  /** Id of a wallet payment in progress. */
  pendingWalletPaymentId: 'kestrova.pending_wallet_payment_id',
  /** The admin console's session, in the tab store only. */
  adminSession: 'kestrova.admin.session',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
