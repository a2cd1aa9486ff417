import { frozenPicture } from './frozenPicture';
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

/** Draws an orbit's still parts at breathing step `step` about (x, y) onto a fresh picture. */
export type OrbitPainter = (target: Surface, x: number, y: number, step: number) => void;

/** One strip of a picture, frozen, and the row of the picture it starts at. */
interface Strip {
  readonly image: CanvasImageSource;
  readonly top: number;
}

interface Picture {
  readonly shape: string;
  readonly step: number;
  readonly strips: readonly Strip[];
  /** Where in the picture the centre lies. */
  readonly x: number;
  readonly y: number;
}

/** A picture being painted a strip a frame, ahead of the breathing step that will want it. */
interface Pending {
  readonly shape: string;
  readonly step: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly strips: Strip[];
}

/** Horizontal strips a picture is painted in, one a frame; whole pixel rows, so no seam shows. */
export const paintStrips = 6;

/**
 * Pictures of the orbits' still parts, one per orbit, each holding its breathing step's alpha so
 * it is laid down at alpha 1: a picture laid fainter costs the host three times as much. The
 * picture of the step the breathing reaches next is painted ahead, a strip a frame over all the
 * orbits, so no frame pays for a whole one (nor for making a whole new backing store, which a
 * frozen surface needs before it is drawn on again); until it is ready the last one serves, a step behind.
 * A picture holds the orbit's centre at the exact fraction of a pixel it was painted at and is
 * laid at the nearest whole pixel, so sharp lines land as drawn (a shaking arena moves them by
 * less than half a pixel). Only an orbit with no picture of its shape yet paints one whole, at
 * most one a frame. `wrap` gives the surface whose shadow blur means glow bands.
 */
export class OrbitPictures {
  private readonly shown = new Map<number, Picture>();
  private readonly pending = new Map<number, Pending>();
  private readonly scratches = new Map<number, ScratchSurface | null>();
  private stripsLeft = 1;
  private wholeLeft = 1;

  constructor(
    private readonly wrap: (surface: Surface) => Surface,
    private readonly make: ScratchMaker = offscreenScratch,
  ) {}

  /** A new frame may paint one strip and one whole picture again. */
  nextFrame(): void {
    this.stripsLeft = 1;
    this.wholeLeft = 1;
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
      if (this.wholeLeft <= 0) return false;
      pending = this.begin(slot, facts, facts.step);
      if (pending === undefined) return false;
      // A frame that paints a whole picture paints no strip ahead.
      this.wholeLeft -= 1;
      this.stripsLeft = 0;
      while (pending.strips.length < paintStrips) if (!this.paintStrip(slot, pending, paint)) return false;
      shown = this.finish(slot, pending);
      pending = undefined;
    }
    // One picture paints ahead: the step wanted now while the shown one lags, else the next.
    const ahead = shown.step !== facts.step ? facts.step : facts.next;
    if (ahead !== shown.step) {
      if (pending === undefined || pending.step !== ahead) pending = this.begin(slot, facts, ahead);
      if (pending !== undefined && pending.strips.length < paintStrips && this.stripsLeft > 0) {
        this.stripsLeft -= 1;
        this.paintStrip(slot, pending, paint);
      }
      if (pending !== undefined && pending.strips.length >= paintStrips && pending.step === facts.step) {
        shown = this.finish(slot, pending);
      }
    } else if (pending !== undefined) {
      this.pending.delete(slot);
    }
    surface.save();
    surface.globalAlpha = 1;
    surface.globalCompositeOperation = 'source-over';
    surface.imageSmoothingEnabled = false;
    const x = Math.round(facts.centreX - shown.x);
    const y = Math.round(facts.centreY - shown.y);
    for (const strip of shown.strips) surface.drawImage(strip.image, x, y + strip.top);
    surface.restore();
    return true;
  }

  /** Starts a picture of `step` about the centre's present fraction; none where it cannot be kept. */
  private begin(slot: number, facts: OrbitPictureFacts, step: number): Pending | undefined {
    this.pending.delete(slot);
    if (!(facts.reach > 0) || !Number.isFinite(facts.reach) || !Number.isFinite(facts.centreX + facts.centreY)) return undefined;
    const half = Math.ceil(facts.reach) + 2;
    const size = 2 * half;
    if (size > 8192) return undefined;
    const x = half + facts.centreX - Math.floor(facts.centreX);
    const y = half + facts.centreY - Math.floor(facts.centreY);
    const pending: Pending = { shape: facts.shape, step, x, y, size, strips: [] };
    this.pending.set(slot, pending);
    return pending;
  }

  /** Paints and freezes the next strip of the picture; false where there is no scratch surface. */
  private paintStrip(slot: number, pending: Pending, paint: OrbitPainter): boolean {
    const { size } = pending;
    const rows = Math.ceil(size / paintStrips);
    if (!this.scratches.has(slot)) this.scratches.set(slot, this.make(size, rows) ?? null);
    const scratch = this.scratches.get(slot);
    if (scratch === undefined || scratch === null) return false;
    const canvas = scratch.canvas;
    if (canvas.width !== size || canvas.height !== rows) {
      canvas.width = size;
      canvas.height = rows;
    }
    const top = pending.strips.length * rows;
    const target = this.wrap(scratch.context);
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.clearRect(0, 0, size, rows);
    target.setTransform(1, 0, 0, 1, 0, -top);
    paint(target, pending.x, pending.y, pending.step);
    target.restore();
    const image = frozenPicture(canvas);
    // A host that cannot freeze a copy hands out the scratch itself, so the next strip needs another.
    if (image === canvas) this.scratches.delete(slot);
    pending.strips.push({ image, top });
    return true;
  }

  private finish(slot: number, pending: Pending): Picture {
    this.pending.delete(slot);
    // Old strips are left to the collector, not closed: a frame not yet rasterised may still draw them.
    const picture: Picture = { shape: pending.shape, step: pending.step, strips: pending.strips, x: pending.x, y: pending.y };
    this.shown.set(slot, picture);
    return picture;
  }
}
