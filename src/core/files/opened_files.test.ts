/*
 * Checks how a file handed over by the host ends up in OpenedFiles.pending, and under which name.
 * A stubbed kestrovaHost records the handlers that start() installs and answers each invoke with
 * the reply chosen by the test. The class keeps its state in static fields, so it is reset around
 * each test. Since start() does not return the promise of its request, the tests call flush()
 * before they look at pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostCallHandler, KestrovaHost } from '../host/host_bridge';
import { OpenedFiles, openedFileTooLargeMessage, patternFileName } from './opened_files';

const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * A zero timeout runs after the promise callbacks already queued, so the stubbed reply has been
 * read and stored, or its failure swallowed, by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('patternFileName', () => {
  // A .dxf or .cdr name is kept in its own letter case whatever the content. Otherwise the last
  // extension is replaced: "my.pattern.bin" becomes "my.pattern" plus ".dxf". "RIF" lacks the
  // fourth byte of the RIFF mark and falls back to .dxf, while the two bytes "PK" are enough for
  // .cdr.
  it.each([
    ['Wallet.DXF', 'RIFF....', 'Wallet.DXF'],
    ['belt.cdr', '0\nSECTION', 'belt.cdr'],
    ['bag', '0\nSECTION', 'bag.dxf'],
    ['drawing.bin', 'RIFFxxxx', 'drawing.cdr'],
    ['drawing.bin', 'PK\u0003\u0004', 'drawing.cdr'],
    ['drawing.bin', 'RIF', 'drawing.dxf'],
    ['my.pattern.bin', 'P', 'my.pattern.dxf'],
    ['', '0\nSECTION', 'pattern.dxf'],
    ['', 'PK', 'pattern.cdr'],
    ['', '', 'pattern.dxf'],
  ])('%j with content %j gives %j', (name, content, expected) => {
    expect(patternFileName(name, ascii(content))).toBe(expected);
  });
});

describe('OpenedFiles', () => {
  let handlers: Map<string, HostCallHandler | null>;
  let invoke: ReturnType<typeof vi.fn<KestrovaHost['invoke']>>;

  function installHost(reply: () => Promise<unknown>) {
    handlers = new Map();
    // Calls reply anew for each invoke, so a test can change the answer between two requests.
    invoke = vi.fn<KestrovaHost['invoke']>(() => reply());
    vi.stubGlobal('kestrovaHost', {
      invoke,
      setCallHandler: (channel: string, handler: HostCallHandler | null) => {
        handlers.set(channel, handler);
      },
    } satisfies KestrovaHost);
  }

  beforeEach(() => {
    // Without this, a start() in an earlier test would leave the started flag set, and the next
    // start() would return before asking the host.
    OpenedFiles._resetForTests();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    OpenedFiles._resetForTests();
  });

  // The tooLarge flag wins whether or not bytes came along. Missing fields get defaults, so an
  // empty map counts as no file, whereas a field of the wrong type makes the reader throw, and the
  // fetch swallows that.
  it.each<[string, unknown, unknown]>([
    [
      'too large without bytes',
      { name: 'big.dxf', tooLarge: true },
      { error: openedFileTooLargeMessage },
    ],
    [
      'too large with bytes',
      { name: 'big.dxf', bytes: ascii('0'), tooLarge: true },
      { error: openedFileTooLargeMessage },
    ],
    [
      'a named file',
      { name: 'bag.bin', bytes: ascii('PK..'), tooLarge: false },
      { file: { name: 'bag.cdr', bytes: ascii('PK..') } },
    ],
    [
      'a file without a name',
      { bytes: ascii('0\n') },
      { file: { name: 'pattern.dxf', bytes: ascii('0\n') } },
    ],
    ['empty bytes and no flag', { name: 'x.dxf', bytes: new Uint8Array(0) }, null],
    ['an empty map', {}, null],
    ['no reply', null, null],
    ['bytes as a list', { name: 'x.dxf', bytes: [48] }, null],
    ['a numeric name', { name: 7, bytes: ascii('0') }, null],
    ['a textual flag', { tooLarge: 'true' }, null],
    ['a list', [{ name: 'x.dxf', bytes: ascii('0') }], null],
  ])('start with %s leaves %o waiting', async (_label, reply, expected) => {
    installHost(async () => reply);
    OpenedFiles.start();
    await flush();
    expect(invoke).toHaveBeenCalledWith('kestrova/files', 'takeOpenedFile', undefined);
    expect(OpenedFiles.pending.value).toEqual(expected);
  });

  it.each([
    ['a platform failure', () => Promise.reject({ code: 'io' })],
    ['notImplemented', () => Promise.reject({ code: 'notImplemented' })],
    ['an odd rejection', () => Promise.reject(new Error('boom'))],
  ])('ignores %s', async (_label, reply) => {
    installHost(reply);
    OpenedFiles.start();
    await flush();
    expect(OpenedFiles.pending.value).toBeNull();
  });

  it('starts without a host and leaves nothing waiting', async () => {
    // Installing the handler does nothing here, and the request rejects inside the fetch, which
    // catches it.
    vi.stubGlobal('kestrovaHost', undefined);
    expect(() => OpenedFiles.start()).not.toThrow();
    await flush();
    expect(OpenedFiles.pending.value).toBeNull();
  });

  it('asks once when started twice', async () => {
    installHost(async () => null);
    OpenedFiles.start();
    OpenedFiles.start();
    await flush();
    expect(invoke).toHaveBeenCalledTimes(1);
  });

  it('takes a file when the host calls fileOpened, and ignores other methods', async () => {
    let reply: unknown = null;
    installHost(async () => reply);
    OpenedFiles.start();
    await flush();
    const handler = handlers.get('kestrova/files');
    expect(handler).toBeTypeOf('function');

    // The call from the host carries no file: the handler answers "fileOpened" by invoking
    // takeOpenedFile again, which is why the count goes from 1 to 2.
    reply = { name: 'late.dxf', bytes: ascii('0') };
    await handler!('somethingElse', null);
    expect(invoke).toHaveBeenCalledTimes(1);
    await expect(handler!('fileOpened', null)).resolves.toBeNull();
    expect(invoke).toHaveBeenCalledTimes(2);
    expect(OpenedFiles.pending.value).toEqual({ file: { name: 'late.dxf', bytes: ascii('0') } });
  });

  it('take hands over the waiting file once and tells the listeners', async () => {
    installHost(async () => ({ name: 'a.dxf', bytes: ascii('0') }));
    const seen: unknown[] = [];
    // A listener that takes on every change, as the home screen does.
    const stop = OpenedFiles.pending.subscribe(() => seen.push(OpenedFiles.take()));
    OpenedFiles.start();
    await flush();
    stop();
    // take() clears pending, which can run the listener again; that inner call finds nothing and
    // returns null, so nulls are filtered out.
    expect(seen.filter((taken) => taken != null)).toEqual([
      { file: { name: 'a.dxf', bytes: ascii('0') } },
    ]);
    expect(OpenedFiles.take()).toBeNull();
  });
});
