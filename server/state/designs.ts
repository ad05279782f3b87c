/** Designs with their parts and revisions. */
export class DesignsState {
  seed(): void {}
}
