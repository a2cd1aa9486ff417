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

/** A version of the pictures by name: the colours as they are, or each colour drawn as `colour` gives it. */
export interface ColourLook {
  readonly key: string;
  readonly colour: (colour: string) => string;
}

/** The pictures in the colours as they are. */
export const plainLook: ColourLook = { key: '', colour: (colour) => colour };

/**
 * Draws an orbit's still parts at breathing step `step` about (x, y) onto a fresh picture in the
 * colours of `look`, or only part `part` of them: the parts in order on one surface must give what
 * the whole gives.
 */
export type OrbitPainter = (target: Surface, x: number, y: number, step: number, part: PaintPart | undefined, look: ColourLook) => void;

interface Picture {
  readonly step: number;
  readonly scratch: ScratchSurface;
  /** Where in the picture the centre lies. */
  readonly x: number;
  readonly y: number;
}

/** A picture being painted a part a frame, ahead of the breathing step that will want it. */
interface Pending {
  readonly look: ColourLook;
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

/** One orbit's pictures of each look, by the look's name. */
type Slots = Map<number, Slot>;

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
 * Besides the plain look one other is kept, a tint's say, until another comes: its first pictures
 * can be painted ahead while the plain ones are laid, and serve at once the next time it is asked.
 * `wrap` gives the surface whose shadow blur means glow bands.
 */
export class OrbitPictures {
  private readonly looks = new Map<string, Slots>();
  /** The shape of each orbit that laid a picture in the last frame, and in this one. */
  private shapesBefore = new Map<number, string>();
  private shapesNow = new Map<number, string>();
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
    this.shapesBefore = this.shapesNow;
    this.shapesNow = new Map();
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
   * Whether every orbit that laid a picture in the last frame has a picture of its shape in
   * `look`, so drawn in that look now none of them is drawn the plain way.
   */
  ready(look: ColourLook): boolean {
    const slots = this.looks.get(look.key);
    return [...this.shapesBefore].every(([slot, shape]) => {
      const kept = slots?.get(slot);
      return kept?.shape === shape && kept.pictures.size > 0;
    });
  }

  /**
   * Where the orbits' centre rests this frame, before any shake: pictures are painted about its
   * fraction of a pixel, so one begun while the arena shakes still lands exactly once it is still.
   */
  restAt(x: number, y: number): void {
    this.rest = Number.isFinite(x + y) ? { x, y } : undefined;
  }

  /**
   * Lays orbit `slot`'s picture in `look` on the surface (at the identity transform), painting with
   * `paint` what is missing; with `ahead`, the frame's part goes first to the orbits' first
   * pictures in that look, until every orbit has one. False, having drawn nothing, when there is
   * no picture of the orbit's shape to lay down; the caller then draws the parts the plain way.
   */
  draw(surface: Surface, slot: number, facts: OrbitPictureFacts, paint: OrbitPainter, look: ColourLook = plainLook, ahead?: ColourLook): boolean {
    const firstsWanted = ahead !== undefined && !this.ready(ahead);
    if (ahead !== undefined) {
      const other = this.slotOf(ahead, slot, facts.shape);
      if (other.pictures.size === 0) this.paintAhead(other, ahead, facts, paint);
    }
    const kept = this.slotOf(look, slot, facts.shape);
    let shown = kept.pictures.get(facts.step) ?? kept.shown;
    if (shown === undefined) {
      if (this.wholeLeft <= 0) {
        // Drawn the plain way this frame, it gets a picture in a later one.
        this.lagging = true;
        return false;
      }
      const pending = this.begin(kept, look, facts, facts.step);
      if (pending === undefined) return false;
      // A frame that paints a whole picture paints no part ahead.
      this.wholeLeft -= 1;
      this.partsLeft = 0;
      this.paintPart(pending, paint, false);
      shown = this.finish(kept, pending);
    } else if (!firstsWanted) {
      const done = this.paintAhead(kept, look, facts, paint);
      if (done?.step === facts.step) shown = done;
    }
    kept.shown = shown;
    surface.save();
    surface.globalAlpha = 1;
    surface.globalCompositeOperation = 'source-over';
    surface.imageSmoothingEnabled = false;
    surface.drawImage(shown.scratch.canvas, Math.round(facts.centreX - shown.x), Math.round(facts.centreY - shown.y));
    surface.restore();
    this.lagging ||= shown.step !== facts.step;
    this.shapesNow.set(slot, facts.shape);
    return true;
  }

  /** Paints a part of the step wanted now, or else the next, where either is missing and the frame has a part left; the picture it finishes. */
  private paintAhead(kept: Slot, look: ColourLook, facts: OrbitPictureFacts, paint: OrbitPainter): Picture | undefined {
    const ahead = [facts.step, facts.next].find((step) => !kept.pictures.has(step));
    if (ahead === undefined || this.partsLeft <= 0) return undefined;
    const pending = kept.pending?.step === ahead ? kept.pending : this.begin(kept, look, facts, ahead);
    if (pending === undefined) return undefined;
    this.partsLeft -= 1;
    this.paintPart(pending, paint);
    return pending.parts >= paintParts ? this.finish(kept, pending) : undefined;
  }

  /** Lets a look's pictures go, and their surfaces with them: a look other than the plain one comes seldom, and another seldomer. */
  private letGo(key: string): void {
    for (const kept of this.looks.get(key)?.values() ?? []) {
      for (const { scratch } of [...kept.pictures.values(), ...(kept.pending === undefined ? [] : [kept.pending])]) {
        scratch.canvas.width = 0;
        scratch.canvas.height = 0;
      }
    }
    this.looks.delete(key);
  }

  /** The slot's pictures of `shape` in `look`; those of another shape give up their surfaces. */
  private slotOf(look: ColourLook, slot: number, shape: string): Slot {
    let slots = this.looks.get(look.key);
    if (slots === undefined) {
      // Besides the plain look, one other at a time.
      for (const key of this.looks.keys()) if (key !== plainLook.key && look.key !== plainLook.key) this.letGo(key);
      slots = new Map();
      this.looks.set(look.key, slots);
    }
    const known = slots.get(slot);
    if (known?.shape === shape) return known;
    if (known !== undefined) {
      for (const picture of known.pictures.values()) this.spare.push(picture.scratch);
      if (known.pending !== undefined) this.spare.push(known.pending.scratch);
    }
    const made: Slot = { shape, pictures: new Map(), shown: undefined, pending: undefined };
    slots.set(slot, made);
    return made;
  }

  /** Starts a picture of `step` about the centre's present fraction; none where it cannot be kept. */
  private begin(kept: Slot, look: ColourLook, facts: OrbitPictureFacts, step: number): Pending | undefined {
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
    const pending: Pending = { look, step, x, y, scratch, parts: 0 };
    kept.pending = pending;
    return pending;
  }

  /** Paints the next part of the picture, or with `part` false all of it at once. */
  private paintPart(pending: Pending, paint: OrbitPainter, part = true): void {
    const target = this.wrap(pending.scratch.context);
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    paint(target, pending.x, pending.y, pending.step, part ? { index: pending.parts, count: paintParts } : undefined, pending.look);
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
