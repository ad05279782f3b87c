/*
 * Lists, shows, deletes and imports the designs of an account. An import goes through fixed
 * stages: split the form, check all fields, look for an earlier import with the same request id,
 * build the document, and store it last. DXF files are read and turned into parts, while CDR files
 * get a copy of a demo design. Since storing comes last, a refused file leaves no design behind.
 */
import type { BackendContext } from '../../context';
import { sendEmpty, sendJson } from '../../http_util';
import { demoDesigns, designFromDxf, readDxf, type DxfUnits, type Json } from '../../state/designs';
import { errorBody, invalidInput, multipartParts, notFound, requireAccount } from '../shared';

/**
 * Exactly 5,242,880 bytes still pass; the check refuses only more than that.
 */
const MAX_PATTERN_BYTES = 5 * 1024 * 1024;
const UNITS = new Set<DxfUnits>(['millimetres', 'centimetres', 'inches']);
/**
 * Lower-case hex only, so an id written in capitals is refused.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** What the design list shows of a design. */
function listItem(document: Json): Json {
  // Sends the number of parts in place of the parts themselves, which keeps the list small; the
  // full document comes from the route with the id.
  return {
    id: document.id,
    name: document.name,
    code: document.code,
    sourceFormat: document.sourceFormat,
    partCount: (document.parts as Json[]).length,
  };
}

/** Designs: list, get, delete, import, part names and revisions. */
export function registerDesignRoutes({ router, state }: BackendContext): void {
  const { auth, designs } = state;

  router.get('/leather/designs', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    sendJson(
      res,
      200,
      designs.forAccount(account.phoneNumber).map((d) => listItem(d.document)),
    );
  });

  router.get('/leather/designs/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const found = designs.find(account.phoneNumber, req.params.id!);
    if (!found) return sendJson(res, 404, notFound);
    sendJson(res, 200, found.document);
  });

  router.delete('/leather/designs/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // remove() reports whether there was something to delete, so a second DELETE of the same
    // design answers 404.
    if (!designs.remove(account.phoneNumber, req.params.id!)) return sendJson(res, 404, notFound);
    sendEmpty(res, 204);
  });

  router.post('/leather/designs/import', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const parts = multipartParts(req.body);
    if (!parts) return sendJson(res, 415, errorBody('validation.failed', 'فرم فایل فرستاده نشد.'));
    // A null file name marks a plain form field, so an uploaded file that happens to be called
    // 'name' or 'units' is not taken for one.
    const field = (name: string) => parts.find((p) => p.name === name && p.fileName === null);
    const saveRequestId = field('saveRequestId')?.data.toString('utf8') ?? '';
    const name = field('name')?.data.toString('utf8').trim() ?? '';
    // Null means the field was not sent, which is allowed. An empty field gives '' and fails the
    // units check below.
    const units = field('units')?.data.toString('utf8') ?? null;
    const file = parts.find((p) => p.name === 'file' && p.fileName !== null);
    const fileName = file?.fileName ?? '';
    const lower = fileName.toLowerCase();

    const failures: string[] = [];
    if (!GUID.test(saveRequestId)) failures.push('شناسهٔ درخواست نامعتبر است.');
    if (name === '') failures.push('نام پروژه لازم است.');
    // A chain, so the file adds one failure at most: missing or empty, then wrong type, then too
    // large.
    if (!file || file.data.length === 0) failures.push('فایل الگو فرستاده نشد.');
    else if (!lower.endsWith('.dxf') && !lower.endsWith('.cdr')) {
      failures.push('فقط فایل DXF یا CDR پذیرفته میشود.');
    } else if (file.data.length > MAX_PATTERN_BYTES)
      failures.push('حجم فایل بیش از ۵ مگابایت است.');
    // Units may come only with a DXF file; sent along with a CDR file even a known unit is
    // refused.
    if (units !== null && (!lower.endsWith('.dxf') || !UNITS.has(units as DxfUnits))) {
      failures.push('واحد فایل نامعتبر است.');
    }
    if (failures.length > 0) return sendJson(res, 422, invalidInput(failures));

    // The same request sent again answers with the design it made.
    const earlier = designs.imported(account.phoneNumber, saveRequestId);
    // Returned before new ids are drawn and before the file is parsed, so a retry makes no second
    // design. The fields must still pass the checks above, but they are not compared with the
    // first request.
    if (earlier) return sendJson(res, 200, earlier.document);

    const { id, code } = designs.nextIds();
    let document: Json;
    // Stays null for a CDR file, which is then stored without a source to read again.
    let reading: ReturnType<typeof readDxf> = null;
    if (lower.endsWith('.cdr')) {
      // Vector CDR drawings are not read here: the answer is a copy of a demo pattern.
      const template = demoDesigns().find((d) => d.sourceFormat === 'cdr')!;
      // The clone is deep, so later edits do not reach into the template. The fields after the
      // spread replace those of the template, so their order matters.
      document = {
        ...structuredClone(template),
        id,
        code,
        name,
        fileName,
        sourceFormat: 'cdr',
        unitsConfirmed: true,
        layerRoles: null,
        suggestedEstimate: null,
      };
    } else {
      // latin1 maps each byte to one character, so bytes that are not valid UTF-8 cannot be lost
      // in decoding.
      reading = readDxf(file!.data.toString('latin1'));
      // Covers a file that could not be read and one that was read but holds no pieces; both give
      // the same answer.
      if (!reading || reading.pieces.length === 0) {
        return sendJson(
          res,
          422,
          errorBody('design.unreadable', 'در این فایل DXF مسیر قابل خواندنی پیدا نشد.'),
        );
      }
      document = designFromDxf(
        reading,
        { name, fileName, units: units as DxfUnits | null },
        id,
        code,
      );
      // Paths were found, but none of them made a part, so this gets its own error code.
      if ((document.parts as Json[]).length === 0) {
        return sendJson(
          res,
          422,
          errorBody('design.no_parts', 'در این فایل DXF هیچ قطعهٔ بستهای پیدا نشد.'),
        );
      }
    }
    // The reading is stored next to the document, so a later revision can rebuild the parts with
    // other units or layer roles. The request id is stored too, for the retry lookup above.
    designs.add(account.phoneNumber, saveRequestId, document, reading ?? undefined);
    sendJson(res, 200, document);
  });
}
