import { errorMessageFa } from '../../../core/api/error_message';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import {
  Pattern,
  PatternBoundingBox,
  PatternContour,
  PatternPoint,
  PatternSegment,
} from '../../../core/models/pattern';
import type { DesignPart } from '../../../core/models/leather_design';
import type { SavedEstimate } from '../../../core/models/leather_estimate';
import { reqNumber, reqObject } from '../../../core/util/json_readers';
import { PatternLabel } from '../../../widgets/pattern/pattern_label';

// The design screen's preview: each shown part at its own scale about the world origin, merged
// into one pattern, with a numbered label per part. Results keep their identity while their
// inputs stay the same, so the pattern view keeps its zoom, measurement and cached paths.

const scalePoint = (p: PatternPoint, f: number) => new PatternPoint(p.x * f, p.y * f);

/** The pattern scaled about the origin; a factor of exactly 1 gives the same object back. */
export function scaleLeatherPattern(pattern: Pattern, factor: number): Pattern {
  if (factor === 1) return pattern;
  const b = pattern.boundingBox;
  return new Pattern(
    pattern.shapeType,
    pattern.contours.map(
      (c) =>
        new PatternContour(
          c.layer,
          c.closed,
          c.counterClockwise,
          c.lengthMm * factor,
          c.segments.map(
            (s) =>
              new PatternSegment(
                s.kind,
                scalePoint(s.start, factor),
                scalePoint(s.end, factor),
                s.center === null ? null : scalePoint(s.center, factor),
                s.radiusMm === null ? null : s.radiusMm * factor,
                s.startAngleDeg,
                s.sweepDeg,
                s.lengthMm * factor,
              ),
          ),
        ),
    ),
    new PatternBoundingBox(
      b.minX * factor,
      b.minY * factor,
      b.maxX * factor,
      b.maxY * factor,
      b.widthMm * factor,
      b.heightMm * factor,
    ),
  );
}

/** The preview when no part is shown: a 1 × 1 mm box with nothing in it. */
export const EMPTY_PREVIEW = new Pattern('leather', [], new PatternBoundingBox(0, 0, 1, 1, 1, 1));

/** What the preview reads from the design screen's state. */
export interface PreviewInputs {
  /** The design's parts in the screen's order. */
  readonly parts: readonly DesignPart[];
  /** Part id to the part's number (1 for the first part). */
  readonly partNumbers: ReadonlyMap<string, number>;
  /** The scale factor of a part, by id. */
  readonly scaleOf: (id: string) => number;
  /** Whether a part is shown at its current scale. */
  readonly isEligible: (part: DesignPart) => boolean;
  /** The ids chosen for leather, lining and backing, in that order. */
  readonly materialIds: readonly string[];
  /** The saved estimate shown by the screen, or null. */
  readonly estimate: SavedEstimate | null;
}

/**
 * A pattern that could not be read: the part's id (null for the estimate's pattern), the error
 * and its Persian sentence, to be shown in the pattern's place.
 */
export interface PatternFailure {
  readonly partId: string | null;
  readonly error: unknown;
  readonly messageFa: string;
}

/** A part's pattern as read: the pattern, or the failure. */
export type PatternRead =
  | { readonly pattern: Pattern; readonly failure: null }
  | { readonly pattern: null; readonly failure: PatternFailure };

/**
 * What the pattern view shows: the merged pattern of every part that could be read (or the
 * estimate's pattern), and the parts whose pattern could not be read, in the order of the parts.
 */
export interface DesignPreview {
  readonly pattern: Pattern;
  readonly failures: readonly PatternFailure[];
}

function readPattern(json: unknown, partId: string | null): PatternRead {
  try {
    return Object.freeze({ pattern: Pattern.fromJson(json), failure: null });
  } catch (error) {
    const failure = Object.freeze({ partId, error, messageFa: errorMessageFa(error) });
    return Object.freeze({ pattern: null, failure });
  }
}

const idOf = (part: DesignPart) => part.id;

/**
 * The shown parts: the eligible ones, largest scaled area (`coverAreaMm2` × scale²) first, equal
 * areas by part number.
 */
export function displayParts(inputs: PreviewInputs): DesignPart[] {
  const shown = inputs.parts
    .filter((part) => inputs.isEligible(part))
    .map((part) => {
      const id = idOf(part);
      const s = inputs.scaleOf(id);
      const area = part.coverAreaMm2 * s * s;
      return { part, area, number: inputs.partNumbers.get(id) ?? Number.MAX_SAFE_INTEGER };
    });
  shown.sort((a, b) => b.area - a.area || a.number - b.number);
  return shown.map((s) => s.part);
}

/**
 * The world position of a part's label: the centre of the box in the part's `pattern` JSON,
 * scaled about the origin like the part. Throws a TypeError when the box cannot be read.
 */
export function labelPosition(part: DesignPart, scale: number): PatternPoint {
  const box = reqObject(reqObject({ pattern: part.pattern }, 'pattern'), 'boundingBox');
  const cx = (reqNumber(box, 'minX') + reqNumber(box, 'maxX')) / 2;
  const cy = (reqNumber(box, 'minY') + reqNumber(box, 'maxY')) / 2;
  return new PatternPoint(cx * scale, cy * scale);
}

const MAX_LABEL_ALL = 500;

/**
 * The preview's caches for one design screen: each part's pattern read once per load, the last
 * merged preview with its key, the estimate's pattern by the identity of its JSON object, and
 * the last labels. `clear` empties them when the parts are loaded again.
 */
export class DesignPreviewGeometry {
  private partPatterns = new Map<string, PatternRead>();
  private lastKey: string | null = null;
  private lastPreview: DesignPreview | null = null;
  private lastEstimate: { json: unknown; preview: DesignPreview } | null = null;
  private lastLabelKey: string | null = null;
  private lastLabels: readonly PatternLabel[] = [];

  clear(): void {
    this.partPatterns = new Map();
    this.lastKey = null;
    this.lastPreview = null;
    this.lastEstimate = null;
    this.lastLabelKey = null;
    this.lastLabels = [];
  }

  /** A part's pattern, read from its `pattern` JSON on first use. Never throws for the pattern. */
  partPattern(part: DesignPart): PatternRead {
    const id = idOf(part);
    let read = this.partPatterns.get(id);
    if (read === undefined) {
      read = readPattern(part.pattern, id);
      this.partPatterns.set(id, read);
    }
    return read;
  }

  /** The preview for the pattern view; the same object while nothing it depends on changed. */
  preview(inputs: PreviewInputs): DesignPreview {
    const estimate = inputs.estimate;
    if (estimate !== null) {
      // The estimate's pattern is drawn exactly as the backend made it.
      const json = estimate.pattern;
      if (this.lastEstimate === null || this.lastEstimate.json !== json) {
        const read = readPattern(json, null);
        const preview: DesignPreview =
          read.pattern !== null
            ? Object.freeze({ pattern: read.pattern, failures: Object.freeze([]) })
            : Object.freeze({ pattern: EMPTY_PREVIEW, failures: Object.freeze([read.failure]) });
        this.lastEstimate = { json, preview };
      }
      return this.lastEstimate.preview;
    }

    const chosen =
      inputs.materialIds.length > 0 ? inputs.materialIds : displayParts(inputs).map(idOf);
    // Ids and factors as JSON, so no id can run into the next one.
    const key = JSON.stringify(chosen.map((id) => [id, inputs.scaleOf(id)]));
    if (key === this.lastKey && this.lastPreview !== null) return this.lastPreview;

    const chosenIds = new Set(chosen);
    const patterns: Pattern[] = [];
    const failures: PatternFailure[] = [];
    for (const part of inputs.parts) {
      const id = idOf(part);
      if (!chosenIds.has(id) || !inputs.isEligible(part)) continue;
      const read = this.partPattern(part);
      if (read.pattern === null) failures.push(read.failure);
      else patterns.push(scaleLeatherPattern(read.pattern, inputs.scaleOf(id)));
    }
    const preview: DesignPreview = Object.freeze({
      pattern: merged(patterns),
      failures: Object.freeze(failures),
    });
    this.lastKey = key;
    this.lastPreview = preview;
    return preview;
  }

  /**
   * The labels: the chosen shown parts when any part is chosen, else every shown part when there
   * are at most 500, else the shown parts of the current page. A part whose box cannot be read
   * gets no label. The same list object while the labelled parts and their scales are the same.
   */
  labels(inputs: PreviewInputs, pageParts: readonly DesignPart[]): readonly PatternLabel[] {
    const shown = displayParts(inputs);
    let labelled: readonly DesignPart[];
    if (inputs.materialIds.length > 0) {
      const chosen = new Set(inputs.materialIds);
      labelled = shown.filter((part) => chosen.has(idOf(part)));
    } else {
      labelled = shown.length <= MAX_LABEL_ALL ? shown : pageParts;
    }
    const ids = labelled.map(idOf);
    const key = JSON.stringify(ids.map((id) => [id, inputs.scaleOf(id)]));
    if (key === this.lastLabelKey) return this.lastLabels;

    const labels: PatternLabel[] = [];
    labelled.forEach((part, i) => {
      const id = ids[i]!;
      let position: PatternPoint;
      try {
        position = labelPosition(part, inputs.scaleOf(id));
      } catch {
        return; // its pattern is reported in the preview's failures
      }
      const number = inputs.partNumbers.get(id);
      labels.push(new PatternLabel(position, toPersianDigits(String(number ?? ''))));
    });
    this.lastLabelKey = key;
    this.lastLabels = Object.freeze(labels);
    return this.lastLabels;
  }
}

/** One pattern of the parts' own contours, in order, with the box around all of theirs. */
function merged(patterns: readonly Pattern[]): Pattern {
  if (patterns.length === 0) return EMPTY_PREVIEW;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const contours: PatternContour[] = [];
  for (const p of patterns) {
    const b = p.boundingBox;
    minX = Math.min(minX, b.minX);
    minY = Math.min(minY, b.minY);
    maxX = Math.max(maxX, b.maxX);
    maxY = Math.max(maxY, b.maxY);
    for (const c of p.contours) contours.push(c);
  }
  return new Pattern(
    'leather',
    contours,
    new PatternBoundingBox(minX, minY, maxX, maxY, maxX - minX, maxY - minY),
  );
}
