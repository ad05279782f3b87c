/*
 * Drives the support client over HTTP against the test backend and compares both the parsed
 * tickets and the requests the backend logged. Sessions are issued directly in the backend's
 * state, so no sign-in request is involved. The cases follow a ticket from listing and opening
 * through reply, close and reopen to the download of an attachment, with the multipart form and
 * its content types checked on the way.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../../../server/state/auth';
import { startTestBackend } from '../../test/backend';
import { createHttpClient } from './http_client';
import { _form, attachmentContentType, SupportApi } from './support_api';

const backend = startTestBackend();

/**
 * The token is fixed as a default header of a plain HTTP client, so every request of the returned
 * API carries it.
 */
function signedInApi(): SupportApi {
  const session = backend.control.state.auth.issue(DEMO_PHONE);
  const client = createHttpClient(backend.baseUrl, {
    headers: { Authorization: `Bearer ${String(session.accessToken)}` },
  });
  return new SupportApi(client);
}

/**
 * The content does not matter here; differing sizes are what tell the files apart in the log.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);

/**
 * One multipart part as the backend logs it: a text field has a value and no file name, a file has
 * a name and a null value.
 */
interface LoggedPart {
  name: string;
  fileName: string | null;
  size: number;
  value: string | null;
}
const partsOf = (body: unknown) => (body as { parts: LoggedPart[] }).parts;

describe('SupportApi', () => {
  it('lists page 1 with 20 tickets', async () => {
    const page = await signedInApi().list();
    expect(page.page).toBe(1);
    expect(page.items.length).toBeGreaterThan(0);
    expect(backend.control.requests({ path: '/support/tickets' })[0]?.query).toEqual({
      page: '1',
      pageSize: '20',
    });
  });

  it('opens a ticket: the three fields in order, then every file as "files"', async () => {
    const api = signedInApi();
    // Two files share a name on purpose: both must arrive, and their sizes 4 and 5 show that the
    // order is kept. The upper-case extension of the first must still give the PDF type.
    const ticket = await api.open('موضوع', 'billing', 'شرح', [
      { fileName: 'scan.PDF', bytes: bytes(3) },
      { fileName: 'photo.jpg', bytes: bytes(4) },
      { fileName: 'photo.jpg', bytes: bytes(5) },
    ]);
    expect(ticket.summary.subject).toBe('موضوع');
    expect(ticket.messages[0]!.attachments.map((a) => a.contentType)).toEqual([
      'application/pdf',
      'image/jpeg',
      'image/jpeg',
    ]);
    const [request] = backend.control.requests({ method: 'POST', path: '/support/tickets' });
    // Field sizes are UTF-8 bytes: the five Persian letters of the subject make 10 and the three
    // of the body make 6, while 'billing' takes one byte per letter.
    expect(partsOf(request!.body)).toEqual([
      { name: 'subject', fileName: null, size: 10, value: 'موضوع' },
      { name: 'category', fileName: null, size: 7, value: 'billing' },
      { name: 'body', fileName: null, size: 6, value: 'شرح' },
      { name: 'files', fileName: 'scan.PDF', size: 3, value: null },
      { name: 'files', fileName: 'photo.jpg', size: 4, value: null },
      { name: 'files', fileName: 'photo.jpg', size: 5, value: null },
    ]);
  });

  it('sends only the fields without attachments', async () => {
    await signedInApi().open('موضوع', 'other', 'شرح', []);
    const [request] = backend.control.requests({ method: 'POST', path: '/support/tickets' });
    expect(partsOf(request!.body).map((p) => p.name)).toEqual(['subject', 'category', 'body']);
  });

  // The rows show that letter case and outer spaces are ignored, and that a missing, unknown or
  // empty extension falls back to the general binary type.
  it.each<[string, string]>([
    ['scan.PDF', 'application/pdf'],
    [' photo.JPEG ', 'image/jpeg'],
    ['shot.webp', 'image/webp'],
    ['image.png', 'image/png'],
    ['README', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('sends %s as %s', async (fileName, type) => {
    expect(attachmentContentType(fileName)).toBe(type);
    // Builds the form without sending it, to prove that the type also reaches the file part
    // itself.
    const file = _form(new Map(), [{ fileName, bytes: bytes(1) }]).get('files') as File;
    expect(file.type).toBe(type);
  });

  it('replies, closes and reopens a ticket, each answered with the changed ticket', async () => {
    const api = signedInApi();
    // Takes a ticket the backend already holds in this state, since the reply is expected to move
    // it to 'awaiting_support'.
    const [first] = (await api.list()).items.filter((t) => t.status === 'awaiting_customer');
    const replied = await api.reply(first!.id, 'پاسخ', [{ fileName: 'a.png', bytes: bytes(2) }]);
    expect(replied.summary.status).toBe('awaiting_support');
    expect(replied.messages.at(-1)).toMatchObject({ author: 'customer', body: 'پاسخ' });
    const closed = await api.close(first!.id);
    expect(closed).toMatchObject({ canReply: false, canReopen: true });
    const reopened = await api.reopen(first!.id);
    expect(reopened.canReply).toBe(true);
    // The star stands for the ticket id; both actions are expressed by the path alone and send no
    // body.
    for (const path of ['/support/tickets/*/close', '/support/tickets/*/reopen']) {
      expect(backend.control.requests({ method: 'POST', path })[0]?.body).toBeNull();
    }
    const [reply] = backend.control.requests({ path: '/support/tickets/*/messages' });
    expect(partsOf(reply!.body).map((p) => p.name)).toEqual(['body', 'files']);
  });

  it('puts ids into the path as one encoded segment', async () => {
    // Unencoded, the path '/support/tickets/../tickets' would collapse to the ticket list and
    // succeed. Encoded, it asks for a ticket with that odd id, which does not exist, hence the
    // 404.
    await expect(signedInApi().get('../tickets')).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(backend.control.requests()[0]?.path).toBe('/support/tickets/..%2Ftickets');
  });

  it('downloads an attachment under its own file name', async () => {
    const api = signedInApi();
    const page = await api.list();
    const withFile = page.items.find((t) => t.status === 'awaiting_customer')!;
    const ticket = await api.get(withFile.id);
    const attachment = ticket.messages[0]!.attachments[0]!;
    // The copy keeps the attachment's id but changes its name, which shows that the returned name
    // comes from the argument.
    const file = await api.attachment(ticket.summary.id, { ...attachment, fileName: 'mine.pdf' });
    expect(file.fileName).toBe('mine.pdf');
    expect(file.bytes.length).toBe(attachment.sizeBytes);
    expect(new TextDecoder().decode(file.bytes.slice(0, 5))).toBe('%PDF-');
  });
});
