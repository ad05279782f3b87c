/*
 * Holds the stateful `MarkerGrouper` against the plain `markerGroups` on random input. Each run
 * feeds one grouper a series of frames; after each update its groups, read through `heads` and
 * `entries` as index pairs, must equal a fresh result for the same view and list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MarkerGrouper } from './marker_grouper';
import { markerGroups, type MapView } from './web_mercator';

const address = fc.record({
  latitude: fc.option(fc.double({ min: 30, max: 40, noNaN: true }), { freq: 8 }),
  longitude: fc.option(fc.double({ min: 45, max: 60, noNaN: true }), { freq: 8 }),
  details: fc.constant(''),
});
const workshops = fc.array(
  fc.record({ name: fc.string(), addresses: fc.array(address, { maxLength: 3 }) }),
  { maxLength: 40 },
);
const view = fc.record({
  centre: fc.record({
    latitude: fc.double({ min: 32, max: 38, noNaN: true }),
    longitude: fc.double({ min: 48, max: 57, noNaN: true }),
  }),
  zoom: fc.double({ min: 4, max: 9, noNaN: true }),
  width: fc.integer({ min: 1, max: 900 }),
  height: fc.integer({ min: 1, max: 900 }),
});

describe('MarkerGrouper', () => {
  it('makes the groups of markerGroups, frame after frame, in the same order', () => {
    // Frames switch between two lists, at one zoom or another.
    const frames = fc.array(fc.tuple(view, fc.boolean(), fc.boolean()), {
      minLength: 1,
      maxLength: 6,
    });
    fc.assert(
      fc.property(workshops, workshops, frames, (first, second, steps) => {
        // One grouper lives through all frames of a run, so gathered addresses, placed positions
        // and cell stamps carry over, and a stale one shows up as a wrong group.
        const grouper = new MarkerGrouper<(typeof first)[number]>();
        let zoom = steps[0]![0].zoom;
        for (const [next, other, keepZoom] of steps) {
          // When the list changes at a kept zoom, positions must still be placed again; `gather`
          // forces that by setting the zoom to NaN.
          if (!keepZoom) zoom = next.zoom;
          const v: MapView = { ...next, zoom };
          const list = other ? second : first;
          grouper.update(v, list);
          const fast = grouper.heads.map((h) =>
            grouper.entries(h).map((e) => [e.workshopIndex, e.addressIndex]),
          );
          const plain = markerGroups(v, list).map((g) =>
            g.entries.map((e) => [e.workshopIndex, e.addressIndex]),
          );
          expect(fast).toEqual(plain);
          expect(grouper.heads.map((h) => grouper.count(h))).toEqual(plain.map((g) => g.length));
        }
      }),
    );
  });
});
