/*
 * Pins the numeric rules of the bar chart's layout helpers at their boundaries, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, barWidth, chartLayout, chartMaximum, type ChartBar } from './bar_chart_layout';

const bar = (value: number): ChartBar => ({ label: '', tooltip: '', value, highlight: false });

describe('chart layout', () => {
  // Ten slots of 48 need 480: a width of 480 still fits, 479 scrolls. Spare width is shared, 1000
  // / 4 = 250, while zero bars keep the given slot and avoid a division by zero.
  it.each([
    ['no bars at any width', 0, 48, 300, { form: 'fitted', slot: 48 }],
    ['no bars, unbounded', 0, 48, null, { form: 'fitted', slot: 48 }],
    ['unbounded width', 10, 48, null, { form: 'fitted', slot: 48 }],
    ['exactly n slots of width', 10, 48, 480, { form: 'fitted', slot: 48 }],
    ['ample width, shared out', 4, 48, 1000, { form: 'fitted', slot: 250 }],
    ['one pixel short', 10, 48, 479, { form: 'scrolling', slot: 48 }],
    ['no width at all', 3, 30, 0, { form: 'scrolling', slot: 30 }],
  ] as const)('%s', (_case, count, slotWidth, width, layout) => {
    expect(chartLayout(count, slotWidth, width)).toEqual(layout);
  });
});

describe('bar size', () => {
  // Heights scale to 140: 50 of 100 gives 70. 1 of 1000 gives 0.14, raised to the minimum of 2.
  it.each([
    // [value, maximum, height]
    [50, 100, 70],
    [100, 100, 140],
    [1, 1000, 2],
    [0, 0, 2],
    [-5, 0, 2],
    [-5, 10, 2],
  ])('%d of a maximum %d is %d high', (value, maximum, height) => {
    expect(barHeight(value, maximum)).toBe(height);
  });

  it('takes the largest value and never less than 0 as the maximum', () => {
    expect(chartMaximum([bar(3), bar(9), bar(4)])).toBe(9);
    expect(chartMaximum([bar(-3), bar(-1)])).toBe(0);
    expect(chartMaximum([])).toBe(0);
  });

  // Six is taken off the slot and the result capped at 24: 250 leaves 244, drawn as 24.
  it.each([
    [30, 24],
    [250, 24],
    [20, 14],
  ])('a slot of %d holds a bar %d wide', (slot, width) => {
    expect(barWidth(slot)).toBe(width);
  });
});
