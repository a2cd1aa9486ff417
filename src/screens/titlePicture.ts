import type { PictureExtent } from '../render/pictureCache';
import { offscreenScratch, type ScratchMaker, type ScratchSurface } from '../render/offscreenScratch';
import { drawPlainly, type Surface } from '../render/surface';

// Warmth is kept in steps this fine: no colour of the glows moves by more than about 155 levels
// over the whole warmth range, so a picture half a step off is off by under a level.
export const titleWarmthSteps = 96;

/** The warmth step a picture of warmth `warmth` is painted at. */
export function warmthStep(warmth: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(warmth) ? warmth : 0));
  return Math.round(clamped * titleWarmthSteps);
}

/** What the title's glows look like now, and where they lie. */
export interface TitlePictureFacts {
  /** Everything but warmth and place that shapes the picture (size, text), as a text. */
  readonly shape: string;
  readonly warmth: number;
  /** The title's origin in backing pixels of the canvas (not of the safe frame). */
  readonly x: number;
  readonly y: number;
  /** How far the glows reach from the origin. */
  readonly extent: PictureExtent;
}

/**
 * Paints the glows at warmth `warmth` with the origin at (x, y), at the identity transform, onto
 * a clear picture; false when they cannot be painted that way.
 */
export type TitlePainter = (target: Surface, x: number, y: number, warmth: number) => boolean;

// A picture is laid at the whole pixel nearest its place while that is at most this far off; the
// inner glow of a small title changes by up to about 30 levels a pixel near its strokes.
export const titleLayReach = 0.2;

interface Kept {
  readonly shape: string;
  readonly step: number;
  readonly scratch: ScratchSurface;
  /** Where in the picture the origin lies, fraction of a pixel included. */
  readonly x: number;
  readonly y: number;
}

/**
 * The title's face glows kept as one picture at the title's size and a step of its warmth, laid
 * each frame unsmoothed at the whole pixel nearest the title's place (a smoothed lay costs as much
 * as making the glows), while the sharp extrusion and face, which would blur, stay drawn. The
 * parallax moves the title by a fraction of a pixel a frame, so a picture is painted where the
 * title is heading, `titleLayReach` ahead, and serves until the title is as far past that: a move
 * within that only lays it again. A new size paints it at once; the next warmth step, in the
 * direction the warmth last moved, is painted ahead on the second of two surfaces, which trade
 * places when it is wanted (never frozen, so no frame pays for a new backing store), and no frame
 * paints more than one picture.
 */
export class TitlePicture {
  private shown: Kept | undefined;
  private ahead: Kept | undefined;
  private readonly surfaces: (ScratchSurface | undefined)[] = [];
  private lastStep: number | undefined;
  private heading = 0;
  private last: { x: number; y: number } | undefined;
  private lead = { x: 0, y: 0 };

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  /**
   * Lays the picture on the surface, painting with `paint` what is missing. False, having drawn
   * nothing, when no picture can be made; the caller then draws the glows the plain way.
   */
  draw(surface: Surface, facts: TitlePictureFacts, paint: TitlePainter): boolean {
    if (!Number.isFinite(facts.x + facts.y)) return false;
    const step = warmthStep(facts.warmth);
    if (this.lastStep !== undefined && step !== this.lastStep) this.heading = Math.sign(step - this.lastStep);
    this.lastStep = step;
    this.follow(facts);
    if (this.ahead !== undefined && (this.ahead.shape !== facts.shape || Math.abs(this.ahead.step - step) > 1 || !lays(this.ahead, facts))) {
      this.ahead = undefined;
    }
    let painted = false;
    let shown = this.shown?.shape === facts.shape ? this.shown : undefined;
    if (shown?.step !== step || !lays(shown, facts)) {
      if (this.ahead?.step === step) {
        shown = this.ahead;
      } else {
        shown = this.paint(facts, step, paint);
        painted = true;
      }
      this.ahead = undefined;
      this.shown = shown;
    }
    if (shown === undefined) return false;
    const next = Math.min(titleWarmthSteps, Math.max(0, step + this.heading));
    if (!painted && next !== step && this.ahead?.step !== next) this.ahead = this.paint(facts, next, paint);
    surface.save();
    drawPlainly(surface);
    surface.imageSmoothingEnabled = false;
    surface.drawImage(shown.scratch.canvas, Math.round(facts.x - shown.x), Math.round(facts.y - shown.y));
    surface.restore();
    return true;
  }

  /** Keeps the title's motion of the last frame, so pictures are painted where it is heading. */
  private follow(facts: TitlePictureFacts): void {
    const vx = this.last === undefined ? 0 : facts.x - this.last.x;
    const vy = this.last === undefined ? 0 : facts.y - this.last.y;
    this.last = { x: facts.x, y: facts.y };
    const speed = Math.max(Math.abs(vx), Math.abs(vy));
    // A jump (a new size, a resize) is no heading; a still title needs no lead.
    const frames = speed > 1e-4 && speed < 4 ? Math.min(30, (0.9 * titleLayReach) / speed) : 0;
    this.lead = { x: vx * frames, y: vy * frames };
  }

  /** Paints a picture of `step` about the fraction of where the title is heading, on the surface not shown. */
  private paint(facts: TitlePictureFacts, step: number, paint: TitlePainter): Kept | undefined {
    const { extent } = facts;
    const left = Math.ceil(extent.left) + 1;
    const top = Math.ceil(extent.top) + 1;
    const width = left + Math.ceil(extent.right) + 2;
    const height = top + Math.ceil(extent.bottom) + 2;
    if (!(width > 0 && height > 0) || width > 4096 || height > 4096) return undefined;
    const free = this.shown === undefined ? 0 : 1 - this.surfaces.indexOf(this.shown.scratch);
    const scratch = (this.surfaces[free] ??= this.make(width, height));
    if (scratch === undefined) return undefined;
    if (scratch.canvas.width !== width || scratch.canvas.height !== height) {
      scratch.canvas.width = width;
      scratch.canvas.height = height;
    }
    const target = scratch.context;
    const aimX = facts.x + this.lead.x;
    const aimY = facts.y + this.lead.y;
    const x = left + aimX - Math.floor(aimX);
    const y = top + aimY - Math.floor(aimY);
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalCompositeOperation = 'source-over';
    target.globalAlpha = 1;
    target.clearRect(0, 0, width, height);
    const made = paint(target, x, y, step / titleWarmthSteps);
    target.restore();
    return made ? { shape: facts.shape, step, scratch, x, y } : undefined;
  }
}

/** Whether `kept` laid at the whole pixel nearest the title's place is within reach of it. */
function lays(kept: Kept, facts: TitlePictureFacts): boolean {
  const dx = facts.x - kept.x;
  const dy = facts.y - kept.y;
  return Math.abs(dx - Math.round(dx)) <= titleLayReach + 1e-9 && Math.abs(dy - Math.round(dy)) <= titleLayReach + 1e-9;
}
