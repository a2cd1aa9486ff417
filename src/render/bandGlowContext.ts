/*
 * Wraps a canvas-like surface and paints shadow glows as stacked faint strokes. The blur and
 * colour a caller sets stay in this object, with a save stack that moves in step with the
 * surface's own. stroke, fill and fillRect hand drawBands a width rule, a strength and a draw
 * callback; it turns the profile into one alpha per band, strokes the bands and puts the styles
 * back, and then the real shape is painted on top. fillText uses a single faint outline instead.
 * All other drawing state lives on the surface, so its line width and alpha at the moment of a
 * draw call shape the glow.
 */
import { thinLineFactor, type GlowProfile } from './glowProfile';
import type { Surface } from './surface';

/** Three steps of 8-bit alpha: below that a stroke takes from what it covers more than it adds back. */
export const faintestBandAlpha = 3 / 255;

/**
 * The part of the drawing state that the wrapped surface does not know about, as it stood at one
 * save().
 */
interface ShadowPair {
  readonly blur: number;
  readonly colour: string;
}

/**
 * A surface whose shadow glow is drawn as a few wide, faint strokes stacked under the real one,
 * which costs far less than the surface's own shadow blur. The requested shadow never reaches the
 * wrapped surface; everything else passes straight through.
 */
export class BandGlowContext implements Surface {
  /**
   * Zero means no glow; the setter keeps this finite and non-negative, so the drawing methods need
   * only test for more than zero.
   */
  private blur = 0;
  private colour = 'rgba(0, 0, 0, 0)';
  /**
   * One entry per open save(), in the same order as the surface's own stack.
   */
  private readonly saved: ShadowPair[] = [];
  /**
   * Scratch space reused by each drawBands call so that drawing allocates no array; every entry is
   * rewritten before it is read, and 0 marks a band that is not drawn.
   */
  private readonly bandAlphas: Float64Array;

  constructor(
    private readonly surface: Surface,
    private readonly profile: GlowProfile,
  ) {
    // Sized once from the profile, so the profile must keep its length for the life of this
    // object.
    this.bandAlphas = new Float64Array(profile.length);
  }

  get shadowBlur(): number {
    return this.blur;
  }
  /**
   * Takes effect at the next draw call; the surface is not told, or it would add its own blur to
   * the bands.
   */
  set shadowBlur(value: number) {
    // Non-finite blurs would make endless band widths, so they mean no glow like negative ones.
    this.blur = typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  }
  get shadowColor(): string {
    return this.colour;
  }
  set shadowColor(value: string) {
    this.colour = String(value);
  }

  /**
   * Both stacks must grow together, since the surface's own save() does not cover the blur and
   * colour held here.
   */
  save(): void {
    this.saved.push({ blur: this.blur, colour: this.colour });
    this.surface.save();
  }
  restore(): void {
    // With nothing saved, pop gives undefined and the current blur and colour stay, as a canvas
    // ignores a restore() without a matching save().
    const pair = this.saved.pop();
    if (pair !== undefined) {
      this.blur = pair.blur;
      this.colour = pair.colour;
    }
    this.surface.restore();
  }

  stroke(path?: Path2D): void {
    const surface = this.surface;
    // Stroking leaves the current path in place, so the bands and the final stroke can all trace
    // the same one.
    const draw = path === undefined ? () => surface.stroke() : () => surface.stroke(path);
    if (this.blur > 0) {
      const width = surface.lineWidth;
      const blur = this.blur;
      // Each band is the line itself widened by its share of the blur: width 2, blur 10 and reach
      // 1.5 give 17. The factor from thinLineFactor multiplies the alpha of every band.
      this.drawBands((reach) => width + blur * reach, thinLineFactor(width, blur), draw);
    }
    draw();
  }

  /** How many bands a glow is drawn in. */
  get bandCount(): number {
    return this.profile.length;
  }

  /**
   * The glow bands `from` up to `to` (widest first) of a stroke of the current path, without the
   * stroke itself, faint bands carried as a whole stroke carries them: a costly glow can so be
   * drawn a few bands a frame on a surface that keeps them, and the stroke last.
   */
  strokeBands(from: number, to: number): void {
    // Written as a negation so that anything not greater than zero leaves, before any style is
    // read.
    if (!(this.blur > 0)) return;
    const surface = this.surface;
    const width = surface.lineWidth;
    const blur = this.blur;
    // The range goes to drawBands rather than cutting the profile here, because the carrying of
    // faint light has to run over all bands. Calls for 0 to 2 and 2 to bandCount therefore lay the
    // same alphas as one whole glow, provided width, blur and alpha stay the same between them.
    this.drawBands((reach) => width + blur * reach, thinLineFactor(width, blur), () => surface.stroke(), from, to);
  }

  fill(fillRule?: CanvasFillRule): void;
  fill(path: Path2D, fillRule?: CanvasFillRule): void;
  fill(pathOrRule?: Path2D | CanvasFillRule, fillRule?: CanvasFillRule): void {
    const surface = this.surface;
    // The first argument may be a path or a fill rule; a rule is a string, so an object here is a
    // path.
    const path = typeof pathOrRule === 'object' ? pathOrRule : undefined;
    if (this.blur > 0) {
      const outline = path === undefined ? () => surface.stroke() : () => surface.stroke(path);
      // The outline strokes straddle the edge of the shape. Their inner half is covered by the
      // fill that follows, which is why the bands must come first.
      this.drawBands(this.outlineWidth, 1, outline);
    }
    if (path !== undefined) surface.fill(path, fillRule);
    else surface.fill(typeof pathOrRule === 'string' ? pathOrRule : fillRule);
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    // strokeRect, like fillRect, leaves the current path alone, so a path the caller is building
    // survives the glow.
    if (this.blur > 0) this.drawBands(this.outlineWidth, 1, () => this.surface.strokeRect(x, y, width, height));
    this.surface.fillRect(x, y, width, height);
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    const surface = this.surface;
    if (this.blur > 0) {
      // Read before the changes below and put back before the real text is drawn, so the text
      // itself keeps the caller's alpha.
      const { lineWidth, strokeStyle, globalAlpha } = surface;
      surface.strokeStyle = this.colour;
      // The outline takes a quarter of the current alpha: 0.8 becomes 0.2.
      surface.globalAlpha = globalAlpha * 0.25;
      surface.lineWidth = Math.max(1, 0.35 * this.blur);
      surface.strokeText(text, x, y);
      surface.lineWidth = lineWidth;
      surface.strokeStyle = strokeStyle;
      surface.globalAlpha = globalAlpha;
    }
    if (maxWidth === undefined) surface.fillText(text, x, y);
    else surface.fillText(text, x, y, maxWidth);
  }

  /**
   * An arrow property rather than a method, because it is passed to drawBands as a bare function
   * and still has to find this.blur. A filled shape has no line width to start from, so a narrow
   * band is held at 1: blur 10 with reach 0.05 gives 1, not 0.5.
   */
  private readonly outlineWidth = (reach: number): number => Math.max(1, this.blur * reach);

  /**
   * One stroke per band in the shadow colour, widest first; the surface's line styles are put back
   * after. A band fainter than 8-bit blending can add is carried into the next narrower one (light
   * left after the narrowest goes into the last drawn): drawn on its own it would only darken what
   * lies under it, and many overlapping ones wipe that out. A glow too faint in all is not drawn.
   */
  private drawBands(widthAt: (reach: number) => number, strength: number, draw: () => void, from = 0, to = Infinity): void {
    const surface = this.surface;
    const { lineWidth, strokeStyle, globalAlpha, lineCap, lineJoin } = surface;
    const alphas = this.bandAlphas;
    // With full alpha and strength, bands of 0.005, 0.008 and 0.02 work out so: the first is under
    // 3/255 (about 0.0118) and is carried, the second becomes 0.013 and is drawn, the third is
    // drawn at 0.02.
    let carried = 0;
    let last = -1;
    this.profile.forEach((band, i) => {
      const alpha = carried + globalAlpha * band.alpha * strength;
      const drawn = alpha >= faintestBandAlpha;
      alphas[i] = drawn ? alpha : 0;
      carried = drawn ? 0 : alpha;
      if (drawn) last = i;
    });
    // Leaves before any style has been changed, so there is nothing to put back.
    if (last < 0) return;
    // With bands of 0.02 and then 0.006, the second is too faint, so the first is drawn at 0.026.
    alphas[last] = (alphas[last] ?? 0) + carried;
    // Round caps and joins let the halo curve around line ends and corners; wide strokes with
    // mitred joins would throw long spikes.
    surface.lineCap = 'round';
    surface.lineJoin = 'round';
    surface.strokeStyle = this.colour;
    // A second pass is needed because the alpha of the last drawn band is settled only after the
    // whole profile has been walked.
    this.profile.forEach((band, i) => {
      const alpha = alphas[i] ?? 0;
      // The range takes in `from` and leaves out `to`; it filters the drawing alone and has no say
      // in the alphas.
      if (alpha === 0 || i < from || i >= to) return;
      surface.lineWidth = widthAt(band.reach);
      surface.globalAlpha = alpha;
      draw();
    });
    surface.lineWidth = lineWidth;
    surface.strokeStyle = strokeStyle;
    surface.globalAlpha = globalAlpha;
    surface.lineCap = lineCap;
    surface.lineJoin = lineJoin;
  }

  get globalAlpha(): number {
    return this.surface.globalAlpha;
  }
  /**
   * Multiplies the alpha of each band too, so lowering it can push bands under the threshold: 0.5
   * times 0.02 is 0.01, which is carried on instead of drawn.
   */
  set globalAlpha(value: number) {
    this.surface.globalAlpha = value;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.surface.globalCompositeOperation;
  }
  /**
   * Stays in force while the bands are drawn, so an additive mode adds the bands up as well.
   */
  set globalCompositeOperation(value: GlobalCompositeOperation) {
    this.surface.globalCompositeOperation = value;
  }
  get imageSmoothingEnabled(): boolean {
    return this.surface.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(value: boolean) {
    this.surface.imageSmoothingEnabled = value;
  }
  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this.surface.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.surface.fillStyle = value;
  }
  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this.surface.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.surface.strokeStyle = value;
  }
  get shadowOffsetX(): number {
    return this.surface.shadowOffsetX;
  }
  set shadowOffsetX(value: number) {
    this.surface.shadowOffsetX = value;
  }
  get shadowOffsetY(): number {
    return this.surface.shadowOffsetY;
  }
  set shadowOffsetY(value: number) {
    this.surface.shadowOffsetY = value;
  }
  get lineWidth(): number {
    return this.surface.lineWidth;
  }
  set lineWidth(value: number) {
    this.surface.lineWidth = value;
  }
  get lineCap(): CanvasLineCap {
    return this.surface.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.surface.lineCap = value;
  }
  get lineJoin(): CanvasLineJoin {
    return this.surface.lineJoin;
  }
  set lineJoin(value: CanvasLineJoin) {
    this.surface.lineJoin = value;
  }
  get miterLimit(): number {
    return this.surface.miterLimit;
  }
  set miterLimit(value: number) {
    this.surface.miterLimit = value;
  }
  get lineDashOffset(): number {
    return this.surface.lineDashOffset;
  }
  set lineDashOffset(value: number) {
    this.surface.lineDashOffset = value;
  }
  get font(): string {
    return this.surface.font;
  }
  set font(value: string) {
    this.surface.font = value;
  }
  get letterSpacing(): string {
    return this.surface.letterSpacing;
  }
  set letterSpacing(value: string) {
    this.surface.letterSpacing = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.surface.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.surface.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.surface.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.surface.textBaseline = value;
  }

  translate(x: number, y: number): void {
    this.surface.translate(x, y);
  }
  rotate(angle: number): void {
    this.surface.rotate(angle);
  }
  /**
   * Band widths are line widths, so the glow scales with the transform.
   */
  scale(x: number, y: number): void {
    this.surface.scale(x, y);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.surface.transform(a, b, c, d, e, f);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.surface.setTransform(a, b, c, d, e, f);
  }
  resetTransform(): void {
    this.surface.resetTransform();
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return this.surface.createLinearGradient(x0, y0, x1, y1);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    return this.surface.createRadialGradient(x0, y0, r0, x1, y1, r1);
  }
  createConicGradient(startAngle: number, x: number, y: number): CanvasGradient {
    return this.surface.createConicGradient(startAngle, x, y);
  }
  getLineDash(): number[] {
    return this.surface.getLineDash();
  }
  /**
   * drawBands leaves the dash pattern as it is, so a dashed line gets dashed bands.
   */
  setLineDash(segments: readonly number[]): void {
    this.surface.setLineDash(segments);
  }
  beginPath(): void {
    this.surface.beginPath();
  }
  closePath(): void {
    this.surface.closePath();
  }
  moveTo(x: number, y: number): void {
    this.surface.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.surface.lineTo(x, y);
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this.surface.arc(x, y, radius, startAngle, endAngle, counterclockwise);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void {
    this.surface.arcTo(x1, y1, x2, y2, radius);
  }
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void {
    this.surface.ellipse(x, y, radiusX, radiusY, rotation, startAngle, endAngle, counterclockwise);
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.surface.bezierCurveTo(cp1x, cp1y, cp2x, cp2y, x, y);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.surface.quadraticCurveTo(cpx, cpy, x, y);
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.surface.rect(x, y, width, height);
  }
  roundRect(x: number, y: number, width: number, height: number, radii?: number | readonly number[]): void {
    this.surface.roundRect(x, y, width, height, radii);
  }
  clip(fillRule?: CanvasFillRule): void {
    this.surface.clip(fillRule);
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.surface.clearRect(x, y, width, height);
  }
  /**
   * Draws the outline without bands, whatever blur is set; fillRect calls the surface's strokeRect
   * directly for its own bands.
   */
  strokeRect(x: number, y: number, width: number, height: number): void {
    this.surface.strokeRect(x, y, width, height);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    if (maxWidth === undefined) this.surface.strokeText(text, x, y);
    else this.surface.strokeText(text, x, y, maxWidth);
  }
  measureText(text: string): TextMetrics {
    return this.surface.measureText(text);
  }
  getImageData(sx: number, sy: number, sw: number, sh: number, settings?: ImageDataSettings): ImageData {
    return this.surface.getImageData(sx, sy, sw, sh, settings);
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
  drawImage(
    image: CanvasImageSource,
    a: number,
    b: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
    g?: number,
    h?: number,
  ): void {
    // The native canvas picks the overload by the number of arguments, so each call must pass
    // exactly as many as the caller gave: three, five or nine.
    const surface = this.surface;
    if (c === undefined || d === undefined) surface.drawImage(image, a, b);
    else if (e === undefined || f === undefined || g === undefined || h === undefined) surface.drawImage(image, a, b, c, d);
    else surface.drawImage(image, a, b, c, d, e, f, g, h);
  }
}
