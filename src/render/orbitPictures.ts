import { offscreenScratch, type ScratchMaker, type ScratchSurface } from './offscreenScratch';
import type { Surface } from './surface';

/** What one orbit's kept picture shows and where. */
export interface OrbitPictureFacts {
  /** Centre in backing pixels; its fraction of a pixel is part of the picture. */
  readonly centreX: number;
  readonly centreY: number;
  /** Everything but the breathing that shapes the picture (radius, colours, scale), as a text. */
  readonly shape: string;
  /** The breathing step to show now, and the one the breathing reaches next. */
  readonly step: number;
  readonly next: number;
  /** Farthest any of it reaches from the centre at any step, in pixels. */
  readonly reach: number;
}

/** Which of the parts a picture is painted in, one a frame; absent for the whole at once. */
export interface PaintPart {
  readonly index: number;
  readonly count: number;
}

/**
 * Draws an orbit's still parts at breathing step `step` about (x, y) onto a fresh picture, or only
 * part `part` of them: the parts in order on one surface must give what the whole gives.
 */
export type OrbitPainter = (target: Surface, x: number, y: number, step: number, part?: PaintPart) => void;

interface Picture {
  readonly shape: string;
  readonly step: number;
  readonly image: CanvasImageSource;
  /** Where in the picture the centre lies. */
  readonly x: number;
  readonly y: number;
}

/** A picture being painted a part a frame, ahead of the breathing step that will want it. */
interface Pending {
  readonly shape: string;
  readonly step: number;
  readonly x: number;
  readonly y: number;
  readonly scratch: ScratchSurface;
  parts: number;
}

/** An orbit's two surfaces: one shown, the other painted ahead; they trade places as the breathing moves on. */
interface Pair {
  readonly surfaces: (ScratchSurface | undefined)[];
  shown: number;
}

/** Parts a picture is painted in ahead, one a frame. */
export const paintParts = 5;

/**
 * Pictures of the orbits' still parts, one per orbit, each holding its breathing step's alpha so
 * it is laid down at alpha 1: a picture laid fainter costs the host three times as much. The
 * picture of the step the breathing reaches next is painted ahead on the orbit's second surface,
 * a part a frame over all the orbits (a few glow bands, or the lines; not a clipped strip, as the
 * host rasterises a clipped ring a little differently), so no frame pays for a whole one; until it
 * is ready the last one serves, a step behind.
 * The two surfaces trade places and are never frozen, so no frame pays for a new backing store
 * either; a surface is drawn on again only a frame after it was last laid down. A picture holds
 * the orbits' resting centre at its exact fraction of a pixel and is laid at the nearest whole
 * pixel, so sharp lines land as drawn (a shaking arena moves them by less than half a pixel). Only an orbit with no picture of its shape yet paints one whole, at most one a frame.
 * `wrap` gives the surface whose shadow blur means glow bands.
 */
export class OrbitPictures {
  private readonly shown = new Map<number, Picture>();
  private readonly pending = new Map<number, Pending>();
  private readonly pairs = new Map<number, Pair>();
  private partsLeft = 1;
  private wholeLeft = 1;
  private rest: { readonly x: number; readonly y: number } | undefined;
  private lagging = false;

  constructor(
    private readonly wrap: (surface: Surface) => Surface,
    private readonly make: ScratchMaker = offscreenScratch,
  ) {}

  /** A new frame may paint one part and one whole picture again. */
  nextFrame(): void {
    this.partsLeft = 1;
    this.wholeLeft = 1;
    this.rest = undefined;
    this.lagging = false;
  }

  /** Whether every orbit drawn this frame laid its picture of the step wanted now: drawn again as they stand, they look the same. */
  get settled(): boolean {
    return !this.lagging;
  }

  /**
   * Where the orbits' centre rests this frame, before any shake: pictures are painted about its
   * fraction of a pixel, so one begun while the arena shakes still lands exactly once it is still.
   */
  restAt(x: number, y: number): void {
    this.rest = Number.isFinite(x + y) ? { x, y } : undefined;
  }

  /**
   * Lays orbit `slot`'s picture on the surface (at the identity transform), painting with `paint`
   * what is missing. False, having drawn nothing, when there is no picture of the orbit's shape
   * to lay down; the caller then draws the parts the plain way.
   */
  draw(surface: Surface, slot: number, facts: OrbitPictureFacts, paint: OrbitPainter): boolean {
    let shown = this.shown.get(slot);
    if (shown !== undefined && shown.shape !== facts.shape) {
      this.shown.delete(slot);
      shown = undefined;
    }
    let pending = this.pending.get(slot);
    if (pending !== undefined && pending.shape !== facts.shape) {
      this.pending.delete(slot);
      pending = undefined;
    }
    if (shown === undefined) {
      if (this.wholeLeft <= 0) {
        // Drawn the plain way this frame, it gets a picture in a later one.
        this.lagging = true;
        return false;
      }
      pending = this.begin(slot, facts, facts.step);
      if (pending === undefined) return false;
      // A frame that paints a whole picture paints no part ahead.
      this.wholeLeft -= 1;
      this.partsLeft = 0;
      this.paintPart(pending, paint, false);
      shown = this.finish(slot, pending);
      pending = undefined;
    }
    // One picture paints ahead: the step wanted now while the shown one lags, else the next.
    const ahead = shown.step !== facts.step ? facts.step : facts.next;
    if (ahead !== shown.step) {
      if (pending === undefined || pending.step !== ahead) pending = this.begin(slot, facts, ahead);
      if (pending !== undefined && pending.parts < paintParts && this.partsLeft > 0) {
        this.partsLeft -= 1;
        this.paintPart(pending, paint);
      }
      if (pending !== undefined && pending.parts >= paintParts && pending.step === facts.step) {
        shown = this.finish(slot, pending);
      }
    } else if (pending !== undefined) {
      this.pending.delete(slot);
    }
    surface.save();
    surface.globalAlpha = 1;
    surface.globalCompositeOperation = 'source-over';
    surface.imageSmoothingEnabled = false;
    surface.drawImage(shown.image, Math.round(facts.centreX - shown.x), Math.round(facts.centreY - shown.y));
    surface.restore();
    this.lagging ||= shown.step !== facts.step;
    return true;
  }

  /** Starts a picture of `step` about the centre's present fraction, on the surface not shown; none where it cannot be kept. */
  private begin(slot: number, facts: OrbitPictureFacts, step: number): Pending | undefined {
    this.pending.delete(slot);
    if (!(facts.reach > 0) || !Number.isFinite(facts.reach) || !Number.isFinite(facts.centreX + facts.centreY)) return undefined;
    const half = Math.ceil(facts.reach) + 2;
    const size = 2 * half;
    if (size > 8192) return undefined;
    let pair = this.pairs.get(slot);
    if (pair === undefined) {
      pair = { surfaces: [], shown: 1 };
      this.pairs.set(slot, pair);
    }
    const free = this.shown.has(slot) ? 1 - pair.shown : pair.shown;
    const scratch = (pair.surfaces[free] ??= this.make(size, size));
    if (scratch === undefined) return undefined;
    const canvas = scratch.canvas;
    if (canvas.width !== size || canvas.height !== size) {
      canvas.width = size;
      canvas.height = size;
    }
    scratch.context.save();
    scratch.context.setTransform(1, 0, 0, 1, 0, 0);
    scratch.context.clearRect(0, 0, size, size);
    scratch.context.restore();
    const anchorX = this.rest?.x ?? facts.centreX;
    const anchorY = this.rest?.y ?? facts.centreY;
    const x = half + anchorX - Math.floor(anchorX);
    const y = half + anchorY - Math.floor(anchorY);
    const pending: Pending = { shape: facts.shape, step, x, y, scratch, parts: 0 };
    this.pending.set(slot, pending);
    return pending;
  }

  /** Paints the next part of the picture, or with `part` false all of it at once. */
  private paintPart(pending: Pending, paint: OrbitPainter, part = true): void {
    const target = this.wrap(pending.scratch.context);
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    paint(target, pending.x, pending.y, pending.step, part ? { index: pending.parts, count: paintParts } : undefined);
    target.restore();
    pending.parts = part ? pending.parts + 1 : paintParts;
  }

  private finish(slot: number, pending: Pending): Picture {
    this.pending.delete(slot);
    const pair = this.pairs.get(slot);
    if (pair !== undefined) pair.shown = pair.surfaces.indexOf(pending.scratch);
    const picture: Picture = { shape: pending.shape, step: pending.step, image: pending.scratch.canvas, x: pending.x, y: pending.y };
    this.shown.set(slot, picture);
    return picture;
  }
}
