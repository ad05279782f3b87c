// Distinct number types for drawing millimetres and screen pixels, so a
// missing conversion between the two is a type error.

export type Mm = number & { readonly __unit: 'mm' };
export type Px = number & { readonly __unit: 'px' };

export const mm = (value: number): Mm => value as Mm;
export const px = (value: number): Px => value as Px;
