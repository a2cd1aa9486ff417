/*
 * Paints comets, a pair of watching eyes and halo rings from view records, keeping nothing between
 * calls. Comets and eyes add their light to the sky and take their soft parts from the shared
 * sprites. The rings go through a `ShrunkLayer` instead, which gets a box around them and a
 * callback that fills one gradient per ring. Eyes and rings that don't show are dropped before any
 * drawing starts.
 */
import type { ShrunkLayer } from '../render/shrunkLayer';
import type { Surface } from '../render/surface';
import type { Comet } from './comets';
import type { EyesView } from './eyes';
import type { HaloRing } from './haloRings';
import type { SkySprites } from './skySprites';

/**
 * The tail is a function because one hue is needed at several opacities. The head must keep its `,
 * 1)` ending, which `drawComets` swaps for a lower alpha.
 */
function cometColours(warm: boolean): { head: string; tail: (alpha: number) => string } {
  const [r, g, b] = warm ? [255, 196, 120] : [150, 214, 255];
  return {
    head: warm ? 'rgba(255, 236, 196, 1)' : 'rgba(224, 244, 255, 1)',
    tail: (alpha) => `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(alpha)})`,
  };
}

/** Each comet: its trail of fading discs, the tail streak, the glow and the bright core. */
export function drawComets(surface: Surface, list: readonly Comet[], scale: number, sprites: SkySprites): void {
  for (const comet of list) {
    const { head, tail } = cometColours(comet.warm);
    surface.save();
    surface.globalCompositeOperation = 'lighter';
    surface.lineCap = 'round';
    for (const point of comet.trail) {
      if (!(point.alpha > 0)) continue;
      surface.globalAlpha = point.alpha;
      sprites.disc(surface, point.x, point.y, point.radius * scale, tail(0.7));
    }
    // The tail's end lies straight behind the heading: a comet at x 300 with heading 0 and a tail
    // of 100 starts its streak at x 200.
    const fromX = comet.x - Math.cos(comet.heading) * comet.tailLength;
    const fromY = comet.y - Math.sin(comet.heading) * comet.tailLength;
    const streak = surface.createLinearGradient(fromX, fromY, comet.x, comet.y);
    streak.addColorStop(0, tail(0));
    streak.addColorStop(0.7, tail(0.35));
    // If the text to replace weren't found, the head colour would come back unchanged at full
    // alpha.
    streak.addColorStop(1, head.replace(', 1)', ', 0.9)'));
    surface.globalAlpha = 0.85 * comet.alpha;
    surface.strokeStyle = streak;
    surface.lineWidth = Math.max(1, 1.5 * comet.radius * scale);
    surface.beginPath();
    surface.moveTo(fromX, fromY);
    surface.lineTo(comet.x, comet.y);
    surface.stroke();
    surface.globalAlpha = 0.9 * comet.alpha;
    sprites.glow(surface, comet.x, comet.y, Math.max(1, 4 * comet.radius * scale), [
      [0, head],
      [0.35, tail(0.5)],
      [1, tail(0)],
    ]);
    surface.globalAlpha = comet.alpha;
    const core = 0.55 * comet.radius * scale;
    sprites.haloDisc(surface, comet.x, comet.y, core, head, tail(1), 16 * scale);
    surface.restore();
  }
}

const eyeGlow = [
  [0, 'rgba(140, 255, 196, 0.42)'],
  [1, 'rgba(140, 255, 196, 0)'],
] as const;

/** The watching eyes: two soft green slits that open, blink and close. */
export function drawEyes(surface: Surface, eyes: EyesView | undefined, scale: number, sprites: SkySprites): void {
  if (eyes === undefined || !(eyes.alpha > 0) || !(eyes.openness > 0.01)) return;
  surface.save();
  surface.globalCompositeOperation = 'lighter';
  surface.translate(eyes.x, eyes.y);
  surface.rotate(eyes.tilt);
  // The sign mirrors both the offset and the slant, which lifts the outer corner of each eye.
  for (const q of [-1, 1]) {
    surface.save();
    surface.translate((q * eyes.spacing) / 2, 0);
    surface.rotate(-0.22 * q);
    surface.globalAlpha = 0.5 * eyes.alpha;
    sprites.ellipseGlow(surface, 0, 0, 2.1 * eyes.size, 0.62 * eyes.size, eyeGlow);
    surface.globalAlpha = 0.8 * eyes.alpha;
    surface.fillStyle = 'rgba(176, 255, 206, 1)';
    surface.beginPath();
    // Only the slit follows `openness`; the glow keeps its size. The floor leaves a thin line when
    // the lids are nearly shut.
    surface.ellipse(0, 0, 1.15 * eyes.size, Math.max(0.3 * scale, 0.3 * eyes.size * eyes.openness), 0, 0, 2 * Math.PI);
    surface.fill();
    surface.restore();
  }
  surface.restore();
}

/** Halo rings drawn small are still smooth bands of light. */
const haloShrink = 4;

/** The halo rings without the GPU: one soft gradient band per ring. */
export function drawHaloRingsFlat(
  surface: Surface,
  rings: readonly HaloRing[],
  centreX: number,
  centreY: number,
  layer: ShrunkLayer,
  limit: { readonly width: number; readonly height: number },
): void {
  const shown = rings.filter((ring) => ring.alpha > 0);
  // Without this return, the maximum below would be taken over an empty list and give minus
  // infinity.
  if (shown.length === 0) return;
  // The extra pixel covers rings so thin that `outer` is widened to `inner + 1`.
  const reach = Math.max(...shown.map((ring) => ring.radius + 2.2 * ring.thickness)) + 1;
  const box = { minX: centreX - reach, minY: centreY - reach, maxX: centreX + reach, maxY: centreY + reach };
  layer.draw(surface, box, haloShrink, 'source-over', (target) => {
    for (const ring of shown) {
      const spread = 2.2 * ring.thickness;
      // A ring of radius 100 and thickness 10 runs from 78 to 122, with its brightest stop on the
      // radius itself. Where the inner edge is held at 0, that stop moves outwards: radius 10
      // gives 0 to 32 and a peak at 16.
      const inner = Math.max(0, ring.radius - spread);
      const outer = Math.max(inner + 1, ring.radius + spread);
      const band = target.createRadialGradient(centreX, centreY, inner, centreX, centreY, outer);
      band.addColorStop(0, 'rgba(255, 168, 120, 0)');
      band.addColorStop(0.36, 'rgba(255, 168, 120, 0.5)');
      band.addColorStop(0.5, 'rgba(246, 238, 255, 0.85)');
      band.addColorStop(0.66, 'rgba(150, 186, 255, 0.45)');
      band.addColorStop(1, 'rgba(150, 186, 255, 0)');
      // Ring alphas from about 0.45 upwards all draw at full strength.
      target.globalAlpha = Math.min(1, 2.2 * ring.alpha);
      target.fillStyle = band;
      target.beginPath();
      // A whole disc is enough, since inside the inner circle the gradient continues its first
      // stop, which is transparent.
      target.arc(centreX, centreY, outer, 0, 2 * Math.PI);
      target.fill();
    }
  }, limit);
}
