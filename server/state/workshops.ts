/** Workshops with their reviews, contact requests, inquiries and media. */
export class WorkshopsState {
  seed(): void {}
}
