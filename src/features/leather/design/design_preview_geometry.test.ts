/*
 * Checks how design parts or a saved estimate become one preview drawing with labels. The helpers
 * build parts whose position follows from their area, and inputs whose scale and eligibility
 * functions behave like the screen's. The tests cover scaling, order, merging, unreadable patterns
 * and labels. Many compare with toBe, because the geometry object must hand back the very same
 * result while its inputs mean the same. Its caches live in the instance, so the tests create a
 * new one each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMessageFa } from '../../../core/api/error_message';
import type { DesignPart } from '../../../core/models/leather_design';
import { SavedEstimate } from '../../../core/models/leather_estimate';
import { Pattern } from '../../../core/models/pattern';
import type { JsonObject } from '../../../core/util/json_readers';
import {
  DesignPreviewGeometry,
  EMPTY_PREVIEW,
  displayParts,
  scaleLeatherPattern,
  type PreviewInputs,
} from './design_preview_geometry';

/** A part's pattern JSON: one closed cut square with a quarter arc, at (x, y), `size` wide. */
function patternJson(x: number, y: number, size = 10): JsonObject {
  // Shortens the coordinate pairs below.
  const p = (px: number, py: number) => ({ x: px, y: py });
  // Lengths and box are stated, not measured from the segments: for size 10 the contour says 40.
  // The tests check that these figures are scaled, not that they fit the shape.
  return {
    shapeType: 'part',
    contours: [
      {
        layer: 'cut',
        closed: true,
        counterClockwise: true,
        lengthMm: 4 * size,
        segments: [
          { kind: 'line', start: p(x, y), end: p(x + size, y), lengthMm: size },
          {
            kind: 'arc',
            start: p(x + size, y),
            end: p(x, y + size),
            center: p(x, y),
            radiusMm: size,
            startAngleDeg: 0,
            sweepDeg: 90,
            lengthMm: (Math.PI * size) / 2,
          },
        ],
      },
    ],
    boundingBox: {
      minX: x,
      minY: y,
      maxX: x + size,
      maxY: y + size,
      widthMm: size,
      heightMm: size,
    },
  };
}

/**
 * By default x is the area divided by 100, so parts of different area lie apart: 2500 sits at x 25
 * to 35 and 900 at 9 to 19. The expected boxes below rest on this.
 */
const part = (
  id: string,
  area: number,
  pattern: unknown = patternJson(area / 100, 0),
): DesignPart => ({
  id,
  name: null,
  coverAreaMm2: area,
  isOpenCutPath: false,
  widthMm: 10,
  heightMm: 10,
  pattern,
});

/** Inputs as the screen gives them: numbers in list order, eligibility by scaled area. */
function inputs(parts: DesignPart[], changes: Partial<PreviewInputs> = {}): PreviewInputs {
  // Stays empty, so each part has scale 1 until withScales replaces the function.
  const scales = new Map<string, number>();
  const scaleOf = (id: string) => scales.get(id) ?? 1;
  return {
    parts,
    partNumbers: new Map(parts.map((p, i) => [p.id, i + 1])),
    scaleOf,
    // Area grows with the square of the scale: 100 mm² at scale 3 counts as 900 and passes, at
    // scale 1 it does not.
    isEligible: (p) => p.coverAreaMm2 * scaleOf(p.id) ** 2 >= 625,
    materialIds: [],
    estimate: null,
    ...changes,
  };
}

/**
 * Overrides the scales by id and leaves the other ids to the base.
 */
const withScales = (base: PreviewInputs, scales: Record<string, number>): PreviewInputs => {
  const scaleOf = (id: string) => scales[id] ?? base.scaleOf(id);
  return {
    ...base,
    scaleOf,
    // Must be built again, since the base's version still closes over the old scaleOf.
    isEligible: (p) => p.coverAreaMm2 * scaleOf(p.id) ** 2 >= 625,
  };
};

const ids = (parts: DesignPart[]) => parts.map((p) => p.id);

describe('scaleLeatherPattern', () => {
  // Placed away from the origin, so that scaling about the origin gives another result than
  // scaling about the shape's own corner or centre.
  const pattern = Pattern.fromJson(patternJson(5, -2));

  it('gives the same object for a factor of 1', () => {
    // Identity matters here: the merged preview at 100 % is expected to reuse the parts' own
    // contour objects.
    expect(scaleLeatherPattern(pattern, 1)).toBe(pattern);
  });

  it('scales points, radii, lengths and the box about the origin, keeping angles', () => {
    const scaled = scaleLeatherPattern(pattern, 2);
    expect(scaled).not.toBe(pattern);
    expect(scaled.shapeType).toBe('part');
    // The box from (5, -2) to (15, 8) doubles in every coordinate, so its corner moves as well as
    // its size.
    expect(scaled.boundingBox).toMatchObject({ minX: 10, minY: -4, maxX: 30, maxY: 16 });
    expect([scaled.boundingBox.widthMm, scaled.boundingBox.heightMm]).toEqual([20, 20]);
    const c = scaled.contours[0]!;
    expect([c.layer, c.closed, c.counterClockwise, c.lengthMm]).toEqual(['cut', true, true, 80]);
    const [line, arc] = c.segments;
    expect([line!.start.x, line!.start.y, line!.end.x, line!.lengthMm]).toEqual([10, -4, 30, 20]);
    // A line has no centre, radius or sweep. Scaling must leave these null and not turn them into
    // 0.
    expect([line!.center, line!.radiusMm, line!.sweepDeg]).toEqual([null, null, null]);
    // Centre (5, -2) goes to (10, -4) and radius 10 to 20, while the angles checked next do not
    // change.
    expect([arc!.kind, arc!.center!.x, arc!.center!.y, arc!.radiusMm]).toEqual(['arc', 10, -4, 20]);
    expect([arc!.startAngleDeg, arc!.sweepDeg]).toEqual([0, 90]);
  });
});

describe('displayParts', () => {
  it('keeps eligible parts, largest scaled area first, equal areas by number', () => {
    const parts = [part('a', 900), part('b', 2500), part('c', 400), part('d', 900)];
    const base = inputs(parts);
    // "c" has 400 mm², below the limit of 625. "a" and "d" tie at 900 and keep the order of their
    // numbers, 1 and 4.
    expect(ids(displayParts(base))).toEqual(['b', 'a', 'd']);
    // At 200 % "c" covers 1600 mm²; at 50 % "b" covers 625 and is still shown.
    expect(ids(displayParts(withScales(base, { c: 2, b: 0.5 })))).toEqual(['c', 'a', 'd', 'b']);
  });
});

describe('DesignPreviewGeometry.preview', () => {
  // At scale 1 the first two are eligible and "small", with 100 mm², is not.
  const parts = [part('a', 2500), part('b', 900), part('small', 100)];

  it('returns the same object while nothing it depends on changed', () => {
    const g = new DesignPreviewGeometry();
    const first = g.preview(inputs(parts));
    // Each inputs call makes new maps and functions, so the cache has to compare what they yield
    // and not the objects.
    expect(g.preview(inputs(parts))).toBe(first);
    expect(g.preview(withScales(inputs(parts), { small: 1 }))).toBe(first);
  });

  // Each change alters what is drawn. At scale 3 "small" counts as 900 mm² and joins in; "b" at
  // 1.5 counts as 2025 and stays behind "a" with 2500.
  it.each<[string, (base: PreviewInputs) => PreviewInputs]>([
    ['a chosen part', (b) => ({ ...b, materialIds: ['a'] })],
    ['another scale', (b) => withScales(b, { b: 1.5 })],
    ['a part becoming eligible', (b) => withScales(b, { small: 3 })],
  ])('gives a new object after %s', (_, change) => {
    const g = new DesignPreviewGeometry();
    const first = g.preview(inputs(parts));
    const next = g.preview(change(inputs(parts)));
    expect(next).not.toBe(first);
    expect(next.pattern).not.toBe(first.pattern);
    // The changed inputs are built afresh, and their result is in turn kept.
    expect(g.preview(change(inputs(parts)))).toBe(next);
  });

  it('merges the parts own contour objects at 100 % with the box around them', () => {
    const g = new DesignPreviewGeometry();
    const { pattern, failures } = g.preview(inputs(parts));
    const a = g.partPattern(parts[0]!).pattern!;
    const b = g.partPattern(parts[1]!).pattern!;
    expect(failures).toEqual([]);
    expect(pattern.shapeType).toBe('leather');
    expect(pattern.contours).toEqual([...a.contours, ...b.contours]);
    // The same object and not an equal copy: at 100 % nothing needs to be rebuilt.
    expect(pattern.contours[0]).toBe(a.contours[0]);
    // "b" starts at x 9 and "a" ends at 35, which makes the width 26. Both are 10 high from y 0.
    expect(pattern.boundingBox).toMatchObject({ minX: 9, maxX: 35, widthMm: 26, heightMm: 10 });
  });

  it('draws a part at 200 % twice as far from the origin', () => {
    const g = new DesignPreviewGeometry();
    const { pattern } = g.preview(withScales(inputs(parts), { a: 2 }));
    // Part "a" sits at x 25 to 35 and now spans 50 to 70; part "b" is unchanged.
    expect(pattern.boundingBox).toMatchObject({ minX: 9, maxX: 70, maxY: 20 });
    // The arc's radius of 10 doubles along with the position.
    expect(pattern.contours[0]!.segments[1]!.radiusMm).toBe(20);
  });

  it('shows only the chosen parts, leaving out a chosen part that is not eligible', () => {
    const g = new DesignPreviewGeometry();
    // "small" is chosen but stays out, so a choice narrows the eligible parts and cannot add to
    // them.
    const chosen = g.preview({ ...inputs(parts), materialIds: ['b', 'small'] });
    expect(chosen.pattern.contours).toEqual(g.partPattern(parts[1]!).pattern!.contours);
  });

  it.each<[string, PreviewInputs]>([
    ['no part is eligible', inputs([part('small', 100)])],
    ['only ineligible parts are chosen', { ...inputs(parts), materialIds: ['small'] }],
  ])('shows the empty 1 × 1 mm box when %s', (_, given) => {
    const { pattern } = new DesignPreviewGeometry().preview(given);
    // The shared constant itself, so repeated empty previews do not look like a change.
    expect(pattern).toBe(EMPTY_PREVIEW);
    expect(pattern.shapeType).toBe('leather');
    expect(pattern.contours).toEqual([]);
    expect(pattern.boundingBox).toEqual({
      minX: 0,
      minY: 0,
      maxX: 1,
      maxY: 1,
      widthMm: 1,
      heightMm: 1,
    });
  });

  it('reads each part pattern once per load', () => {
    // The spy still runs the real method and just counts its calls.
    const read = vi.spyOn(Pattern, 'fromJson');
    const g = new DesignPreviewGeometry();
    g.preview(inputs(parts));
    g.preview(withScales(inputs(parts), { a: 2 }));
    g.preview(withScales(inputs(parts), { a: 3 }));
    // Three previews, two reads: the scaled versions start from the patterns already read, and the
    // ineligible "small" is never read.
    expect(read).toHaveBeenCalledTimes(2);
    g.clear();
    g.preview(inputs(parts));
    // Clearing forgets both patterns, which adds two reads to the first two.
    expect(read).toHaveBeenCalledTimes(4);
  });

  it('does not mistake ids that hold the separators for other ids', () => {
    // A key of "id:scale" pairs joined by "|" would be "a:1|b:1" both for the first part alone and
    // for "a" with "b", and the second preview would wrongly come from the cache.
    const odd = [part('a:1|b', 2500), part('a', 900), part('b', 900)];
    const g = new DesignPreviewGeometry();
    const one = g.preview({ ...inputs(odd), materialIds: ['a:1|b'] });
    const two = g.preview({ ...inputs(odd), materialIds: ['a', 'b'] });
    expect(two).not.toBe(one);
  });

  describe('the estimate', () => {
    // Placed at 100, far from the parts' x range of 9 to 35, so minX tells which of the two is
    // drawn.
    const estimate = SavedEstimate.fromJson({ id: 'e1', pattern: patternJson(100, 100) });

    it('is shown as read, whatever the parts, and read once per object', () => {
      const read = vi.spyOn(Pattern, 'fromJson');
      const g = new DesignPreviewGeometry();
      const shown = g.preview({ ...inputs(parts), estimate });
      expect(shown.pattern.boundingBox.minX).toBe(100);
      // The estimate keeps the shape type from its JSON, unlike merged parts, which become
      // "leather".
      expect(shown.pattern.shapeType).toBe('part');
      expect(g.preview({ ...withScales(inputs(parts), { a: 2 }), estimate })).toBe(shown);
      // One read in all: the parts' patterns are not touched while an estimate is shown.
      expect(read).toHaveBeenCalledTimes(1);
      // Equal content in a new object. The cache goes by the object, so this one is read again.
      const other = { ...estimate, pattern: patternJson(100, 100) };
      expect(g.preview({ ...inputs(parts), estimate: other })).not.toBe(shown);
    });

    it('gives way to the parts when the screen clears it', () => {
      const g = new DesignPreviewGeometry();
      g.preview({ ...inputs(parts), estimate });
      // The left edge of "b", so the parts are back and the kept estimate is not reused.
      expect(g.preview(inputs(parts)).pattern.boundingBox.minX).toBe(9);
    });
  });

  describe('a pattern that cannot be read', () => {
    // The box lacks widthMm and heightMm, and reading it is expected to end in a TypeError.
    const broken = { ...patternJson(0, 0), boundingBox: { minX: 0, minY: 0, maxX: 1, maxY: 1 } };
    let sentence = '';
    beforeEach(() => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // Taken from the function itself, so the tests do not repeat its wording.
      sentence = errorMessageFa(new TypeError('x'));
    });

    it('is reported in its place while the other parts are shown', () => {
      const g = new DesignPreviewGeometry();
      // By area the broken part comes between the two good ones, so the failure must not stop the
      // part after it.
      const withBroken = [part('a', 2500), part('bad', 1600, broken), part('b', 900)];
      const preview = g.preview(inputs(withBroken));
      expect(preview.pattern.contours).toHaveLength(2);
      expect(preview.failures).toEqual([
        { partId: 'bad', error: expect.any(TypeError), messageFa: sentence },
      ]);
      // A preview with failures is kept like any other.
      expect(g.preview(inputs(withBroken))).toBe(preview);
      expect(g.partPattern(withBroken[1]!)).toEqual({
        pattern: null,
        failure: preview.failures[0],
      });
    });

    it('of the estimate leaves the box empty and reports the failure', () => {
      const g = new DesignPreviewGeometry();
      const preview = g.preview({
        ...inputs(parts),
        estimate: SavedEstimate.fromJson({ id: 'e1', pattern: broken }),
      });
      // The readable parts are not drawn in the estimate's place.
      expect(preview.pattern).toBe(EMPTY_PREVIEW);
      // A partId of null marks a failure that belongs to the estimate and not to a part.
      expect(preview.failures).toEqual([
        { partId: null, error: expect.any(TypeError), messageFa: sentence },
      ]);
    });
  });
});

describe('DesignPreviewGeometry.labels', () => {
  // Areas fall by one from 10,000, so with the counts used here all parts are eligible and their
  // order matches their numbers.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => part(`p${i}`, 10_000 - i, patternJson(i, 0)));

  it('labels each shown part at its scaled centre with its number in Persian digits', () => {
    const parts = [part('a', 2500, patternJson(10, 20)), part('b', 900, patternJson(-4, 0))];
    // "a" has its centre at (15, 25), doubled to (30, 50); "b" spans -4 to 6 and 0 to 10, which
    // gives (1, 5).
    const labels = new DesignPreviewGeometry().labels(withScales(inputs(parts), { a: 2 }), []);
    expect(labels.map((l) => [l.text, l.position.x, l.position.y])).toEqual([
      ['۱', 30, 50],
      ['۲', 1, 5],
    ]);
  });

  // The limit is 500 shown parts. One more and the labels shrink to the current page, unless parts
  // are chosen.
  it.each<[string, number, string[], number]>([
    ['with 500 parts, all of them', 500, [], 500],
    ['with 501 parts, those of the page', 501, [], 40],
    ['with chosen parts, only those', 501, ['p7', 'p3'], 2],
  ])('%s', (_, n, chosen, count) => {
    const parts = many(n);
    const page = parts.slice(40, 80);
    const labels = new DesignPreviewGeometry().labels(
      { ...inputs(parts), materialIds: chosen },
      page,
    );
    expect(labels).toHaveLength(count);
    // "p3" is number 4 and "p7" number 8. They come out by area, not in the order they were
    // chosen.
    if (chosen.length > 0) expect(labels.map((l) => l.text)).toEqual(['۴', '۸']);
  });

  it('keeps the same list while the labelled parts and scales are the same', () => {
    const parts = many(3);
    const g = new DesignPreviewGeometry();
    const first = g.labels(inputs(parts), []);
    // New inputs with the same meaning give the same list object; a changed scale moves a label
    // and needs a new list.
    expect(g.labels(inputs(parts), [])).toBe(first);
    expect(g.labels(withScales(inputs(parts), { p1: 2 }), [])).not.toBe(first);
  });

  it('leaves out the label of a part whose box cannot be read', () => {
    // This pattern has no box at all, so there is no centre to put a label on. The readable part
    // still gets its own.
    const parts = [part('a', 2500), part('bad', 900, { shapeType: 'part' })];
    expect(new DesignPreviewGeometry().labels(inputs(parts), []).map((l) => l.text)).toEqual(['۱']);
  });
});
