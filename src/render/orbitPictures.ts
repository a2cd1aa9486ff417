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
  readonly step: number;
  readonly scratch: ScratchSurface;
  /** Where in the picture the centre lies. */
  readonly x: number;
  readonly y: number;
}

/** A picture being painted a part a frame, ahead of the breathing step that will want it. */
interface Pending {
  readonly step: number;
  readonly x: number;
  readonly y: number;
  readonly scratch: ScratchSurface;
  parts: number;
}

/** One orbit's pictures of its present shape: one per breathing step painted so far, kept for good. */
interface Slot {
  readonly shape: string;
  readonly pictures: Map<number, Picture>;
  /** The picture laid last, which serves until the step wanted is painted. */
  shown: Picture | undefined;
  pending: Pending | undefined;
}

/** Parts a picture is painted in ahead, one a frame. */
export const paintParts = 5;

/**
 * Pictures of the orbits' still parts, each holding one breathing step's alpha so it is laid down
 * at alpha 1: a picture laid fainter costs the host three times as much. Every step's picture is
 * kept once painted (the breathing passes through a handful of steps), so after the first few
 * breaths no frame paints one at all; a step not yet painted is painted ahead, the one wanted now
 * first and else the one the breathing reaches next, a part a frame over all the orbits (a few
 * glow bands, or the lines; not a clipped strip, as the host rasterises a clipped ring a little
 * differently), and until it is ready the last one serves, a step behind.
 * Kept pictures are never frozen, so no frame pays for a new backing store; a surface is drawn on
 * again only for another shape, whose surfaces those of the old one become. A picture holds the
 * orbits' resting centre at its exact fraction of a pixel and is laid at the nearest whole pixel,
 * so sharp lines land as drawn (a shaking arena moves them by less than half a pixel). Only an
 * orbit with no picture of its shape yet paints one whole, at most one a frame.
 * `wrap` gives the surface whose shadow blur means glow bands.
 */
export class OrbitPictures {
  private readonly slots = new Map<number, Slot>();
  /** Surfaces of shapes no longer shown, for the next pictures painted. */
  private readonly spare: ScratchSurface[] = [];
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
    const kept = this.slotOf(slot, facts.shape);
    let shown = kept.pictures.get(facts.step) ?? kept.shown;
    if (shown === undefined) {
      if (this.wholeLeft <= 0) {
        // Drawn the plain way this frame, it gets a picture in a later one.
        this.lagging = true;
        return false;
      }
      const pending = this.begin(kept, facts, facts.step);
      if (pending === undefined) return false;
      // A frame that paints a whole picture paints no part ahead.
      this.wholeLeft -= 1;
      this.partsLeft = 0;
      this.paintPart(pending, paint, false);
      shown = this.finish(kept, pending);
    } else {
      const ahead = [facts.step, facts.next].find((step) => !kept.pictures.has(step));
      if (ahead !== undefined && this.partsLeft > 0) {
        const pending = kept.pending?.step === ahead ? kept.pending : this.begin(kept, facts, ahead);
        if (pending !== undefined) {
          this.partsLeft -= 1;
          this.paintPart(pending, paint);
          if (pending.parts >= paintParts) {
            const done = this.finish(kept, pending);
            if (done.step === facts.step) shown = done;
          }
        }
      }
    }
    kept.shown = shown;
    surface.save();
    surface.globalAlpha = 1;
    surface.globalCompositeOperation = 'source-over';
    surface.imageSmoothingEnabled = false;
    surface.drawImage(shown.scratch.canvas, Math.round(facts.centreX - shown.x), Math.round(facts.centreY - shown.y));
    surface.restore();
    this.lagging ||= shown.step !== facts.step;
    return true;
  }

  /** The slot's pictures of `shape`; those of another shape give up their surfaces. */
  private slotOf(slot: number, shape: string): Slot {
    const known = this.slots.get(slot);
    if (known?.shape === shape) return known;
    if (known !== undefined) {
      for (const picture of known.pictures.values()) this.spare.push(picture.scratch);
      if (known.pending !== undefined) this.spare.push(known.pending.scratch);
    }
    const made: Slot = { shape, pictures: new Map(), shown: undefined, pending: undefined };
    this.slots.set(slot, made);
    return made;
  }

  /** Starts a picture of `step` about the centre's present fraction; none where it cannot be kept. */
  private begin(kept: Slot, facts: OrbitPictureFacts, step: number): Pending | undefined {
    const reused = kept.pending?.scratch;
    kept.pending = undefined;
    const half = Math.ceil(facts.reach) + 2;
    const size = 2 * half;
    if (!(facts.reach > 0) || !(size <= 8192) || !Number.isFinite(facts.centreX + facts.centreY)) {
      if (reused !== undefined) this.spare.push(reused);
      return undefined;
    }
    const scratch = reused ?? this.spare.pop() ?? this.make(size, size);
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
    const pending: Pending = { step, x, y, scratch, parts: 0 };
    kept.pending = pending;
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

  private finish(kept: Slot, pending: Pending): Picture {
    kept.pending = undefined;
    const { step, x, y, scratch } = pending;
    const picture: Picture = { step, scratch, x, y };
    kept.pictures.set(step, picture);
    return picture;
  }
}
