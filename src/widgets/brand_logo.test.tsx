// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BrandLogo } from './brand_logo';

// Unmounts after each test; an image left in the document would make the next `getByRole('img')`
// find two and throw.
afterEach(cleanup);

describe('BrandLogo', () => {
  // 64 is the last size served by the small asset, and 64.5 shows that the switch comes directly
  // above it.
  it.each([
    [24, 'logo-small.png'],
    [64, 'logo-small.png'],
    [64.5, 'logo.png'],
    [120, 'logo.png'],
  ])('size %d shows %s in a box of that size', (size, asset) => {
    render(<BrandLogo size={size} />);
    const img = screen.getByRole('img', { name: 'ولاندور' });
    expect(img).toHaveAttribute('alt', 'ولاندور');
    // The leading slash and the closing `$` pin the whole file name, so `logo-small.png` cannot
    // pass for `logo.png`.
    expect(img.getAttribute('src')).toMatch(new RegExp(`/${asset.replace('.', '\\.')}$`));
    expect(img).toHaveStyle({ width: `${size}px`, height: `${size}px`, objectFit: 'contain' });
  });

  it('shows an empty box of the same size when the image fails to load', () => {
    const { container } = render(<BrandLogo size={48} />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box).toBeEmptyDOMElement();
    expect(box).toHaveStyle({ width: '48px', height: '48px' });
  });

  it('tries the other asset afresh when the size crosses to it', () => {
    const { rerender } = render(<BrandLogo size={48} />);
    // The small asset fails at 48. Since the failure is remembered by source, size 200 selects a
    // source with no recorded failure and the image returns.
    fireEvent.error(screen.getByRole('img'));
    rerender(<BrandLogo size={200} />);
    expect(screen.getByRole('img').getAttribute('src')).toMatch(/\/logo\.png$/);
  });
});
