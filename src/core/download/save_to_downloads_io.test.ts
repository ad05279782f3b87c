// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveToDownloadsException } from './save_to_downloads_exception';
import {
  invalidFileNameMessage,
  mimeTypeForFileName,
  saveBytes,
  saveCancelledMessage,
} from './save_to_downloads_io';

/**
 * Wraps FileReader's events in a promise and returns a plain array, which can be compared directly
 * with a list of numbers.
 */
function blobBytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * `saveBytes` recognises a cancelled dialog by the error's `name` alone, so a plain Error with
 * that name is enough.
 */
function abortError(): Error {
  return Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
}

describe('mimeTypeForFileName', () => {
  // The ending is matched with its dot, so the bare name 'pdf' is as unknown as 'notes', and both
  // fall back to plain bytes.
  it.each([
    ['estimate.pdf', 'application/pdf'],
    ['invoice.png', 'image/png'],
    ['invoice.html', 'text/html'],
    ['kestrova-1.6.7.apk', 'application/vnd.android.package-archive'],
    ['backup.kestrova', 'application/json'],
    ['scaled.dxf', 'application/dxf'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.webp', 'image/webp'],
    ['clip.gif', 'image/gif'],
    ['clip.mp4', 'video/mp4'],
    ['clip.webm', 'video/webm'],
    ['files.zip', 'application/zip'],
    // Exact letter case: an upper-case ending is not in the table.
    ['ESTIMATE.PDF', 'application/octet-stream'],
    ['scaled.DXF', 'application/octet-stream'],
    ['belt.cdr', 'application/octet-stream'],
    ['notes', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
  ])('%s is %s', (name, mime) => {
    expect(mimeTypeForFileName(name)).toBe(mime);
  });
});

describe('saveBytes', () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);
  // Kept for `afterEach`, because the tests assign these two directly on URL and
  // `vi.unstubAllGlobals` restores only what `vi.stubGlobal` replaced.
  const { createObjectURL, revokeObjectURL } = URL;

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  // '.' and '..' are refused only as whole names, whereas a slash or backslash is refused anywhere
  // in the name.
  it.each(['a/b.pdf', '..', '.', 'a\\b.pdf', '/x.pdf'])('refuses the name %j', async (name) => {
    const picker = vi.fn();
    vi.stubGlobal('showSaveFilePicker', picker);
    // Turns the rejection into a value so that its class and message can both be checked. If the
    // save succeeded, this would be a string and fail the class check.
    const failure = await saveBytes(bytes, name).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SaveToDownloadsException);
    expect((failure as Error).message).toBe(invalidFileNameMessage);
    expect(picker).not.toHaveBeenCalled();
  });

  describe('with the save dialog', () => {
    // Stubs a dialog whose outcome `choose` decides: if it resolves, the caller gets a file
    // handle, and if it rejects, the dialog itself fails with that error. `written` collects the
    // blobs that reach the file.
    function installPicker(choose: () => Promise<unknown>) {
      const written: Blob[] = [];
      const writable = {
        write: vi.fn(async (blob: Blob) => {
          written.push(blob);
        }),
        close: vi.fn(async () => undefined),
      };
      const picker = vi.fn(async () => {
        await choose();
        // The name differs from the suggested one, so the test can tell that `saveBytes` returns
        // the name chosen in the dialog and not its own argument.
        return { name: 'saved-estimate.pdf', createWritable: async () => writable };
      });
      vi.stubGlobal('showSaveFilePicker', picker);
      return { picker, written, writable };
    }

    it('writes the bytes to the chosen file and returns its name', async () => {
      const { picker, written, writable } = installPicker(async () => undefined);
      await expect(saveBytes(bytes, 'estimate.pdf')).resolves.toBe('saved-estimate.pdf');
      expect(picker).toHaveBeenCalledWith({
        suggestedName: 'estimate.pdf',
        types: [{ accept: { 'application/pdf': ['.pdf'] } }],
      });
      expect(written).toHaveLength(1);
      expect(written[0]!.type).toBe('application/pdf');
      expect(await blobBytes(written[0]!)).toEqual([37, 80, 68, 70]);
      // `saveBytes` must close the stream as well as write to it, since the browser commits the
      // data to the file on close.
      expect(writable.close).toHaveBeenCalled();
    });

    it('offers no type for a name outside the table', async () => {
      const { picker } = installPicker(async () => undefined);
      await saveBytes(bytes, 'belt.cdr');
      // An unknown ending has no table entry to build a filter from, so `types` is left out and
      // the dialog gets only the name.
      expect(picker).toHaveBeenCalledWith({ suggestedName: 'belt.cdr' });
    });

    it('turns a cancelled dialog into the cancel sentence', async () => {
      installPicker(() => Promise.reject(abortError()));
      const failure = await saveBytes(bytes, 'estimate.pdf').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SaveToDownloadsException);
      expect((failure as Error).message).toBe(saveCancelledMessage);
    });

    it('downloads through a link when the dialog is refused', async () => {
      // Only an AbortError counts as a cancel. With any other failure of the dialog `saveBytes`
      // has no handle and goes on to the link, so the user still gets the file.
      installPicker(() =>
        Promise.reject(Object.assign(new Error('no gesture'), { name: 'SecurityError' })),
      );
      URL.createObjectURL = () => 'blob:x';
      URL.revokeObjectURL = () => undefined;
      const click = vi
        .spyOn(HTMLAnchorElement.prototype, 'click')
        .mockImplementation(() => undefined);
      await expect(saveBytes(bytes, 'estimate.pdf')).resolves.toBe('estimate.pdf');
      expect(click).toHaveBeenCalledTimes(1);
    });
  });

  describe('without the save dialog', () => {
    let created: Blob[];
    let revoke: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // Holds back the delayed revoking of the object URL, so the test can look at the state both
      // before and after it.
      vi.useFakeTimers();
      created = [];
      revoke = vi.fn();
      // `saveBytes` checks that the picker is a function, so undefined sends it straight to the
      // link.
      vi.stubGlobal('showSaveFilePicker', undefined);
      URL.createObjectURL = (blob: Blob) => {
        created.push(blob);
        return 'blob:http://localhost/1';
      };
      URL.revokeObjectURL = revoke as (url: string) => void;
    });

    it('clicks a download link with the file name and removes it', async () => {
      let clicked: { href: string; download: string; connected: boolean } | null = null;
      // The link exists only during the save, so its state is recorded at the moment of the click.
      // A regular function is needed here, because an arrow function would not receive the link as
      // `this`.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked = { href: this.href, download: this.download, connected: this.isConnected };
      });
      await expect(saveBytes(bytes, 'pattern.DXF')).resolves.toBe('pattern.DXF');
      expect(clicked).toEqual({
        href: 'blob:http://localhost/1',
        download: 'pattern.DXF',
        connected: true,
      });
      expect(document.querySelector('a')).toBeNull();
      // The link is gone at once, but its URL must outlive the click because the browser may still
      // be reading it. It is revoked by a 30,000 ms timer, which `runAllTimers` fires next.
      expect(revoke).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1');
      vi.useRealTimers();
      // The upper-case ending of 'pattern.DXF' matches no table entry, so the blob is typed as
      // plain bytes although '.dxf' is known.
      expect(created[0]!.type).toBe('application/octet-stream');
      expect(await blobBytes(created[0]!)).toEqual([37, 80, 68, 70]);
    });
  });
});
