/** A picked or handed-over file: its name without a path, and its whole content. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}
