/** The credits client. It has no operations yet; the root holds one instance. */
export class CreditsApi {}
