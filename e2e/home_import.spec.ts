/*
 * Drives the home page in a browser through importing a leather pattern, either picked in the
 * dialog or handed over by an embedding host, and checks which notification calls the page makes
 * to that host. Tests of picked files read the import requests logged by the `backend` fixture.
 * Host tests share `window.testHost`, which init scripts put in place before the page's own code
 * runs, so the host must be installed before the first navigation. A file then travels from
 * `waiting` through `takeOpenedFile` into the import dialog.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

const DXF_PATH = 'e2e/fixtures/card_wallet.dxf';
/**
 * Read once, relative to the working directory. Its length is compared with the logged upload
 * size, and its bytes also serve as the host's files.
 */
const DXF = readFileSync(DXF_PATH);

/**
 * One part of a logged import request. Text fields are checked by `value`, the file by `fileName`
 * and `size`, and the order of the parts matters to the tests.
 */
interface LoggedPart {
  name: string;
  fileName: string | null;
  size: number;
  value: string | null;
}

/**
 * A stand-in for the host app: it hands over `waiting` once on `takeOpenedFile`, answers the
 * notification state with `notifications`, and records every call.
 */
async function installHost(page: Page, { notifications = null as string | null } = {}) {
  // The script runs anew in each document, so a navigation starts with an empty call log and no
  // waiting file. It cannot see this function's variables, hence `notifications` is passed in as
  // `state`.
  await page.addInitScript((state) => {
    const handlers = new Map<string, (method: string, args: unknown) => Promise<unknown>>();
    const host = {
      waiting: null as unknown,
      calls: [] as [string, string, unknown][],
      handlers,
    };
    (window as unknown as { testHost: typeof host }).testHost = host;
    (window as unknown as { kestrovaHost: unknown }).kestrovaHost = {
      async invoke(channel: string, method: string, args?: unknown) {
        host.calls.push([channel, method, args]);
        // Cleared as it is taken, so a second call gets null and one file cannot be imported
        // twice.
        if (channel === 'kestrova/files' && method === 'takeOpenedFile') {
          const waiting = host.waiting;
          host.waiting = null;
          return waiting;
        }
        // Without a configured state, notification calls fall through to the `notImplemented`
        // rejection below. With one, methods other than `state` answer null.
        if (channel === 'kestrova/notifications' && state !== null) {
          return method === 'state' ? state : null;
        }
        throw { code: 'notImplemented' };
      },
      setCallHandler(channel: string, handler: never) {
        handlers.set(channel, handler);
      },
    };
  }, notifications);
}

/** The host hands over a file, as when another app opens one with this app. */
function handOver(page: Page, file: { name?: string; bytes?: Buffer; tooLarge?: boolean }) {
  // Arguments are serialised on the way into the page, so the bytes travel as a plain number array
  // and are rebuilt there as a `Uint8Array`.
  return page.evaluate(
    async ({ name, bytes, tooLarge }) => {
      const host = (
        window as unknown as {
          testHost: {
            waiting: unknown;
            handlers: Map<string, (m: string, a: unknown) => Promise<unknown>>;
          };
        }
      ).testHost;
      // The file must be waiting before `fileOpened` is called, because that call carries no data.
      // The page must already have registered its handler for `kestrova/files`, or the call
      // throws.
      host.waiting = { name, bytes: new Uint8Array(bytes), tooLarge };
      await host.handlers.get('kestrova/files')!('fileOpened', null);
    },
    { name: file.name, bytes: [...(file.bytes ?? [])], tooLarge: file.tooLarge ?? false },
  );
}

/**
 * The click waits for the tour to appear, so this fails on a page that shows none. Tests call it
 * after any host is installed.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('tour')).toHaveCount(0);
}

const dialog = (page: Page) => page.getByRole('dialog');
const importButton = (page: Page) =>
  dialog(page).getByRole('button', { name: 'واردکردن و نمایش ابعاد' });
const unitsField = (page: Page) => dialog(page).getByRole('combobox', { name: 'واحد فایل DXF' });

async function pick(
  page: Page,
  files: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts before the click, so the event cannot be missed. The button is found by its
  // prompt or, once a file is chosen, by that file's name, which lets a second pick replace the
  // first.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page)
    .getByRole('button', { name: /انتخاب فایل|\.(dxf|cdr|dwg)$/i })
    .click();
  await (await chooser).setFiles(files);
}

/**
 * Requests answered with an injected fault are listed too, so failed tries can be compared with
 * the one that succeeds.
 */
const imports = (backend: { requests: (f: object) => { body: unknown }[] }) =>
  backend
    .requests({ method: 'POST', path: '/leather/designs/import' })
    .map((r) => (r.body as { parts: LoggedPart[] }).parts);
const keyOf = (parts: LoggedPart[]) => parts.find((p) => p.name === 'saveRequestId')!.value;

test('a DXF drawing is imported into a design, retried with the same key, and listed', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await page.getByTestId('new-design').click();
  await expect(dialog(page).getByRole('heading', { level: 2 })).toHaveText('واردکردن الگوی چرم');
  await expect(unitsField(page)).toBeVisible();
  await pick(page, DXF_PATH);
  await expect(dialog(page).getByRole('button', { name: 'card_wallet.dxf' })).toBeVisible();
  await expect(dialog(page).getByLabel('نام پروژه')).toHaveValue('card_wallet');

  const refusal = { code: 'server.error', message: 'خواندن فایل انجام نشد.', failures: [] };
  // Two faults cover the first try and its unchanged retry; the third request gets through.
  backend.fault({
    method: 'POST',
    path: '/leather/designs/import',
    status: 500,
    body: refusal,
    times: 2,
  });
  await importButton(page).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('خواندن فایل انجام نشد.');
  await importButton(page).click();
  // Both failures show the same sentence, so the alert alone would not tell that the second try
  // has ended.
  await expect(importButton(page)).toBeEnabled();
  await expect(dialog(page).getByRole('alert')).toHaveText('خواندن فایل انجام نشد.');

  // The outer spaces must be gone from the name that is sent. Changing the name and units also
  // makes this a different request, which needs a new key.
  await dialog(page).getByLabel('نام پروژه').fill('  کیف کارت  ');
  await unitsField(page).click();
  await page.getByRole('option', { name: 'میلیمتر' }).click();
  await importButton(page).click();
  await expect(page.getByTestId('home')).toBeHidden();

  const [first, retry, changed] = imports(backend);
  expect(keyOf(first!)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  // An unchanged retry repeats its `saveRequestId`, while edited content gets a fresh one. The
  // first request has no `units` part because none was chosen.
  expect(keyOf(retry!)).toBe(keyOf(first!));
  expect(keyOf(changed!)).not.toBe(keyOf(first!));
  expect(first!.map((p) => p.name)).toEqual(['saveRequestId', 'name', 'file']);
  expect(changed).toEqual([
    expect.objectContaining({ name: 'saveRequestId' }),
    expect.objectContaining({ name: 'name', value: 'کیف کارت' }),
    expect.objectContaining({ name: 'units', value: 'millimetres' }),
    expect.objectContaining({ name: 'file', fileName: 'card_wallet.dxf', size: DXF.length }),
  ]);

  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
  const row = page.getByTestId('design-row').first();
  await expect(row).toContainText('کیف کارت');
  await expect(row).toContainText('PAT-2001 — DXF — ۲ قطعه');
});

test('a CDR file hides the units and sends none; wrong files are refused before sending', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await page.getByTestId('new-design').click();
  // Each row trips a different check: the extension, the size (5 × 1024 × 1024 = 5,242,880 bytes,
  // plus one) and an empty file.
  for (const [name, size, sentence] of [
    ['bag.dwg', 10, 'فقط فایلهای DXF و CDR را انتخاب کنید.'],
    ['bag.dxf', 5_242_881, 'حداکثر حجم فایل DXF یا CDR ۵ مگابایت است.'],
    ['bag.dxf', 0, 'فایل DXF یا CDR برداری انتخاب کنید.'],
  ] as const) {
    await pick(page, {
      name,
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(size, 32),
    });
    await expect(dialog(page).getByRole('alert')).toHaveText(sentence);
    // The prompt is still on the button, so the refused file was not kept.
    await expect(dialog(page).getByRole('button', { name: 'انتخاب فایل' })).toBeVisible();
  }
  await importButton(page).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('فایل و نام پروژه را مشخص کنید.');

  // The upper-case extension is accepted and cut from the suggested name: `Bag.CDR` gives `Bag`.
  await pick(page, {
    name: 'Bag.CDR',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from('RIFF0000CDR'),
  });
  await expect(unitsField(page)).toHaveCount(0);
  await expect(dialog(page).getByLabel('نام پروژه')).toHaveValue('Bag');
  await importButton(page).click();
  await expect(page.getByTestId('home')).toBeHidden();
  const [sent] = imports(backend);
  expect(sent!.map((p) => p.name)).toEqual(['saveRequestId', 'name', 'file']);
  // A single request in the whole test shows that the refused files and the empty form sent
  // nothing.
  expect(imports(backend)).toHaveLength(1);
});

// An empty `accept` here means the input must lack the attribute altogether, which `getAttribute`
// reports as null.
for (const [platform, userAgent, accept] of [
  ['a desktop browser', undefined, '.dxf,.cdr'],
  [
    'Android',
    'Mozilla/5.0 (Linux; Android 13; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    '',
  ],
] as const) {
  test.describe(`on ${platform}`, () => {
    // Applies to this describe group only; the desktop row keeps the configured user agent.
    if (userAgent !== undefined) test.use({ userAgent });
    test(`the picker offers ${accept === '' ? 'every file' : 'DXF and CDR files'}`, async ({
      page,
    }) => {
      await openHome(page);
      await page.getByTestId('new-design').click();
      const chooser = page.waitForEvent('filechooser');
      await dialog(page).getByRole('button', { name: 'انتخاب فایل' }).click();
      const input = (await chooser).element();
      expect(await input.getAttribute('accept')).toBe(accept === '' ? null : accept);
    });
  });
}

test.describe('files handed over by the host', () => {
  test.beforeEach(async ({ page }) => installHost(page));

  test('a DXF file opened while the wallet is shown closes it and opens the import', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('wallet-card').click();
    await expect(page.getByTestId('home')).toBeHidden();
    // The name comes without an extension: the button must show `.dxf` added, while the project
    // name stays bare.
    await handOver(page, { name: 'shared-pattern', bytes: DXF });
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'shared-pattern.dxf' })).toBeVisible();
    await expect(dialog(page).getByLabel('نام پروژه')).toHaveValue('shared-pattern');
    await importButton(page).click();
    await expect(page.getByTestId('home')).toBeHidden();
  });

  test('a file opened while an import is open replaces it once that import ends', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('new-design').click();
    await pick(page, DXF_PATH);
    await expect(dialog(page).getByRole('button', { name: 'card_wallet.dxf' })).toBeVisible();
    await handOver(page, { name: 'second.dxf', bytes: DXF });
    // The second file must take over the one dialog, not open another on top.
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).getByRole('button', { name: 'second.dxf' })).toBeVisible();
    await expect(dialog(page).getByLabel('نام پروژه')).toHaveValue('second');
  });

  test('a file that the host found too large shows the sentence and opens nothing', async ({
    page,
  }) => {
    await openHome(page);
    // No bytes are sent, so the page has only the `tooLarge` flag to go by.
    await handOver(page, { name: 'huge.dxf', tooLarge: true });
    await expect(page.getByTestId('home-error')).toHaveText(
      'حداکثر حجم فایل DXF یا CDR ۵ مگابایت است.',
    );
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a file waiting before the home opens is imported at once, without the tour', async ({
    page,
  }) => {
    // Installed before navigation so that the page's timers run on the controlled clock.
    await page.clock.install();
    await page.addInitScript(
      (bytes) => {
        const host = (window as unknown as { testHost: { waiting: unknown } }).testHost;
        // Already waiting when the page first asks, so no `fileOpened` call is made.
        host.waiting = { name: 'waiting.dxf', bytes: new Uint8Array(bytes) };
      },
      [...DXF],
    );
    await page.goto('/');
    await expect(dialog(page).getByRole('button', { name: 'waiting.dxf' })).toBeVisible();
    await page.clock.runFor(1500);
    await dialog(page).getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // A count of zero passes at once, so time is run on first, to let a delayed tour show itself
    // both during the dialog and after it closes.
    await page.clock.runFor(1500);
    await expect(page.getByTestId('tour')).toHaveCount(0);
  });
});

// Each row pairs a reported state with the exact calls expected, in order. `apiBase` is a marker
// swapped for the real argument object when comparing. `Enabled` differs from `enabled` only in
// case and must lead to no further call.
for (const [state, calls] of [
  [
    'available',
    [
      ['state', undefined],
      ['enable', 'apiBase'],
    ],
  ],
  [
    'enabled',
    [
      ['state', undefined],
      ['resume', 'apiBase'],
    ],
  ],
  ['denied', [['state', undefined]]],
  ['Enabled', [['state', undefined]]],
] as const) {
  test(`advertisement notifications that the host reports ${state}`, async ({ page, baseURL }) => {
    await installHost(page, { notifications: state });
    await openHome(page);
    const sent = async () =>
      (
        await page.evaluate(
          () =>
            (window as unknown as { testHost: { calls: [string, string, unknown][] } }).testHost
              .calls,
        )
      ).filter(([channel]) => channel === 'kestrova/notifications');
    // The calls arrive some time after the home opens, so the log is read again until its length
    // matches, and only then compared in full.
    await expect.poll(async () => (await sent()).length).toBe(calls.length);
    expect((await sent()).map(([, method, args]) => [method, args])).toEqual(
      calls.map(([method, args]) => [
        method,
        args === 'apiBase' ? { apiBase: `${baseURL}/api/v1` } : undefined,
      ]),
    );
  });
}
