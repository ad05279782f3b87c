import {
  field,
  asObject,
  optObject,
  optString,
  reqNumber,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../util/json_readers';

/** One part of a design, read once where the design arrives. */
export interface DesignPart {
  readonly id: string;
  /** The part's name when it is a text; any other value counts as no name. */
  readonly name: string | null;
  readonly coverAreaMm2: number;
  /** Only `true` makes an open cut path. */
  readonly isOpenCutPath: boolean;
  readonly widthMm: number;
  readonly heightMm: number;
  /** The part's pattern document, read by the preview, which shows a failure in its place. */
  readonly pattern: unknown;
}

export const DesignPart = {
  fromJson(json: unknown): DesignPart {
    const obj = asObject(json, 'design part');
    const name = field(obj, 'name');
    return {
      id: reqString(obj, 'id'),
      name: typeof name === 'string' ? name : null,
      coverAreaMm2: reqNumber(obj, 'coverAreaMm2'),
      isOpenCutPath: field(obj, 'isOpenCutPath') === true,
      widthMm: reqNumber(obj, 'widthMm'),
      heightMm: reqNumber(obj, 'heightMm'),
      pattern: field(obj, 'pattern'),
    };
  },
} as const;

/**
 * A design document. The review's facts (layer roles, diagnostics, tolerance, warnings) are
 * shown as they come, so they stay in `raw` with every other key.
 */
export interface LeatherDesign {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly fileName: string | null;
  readonly sourceFormat: string | null;
  /** Only `true` settles the units. */
  readonly unitsConfirmed: boolean;
  readonly effectiveUnits: string | null;
  /** An estimate input proposed by the backend, or null. */
  readonly suggestedEstimate: JsonObject | null;
  /** The parts in the document's order. */
  readonly parts: readonly DesignPart[];
  readonly raw: JsonObject;
}

export const LeatherDesign = {
  fromJson(json: unknown): LeatherDesign {
    const obj = asObject(json, 'design');
    return {
      id: reqString(obj, 'id'),
      code: reqString(obj, 'code'),
      name: reqString(obj, 'name'),
      fileName: optString(obj, 'fileName'),
      sourceFormat: optString(obj, 'sourceFormat'),
      unitsConfirmed: field(obj, 'unitsConfirmed') === true,
      effectiveUnits: optString(obj, 'effectiveUnits'),
      suggestedEstimate: optObject(obj, 'suggestedEstimate'),
      parts: reqObjectArray(obj, 'parts').map((part) => DesignPart.fromJson(part)),
      raw: obj,
    };
  },
} as const;
