import { DEMO_PHONE } from './auth';
import {
  contour,
  designFromDxf,
  lineSegment,
  part,
  pattern,
  readDxf,
  roundedRect,
  type DesignsState,
  type DxfReading,
  type Json,
} from './designs';

// Designs that show the design screen at its edges: a set of 41 parts with tiny ones and an open
// cut path, one of 320 parts, and drawings whose units and layer roles are not settled yet.

/** An open cut path: a part that is never estimated. */
function openCutPath(index: number, x: number, y: number, length: number): Json {
  const cut = contour('cut', [lineSegment({ x, y }, { x: x + length, y })], false);
  const own = pattern([cut]);
  const box = own.boundingBox as Json;
  return {
    id: `part-${index}`,
    name: `قطعه ${index}`,
    coverAreaMm2: 0,
    isOpenCutPath: true,
    widthMm: box.widthMm,
    heightMm: box.heightMm,
    pattern: own,
  };
}

function sampleDesign(fields: {
  id: string;
  code: string;
  name: string;
  parts: Json[];
  warnings?: string[];
}): Json {
  const open = fields.parts.filter((p) => p.isOpenCutPath === true).length;
  return {
    id: fields.id,
    code: fields.code,
    name: fields.name,
    fileName: `${fields.code}.dxf`,
    sourceFormat: 'dxf',
    unitsConfirmed: true,
    effectiveUnits: 'millimetres',
    layerRoles: { CUT: 'cut', MARK: 'guide' },
    diagnostics: {
      sourceLayers: ['CUT', 'MARK'],
      declaredUnits: 'millimetres',
      scaleToMillimetres: 1,
      closedContours: fields.parts.length - open,
      openContours: open,
      largestGapClosedMm: 0,
    },
    approximationToleranceMm: 0.1,
    warnings: fields.warnings ?? [],
    suggestedEstimate: null,
    parts: fields.parts,
  };
}

/** 41 card slots of falling size, two parts under 6.25 cm² and an open cut path. */
function cardOrganizer(): Json {
  const parts: Json[] = [];
  for (let i = 0; i < 41; i++) {
    const w = 60 + (i % 2 === 0 ? 82 - i : 81 - i);
    const x = (i % 6) * 150;
    const y = Math.floor(i / 6) * 70;
    parts.push(part(i + 1, roundedRect(x, y, w, 50, 4)));
  }
  parts.push(part(42, roundedRect(0, 520, 20, 20, 2)));
  parts.push(part(43, roundedRect(40, 520, 15, 30, 2)));
  parts.push(openCutPath(44, 100, 530, 120));
  return sampleDesign({
    id: 'des-3001',
    code: 'ORG-41',
    name: 'کیف کارت ۴۱ خانه',
    parts,
    warnings: ['1 مسیر برش باز است و در محاسبه شمرده نمیشود.'],
  });
}

/** 320 parts in a grid, of a few sizes. */
function workshopBatch(): Json {
  const parts: Json[] = [];
  for (let i = 0; i < 320; i++) {
    const w = 40 + (i % 7) * 15;
    const h = 30 + (i % 5) * 10;
    const x = (i % 20) * 130;
    const y = Math.floor(i / 20) * 90;
    parts.push(part(i + 1, roundedRect(x, y, w, h, 3)));
  }
  return sampleDesign({ id: 'des-3002', code: 'BATCH-320', name: 'سفارش کارگاهی ۳۲۰ قطعه', parts });
}

/** A DXF text of closed polylines on layers "0" and "10", open lines on "2" and a mark. */
function unitlessDxf(): string {
  const pairs: [number, string | number][] = [];
  const add = (...items: [number, string | number][]) => pairs.push(...items);
  add([0, 'SECTION'], [2, 'ENTITIES']);
  const rect = (layer: string, x: number, y: number, w: number, h: number) => {
    add([0, 'LWPOLYLINE'], [8, layer], [90, 4], [70, 1]);
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ] as const) {
      add([10, px], [20, py]);
    }
  };
  rect('0', 0, 0, 22, 12);
  rect('0', 25, 0, 22, 12);
  rect('10', 0, 15, 22, 4);
  rect('10', 25, 15, 9, 6);
  add([0, 'LINE'], [8, '2'], [10, 2], [20, 6], [11, 20], [21, 6]);
  add([0, 'LINE'], [8, 'MARK'], [10, 27], [20, 6], [11, 45], [21, 6]);
  add([0, 'ENDSEC'], [0, 'EOF']);
  return pairs.map(([code, value]) => `${code}\n${value}`).join('\n') + '\n';
}

/** A drawing without units whose layers are named by numbers, with its reading. */
export function unitlessWallet(): { document: Json; reading: DxfReading } {
  const reading = readDxf(unitlessDxf())!;
  const document = designFromDxf(
    reading,
    { name: 'کیف پول بدون واحد', fileName: 'wallet-unitless.dxf', units: null },
    'des-3003',
    'WAL-0',
  );
  return { document, reading };
}

/** A CDR drawing whose units are not settled: it can be reviewed, not revised. */
function unsettledCdr(): Json {
  return {
    ...sampleDesign({
      id: 'des-3004',
      code: 'CDR-9',
      name: 'جامدادی',
      parts: [part(1, roundedRect(0, 0, 200, 80, 10)), part(2, roundedRect(0, 100, 200, 40, 10))],
    }),
    fileName: 'pencil-case.cdr',
    sourceFormat: 'cdr',
    unitsConfirmed: false,
    effectiveUnits: 'unitless',
    layerRoles: null,
    diagnostics: null,
  };
}

/** Adds the sample designs to the demo craftsman's designs. */
export function addDesignSamples(designs: DesignsState): void {
  const createdAt = '2026-12-15T09:00:00Z';
  const wallet = unitlessWallet();
  for (const document of [cardOrganizer(), workshopBatch(), unsettledCdr()]) {
    designs.designs.push({ phoneNumber: DEMO_PHONE, createdAt, document });
  }
  designs.designs.push({
    phoneNumber: DEMO_PHONE,
    createdAt,
    document: wallet.document,
    source: wallet.reading,
  });
}
