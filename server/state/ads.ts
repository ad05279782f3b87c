/** Advertisements and advertising-slot requests. */
export class AdsState {
  seed(): void {}
}
