import type { PickedFile } from './picked_file';

/** The `accept` list of a file input: ".dxf,.cdr" for ["dxf", "cdr"]. */
function acceptForExtensions(extensions: readonly string[]): string {
  return extensions.map((ext) => (ext.startsWith('.') ? ext : `.${ext}`)).join(',');
}

export interface PickOptions {
  /** On Android, offers files of every type instead of those with one of the extensions. */
  readonly allowAnyTypeOnAndroid?: boolean;
}

/**
 * Whether the page runs on Android, in the host app's web view or in a browser there: its
 * pickers know no type for extensions such as ".dxf" and would grey such files out.
 */
export function runsOnAndroid(): boolean {
  const nav = globalThis.navigator as
    (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  if (nav === undefined) return false;
  return /\bAndroid\b/i.test(nav.userAgent) || nav.userAgentData?.platform === 'Android';
}

/**
 * Lets the user pick one file with one of `extensions` (names without dots), or of any type on
 * Android when `allowAnyTypeOnAndroid` is true, and gives it as it lies on the device, nothing of it read yet.
 * Null when the picker is cancelled or anything fails.
 */
export function pickDeviceFile(
  extensions: readonly string[],
  { allowAnyTypeOnAndroid = false }: PickOptions = {},
): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    let input: HTMLInputElement | null = null;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input?.remove();
      resolve(file);
    };
    try {
      input = document.createElement('input');
      input.type = 'file';
      input.multiple = false;
      if (!(allowAnyTypeOnAndroid && runsOnAndroid()) && extensions.length > 0) {
        input.accept = acceptForExtensions(extensions);
      }
      input.style.display = 'none';
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      const picker = input;
      picker.addEventListener('cancel', () => finish(null));
      picker.addEventListener('change', () => finish(picker.files?.[0] ?? null));
      document.body.append(picker);
      picker.click();
    } catch {
      finish(null);
    }
  });
}

/** Whether a file name ends in "." and one of `extensions` (names without dots), in any letter case. */
export function hasExtension(fileName: string, extensions: readonly string[]): boolean {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return extensions.some((ext) => ext.toLowerCase() === extension);
}

/** The name and whole content of a picked file, or null when it cannot be read. */
export async function readPickedFile(file: File): Promise<PickedFile | null> {
  try {
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch {
    return null;
  }
}

/**
 * Lets the user pick one file as `pickDeviceFile` does. Resolves with its name and whole
 * content, or null when the picker is cancelled or anything fails.
 */
export async function tryPickFile(
  extensions: readonly string[],
  options: PickOptions = {},
): Promise<PickedFile | null> {
  const file = await pickDeviceFile(extensions, options);
  return file === null ? null : readPickedFile(file);
}
