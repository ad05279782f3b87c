import { hostInvoke, setHostCallHandler } from '../host/host_bridge';
import { isJsonObject, type JsonObject } from '../util/json_readers';
import { Observable } from '../util/observable';
import type { PickedFile } from './picked_file';

/** A file that another app handed over: either the file or the reason it cannot be imported. */
export type OpenedFile =
  | { readonly file: PickedFile; readonly error?: undefined }
  | { readonly file?: undefined; readonly error: string };

const FILES_CHANNEL = 'kestrova/files';

export const openedFileTooLargeMessage = 'حداکثر حجم فایل DXF یا CDR ۵ مگابایت است.';

function isRiff(bytes: Uint8Array): boolean {
  return bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46;
}

function isZip(bytes: Uint8Array): boolean {
  return bytes[0] === 0x50 && bytes[1] === 0x4b;
}

/** The name under which an opened pattern is imported: a .dxf or .cdr name guessed from the content. */
export function patternFileName(name: string, bytes: Uint8Array): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.dxf') || lower.endsWith('.cdr')) return name;
  const base = name === '' ? 'pattern' : name.replace(/\.[^.]*$/, '');
  return base + (isRiff(bytes) || isZip(bytes) ? '.cdr' : '.dxf');
}

function own(reply: JsonObject, key: string): unknown {
  return Object.hasOwn(reply, key) ? reply[key] : undefined;
}

/** The opened file of a `takeOpenedFile` reply; null when nothing waits; throws on a wrong shape. */
function readReply(reply: unknown): OpenedFile | null {
  if (reply == null) return null;
  if (!isJsonObject(reply)) throw new TypeError('takeOpenedFile reply is not a map');
  const name = own(reply, 'name') ?? '';
  const bytes = own(reply, 'bytes') ?? new Uint8Array(0);
  const tooLarge = own(reply, 'tooLarge') ?? false;
  if (typeof name !== 'string') throw new TypeError('takeOpenedFile "name" is not text');
  if (!(bytes instanceof Uint8Array)) throw new TypeError('takeOpenedFile "bytes" is not bytes');
  if (typeof tooLarge !== 'boolean')
    throw new TypeError('takeOpenedFile "tooLarge" is not a boolean');
  if (tooLarge) return { error: openedFileTooLargeMessage };
  if (bytes.length === 0) return null;
  return { file: { name: patternFileName(name, bytes), bytes } };
}

/** Files that other apps hand over to this one, waiting for import. */
export class OpenedFiles {
  /** The file waiting for import, or null. */
  static readonly pending = new Observable<OpenedFile | null>(null);

  private static started = false;

  /** Listens for files from the host and asks once for one that already waits; acts once per run. */
  static start(): void {
    if (OpenedFiles.started) return;
    OpenedFiles.started = true;
    setHostCallHandler(FILES_CHANNEL, async (method) => {
      if (method === 'fileOpened') await OpenedFiles.fetchWaiting();
      return null;
    });
    void OpenedFiles.fetchWaiting();
  }

  /** The waiting file, or null; nothing waits afterwards. */
  static take(): OpenedFile | null {
    const waiting = OpenedFiles.pending.value;
    // Clearing an empty value would tell listeners that call take() again, without end.
    if (waiting != null) OpenedFiles.pending.set(null);
    return waiting;
  }

  /** Forgets the start and the waiting file. */
  static _resetForTests(): void {
    OpenedFiles.started = false;
    OpenedFiles.pending.set(null);
  }

  private static async fetchWaiting(): Promise<void> {
    try {
      const opened = readReply(await hostInvoke(FILES_CHANNEL, 'takeOpenedFile'));
      if (opened != null) OpenedFiles.pending.set(opened);
    } catch {
      // A host without the channel, a failed call or a malformed reply leaves nothing waiting.
    }
  }
}
