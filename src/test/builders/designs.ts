// Design documents as the import and GET /leather/designs/{id} answer them.
import type { JsonObject } from '../../core/util/json_readers';
import type { DesignJson } from '../../core/api/contract/design';

const point = (x: number, y: number) => ({ x, y });

/** A closed square contour of `size` mm on the cut layer, as four lines. */
export function squarePattern(size: number): JsonObject {
  // The order matters: each line runs from its corner to the next, and `% 4` leads the fourth back
  // to the first, which closes the contour. With y pointing up this order is counter-clockwise, as
  // the contour states.
  const corners = [point(0, 0), point(size, 0), point(size, size), point(0, size)];
  return {
    shapeType: 'leather',
    contours: [
      {
        layer: 'cut',
        closed: true,
        counterClockwise: true,
        lengthMm: 4 * size,
        segments: corners.map((start, i) => ({
          kind: 'line',
          start,
          end: corners[(i + 1) % 4],
          lengthMm: size,
        })),
      },
    ],
    boundingBox: { minX: 0, minY: 0, maxX: size, maxY: size, widthMm: size, heightMm: size },
  };
}

/**
 * One design with a single 100 mm square part, whose cover area of 10,000 mm² matches its sides.
 * The merge is shallow, so passing `parts` replaces the whole list rather than adding to it.
 */
export function designDocument(fields: JsonObject = {}): JsonObject {
  const design: DesignJson = {
    id: 'des-1',
    code: 'W-1',
    name: 'کیف پول',
    fileName: 'wallet.dxf',
    sourceFormat: 'dxf',
    unitsConfirmed: true,
    effectiveUnits: 'millimetres',
    layerRoles: null,
    diagnostics: null,
    approximationToleranceMm: 0.1,
    warnings: [],
    suggestedEstimate: null,
    parts: [
      {
        id: 'part-1',
        name: 'قطعه 1',
        coverAreaMm2: 10_000,
        isOpenCutPath: false,
        widthMm: 100,
        heightMm: 100,
        pattern: squarePattern(100),
      },
    ],
  };
  return { ...design, ...fields };
}
