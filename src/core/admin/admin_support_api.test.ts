/*
 * Checks the support staff's ticket calls from both ends: what `AdminSupportApi` returns and what
 * the test backend logged as received. Every test first signs in through `signedIn`, because the
 * ticket calls go through the authenticated client. The reply and status tests work on a ticket
 * taken from the backend's own list, so they change the state that the later steps of the same
 * test read back.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../../test/backend';
import { AdminApi } from './admin_api';
import { AdminSupportApi } from './admin_support_api';

const backend = startTestBackend();

async function signedIn(): Promise<AdminSupportApi> {
  // Must be set before `stageSignIn` is called. The expectation below makes a failed sign-in show
  // up here rather than as a confusing error in a ticket call.
  backend.control.state.admin.stageEnabled = true;
  const api = new AdminApi(backend.baseUrl);
  expect(await api.stageSignIn()).toBe(true);
  return new AdminSupportApi(api);
}

/**
 * One part of a logged multipart form: a text field has a `value` and no `fileName`, a file the
 * reverse.
 */
interface LoggedPart {
  name: string;
  fileName: string | null;
  value: string | null;
}
/**
 * Keeps just the three compared keys, so anything else the backend logs about a part cannot break
 * the exact comparison.
 */
const partsOf = (body: unknown) =>
  (body as { parts: LoggedPart[] }).parts.map(({ name, fileName, value }) => ({
    name,
    fileName,
    value,
  }));

describe('AdminSupportApi', () => {
  // Numbers and booleans are expected as text because they travel in the query string. A search of
  // spaces trims to '' and so sends no `q`. Month 9 is October.
  it.each([
    ['the first page without filters', [1, null, null, '', false], { page: '1', pageSize: '25' }],
    ['a search of spaces', [2, null, null, '   ', false], { page: '2', pageSize: '25' }],
    [
      'every filter, the search trimmed and the start in UTC',
      [1, 'awaiting_support', new Date(Date.UTC(2025, 9, 20, 6, 30)), ' #1002 ', true],
      {
        page: '1',
        pageSize: '25',
        status: 'awaiting_support',
        from: '2025-10-20T06:30:00.000Z',
        q: '#1002',
        unreadOnly: 'true',
      },
    ],
  ] as const)('lists %s', async (_case, [page, status, from, search, unread], query) => {
    const support = await signedIn();
    await support.list(page, status, from, search, unread);
    // `toEqual` on the whole query also proves absence: a filter that does not apply must not
    // appear as an empty key.
    expect(backend.control.requests({ path: '/admin/tickets' }).map((r) => r.query)).toEqual([
      query,
    ]);
  });

  it('sends a reply and a note as forms, the status only when one is chosen', async () => {
    const support = await signedIn();
    const [ticket] = (await support.list(1, null, null, '', false)).items;
    const picture = { fileName: 'units.png', bytes: new Uint8Array([1, 2, 3]) };
    // No status is passed, so the form has no `status` part and the ticket keeps the status it had
    // in the list.
    const noted = await support.reply(ticket!.id, 'یادداشت', [picture], true);
    expect(noted.messages.at(-1)).toMatchObject({ isInternalNote: true, body: 'یادداشت' });
    expect(noted.summary.status).toBe(ticket!.status);
    const replied = await support.reply(ticket!.id, 'پاسخ', [], false, 'resolved');
    expect(replied.summary.status).toBe('resolved');

    const [note, reply] = backend.control.requests({ path: '/admin/tickets/*/messages' });
    // Parts are compared in order: the text fields first, then the files. In the reply below,
    // `status` follows `internal` and there is no `files` part.
    expect(partsOf(note!.body)).toEqual([
      { name: 'body', fileName: null, value: 'یادداشت' },
      { name: 'internal', fileName: null, value: 'true' },
      { name: 'files', fileName: 'units.png', value: null },
    ]);
    expect(partsOf(reply!.body)).toEqual([
      { name: 'body', fileName: null, value: 'پاسخ' },
      { name: 'internal', fileName: null, value: 'false' },
      { name: 'status', fileName: null, value: 'resolved' },
    ]);

    // The note's attachment comes back under its own name with its bytes.
    const attachment = noted.messages.at(-1)!.attachments[0]!;
    // The name comes from the attachment handed in, the bytes from the answer.
    const file = await support.attachment(ticket!.id, attachment);
    expect(file).toEqual({ fileName: 'units.png', bytes: new Uint8Array([1, 2, 3]) });
  });

  it('reads the counts by status and changes a status', async () => {
    const support = await signedIn();
    const counts = await support.counts();
    // Compares the keys as an array, so the order of the map is fixed as well as its content.
    expect([...counts.byStatus.keys()]).toEqual([
      'open',
      'awaiting_support',
      'awaiting_customer',
      'resolved',
      'closed',
    ]);
    // Filtering by `open` makes sure the ticket starts there, which the `fromStatus` of the
    // closing event below depends on.
    const [ticket] = (await support.list(1, 'open', null, '', false)).items;
    const closed = await support.setStatus(ticket!.id, 'closed');
    expect([closed.summary.status, closed.canReply]).toEqual(['closed', false]);
    expect(closed.events.at(-1)).toMatchObject({ kind: 'closed', fromStatus: 'open' });
    expect(
      backend.control.requests({ method: 'POST', path: '/admin/tickets/*/status' })[0]?.body,
    ).toEqual({ status: 'closed' });
  });
});
