import { hashRange } from '../patterns/seededRandom';
import { clamp, smoothstep } from '../sim/easing';
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { ShadowScratch } from './addedShadow';
import { frozenPicture } from './frozenPicture';
import { fitScratch } from './scratchSurface';
import { playerScreenPoint } from './craftPoint';
import type { FrameLanes } from './frameLanes';
import { palette } from './palette';
import { shadowShrink } from './shadowShrink';
import type { Surface } from './surface';

const waveScratch = new ShadowScratch();

/** Progress n (0 to 1) and strength o (1 to 0) of a wave of `age` in its `length`; none once it is over. */
function waveAt(age: number, length: number): { readonly n: number; readonly o: number } | undefined {
  if (!(age < length) || age < 0) return undefined;
  const n = clamp(age / length, 0, 1);
  return { n, o: 1 - smoothstep(n) };
}

export interface WaveRing {
  readonly radius: number;
  readonly alpha: number;
}

/** The two rings of slow motion's wave, or none once it has run its course (age equal to the length counts as over). */
export function slowmoWaveRings(age: number, outerRadius: number): readonly [WaveRing, WaveRing] | undefined {
  const wave = waveAt(age, runConfig.slowmo.waveDuration);
  if (wave === undefined) return undefined;
  const { n: o, o: l } = wave;
  const radius = outerRadius * (0.62 + 0.96 * o);
  return [
    { radius, alpha: 0.72 * l },
    { radius: 0.72 * radius, alpha: 0.34 * l },
  ];
}

function ring(surface: Surface, x: number, y: number, radius: number): void {
  surface.beginPath();
  surface.arc(x, y, Math.max(0, radius), 0, 2 * Math.PI);
  surface.stroke();
}

/** Texels of the shrunk shadow laid per tile. */
const shadowTile = 32;

/**
 * Lays the shadow of a ring of `radius` about (x, y), in the surface's stroke style, width, alpha
 * and shadow colour, without the ring. The ring is as large as the arena and its shadow broad, so
 * the shadow is made smaller on a scratch surface and scaled up; and as it lies only along the
 * ring, only the tiles of it that reach the ring are laid, not the empty disc inside. False, having
 * drawn nothing, where there is no scratch surface.
 */
function addRingShadow(surface: Surface, x: number, y: number, radius: number, blur: number): boolean {
  const target = waveScratch.get();
  const whole = shadowShrink(blur, 4);
  const half = surface.lineWidth / 2;
  const margin = Math.ceil(1.5 * blur) + 2;
  const reach = radius + half + margin;
  const x0 = Math.floor(x - reach);
  const y0 = Math.floor(y - reach);
  const width = Math.ceil((Math.ceil(x + reach) - x0) / whole);
  const height = Math.ceil((Math.ceil(y + reach) - y0) / whole);
  if (target === null || !(blur > 0) || !(width > 0 && height > 0) || width > 4096 || height > 4096) return false;
  fitScratch(target, width, height);
  const canvas = target.canvas;
  // The ring itself lands this far to the left, off the scratch surface; only its shadow is kept.
  const away = canvas.width + 2 * margin;
  target.save();
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.clearRect(0, 0, width, height);
  target.globalCompositeOperation = 'source-over';
  target.globalAlpha = surface.globalAlpha;
  target.strokeStyle = surface.strokeStyle;
  target.lineWidth = surface.lineWidth;
  target.shadowColor = surface.shadowColor;
  target.shadowBlur = blur / whole;
  target.shadowOffsetX = away;
  target.shadowOffsetY = 0;
  target.setTransform(1 / whole, 0, 0, 1 / whole, -x0 / whole - away, -y0 / whole);
  ring(target, x, y, radius);
  target.restore();
  const shadow = frozenPicture(canvas);
  const inside = Math.max(0, radius - half - margin);
  surface.save();
  surface.shadowBlur = 0;
  surface.globalAlpha = 1;
  // Blown up by blocks the shadow moves at most a level or two across one, and a filtered blow-up
  // of this many pixels costs nearly twice as much on a software canvas.
  surface.imageSmoothingEnabled = false;
  for (let top = 0; top < height; top += shadowTile) {
    for (let left = 0; left < width; left += shadowTile) {
      const w = Math.min(shadowTile, width - left);
      const h = Math.min(shadowTile, height - top);
      const tx = x0 + left * whole;
      const ty = y0 + top * whole;
      if (!tileNearRing(tx - x, ty - y, w * whole, h * whole, inside, reach)) continue;
      surface.drawImage(shadow, left, top, w, h, tx, ty, w * whole, h * whole);
    }
  }
  surface.restore();
  if (shadow !== canvas && 'close' in shadow) shadow.close();
  return true;
}

/** Whether a box (corner relative to the ring's centre, and size) reaches the band between radii `inside` and `outside`. */
export function tileNearRing(left: number, top: number, width: number, height: number, inside: number, outside: number): boolean {
  const nearX = Math.max(left, Math.min(0, left + width));
  const nearY = Math.max(top, Math.min(0, top + height));
  const farX = Math.max(Math.abs(left), Math.abs(left + width));
  const farY = Math.max(Math.abs(top), Math.abs(top + height));
  return Math.hypot(nearX, nearY) <= outside && Math.hypot(farX, farY) >= inside;
}

/** A ring sweeping out from the star when slow motion is taken. */
export function drawSlowmoWave(
  surface: Surface,
  snapshot: Pick<Snapshot, 'slowmo'>,
  centreX: number,
  centreY: number,
  outerRadius: number,
  scale: number,
): void {
  const rings = slowmoWaveRings(snapshot.slowmo.waveAge, outerRadius);
  if (rings === undefined) return;
  const [outer, inner] = rings;
  const blur = 18 * scale;
  const width = Math.max(2, 3 * scale);
  surface.save();
  surface.strokeStyle = palette.slowmo;
  surface.shadowColor = palette.slowmo;
  surface.globalAlpha = outer.alpha;
  surface.lineWidth = width;
  surface.shadowBlur = blur;
  // With its shadow laid apart the ring is stroked without one; else the host blurs it the plain way.
  if (addRingShadow(surface, centreX, centreY, outer.radius, blur)) surface.shadowBlur = 0;
  ring(surface, centreX, centreY, outer.radius);
  surface.shadowBlur = 0;
  surface.globalAlpha = inner.alpha;
  surface.lineWidth = Math.max(1, 1.5 * scale);
  ring(surface, centreX, centreY, inner.radius);
  surface.restore();
}

/** A ring of sparks thrown from the craft at every burn; the same pattern each time. */
export function drawFireBurnWave(
  surface: Surface,
  frame: FrameLanes,
  snapshot: Pick<Snapshot, 'fire' | 'player' | 'runTime'>,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  const wave = waveAt(snapshot.fire.burnWaveAge, runConfig.fire.burnWaveDuration);
  if (wave === undefined) return;
  const { n, o } = wave;
  const craft = playerScreenPoint(frame, snapshot, centreX, centreY, scale);
  const d = (10 + 24 * n) * scale;
  surface.save();
  surface.strokeStyle = palette.fireCore;
  surface.shadowColor = palette.fire;
  surface.shadowBlur = 18 * scale;
  surface.globalAlpha = 0.82 * o;
  surface.lineWidth = Math.max(2, 3 * scale);
  ring(surface, craft.x, craft.y, d);
  surface.globalAlpha = 0.48 * o;
  surface.fillStyle = palette.fire;
  const spark = Math.max(1.2, 2.2 * scale);
  surface.beginPath();
  for (let j = 0; j < 10; j++) {
    const angle = (j * 2 * Math.PI) / 10 + 1.8 * n;
    const distance = d * hashRange('fire-burn-wave', j, 'r', 0.55, 1.12);
    const x = craft.x + Math.cos(angle) * distance;
    const y = craft.y + Math.sin(angle) * distance;
    surface.moveTo(x + spark, y);
    surface.arc(x, y, spark, 0, 2 * Math.PI);
  }
  surface.fill();
  surface.restore();
}

/**
 * The span of the charge a shield hit just spent, in the slot after the charges left. Its arc
 * leaves a gap at each end; with many charges the slot is narrower than the gaps and the arc is empty.
 */
export function lostChargeArc(charges: number, maxCharges: number, time: number): { readonly start: number; readonly end: number } {
  const w = (2 * Math.PI) / Math.max(1, maxCharges);
  const start = -Math.PI / 2 + charges * w + 0.12 + 0.6 * time;
  return { start, end: start + Math.max(0, w - 0.24) };
}

/** The lost charge thrown outwards from the craft, with two rings, when the shield takes a hit. */
export function drawShieldHitWave(
  surface: Surface,
  frame: FrameLanes,
  snapshot: Pick<Snapshot, 'shield' | 'player' | 'runTime'>,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  const wave = waveAt(snapshot.shield.hitWaveAge, runConfig.shield.hitWaveDuration);
  if (wave === undefined) return;
  const { n, o } = wave;
  const craft = playerScreenPoint(frame, snapshot, centreX, centreY, scale);
  const body = Math.max(5, runConfig.player.playerRadius * scale);
  const time = Number.isFinite(snapshot.runTime) ? snapshot.runTime : 0;
  const arc = lostChargeArc(snapshot.shield.charges, snapshot.shield.maxCharges, time);
  surface.save();
  surface.strokeStyle = palette.shield;
  surface.shadowColor = palette.shield;
  if (arc.end > arc.start) {
    surface.globalAlpha = 0.95 * o;
    surface.shadowBlur = 18 * scale;
    surface.lineWidth = Math.max(1.8, (2.8 - 1.2 * n) * scale);
    surface.beginPath();
    surface.arc(craft.x, craft.y, body * (2.1 + 1.3 * n), arc.start, arc.end);
    surface.stroke();
  }
  surface.globalAlpha = 0.6 * o;
  surface.shadowBlur = 22 * scale;
  surface.lineWidth = Math.max(1.5, 2.4 * scale);
  ring(surface, craft.x, craft.y, (8 + 30 * n) * scale);
  surface.strokeStyle = palette.shieldCore;
  surface.globalAlpha = 0.4 * o;
  surface.shadowBlur = 0;
  surface.lineWidth = Math.max(1, 1.4 * scale);
  ring(surface, craft.x, craft.y, (4 + 18 * n) * scale);
  surface.restore();
}
