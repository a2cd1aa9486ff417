/*
 * Paints the saucer and the star it hauls in from a `SaucerView`. `drawSaucer` lays down the
 * searchlights first and the body over them, while `drawCaughtStar` is a separate call. Beams and
 * body are drawn with the origin moved to the saucer and the axes turned, so their shapes are
 * written in local lengths, those of the body and lamps taken from the hull width. The saucer's
 * alpha multiplies each opacity, which lets the whole picture fade together.
 */
import type { Surface } from '../render/surface';
import { starColour } from './drawStars';
import type { SaucerBeam, SaucerView } from './saucerView';
import { beamLooks, drawCones } from './searchlightCones';
import type { SkySprites } from './skySprites';
import type { SkyStar } from './starField';

const underGlow = [
  [0, 'rgba(150, 255, 214, 0.5)'],
  [0.5, 'rgba(90, 214, 255, 0.14)'],
  [1, 'rgba(90, 214, 255, 0)'],
] as const;

function drawBeamSpecks(surface: Surface, saucer: SaucerView, beam: SaucerBeam, scale: number, sprites: SkySprites): void {
  const opacity = saucer.alpha * beam.alpha;
  surface.save();
  surface.translate(saucer.x, saucer.y);
  surface.rotate(beam.angle);
  if (beam.kind === 'haul') {
    surface.fillStyle = 'rgba(214, 255, 232, 1)';
    const f = Math.max(0.8, 0.018 * beam.reach);
    for (let i = 0; i < 4; i++) {
      // Subtracting `flow` makes the pulses run from the far end towards the saucer: for the first
      // one, `flow` 0.25 gives 0.75 of the reach and `flow` 0.5 gives 0.5. Adding 1 keeps the
      // remainder from going negative while `flow` is between 0 and 1.
      const d = (i / 4 + 1 - beam.flow) % 1;
      const u = beam.reach * d;
      const e = Math.tan(1.15 * beam.spread) * u;
      // The sine is 0 at both ends of the beam, so a pulse doesn't pop when it wraps round.
      // `Math.max` matters because a negative base under a fractional power would give NaN.
      surface.globalAlpha = opacity * Math.max(0, Math.sin(Math.PI * d)) ** 0.7 * 0.5;
      surface.beginPath();
      surface.moveTo(u, -e);
      surface.lineTo(u, e);
      surface.lineTo(u - f, 0.86 * e);
      surface.lineTo(u - f, -0.86 * e);
      surface.closePath();
      surface.fill();
    }
  } else {
    for (let i = 0; i < 7; i++) {
      // Here `flow` is added, so the motes drift outwards from the saucer.
      const d = (i / 7 + beam.flow) % 1;
      const u = beam.reach * d;
      // The sideways place stays within 0.8 of the cone's half-width at this distance. The
      // `Math.floor` term holds it steady and moves it only when `flow` crosses a third.
      const v = Math.sin(12.9898 * i + Math.floor(3 * beam.flow)) * Math.tan(beam.spread) * u * 0.8;
      const g = Math.max(0, Math.sin(Math.PI * d)) ** 1.2;
      surface.globalAlpha = opacity * g * 0.7;
      sprites.disc(surface, u, v, Math.max(0.4, 0.9 * scale * (0.5 + g)), 'rgba(206, 246, 255, 1)');
    }
  }
  surface.restore();
}

/** The searchlights: three soft cones per beam, its pulses or motes, and the lamp it shines from. */
export function drawSearchlights(
  surface: Surface,
  saucer: SaucerView,
  scale: number,
  sprites: SkySprites,
): void {
  // A beam faded out adds nothing, but its gradients would still be filled.
  const beams = saucer.beams.filter((beam) => saucer.alpha * beam.alpha > 0);
  if (beams.length === 0) return;
  const base = 0.085 * saucer.width;
  surface.save();
  // This mode holds for both loops: the inner saves inherit it, and `drawBeamSpecks` relies on it
  // without setting a mode of its own.
  surface.globalCompositeOperation = 'lighter';
  for (const beam of beams) {
    surface.save();
    surface.translate(saucer.x, saucer.y);
    surface.rotate(beam.angle);
    drawCones(surface, beam.kind, beam.reach, beam.spread, base, saucer.alpha * beam.alpha);
    surface.restore();
  }
  for (const beam of beams) {
    drawBeamSpecks(surface, saucer, beam, scale, sprites);
    const look = beamLooks[beam.kind];
    surface.save();
    // The lamp sits a little way out along its beam: a hull 160 wide gives a `base` of 13.6 and an
    // offset of about 7.5 pixels.
    surface.translate(saucer.x + Math.cos(beam.angle) * 0.55 * base, saucer.y + Math.sin(beam.angle) * 0.55 * base);
    surface.rotate(beam.angle);
    surface.globalAlpha = Math.min(1, saucer.alpha * beam.alpha * look.lampStrength);
    surface.fillStyle = look.lamp;
    surface.beginPath();
    // The floor on the short radius keeps the lamp visible on a very small saucer.
    surface.ellipse(0, 0, look.lampLength * base, Math.max(0.6 * scale, 0.24 * base), 0, 0, 2 * Math.PI);
    surface.fill();
    surface.restore();
  }
  surface.restore();
}

function tracePath(surface: Surface, points: readonly (readonly [number, number])[], closed: boolean): void {
  surface.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? surface.moveTo(x, y) : surface.lineTo(x, y)));
  if (closed) surface.closePath();
}

/** The hull, dome, rim and its chasing lamps, under-glow first; the searchlights go beneath. */
export function drawSaucer(
  surface: Surface,
  saucer: SaucerView,
  scale: number,
  sprites: SkySprites,
): void {
  if (!(saucer.alpha > 0)) return;
  drawSearchlights(surface, saucer, scale, sprites);
  // The body's proportions all come from these four lengths: a width of 160 gives `s` 80, `a`
  // 41.6, `n` 20.8 and `o` 41.6.
  const s = saucer.width / 2;
  const a = 0.26 * saucer.width;
  const n = a / 2;
  const o = 0.52 * s;
  surface.save();
  surface.translate(saucer.x, saucer.y);
  surface.rotate(saucer.tilt);
  const opacity = saucer.alpha;
  if (saucer.hover > 0.05) {
    surface.globalCompositeOperation = 'lighter';
    surface.globalAlpha = opacity * saucer.hover * 0.45;
    sprites.ellipseGlow(surface, 0, 0.5 * a, 1.15 * s, 0.5 * a, underGlow);
    // The hull is dark and has to cover what lies behind it; added as light it would hardly show.
    surface.globalCompositeOperation = 'source-over';
  }
  tracePath(surface, [[-s, 0], [-o, -0.78 * n], [o, -0.78 * n], [s, 0], [0.86 * o, 0.86 * n], [-0.86 * o, 0.86 * n]], true);
  surface.globalAlpha = opacity * 0.92;
  surface.fillStyle = 'rgba(16, 22, 34, 1)';
  surface.fill();
  // Left open so that the bright line follows just the upper edge from tip to tip, not the belly.
  tracePath(surface, [[-s, 0], [-o, -0.78 * n], [o, -0.78 * n], [s, 0]], false);
  surface.globalAlpha = opacity * 0.75;
  surface.strokeStyle = 'rgba(150, 200, 245, 0.85)';
  surface.lineWidth = Math.max(0.6, 0.9 * scale);
  surface.stroke();

  const dl = 0.34 * s;
  const dh = 0.9 * n;
  const dx = -0.08 * s;
  tracePath(surface, [[dx - dl, -0.78 * n], [dx - 0.62 * dl, -0.78 * n - dh], [dx + 0.62 * dl, -0.78 * n - dh], [dx + dl, -0.78 * n]], true);
  surface.globalAlpha = opacity * 0.95;
  surface.fillStyle = 'rgba(28, 40, 60, 1)';
  surface.fill();
  surface.globalCompositeOperation = 'lighter';
  surface.globalAlpha = opacity * (0.5 + 0.4 * saucer.hover);
  surface.fillStyle = 'rgba(150, 226, 255, 0.9)';
  surface.fillRect(dx - 0.5 * dl, -0.78 * n - 0.72 * dh, dl, Math.max(0.6 * scale, 0.2 * dh));
  surface.globalCompositeOperation = 'source-over';

  surface.beginPath();
  surface.moveTo(-0.9 * s, 0.1 * n);
  surface.lineTo(0.9 * s, 0.1 * n);
  surface.globalAlpha = opacity * 0.35;
  surface.strokeStyle = 'rgba(120, 170, 220, 0.6)';
  surface.lineWidth = Math.max(0.5, 0.7 * scale);
  surface.stroke();

  surface.globalCompositeOperation = 'lighter';
  const lampWidth = Math.max(0.8, 0.05 * s);
  for (let j = 0; j < 14; j++) {
    // How far the lamp lies behind the running light, as a share of the circle; the second
    // remainder keeps it from being negative. With `lamps` at 0, lamp 0 gets `p` 1, lamp 1 about
    // 0.49, and lamp 2 is already past 0.14 and rests at 0.12.
    const f = (((j / 14 - saucer.lamps + 1) % 1) + 1) % 1;
    const p = f < 0.14 ? 1 - f / 0.14 : 0.12;
    const lampHeight = Math.max(0.6, (0.7 + 0.7 * p) * scale);
    surface.globalAlpha = opacity * (0.16 + 0.84 * p);
    surface.fillStyle = p > 0.5 ? 'rgba(198, 255, 236, 1)' : 'rgba(78, 150, 200, 1)';
    // The cosine shows a ring of lamps edge-on, so they crowd towards the tips, and lamps `j` and
    // `14 - j` share one place.
    const x = Math.cos((2 * Math.PI * j) / 14) * 0.86 * s;
    surface.fillRect(x - lampWidth / 2, 0.1 * a - lampHeight / 2, lampWidth, lampHeight);
  }
  surface.restore();
}

/** The stolen star on its way up the beam, swelling and then swallowed as it reaches the hull. */
export function drawCaughtStar(surface: Surface, saucer: SaucerView, star: SkyStar | undefined, scale: number, sprites: SkySprites): void {
  if (star === undefined || !(saucer.haul > 0)) return;
  const x = star.x + (saucer.x - star.x) * saucer.haul;
  const y = star.y + (saucer.y - star.y) * saucer.haul;
  // Full until the last tenth of the haul, then down to 0: a haul of 0.95 gives 0.5. It shrinks
  // the radius as well as the opacity, so the star that has been swelling now dwindles into the
  // hull.
  const fade = saucer.haul > 0.9 ? 1 - (saucer.haul - 0.9) / 0.1 : 1;
  const radius = Math.max(0.4, star.radius * scale * (1 + 1.6 * saucer.haul) * fade);
  surface.save();
  surface.globalCompositeOperation = 'lighter';
  surface.globalAlpha = Math.max(0, saucer.alpha * fade);
  sprites.haloDisc(surface, x, y, radius, starColour(star.warm), 'rgba(168, 255, 226, 1)', 12 * scale * (0.4 + saucer.haul));
  surface.restore();
}
