/** An ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * How one drawing layer is stroked: colour, width and dash in screen pixels (the painter
 * divides them by the scale, so they look the same at every zoom). No dash means solid.
 */
export class LayerStyle {
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly dashLength: number | null;
  readonly gapLength: number | null;
  /** `strokeColor` as CSS. */
  readonly css: string;

  constructor(
    strokeColor: number,
    strokeWidth: number,
    dashLength: number | null = null,
    gapLength: number | null = null,
  ) {
    this.strokeColor = strokeColor;
    this.strokeWidth = strokeWidth;
    this.dashLength = dashLength;
    this.gapLength = gapLength;
    this.css = argbToCss(strokeColor);
    Object.freeze(this);
  }

  get dashed(): boolean {
    return this.dashLength !== null && this.gapLength !== null;
  }

  static readonly byLayer: ReadonlyMap<string, LayerStyle> = new Map([
    ['cut', new LayerStyle(0xffd32f2f, 1.8)],
    ['bend', new LayerStyle(0xff2e7d32, 1.6, 7, 5)],
    ['mark', new LayerStyle(0xff1565c0, 1.6)],
    ['text', new LayerStyle(0xff757575, 1.0, 2, 3)],
    ['joint', new LayerStyle(0xffef6c00, 2.4, 10, 5)],
  ]);

  /** The style of `layer`; a layer not in the table is drawn like "text". */
  static of(layer: string): LayerStyle {
    return LayerStyle.byLayer.get(layer) ?? LayerStyle.byLayer.get('text')!;
  }

  /** The widest stroke of any layer, in screen pixels. */
  static readonly maxStrokeWidth = 2.4;
}
