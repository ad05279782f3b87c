// A 2D context and Path2D that record what is drawn, for unit tests without a real canvas.

export type PathOp =
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | {
      op: 'arc';
      x: number;
      y: number;
      r: number;
      start: number;
      end: number;
      anticlockwise: boolean;
    }
  | { op: 'closePath' }
  | { op: 'rect' | 'roundRect'; x: number; y: number; w: number; h: number };

export class RecordingPath2D {
  readonly ops: PathOp[] = [];

  moveTo(x: number, y: number): void {
    this.ops.push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.ops.push({ op: 'lineTo', x, y });
  }

  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false): void {
    this.ops.push({ op: 'arc', x, y, r, start, end, anticlockwise });
  }

  closePath(): void {
    this.ops.push({ op: 'closePath' });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'roundRect', x, y, w, h });
  }

  /**
   * Copies the operations present now; anything added to `other` later does not follow.
   */
  addPath(other: RecordingPath2D): void {
    this.ops.push(...other.ops);
  }
}

/** One call on the context, with the state that drawing calls use at that moment. */
export interface DrawCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** The path drawn by fill and stroke: the argument, or the context's current path. */
  readonly path: readonly PathOp[] | null;
  /**
   * Holds only part of the context's state: line cap, text alignment, baseline, compositing and
   * transform are left out, so a test can't read those from a call.
   */
  readonly state: {
    readonly fillStyle: unknown;
    readonly strokeStyle: unknown;
    readonly lineWidth: number;
    readonly lineDash: readonly number[];
    readonly lineJoin: string;
    readonly direction: string;
    readonly font: string;
  };
}

/**
 * The full drawing state that save and restore handle, wider than what a DrawCall keeps.
 */
interface State {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineDash: number[];
  lineJoin: string;
  lineCap: string;
  direction: string;
  textAlign: string;
  textBaseline: string;
  font: string;
  globalCompositeOperation: string;
  transform: [number, number, number, number, number, number];
}

/**
 * A function rather than a constant, because the setters change the state in place and contexts
 * must not share one object.
 */
const initial = (): State => ({
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineDash: [],
  lineJoin: 'miter',
  lineCap: 'butt',
  direction: 'inherit',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  font: '10px sans-serif',
  globalCompositeOperation: 'source-over',
  transform: [1, 0, 0, 1, 0, 0],
});

/**
 * Records every call of the few context methods the pattern painters use. Text is measured as
 * 6 pixels a character. `canvas` is a stand-in that `drawImage` can name.
 */
export class RecordingContext {
  readonly calls: DrawCall[] = [];
  readonly canvas: { width: number; height: number; id: string };
  private state: State = initial();
  private readonly saved: State[] = [];
  /**
   * The path under construction sits outside State, so save and restore leave it alone, as on a
   * real canvas. Its coordinates are kept as given, without the transform applied.
   */
  private current = new RecordingPath2D();

  constructor(width = 300, height = 150, id = 'canvas') {
    this.canvas = { width, height, id };
  }

  /**
   * Every recorded call goes through here. The state is copied field by field at this moment, so
   * later setter calls can't alter calls already recorded. Setters, path building, save and
   * restore add no entry of their own.
   */
  private record(name: string, args: unknown[], path: readonly PathOp[] | null = null): void {
    const s = this.state;
    this.calls.push({
      name,
      args,
      path,
      state: {
        fillStyle: s.fillStyle,
        strokeStyle: s.strokeStyle,
        lineWidth: s.lineWidth,
        lineDash: [...s.lineDash],
        lineJoin: s.lineJoin,
        direction: s.direction,
        font: s.font,
      },
    });
  }

  /** The calls named `name`. */
  named(name: string): DrawCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  get fillStyle(): unknown {
    return this.state.fillStyle;
  }
  set fillStyle(v: unknown) {
    this.state.fillStyle = v;
  }
  get strokeStyle(): unknown {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this.state.strokeStyle = v;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    this.state.lineWidth = v;
  }
  get lineJoin(): string {
    return this.state.lineJoin;
  }
  set lineJoin(v: string) {
    this.state.lineJoin = v;
  }
  get lineCap(): string {
    return this.state.lineCap;
  }
  set lineCap(v: string) {
    this.state.lineCap = v;
  }
  get direction(): string {
    return this.state.direction;
  }
  set direction(v: string) {
    this.state.direction = v;
  }
  get textAlign(): string {
    return this.state.textAlign;
  }
  set textAlign(v: string) {
    this.state.textAlign = v;
  }
  get textBaseline(): string {
    return this.state.textBaseline;
  }
  set textBaseline(v: string) {
    this.state.textBaseline = v;
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    this.state.font = v;
  }
  get globalCompositeOperation(): string {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v: string) {
    this.state.globalCompositeOperation = v;
  }

  save(): void {
    // A copy is needed because the setters modify the live state; pushing the object itself would
    // let later changes leak into the saved one. The transform array may be shared, since it is
    // replaced and never modified.
    this.saved.push({ ...this.state, lineDash: [...this.state.lineDash] });
  }
  restore(): void {
    const s = this.saved.pop();
    // With nothing saved, restore does nothing, as on a real canvas.
    if (s !== undefined) this.state = s;
  }
  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.state.transform;
    // The shift passes through the current matrix: after scale(2, 2), translate(10, 0) moves e by
    // 2 * 10 = 20, not 10.
    this.state.transform = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
    this.record('translate', [x, y]);
  }
  scale(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.state.transform;
    // The offset stays as it was: after translate(10, 0), scale(2, 2) keeps e = 10, and a point at
    // x = 5 then lands on 20.
    this.state.transform = [a * x, b * x, c * y, d * y, e, f];
    this.record('scale', [x, y]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // Replaces the matrix instead of multiplying into it, so earlier translate and scale calls no
    // longer count.
    this.state.transform = [a, b, c, d, e, f];
    this.record('setTransform', [a, b, c, d, e, f]);
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.state.transform;
    return { a, b, c, d, e, f };
  }
  setLineDash(dash: number[]): void {
    // Copied on the way in, as it is on the way out, so a caller who reuses the array can't change
    // the state.
    this.state.lineDash = [...dash];
  }
  getLineDash(): number[] {
    return [...this.state.lineDash];
  }

  beginPath(): void {
    // Starts a new object rather than emptying the old one. Without this call, a later fill or
    // stroke draws the earlier operations again.
    this.current = new RecordingPath2D();
  }
  moveTo(x: number, y: number): void {
    this.current.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.current.lineTo(x, y);
  }
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false): void {
    this.current.arc(x, y, r, start, end, anticlockwise);
  }
  closePath(): void {
    this.current.closePath();
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.current.rect(x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number): void {
    this.current.roundRect(x, y, w, h);
  }

  fill(path?: RecordingPath2D): void {
    // An explicit path takes precedence over the current one and appears in `path`, not in `args`.
    // The slice freezes the list, as the path may still grow after being drawn.
    this.record('fill', [], (path ?? this.current).ops.slice());
  }
  stroke(path?: RecordingPath2D): void {
    this.record('stroke', [], (path ?? this.current).ops.slice());
  }
  clip(): void {
    // Recorded only: later drawing calls are neither cut nor marked as clipped.
    this.record('clip', [], this.current.ops.slice());
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  measureText(text: string): { width: number } {
    // The font plays no part: 'abc' is 18 wide at any size, which keeps layout results the same on
    // every machine.
    return { width: text.length * 6 };
  }
  drawImage(image: unknown, ...rest: number[]): void {
    // The image is kept by reference, so a test can compare it with the canvas or image it passed.
    this.record('drawImage', [image, ...rest]);
  }

  /** This recorder where a `CanvasRenderingContext2D` is expected. */
  asContext(): CanvasRenderingContext2D {
    // The double cast switches off type checking. A painter that calls a context method not
    // defined in this class compiles but throws when run, so add the method here first.
    return this as unknown as CanvasRenderingContext2D;
  }
}
