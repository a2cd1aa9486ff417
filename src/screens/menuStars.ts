import { hashRange, hashUnit } from '../patterns/seededRandom';
import { frozenPicture } from '../render/frozenPicture';
import { offscreenScratch, type ScratchMaker } from '../render/offscreenScratch';
import type { Surface } from '../render/surface';
import { glowCropHalf, glowReach } from './glowCrop';

export type StarTone = 'cool' | 'warm' | 'rare';

export interface MenuStar {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
  /** The brightest its twinkle takes it: its layer's highest alpha. */
  readonly peakAlpha: number;
  readonly glow: number;
  readonly tone: StarTone;
  readonly trailX: number;
  readonly trailY: number;
}

const layers = [
  { id: 'far', count: 78, depth: 0.2, radius: [0.5, 1.2], alpha: [0.16, 0.38], drift: [-6, 1.5], trail: 0.9, swirl: 20,
    swirlRate: 0.85, glow: 3, twinkle: 0.09, warmChance: 0.26, rareChance: 0.04 },
  { id: 'mid', count: 42, depth: 0.55, radius: [1.4, 2.8], alpha: [0.24, 0.54], drift: [-16, 4], trail: 0.95, swirl: 38,
    swirlRate: 0.62, glow: 9, twinkle: 0.13, warmChance: 0.3, rareChance: 0.12 },
  { id: 'near', count: 14, depth: 0.92, radius: [3.2, 6.4], alpha: [0.34, 0.72], drift: [-44, 11], trail: 1.05, swirl: 60,
    swirlRate: 0.45, glow: 22, twinkle: 0.18, warmChance: 0.32, rareChance: 0.2 },
] as const;

export const starColours: Readonly<Record<StarTone, string>> = { cool: '#7ed4ff', warm: '#ffcf87', rare: '#c48cff' };

const margin = 170;

/** Stars leave one edge and come back in at the other, 170 pixels outside the canvas. */
export function wrapMargin(value: number, size: number): number {
  const period = size + 2 * margin;
  if (!(period > 0)) return 0;
  return ((((value + margin) % period) + period) % period) - margin;
}

const unitFields = [
  'x',
  'y',
  'radius',
  'alpha',
  'phase',
  'speed',
  'swirl-phase-x',
  'swirl-phase-y',
  'swirl-rate',
  'swirl-x',
  'swirl-y',
] as const;

type StarUnits = Readonly<Record<(typeof unitFields)[number] | 'tone', number>>;

let units: StarUnits[][] | undefined;

/** Each star's hash draws in [0, 1): fixed by its key, so they are worked out once for the page. */
function starUnits(): StarUnits[][] {
  units ??= layers.map((layer) =>
    Array.from({ length: layer.count }, (_, i) => {
      const key = `${layer.id}:${i}`;
      const drawn: Record<string, number> = { tone: hashUnit(`${key}:tone`) };
      for (const field of unitFields) drawn[field] = hashRange(key, i, field, 0, 1);
      return drawn as StarUnits;
    }),
  );
  return units;
}

const span = (unit: number, lo: number, hi: number): number => lo + (hi - lo) * unit;

/** The menu's 134 stars at time t, layer by layer, each a pure function of its key. */
export function menuStars(
  width: number,
  height: number,
  time: number,
  parallax: { readonly x: number; readonly y: number },
  scale: number,
): MenuStar[] {
  const stars: MenuStar[] = [];
  const drawn = starUnits();
  layers.forEach((layer, l) => {
    const px = parallax.x * 30 * layer.depth * scale;
    const py = parallax.y * 30 * layer.depth * scale;
    for (const u of drawn[l] ?? []) {
      const x0 = span(u.x, -margin, width + margin);
      const y0 = span(u.y, -margin, height + margin);
      const radius = span(u.radius, layer.radius[0], layer.radius[1]) * scale;
      const base = span(u.alpha, layer.alpha[0], layer.alpha[1]);
      const twinkle = layer.twinkle * Math.sin(time * (0.7 + layer.depth) + span(u.phase, 0, 2 * Math.PI));
      const speed = span(u.speed, 0.7, 1.35);
      const phaseX = span(u['swirl-phase-x'], 0, 2 * Math.PI);
      const phaseY = span(u['swirl-phase-y'], 0, 2 * Math.PI);
      const rate = layer.swirlRate * span(u['swirl-rate'], 0.8, 1.6);
      const ax = layer.swirl * span(u['swirl-x'], 0.5, 1.15) * scale;
      const ay = layer.swirl * span(u['swirl-y'], 0.35, 0.8) * scale;
      const ux = layer.drift[0] * speed * scale;
      const uy = layer.drift[1] * speed * scale;
      const mx = time * ux + ax * Math.sin(rate * time + phaseX);
      const my = time * uy + ay * Math.sin(0.78 * rate * time + phaseY);
      const vx = ux + ax * rate * Math.cos(rate * time + phaseX);
      const vy = uy + 0.78 * ay * rate * Math.cos(0.78 * rate * time + phaseY);
      const tone: StarTone =
        u.tone < layer.rareChance ? 'rare' : u.tone < layer.rareChance + layer.warmChance ? 'warm' : 'cool';
      stars.push({
        x: wrapMargin(x0 + mx + px, width),
        y: wrapMargin(y0 + my + py, height),
        radius,
        alpha: Math.min(layer.alpha[1], Math.max(0.5 * layer.alpha[0], base + twinkle)),
        peakAlpha: layer.alpha[1],
        glow: layer.glow * scale,
        tone,
        trailX: -vx * layer.trail,
        trailY: -vy * layer.trail,
      });
    }
  });
  return stars;
}

/** A box in the surface's pixels. */
export interface StarBounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/**
 * Whether any of the star (its trail, its disc and the host blur's reach of three sigmas around it)
 * falls inside `bounds`: a star in the wrapping margin outside the canvas puts no pixel on it.
 */
export function starShows(star: MenuStar, bounds: StarBounds): boolean {
  const reach = Math.max(Math.max(0, star.radius) + 1.5 * Math.max(0, star.glow), 0.5 * Math.max(0.6, 1.1 * star.radius)) + 2;
  const minX = Math.min(star.x, star.x + star.trailX) - reach;
  const maxX = Math.max(star.x, star.x + star.trailX) + reach;
  const minY = Math.min(star.y, star.y + star.trailY) - reach;
  const maxY = Math.max(star.y, star.y + star.trailY) + reach;
  return !(maxX < bounds.minX || minX > bounds.maxX || maxY < bounds.minY || minY > bounds.maxY);
}

// A glow picture's disc sits at one of these fractions of a pixel across and down; the rest of the
// way is a snap of at most a quarter pixel, which a blur this soft shows as about a level.
const glowPhases = 2;

/**
 * Each star's glow, made once as a picture of the host's shadow of its disc and laid at a whole
 * pixel: 134 blurred shadows a frame cost the host several times more than 134 small image draws.
 * A star keeps its radius, glow and tone, so there are at most a few pictures per star; a new
 * scale lets the old ones go.
 */
export class StarGlows {
  private readonly pictures = new Map<string, { readonly image: CanvasImageSource; readonly half: number } | null>();
  private forScale = Number.NaN;

  constructor(private readonly make: ScratchMaker = offscreenScratch) {}

  /** Lays the star's glow at its alpha; false when there is no picture, so the caller blurs the plain way. */
  lay(surface: Surface, star: MenuStar, scale: number): boolean {
    if (!Number.isFinite(star.x) || !Number.isFinite(star.y) || !(star.glow > 0)) return false;
    if (scale !== this.forScale) {
      this.pictures.clear();
      this.forScale = scale;
    }
    const snapX = Math.round(star.x * glowPhases) / glowPhases;
    const snapY = Math.round(star.y * glowPhases) / glowPhases;
    const wholeX = Math.floor(snapX);
    const wholeY = Math.floor(snapY);
    const phaseX = snapX - wholeX;
    const phaseY = snapY - wholeY;
    const key = `${star.tone}|${star.radius}|${star.glow}|${star.peakAlpha}|${phaseX}|${phaseY}`;
    let picture = this.pictures.get(key);
    if (picture === undefined) {
      picture = this.paint(star, phaseX, phaseY);
      this.pictures.set(key, picture);
    }
    if (picture === null) return false;
    surface.globalAlpha = star.alpha;
    if (picture.half >= 0) surface.drawImage(picture.image, wholeX - picture.half, wholeY - picture.half);
    return true;
  }

  /**
   * The shadow of the star's disc, cropped to the square where it adds a level at the star's
   * peak alpha: a blur's faint rim is most of its area, and area is what laying it costs.
   */
  private paint(star: MenuStar, phaseX: number, phaseY: number): { image: CanvasImageSource; half: number } | null {
    const half = Math.ceil(Math.max(0, star.radius) + 1.5 * star.glow) + 2;
    const size = 2 * half + 1;
    if (size > 1024) return null;
    const scratch = this.make(size, size);
    if (scratch === undefined) return null;
    const target = scratch.context;
    const colour = starColours[star.tone];
    // The disc itself lands left of the picture; only its shadow is kept.
    const away = 2 * size;
    target.fillStyle = colour;
    target.shadowColor = colour;
    target.shadowBlur = star.glow;
    target.shadowOffsetX = away;
    target.beginPath();
    target.arc(half + phaseX - away, half + phaseY, Math.max(0, star.radius), 0, 2 * Math.PI);
    target.fill();
    let keep = half;
    try {
      keep = Math.min(half, glowCropHalf(glowReach(target.getImageData(0, 0, size, size).data, size), star.peakAlpha));
    } catch {
      // A picture that can't be read is laid whole.
    }
    if (keep === half || keep < 0) return { image: frozenPicture(scratch.canvas), half: keep };
    const side = 2 * keep + 1;
    const cropped = this.make(side, side);
    if (cropped === undefined) return { image: frozenPicture(scratch.canvas), half };
    cropped.context.drawImage(scratch.canvas, half - keep, half - keep, side, side, 0, 0, side, side);
    return { image: frozenPicture(cropped.canvas), half: keep };
  }
}

/** A star: its fading trail, its glowing disc and, on the larger ones, a white core. */
export function drawMenuOrb(surface: Surface, star: MenuStar, glows?: { readonly maker: StarGlows; readonly scale: number }): void {
  const colour = starColours[star.tone];
  surface.save();
  const trail = surface.createLinearGradient(star.x, star.y, star.x + star.trailX, star.y + star.trailY);
  trail.addColorStop(0, colour);
  trail.addColorStop(1, 'rgba(0, 0, 0, 0)');
  surface.lineCap = 'round';
  surface.lineWidth = Math.max(0.6, 1.1 * star.radius);
  surface.strokeStyle = trail;
  surface.globalAlpha = 0.5 * star.alpha;
  surface.beginPath();
  surface.moveTo(star.x, star.y);
  surface.lineTo(star.x + star.trailX, star.y + star.trailY);
  surface.stroke();
  const glowLaid = glows?.maker.lay(surface, star, glows.scale) === true;
  surface.globalAlpha = star.alpha;
  surface.fillStyle = colour;
  surface.shadowColor = colour;
  surface.shadowBlur = glowLaid ? 0 : star.glow;
  surface.beginPath();
  surface.arc(star.x, star.y, Math.max(0, star.radius), 0, 2 * Math.PI);
  surface.fill();
  if (star.radius > 2.4) {
    surface.shadowBlur = 0;
    surface.shadowColor = 'rgba(0, 0, 0, 0)';
    surface.globalAlpha = Math.min(0.85, 1.25 * star.alpha);
    surface.fillStyle = '#f6f7fb';
    surface.beginPath();
    surface.arc(star.x, star.y, 0.3 * star.radius, 0, 2 * Math.PI);
    surface.fill();
  }
  surface.restore();
}
