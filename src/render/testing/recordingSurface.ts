/*
 * Imitates a 2D canvas context without any pixels, so that tests can read what a drawing did.
 * Setters and transforms change one current state, which saves copy onto a stack and restores
 * bring back. Path methods build up a command list beside that state, and a draw stores both as
 * they stand at that moment. Bad numbers, colours and radii throw inside the call that brings
 * them, while `drawChecked` compares the state before and after a whole drawing to find what was
 * not put back.
 */
import type { Surface } from '../surface';

/** The drawing state a canvas keeps across save and restore. */
export interface RecordedState {
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  /**
   * Held as a canvas reports it, with an odd list already doubled.
   */
  lineDash: readonly number[];
  lineDashOffset: number;
  font: string;
  letterSpacing: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  /** a, b, c, d, e, f */
  transform: readonly [number, number, number, number, number, number];
}

export interface PathCommand {
  readonly op: string;
  readonly args: readonly number[];
}

/** Every call made on the surface, in order. */
export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/** A call that puts pixels on the surface, with the state and path it drew with. */
export interface RecordedDraw extends RecordedCall {
  readonly state: Readonly<RecordedState>;
  /**
   * Coordinates as they were passed, before any transform. The transform in `state` is the one at
   * the draw, which may differ from the one in force when a point was added.
   */
  readonly path: readonly PathCommand[];
}

export class RecordingGradient implements CanvasGradient {
  /**
   * Kept in the order they were added, not sorted by offset.
   */
  readonly stops: { offset: number; colour: string }[] = [];

  constructor(
    readonly kind: 'linear' | 'radial' | 'conic',
    readonly args: readonly number[],
  ) {}

  addColorStop(offset: number, colour: string): void {
    // Must come before the range test, since NaN is neither below 0 nor above 1 and would slip
    // through it.
    checkNumbers('addColorStop', [offset]);
    // A real canvas throws for an offset outside 0..1.
    if (offset < 0 || offset > 1) throw new Error(`addColorStop: offset ${offset} outside 0..1`);
    checkColour('addColorStop', colour);
    this.stops.push({ offset, colour });
  }
}

/**
 * Looks only at the numbers among the values; text, images and gradients pass untouched.
 */
function checkNumbers(op: string, values: readonly unknown[]): void {
  for (const value of values) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new Error(`${op}: non-finite number in (${values.map(String).join(', ')})`);
    }
  }
}

/**
 * Searches for the traces of a failed calculation in a colour built from a template, such as
 * `rgba(NaN, 0, 0, 1)`. It does not parse colours, so a misspelt name passes, and so do gradients
 * and patterns.
 */
function checkColour(op: string, colour: unknown): void {
  if (typeof colour === 'string' && /NaN|Infinity|undefined/.test(colour)) {
    throw new Error(`${op}: broken colour "${colour}"`);
  }
}

/**
 * Zero is allowed. NaN would pass here too, so the callers check their numbers for finiteness
 * first.
 */
function checkRadius(op: string, ...radii: number[]): void {
  if (radii.some((radius) => radius < 0)) throw new Error(`${op}: negative radius`);
}

/**
 * A function and not a shared constant, because setters write into the state object; each surface
 * needs its own.
 */
const initialState = (): RecordedState => ({
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  imageSmoothingEnabled: true,
  fillStyle: '#000000',
  strokeStyle: '#000000',
  shadowBlur: 0,
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  miterLimit: 10,
  lineDash: [],
  lineDashOffset: 0,
  font: '10px sans-serif',
  letterSpacing: '0px',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  transform: [1, 0, 0, 1, 0, 0],
});

// Dash lists and transforms are replaced, never changed in place, so a shallow copy is a true copy.
const copyState = (state: RecordedState): RecordedState => ({ ...state });

/**
 * Joins two transforms so that the second acts on points first, as canvas calls do. After a scale
 * by 2, a translate by 10 gives e = 2 × 10 + 0 + 0 = 20, a shift of 20 pixels.
 */
function multiply(
  [a, b, c, d, e, f]: RecordedState['transform'],
  [a2, b2, c2, d2, e2, f2]: RecordedState['transform'],
): RecordedState['transform'] {
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

/**
 * A surface for tests: it keeps the drawing state as a canvas does, records every call and every
 * draw with its state and path, and throws at once on a non-finite number, a broken colour, a
 * negative radius or a restore without a save, where a real canvas would silently draw nothing.
 */
export class RecordingSurface implements Surface {
  /**
   * Holds property sets as well, under names such as `set lineWidth`.
   */
  readonly calls: RecordedCall[] = [];
  readonly draws: RecordedDraw[] = [];
  /**
   * Setters change this object in place, so whatever must outlast the next change has to take a
   * copy.
   */
  private current = initialState();
  private readonly stack: RecordedState[] = [];
  /**
   * Kept outside the state because, as on a canvas, save and restore do not touch the path.
   */
  private path: PathCommand[] = [];
  /** The path as the last draw saw it, shared by the draws until the path changes. */
  private drawnPath: readonly PathCommand[] | undefined;

  constructor(
    readonly width = 300,
    readonly height = 150,
  ) {}

  /** How many saves are open. */
  get depth(): number {
    return this.stack.length;
  }

  /** A copy of the current drawing state. */
  get state(): Readonly<RecordedState> {
    return copyState(this.current);
  }

  /** The draws whose operation is one of `ops`. */
  drawsOf(...ops: string[]): RecordedDraw[] {
    return this.draws.filter((draw) => ops.includes(draw.op));
  }

  /**
   * The check comes first, so a call with a non-finite number throws without being recorded. The
   * arguments are copied, which keeps the record apart from a list the caller may change later.
   */
  private call(op: string, args: readonly unknown[]): void {
    checkNumbers(op, args);
    this.calls.push({ op, args: [...args] });
  }

  /**
   * Dropping `drawnPath` makes the next draw take a fresh copy; without that, it would report the
   * path as it was before this command.
   */
  private pathOp(op: string, args: number[]): void {
    this.call(op, args);
    this.path.push({ op, args });
    this.drawnPath = undefined;
  }

  /**
   * Rectangles, text and images are recorded here too, and carry the current path although they do
   * not draw it.
   */
  private draw(op: string, args: readonly unknown[]): void {
    this.call(op, args);
    // A fill and a stroke of an unchanged path share one copy, which spares copying a long path
    // for each draw.
    this.drawnPath ??= [...this.path];
    this.draws.push({ op, args: [...args], state: copyState(this.current), path: this.drawnPath });
  }

  private setNumber(
    name: 'globalAlpha' | 'shadowBlur' | 'shadowOffsetX' | 'shadowOffsetY' | 'lineWidth' | 'miterLimit' | 'lineDashOffset',
    value: number,
    accept: (value: number) => boolean = () => true,
  ): void {
    // A canvas quietly ignores a non-finite value here; throwing shows the test where the bad
    // number came from.
    checkNumbers(name, [value]);
    // Recorded before the range is judged: setting `globalAlpha` to 3 appears in `calls` while the
    // state keeps its old alpha.
    this.calls.push({ op: `set ${name}`, args: [value] });
    // Out-of-range values are ignored, as a canvas does.
    if (accept(value)) this.current[name] = value;
  }

  /**
   * The value is kept just as given, whereas a canvas hands colours back in a normalised form;
   * tests can therefore compare with the text that was set.
   */
  private setStyle(name: 'fillStyle' | 'strokeStyle' | 'shadowColor', value: string | CanvasGradient | CanvasPattern): void {
    checkColour(name, value);
    this.calls.push({ op: `set ${name}`, args: [value] });
    // Shadows take text only, unlike the two styles, which may also hold a gradient or a pattern.
    if (name === 'shadowColor') this.current.shadowColor = String(value);
    else this.current[name] = value;
  }

  save(): void {
    this.call('save', []);
    this.stack.push(copyState(this.current));
  }
  restore(): void {
    this.call('restore', []);
    const saved = this.stack.pop();
    if (saved === undefined) throw new Error('restore without a matching save');
    // The popped copy belongs to nobody else, so it can become the current state without another
    // copy.
    this.current = saved;
  }

  get globalAlpha(): number {
    return this.current.globalAlpha;
  }
  set globalAlpha(value: number) {
    // Both ends count as valid: 0 is stored, not ignored.
    this.setNumber('globalAlpha', value, (alpha) => alpha >= 0 && alpha <= 1);
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.current.globalCompositeOperation;
  }
  set globalCompositeOperation(value: GlobalCompositeOperation) {
    this.calls.push({ op: 'set globalCompositeOperation', args: [value] });
    this.current.globalCompositeOperation = value;
  }
  get imageSmoothingEnabled(): boolean {
    return this.current.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(value: boolean) {
    this.calls.push({ op: 'set imageSmoothingEnabled', args: [value] });
    this.current.imageSmoothingEnabled = value;
  }
  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this.current.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.setStyle('fillStyle', value);
  }
  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this.current.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.setStyle('strokeStyle', value);
  }
  get shadowBlur(): number {
    return this.current.shadowBlur;
  }
  set shadowBlur(value: number) {
    // Zero must be let through, as it is how a drawing turns its shadow off.
    this.setNumber('shadowBlur', value, (blur) => blur >= 0);
  }
  get shadowColor(): string {
    return this.current.shadowColor;
  }
  set shadowColor(value: string) {
    this.setStyle('shadowColor', value);
  }
  get shadowOffsetX(): number {
    return this.current.shadowOffsetX;
  }
  set shadowOffsetX(value: number) {
    // Negative offsets are valid, so no range is given.
    this.setNumber('shadowOffsetX', value);
  }
  get shadowOffsetY(): number {
    return this.current.shadowOffsetY;
  }
  set shadowOffsetY(value: number) {
    this.setNumber('shadowOffsetY', value);
  }
  get lineWidth(): number {
    return this.current.lineWidth;
  }
  set lineWidth(value: number) {
    // Zero is ignored as on a canvas, so the previous width stays in force instead of the line
    // vanishing.
    this.setNumber('lineWidth', value, (width) => width > 0);
  }
  get lineCap(): CanvasLineCap {
    return this.current.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.calls.push({ op: 'set lineCap', args: [value] });
    this.current.lineCap = value;
  }
  get lineJoin(): CanvasLineJoin {
    return this.current.lineJoin;
  }
  set lineJoin(value: CanvasLineJoin) {
    this.calls.push({ op: 'set lineJoin', args: [value] });
    this.current.lineJoin = value;
  }
  get miterLimit(): number {
    return this.current.miterLimit;
  }
  set miterLimit(value: number) {
    this.setNumber('miterLimit', value, (limit) => limit > 0);
  }
  get lineDashOffset(): number {
    return this.current.lineDashOffset;
  }
  set lineDashOffset(value: number) {
    this.setNumber('lineDashOffset', value);
  }
  get font(): string {
    return this.current.font;
  }
  set font(value: string) {
    this.calls.push({ op: 'set font', args: [value] });
    this.current.font = value;
  }
  get letterSpacing(): string {
    return this.current.letterSpacing;
  }
  set letterSpacing(value: string) {
    this.calls.push({ op: 'set letterSpacing', args: [value] });
    this.current.letterSpacing = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.current.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.calls.push({ op: 'set textAlign', args: [value] });
    this.current.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.current.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.calls.push({ op: 'set textBaseline', args: [value] });
    this.current.textBaseline = value;
  }

  getLineDash(): number[] {
    // A copy, so that a caller who edits the list cannot reach into the state or into saved states
    // that share it.
    return [...this.current.lineDash];
  }
  setLineDash(segments: readonly number[]): void {
    this.call('setLineDash', segments);
    // A canvas ignores a dash list with a negative entry.
    if (segments.some((segment) => segment < 0)) return;
    // An odd list is repeated to pair dashes with gaps: [4, 2, 1] becomes [4, 2, 1, 4, 2, 1]. An
    // empty list stays empty and means a solid line.
    this.current.lineDash = segments.length % 2 === 1 ? [...segments, ...segments] : [...segments];
  }

  translate(x: number, y: number): void {
    this.call('translate', [x, y]);
    // Multiplied on the right, so the shift runs along the axes as already turned and scaled. The
    // result is a new array, which leaves the copies in saves and draws as they were.
    this.current.transform = multiply(this.current.transform, [1, 0, 0, 1, x, y]);
  }
  rotate(angle: number): void {
    this.call('rotate', [angle]);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // Given in the canvas order a, b, c, d: the x axis goes to (cos, sin) and the y axis to (-sin,
    // cos), which turns clockwise on a screen where y points down.
    this.current.transform = multiply(this.current.transform, [cos, sin, -sin, cos, 0, 0]);
  }
  scale(x: number, y: number): void {
    this.call('scale', [x, y]);
    this.current.transform = multiply(this.current.transform, [x, 0, 0, y, 0, 0]);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.call('transform', [a, b, c, d, e, f]);
    this.current.transform = multiply(this.current.transform, [a, b, c, d, e, f]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.call('setTransform', [a, b, c, d, e, f]);
    // Replaces the transform instead of multiplying, so whatever the caller had set up is lost
    // until a restore.
    this.current.transform = [a, b, c, d, e, f];
  }
  resetTransform(): void {
    this.call('resetTransform', []);
    this.current.transform = [1, 0, 0, 1, 0, 0];
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    this.call('createLinearGradient', [x0, y0, x1, y1]);
    return new RecordingGradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    this.call('createRadialGradient', [x0, y0, r0, x1, y1, r1]);
    // Runs after the call is recorded, so a negative radius throws but still leaves its entry in
    // `calls`.
    checkRadius('createRadialGradient', r0, r1);
    return new RecordingGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }
  /**
   * The angle comes before the centre here, the reverse of what the other gradients might suggest;
   * the recorded `args` keep that order.
   */
  createConicGradient(startAngle: number, x: number, y: number): CanvasGradient {
    this.call('createConicGradient', [startAngle, x, y]);
    return new RecordingGradient('conic', [startAngle, x, y]);
  }

  beginPath(): void {
    this.call('beginPath', []);
    // Only the path is emptied; earlier draws hold copies of their own and keep their commands.
    this.path = [];
    this.drawnPath = undefined;
  }
  closePath(): void {
    this.pathOp('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.pathOp('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.pathOp('lineTo', [x, y]);
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    // The direction is stored as 1 or 0 because path arguments are all numbers.
    this.pathOp('arc', [x, y, radius, startAngle, endAngle, counterclockwise ? 1 : 0]);
    checkRadius('arc', radius);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void {
    this.pathOp('arcTo', [x1, y1, x2, y2, radius]);
    checkRadius('arcTo', radius);
  }
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    this.pathOp('ellipse', [x, y, radiusX, radiusY, rotation, startAngle, endAngle, counterclockwise ? 1 : 0]);
    checkRadius('ellipse', radiusX, radiusY);
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.pathOp('bezierCurveTo', [cp1x, cp1y, cp2x, cp2y, x, y]);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.pathOp('quadraticCurveTo', [cpx, cpy, x, y]);
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.pathOp('rect', [x, y, width, height]);
  }
  roundRect(x: number, y: number, width: number, height: number, radii: number | readonly number[] = 0): void {
    // The radii are laid out flat after the rectangle, so one radius gives five arguments and four
    // radii give eight.
    const list = typeof radii === 'number' ? [radii] : [...radii];
    this.pathOp('roundRect', [x, y, width, height, ...list]);
    checkRadius('roundRect', ...list);
  }

  fill(fillRule?: CanvasFillRule): void;
  fill(path: Path2D, fillRule?: CanvasFillRule): void;
  fill(...args: unknown[]): void {
    // A `Path2D` handed in appears in `args`; the recorded `path` is still the surface's current
    // one, which such a fill does not use.
    this.draw('fill', args);
  }
  stroke(path?: Path2D): void {
    // A missing argument is left out instead of recorded as undefined, so `args` is empty for a
    // plain stroke.
    this.draw('stroke', path === undefined ? [] : [path]);
  }
  clip(fillRule?: CanvasFillRule): void {
    // Kept as a call only. The clip is not part of the recorded state, so a draw does not show
    // that it was clipped.
    this.call('clip', fillRule === undefined ? [] : [fillRule]);
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.draw('clearRect', [x, y, width, height]);
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.draw('fillRect', [x, y, width, height]);
  }
  strokeRect(x: number, y: number, width: number, height: number): void {
    this.draw('strokeRect', [x, y, width, height]);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.draw('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.draw('strokeText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }

  /** Every glyph is 0.6 of the font size wide; the size is the first "<n>px" of the font. */
  measureText(text: string): TextMetrics {
    this.call('measureText', [text]);
    // Falls back to 10 when the font has no pixel size. With `bold 20px serif`, five characters
    // measure 5 × 20 × 0.6 = 60.
    const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.current.font)?.[1] ?? '10');
    const width = text.length * size * 0.6;
    // Ascent and descent add up to the font size: 16 and 4 at 20 pixels, whatever the letters are.
    const ascent = size * 0.8;
    const descent = size * 0.2;
    return {
      width,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      actualBoundingBoxAscent: ascent,
      actualBoundingBoxDescent: descent,
      fontBoundingBoxAscent: ascent,
      fontBoundingBoxDescent: descent,
      emHeightAscent: ascent,
      emHeightDescent: descent,
      alphabeticBaseline: 0,
      hangingBaseline: ascent,
      ideographicBaseline: -descent,
    };
  }

  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  drawImage(...args: unknown[]): void {
    // The number of arguments tells the forms apart: 3, 5 or 9 with the image first.
    this.draw('drawImage', args);
  }

  /** Transparent black; a zero-sized read throws, as on a canvas. */
  getImageData(sx: number, sy: number, sw: number, sh: number): ImageData {
    this.call('getImageData', [sx, sy, sw, sh]);
    if (sw === 0 || sh === 0) throw new Error('getImageData: zero-sized read');
    // A canvas accepts negative sizes, which reach the other way from the start point, so only the
    // magnitude counts. At four bytes a pixel, a 2 by -3 read gives 24 zero bytes.
    const width = Math.abs(Math.trunc(sw));
    const height = Math.abs(Math.trunc(sh));
    return { width, height, colorSpace: 'srgb', data: new Uint8ClampedArray(width * height * 4) };
  }
}

/**
 * Runs one drawing function over the surface and throws when it left a save open, or changed the
 * drawing state without restoring it.
 */
export function drawChecked<S extends RecordingSurface>(surface: S, draw: (surface: S) => void): S {
  // The getter returns a copy, so the changes made by `draw` do not show in it.
  const before = surface.state;
  // Compared with the depth afterwards, not with zero, so a surface that already has saves open
  // can be checked too.
  const depth = surface.depth;
  draw(surface);
  // Tested before the state, so that a forgotten restore is reported as such and not as the
  // property it left changed.
  if (surface.depth !== depth) {
    throw new Error(`unbalanced save/restore: ${surface.depth - depth} save(s) left open`);
  }
  const after = surface.state;
  for (const key of Object.keys(before) as (keyof RecordedState)[]) {
    const was = before[key];
    const is = after[key];
    // Dash lists and transforms are replaced by new arrays even when the numbers end up equal, so
    // they are compared by content; gradients and patterns must be the same object. A value put
    // back by hand counts as restored.
    const same = Array.isArray(was) ? JSON.stringify(was) === JSON.stringify(is) : was === is;
    if (!same) {
      throw new Error(`drawing state "${key}" changed without a restore`);
    }
  }
  // Handed back so that a test can create, draw and inspect in one expression.
  return surface;
}
