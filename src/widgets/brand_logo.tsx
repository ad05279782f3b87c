import { useState } from 'react';
import logoUrl from '../../assets/brand/logo.png';
import logoSmallUrl from '../../assets/brand/logo-small.png';

const BRAND = 'ولاندور';
const SMALL_LOGO_MAX_SIZE = 64;

/** The brand mark in a `size` x `size` box; an image that cannot be loaded leaves the box empty. */
export function BrandLogo({ size }: { size: number }) {
  const src = size <= SMALL_LOGO_MAX_SIZE ? logoSmallUrl : logoUrl;
  // Remembered per image, so a change of size to the other asset tries that one afresh.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const box = { display: 'block', width: size, height: size, flex: 'none' } as const;

  if (failedSrc === src) return <span style={box} />;
  return (
    <img
      src={src}
      alt={BRAND}
      aria-label={BRAND}
      style={{ ...box, objectFit: 'contain' }}
      onError={() => setFailedSrc(src)}
    />
  );
}
