// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { px } from '../../core/models/pattern_units';
import { PatternViewport } from './pattern_viewport';
import { ScaleBar } from './scale_bar';

describe('ScaleBar', () => {
  it('shows the caption left to right above a bar as wide as the length', () => {
    // At 0.14 px/mm the 110 px target covers 110 / 0.14 = 785.7 mm. That rounds to 1000 mm, so the
    // caption is "1 m" and the bar is 1000 × 0.14 = 140 px wide.
    const { container } = render(
      <ScaleBar viewport={new PatternViewport(0.14, 0, 0)} targetWidth={px(110)} />,
    );
    const caption = container.querySelector('span')!;
    expect(caption.textContent).toBe('1 m');
    expect(caption.getAttribute('dir')).toBe('ltr');
    const svg = container.querySelector('svg')!;
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(140, 9);
    expect(svg.getAttribute('height')).toBe('8');
    // One line runs across and two are the end ticks.
    expect(svg.querySelectorAll('line')).toHaveLength(3);
  });
});
