/** The accessory catalogue with each craftsman's rates, favourites and own items. */
export class AccessoriesState {
  seed(): void {}
}
