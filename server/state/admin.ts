/** Operators, their sessions and the audit log. */
export class AdminState {
  seed(): void {}
}
