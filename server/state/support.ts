/** Support tickets with their messages and attachments. */
export class SupportState {
  seed(): void {}
}
