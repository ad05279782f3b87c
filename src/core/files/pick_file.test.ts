// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasExtension, tryPickFile } from './pick_file';

/**
 * What the simulated user does with the input once the picker is open.
 */
type Pick = (input: HTMLInputElement) => void;

/** Answers the next click on a file input the way `pick` says, once the click has returned. */
function answerPicker(pick: Pick): { input: () => HTMLInputElement } {
  const clicked: HTMLInputElement[] = [];
  // The input is created inside pickDeviceFile, so the prototype is patched to get hold of it at
  // the moment of the click.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    clicked.push(this);
    // The input has to be in the document before click(). A failure here throws inside click(),
    // which pickDeviceFile turns into a null result.
    expect(this.isConnected).toBe(true);
    // A real picker answers only after click() has returned, so the answer waits for a microtask.
    queueMicrotask(() => pick(this));
  });
  // A function, because there is no input until the code under test has clicked one.
  return { input: () => clicked[0]! };
}

/** A chosen file as the browser gives it (jsdom's File cannot be read as bytes). */
function chosenFile(name: string, bytes: number[] | string): File {
  const content =
    typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes);
  return { name, arrayBuffer: async () => content.buffer } as unknown as File;
}

function choose(file: File | null): Pick {
  return (input) => {
    // An own property hides the prototype's files getter, so a plain array can stand for the
    // FileList; the code reads only its first element.
    Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
    input.dispatchEvent(new Event('change'));
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('tryPickFile', () => {
  it('resolves with the name and bytes of the chosen file and removes the input', async () => {
    const picker = answerPicker(choose(chosenFile('bag.cdr', [0x50, 0x4b, 9])));
    const picked = await tryPickFile(['dxf', 'cdr']);
    expect(picked?.name).toBe('bag.cdr');
    expect(Array.from(picked!.bytes)).toEqual([0x50, 0x4b, 9]);
    expect(picker.input().type).toBe('file');
    expect(picker.input().accept).toBe('.dxf,.cdr');
    expect(picker.input().style.display).toBe('none');
    expect(document.querySelector('input')).toBeNull();
  });

  // A null filter means that the accept attribute is not set at all. The option lifts the filter
  // on Android alone; elsewhere it changes nothing.
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13; K) AppleWebKit/537.36 Chrome/120 Mobile', null],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', '.dxf'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1', '.dxf'],
  ])('with allowAnyTypeOnAndroid, on %s the filter is %s', async (_label, agent, accept) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    // The accept list only guides the picker: the name of the chosen file is not checked against
    // the extensions, so "photo.jpg" is taken as well.
    const picker = answerPicker(choose(chosenFile('photo.jpg', 'x')));
    await tryPickFile(['dxf'], { allowAnyTypeOnAndroid: true });
    expect(picker.input().getAttribute('accept')).toBe(accept);
  });

  // The first two cases settle the pick itself with null. In the last two a file is picked and the
  // input is already gone when reading fails, and readPickedFile turns that failure into null;
  // calling a missing arrayBuffer throws inside the same try block.
  it.each<[string, Pick]>([
    ['a cancelled picker', (input) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', choose(null)],
    [
      'a file that cannot be read',
      choose({
        name: 'x.dxf',
        arrayBuffer: () => Promise.reject(new Error('gone')),
      } as unknown as File),
    ],
    ['a file without arrayBuffer', choose({ name: 'x.dxf' } as unknown as File)],
  ])('gives null for %s and removes the input', async (_label, pick) => {
    answerPicker(pick);
    await expect(tryPickFile(['dxf'])).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives null when the picker cannot be opened', async () => {
    // The throw comes after the input was appended, so the catch path has to remove it too.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(tryPickFile(['dxf'])).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('hasExtension', () => {
  // Only the part after the last dot counts: "archive.pdf.exe" gives "exe" and "photo." gives an
  // empty extension, neither of which is listed. A name without a dot never matches, but a dot in
  // first place does count, as in ".png".
  it.each<[string, boolean]>([
    ['photo.PNG', true],
    ['scan.pdf', true],
    ['archive.pdf.exe', false],
    ['page.html', false],
    ['pdf', false],
    ['photo.', false],
    ['.png', true],
  ])('%s gives %s', (name, expected) => {
    expect(hasExtension(name, ['png', 'jpg', 'pdf'])).toBe(expected);
  });
});
