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
    fc.assert(
      fc.property(workshops, fc.array(view, { minLength: 1, maxLength: 4 }), (list, views) => {
        const grouper = new MarkerGrouper<(typeof list)[number]>();
        for (const v of views as MapView[]) {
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
