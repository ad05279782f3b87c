/** A text that does not have the expected format (a number, JSON, a date). */
export class FormatError extends Error {
  constructor(message?: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'FormatError';
  }
}

/** A value that is not allowed for the argument it was passed as. */
export class ArgumentError extends Error {
  constructor(message?: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ArgumentError';
  }
}
