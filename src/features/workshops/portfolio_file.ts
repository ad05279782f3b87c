import { acceptForExtensions } from '../../core/files/pick_file';

/**
 * Lets the user pick one file with one of `extensions` and gives it as it lies on the device:
 * its name, its length and its bytes read only as they are sent. Null when the picker is
 * cancelled or anything fails.
 */
export function pickStreamFile(extensions: readonly string[]): Promise<File | null> {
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
      input.accept = acceptForExtensions(extensions);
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
