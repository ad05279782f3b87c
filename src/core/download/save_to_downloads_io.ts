import { SaveToDownloadsException } from './save_to_downloads_exception';

export const invalidFileNameMessage = 'نام فایل خروجی معتبر نیست.';
export const saveCancelledMessage = 'ذخیرهٔ فایل لغو شد.';

const OCTET_STREAM = 'application/octet-stream';

// Matched against the end of the name with exact letter case, first match wins.
const MIME_TYPES: readonly (readonly [suffix: string, mime: string])[] = [
  ['.pdf', 'application/pdf'],
  ['.png', 'image/png'],
  ['.html', 'text/html'],
  ['.apk', 'application/vnd.android.package-archive'],
  ['.kestrova', 'application/json'],
  ['.dxf', 'application/dxf'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.gif', 'image/gif'],
  ['.mp4', 'video/mp4'],
  ['.webm', 'video/webm'],
  ['.zip', 'application/zip'],
];

function mimeEntry(fileName: string): readonly [string, string] | undefined {
  return MIME_TYPES.find(([suffix]) => fileName.endsWith(suffix));
}

/** The MIME type under which a file of this name is saved; unknown endings are plain bytes. */
export function mimeTypeForFileName(fileName: string): string {
  return mimeEntry(fileName)?.[1] ?? OCTET_STREAM;
}

interface SaveFileWritable {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort?(reason?: unknown): Promise<void>;
}

interface SaveFileHandle {
  readonly name: string;
  createWritable(): Promise<SaveFileWritable>;
}

interface SaveFilePickerOptions {
  suggestedName?: string;
  types?: { description?: string; accept: Record<string, string[]> }[];
}

type ShowSaveFilePicker = (options?: SaveFilePickerOptions) => Promise<SaveFileHandle>;

const LINK_REVOKE_DELAY_MS = 30_000;

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

async function writeToHandle(handle: SaveFileHandle, blob: Blob): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(blob);
    await writable.close();
  } catch (error) {
    await writable.abort?.().catch(() => undefined);
    throw error;
  }
}

function saveThroughLink(blob: Blob, fileName: string): string {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download reads the object URL after the click returns, so it stays valid for a while.
    setTimeout(() => URL.revokeObjectURL(url), LINK_REVOKE_DELAY_MS);
  }
  return fileName;
}

/**
 * Saves `bytes` under `fileName` through the browser's save dialog, or as a download where the
 * browser has none. Resolves with the saved location; throws `SaveToDownloadsException` for a
 * name with a path in it and when the user cancels.
 */
export async function saveBytes(bytes: Uint8Array, fileName: string): Promise<string> {
  if (fileName.includes('/') || fileName.includes('\\') || fileName === '.' || fileName === '..') {
    throw new SaveToDownloadsException(invalidFileNameMessage);
  }
  const entry = mimeEntry(fileName);
  const mime = entry?.[1] ?? OCTET_STREAM;
  const blob = new Blob([bytes.slice()], { type: mime });

  const showSaveFilePicker = (globalThis as { showSaveFilePicker?: ShowSaveFilePicker })
    .showSaveFilePicker;
  if (typeof showSaveFilePicker === 'function') {
    const options: SaveFilePickerOptions = { suggestedName: fileName };
    if (entry) options.types = [{ accept: { [entry[1]]: [entry[0]] } }];
    let handle: SaveFileHandle | null = null;
    try {
      handle = await showSaveFilePicker.call(globalThis, options);
    } catch (error) {
      if (isAbort(error)) throw new SaveToDownloadsException(saveCancelledMessage);
      // The dialog is refused (no recent user gesture, a blocked context): download instead.
    }
    if (handle != null) {
      await writeToHandle(handle, blob);
      return handle.name;
    }
  }
  return saveThroughLink(blob, fileName);
}
