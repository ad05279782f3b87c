/** Saving or fetching a file failed; `message` is the Persian sentence shown to the user. */
export class SaveToDownloadsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SaveToDownloadsException';
  }
}
