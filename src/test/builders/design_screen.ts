// Design documents and saved estimates as the design screen receives them.
import type { DesignPartJson } from '../../core/api/contract/design';
import type { JsonObject } from '../../core/util/json_readers';
import { unpricedEstimateOptions } from '../../core/api/contract_defaults';
import { designDocument, squarePattern } from './designs';

/** A part `size` mm square with the area given (the cover area need not match the square). */
export function partJson(id: string, area: number, fields: JsonObject = {}): JsonObject {
  const size = Math.sqrt(area);
  const part: DesignPartJson = {
    id,
    name: `قطعه ${id.replace(/^part-/, '')}`,
    coverAreaMm2: area,
    isOpenCutPath: false,
    widthMm: size,
    heightMm: size,
    pattern: squarePattern(size),
  };
  return { ...part, ...fields };
}

/** A design of these parts; `fields` replace keys of the document. */
export function designOf(parts: JsonObject[], fields: JsonObject = {}): JsonObject {
  return designDocument({ parts, ...fields });
}

/** `count` parts part-1 … part-n of falling area, all large enough to be shown. */
export function manyParts(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => partJson(`part-${i + 1}`, 100_000 - i));
}

/** The options of an estimate input; `fields` replace its keys. */
export function estimateOptionsJson(fields: JsonObject = {}): JsonObject {
  return { ...unpricedEstimateOptions(), ...fields };
}

/** A saved estimate of des-1; `input` replaces keys of its input, `fields` keys of the estimate. */
export function savedEstimate(input: JsonObject, fields: JsonObject = {}): JsonObject {
  return {
    id: 'est-1',
    createdAt: '2026-12-12T08:15:00Z',
    input: {
      designId: 'des-1',
      productCount: 1,
      title: 't',
      options: estimateOptionsJson(),
      accessories: [],
      ...input,
    },
    result: {
      baseFeet: 1,
      estimatedFeet: 1.2,
      cutLengthM: 2,
      sewingRials: 0,
      otherRials: 0,
      accessories: [],
    },
    pattern: squarePattern(10),
    ...fields,
  };
}
