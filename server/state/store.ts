/** The pattern store, purchases and referral packs. */
export class StoreState {
  seed(): void {}
}
