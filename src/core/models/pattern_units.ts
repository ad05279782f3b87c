// Distinct number types for drawing millimetres and screen pixels, so a missing conversion
// between the two is a type error. Lengths cross between them only through the scale.

export type Mm = number & { readonly __unit: 'mm' };
export type Px = number & { readonly __unit: 'px' };

export const mm = (value: number): Mm => value as Mm;
export const px = (value: number): Px => value as Px;

/** A length on screen as millimetres of the drawing shown at `pixelsPerMm`. */
export const pxToMm = (length: Px, pixelsPerMm: number): Mm => (length / pixelsPerMm) as Mm;

/** A length of the drawing as screen pixels at `pixelsPerMm`. */
export const mmToPx = (length: Mm, pixelsPerMm: number): Px => (length * pixelsPerMm) as Px;
