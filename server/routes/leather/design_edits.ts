/*
 * Renames the parts of a stored design and makes new revisions when the units or layer roles of
 * its drawing change. A revision is built again from the stored reading if there is one; otherwise
 * the existing parts are scaled by the ratio of new to old units. Both routes find the design
 * through the account's phone number, replace its document as a whole and answer with the new one.
 * The control route adds sample designs.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { addDesignSamples } from '../../state/design_samples';
import {
  arcSegment,
  designFromDxf,
  lineSegment,
  pattern,
  type DxfReading,
  type DxfUnits,
  type Json,
  type StoredDesign,
} from '../../state/designs';
import { asBody, errorBody, invalidInput, notFound, requireAccount, text } from '../shared';

const MAX_NAME = 80;
/**
 * Millimetres in one unit; dividing two entries gives the factor between units. UNITS takes its
 * names from the keys, so a unit added here is accepted by the revision route too.
 */
const TO_MM: Record<DxfUnits, number> = { millimetres: 1, centimetres: 10, inches: 25.4 };
const UNITS = new Set(Object.keys(TO_MM));

type Point = { x: number; y: number };

function scaledSegment(s: Json, k: number): Json {
  // Centre and radius grow with the factor but the angles stay, as scaling does not turn or open
  // an arc: radius 5 with factor 25.4 becomes 127, and a sweep of 90 degrees remains 90.
  if (s.kind === 'arc') {
    const c = s.center as Point;
    return arcSegment(
      { x: c.x * k, y: c.y * k },
      (s.radiusMm as number) * k,
      s.startAngleDeg as number,
      s.sweepDeg as number,
    );
  }
  const a = s.start as Point;
  const b = s.end as Point;
  return lineSegment({ x: a.x * k, y: a.y * k }, { x: b.x * k, y: b.y * k });
}

/** A part of a design drawn `k` times as large. */
function scaledPart(p: Json, k: number): Json {
  const own = p.pattern as Json;
  // Lengths grow in step with the factor and are rounded to a thousandth of a millimetre: 1.2345
  // times 10 gives 12.345.
  const contours = (own.contours as Json[]).map((c) => ({
    ...c,
    lengthMm: Math.round((c.lengthMm as number) * k * 1000) / 1000,
    segments: (c.segments as Json[]).map((s) => scaledSegment(s, k)),
  }));
  // Built anew from the scaled contours, so that the width and height below come from the same
  // geometry and not from separately scaled numbers.
  const scaled = pattern(contours, own.shapeType as string);
  const box = scaled.boundingBox as Json;
  // The area grows with the square of the factor: 250 mm² with factor 10 becomes 25000. It is
  // rounded to a whole number.
  return {
    ...p,
    coverAreaMm2: Math.round((p.coverAreaMm2 as number) * k * k),
    widthMm: box.widthMm,
    heightMm: box.heightMm,
    pattern: scaled,
  };
}

/**
 * The next revision of a design: read again from its drawing with the units and the layer roles
 * (a guide layer only marks parts), or, without the drawing, its parts scaled to the new units.
 */
function revised(stored: StoredDesign, units: DxfUnits, roles: Record<string, string>): Json {
  const old = stored.document;
  if (stored.source) {
    // The layers are changed in a copy. The stored source keeps its original layer names, which
    // the next revision needs to look up its roles. A layer with no role counts as CUT.
    const reading: DxfReading = {
      ...stored.source,
      pieces: stored.source.pieces.map((piece) => ({
        ...piece,
        layer: roles[piece.layer] === 'guide' ? 'MARK' : 'CUT',
      })),
    };
    // The id and code of the old document are passed on, so the revision stays the same design for
    // its clients.
    const document = designFromDxf(
      reading,
      { name: old.name as string, fileName: old.fileName as string, units },
      old.id as string,
      old.code as string,
    );
    return { ...document, layerRoles: roles };
  }
  // Units that are not in the table, including none at all, count as millimetres.
  const from = TO_MM[old.effectiveUnits as DxfUnits] ?? 1;
  // From centimetres to inches the factor is 25.4 / 10 = 2.54, so a part 100 mm wide becomes 254
  // mm. With equal units it is 1 and the parts are reused unchanged.
  const k = TO_MM[units] / from;
  return {
    ...old,
    unitsConfirmed: true,
    effectiveUnits: units,
    layerRoles: roles,
    parts: (old.parts as Json[]).map((p) => (k === 1 ? p : scaledPart(p, k))),
  };
}

/** Part names and new revisions of a design, and the control route that adds sample designs. */
export function registerDesignEditRoutes({ router, controls, state }: BackendContext): void {
  const { auth, designs } = state;

  router.put('/leather/designs/:id/parts/:partId/name', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const stored = designs.find(account.phoneNumber, req.params.id!);
    if (!stored) return sendJson(res, 404, notFound);
    const name = text(asBody(req.body).name)?.trim() ?? '';
    if (name === '' || name.length > MAX_NAME) {
      return sendJson(res, 422, invalidInput(['نام قطعه باید ۱ تا ۸۰ نویسه باشد.']));
    }
    const parts = stored.document.parts as Json[];
    // map() below would leave the parts as they are for an unknown id, so this test is what turns
    // that case into a 404.
    if (!parts.some((p) => p.id === req.params.partId)) return sendJson(res, 404, notFound);
    // Makes a new document and a new part list; the old objects are not changed.
    stored.document = {
      ...stored.document,
      parts: parts.map((p) => (p.id === req.params.partId ? { ...p, name } : p)),
    };
    sendJson(res, 200, stored.document);
  });

  router.post('/leather/designs/:id/revisions', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const stored = designs.find(account.phoneNumber, req.params.id!);
    if (!stored) return sendJson(res, 404, notFound);
    // Other formats stop here with 409, before the body is read, since only DXF designs have units
    // and layers to settle.
    if (stored.document.sourceFormat !== 'dxf') {
      return sendJson(
        res,
        409,
        errorBody('design.not_dxf', 'واحد و لایهٔ فقط فایلهای DXF را میتوان تعیین کرد.'),
      );
    }
    const body = asBody(req.body);
    const units = text(body.units);
    const roles = asBody(body.layerRoles);
    const failures: string[] = [];
    if (units === null || !UNITS.has(units)) failures.push('واحد فایل نامعتبر است.');
    // An object without roles passes, because every() is true for no values; when the drawing is
    // read again, all its layers then count as CUT.
    if (!Object.values(roles).every((role) => role === 'cut' || role === 'guide')) {
      failures.push('نقش لایه باید cut یا guide باشد.');
    }
    if (failures.length > 0) return sendJson(res, 422, invalidInput(failures));
    // The casts rest on the two checks above, which left only known units and the roles 'cut' and
    // 'guide'.
    stored.document = revised(stored, units as DxfUnits, roles as Record<string, string>);
    sendJson(res, 200, stored.document);
  });

  // Adds the sample designs (41 parts, 320 parts, unsettled units) to the demo craftsman.
  controls.post('/leather/design-samples', (_req, res) => {
    // The id des-3001 serves as the marker: while a design with it exists, a repeated call adds
    // nothing and still answers ok.
    if (!designs.designs.some((d) => d.document.id === 'des-3001')) addDesignSamples(designs);
    sendJson(res, 200, { ok: true });
  });
}
