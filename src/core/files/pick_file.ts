import type { PickedFile } from './picked_file';

/** The `accept` list of a file input: ".dxf,.cdr" for ["dxf", "cdr"]. */
export function acceptForExtensions(extensions: readonly string[]): string {
  return extensions.map((ext) => (ext.startsWith('.') ? ext : `.${ext}`)).join(',');
}

/**
 * Lets the user pick one file with one of `extensions` (names without dots), or of any type when
 * `allowAnyTypeOnAndroid` is true. Resolves with its name and whole content, or null when the
 * picker is cancelled or anything fails.
 */
export function tryPickFile(
  extensions: readonly string[],
  { allowAnyTypeOnAndroid = false }: { allowAnyTypeOnAndroid?: boolean } = {},
): Promise<PickedFile | null> {
  return new Promise<PickedFile | null>((resolve) => {
    let input: HTMLInputElement | null = null;
    let settled = false;
    const finish = (result: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input?.remove();
      resolve(result);
    };
    try {
      input = document.createElement('input');
      input.type = 'file';
      input.multiple = false;
      if (!allowAnyTypeOnAndroid && extensions.length > 0) {
        input.accept = acceptForExtensions(extensions);
      }
      input.style.display = 'none';
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      const picker = input;
      picker.addEventListener('cancel', () => finish(null));
      picker.addEventListener('change', () => {
        const file = picker.files?.[0];
        if (file == null) {
          finish(null);
          return;
        }
        Promise.resolve()
          .then(() => file.arrayBuffer())
          .then(
            (buffer) => finish({ name: file.name, bytes: new Uint8Array(buffer) }),
            () => finish(null),
          );
      });
      document.body.append(picker);
      picker.click();
    } catch {
      finish(null);
    }
  });
}
