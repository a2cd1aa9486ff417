/*
 * Draws the shards of cleared hazards as short glowing arcs that fly apart, shrink and fade. Each
 * burst's age becomes a progress from 0 to 1, from which the spread, fade and size of its shards
 * follow. No shard state is kept between frames: the hashes of the burst's id and the shard's
 * index give the same shard the same direction and size each time.
 */
import { hashRange } from '../patterns/seededRandom';
import type { ShatterBurst } from '../sim/effectsTimeline';
import { clamp, smoothstep } from '../sim/easing';
import { laneRadius, type Lane } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import { easeOutCubic } from './easingHelpers';
import { hazardColours } from './hazardColours';
import { spreadAt, strokeArc } from './hazardDrawing';
import { palette } from './palette';
import type { Surface } from './surface';

const { shardCount, shardAngularSpread, shatterDuration, shatterRadialSpread, burnSpreadMultiplier } = runConfig.hazards;

/**
 * Cleared hazards bursting apart. The shards reuse the hazard's own hashes and gathered angles, so
 * a burst starts exactly where the active hazard's shards were and flies apart from there.
 */
export function drawShatters(
  surface: Surface,
  shatters: readonly ShatterBurst[],
  centreX: number,
  centreY: number,
  scale: number,
  lanes: readonly Lane[],
): void {
  if (shatters.length === 0) return;
  surface.save();
  surface.lineCap = 'round';
  for (const shatter of shatters) {
    const h = clamp(shatter.age / shatterDuration, 0, 1);
    // A finished burst is skipped; the negated test also catches a NaN progress.
    if (!(h < 1)) continue;
    drawShatter(surface, shatter, h, centreX, centreY, scale, lanes);
  }
  surface.restore();
}

function drawShatter(
  surface: Surface,
  shatter: ShatterBurst,
  h: number,
  centreX: number,
  centreY: number,
  scale: number,
  lanes: readonly Lane[],
): void {
  const { id, angle, angleWidth } = shatter;
  const burn = shatter.cause === 'burn';
  const colours = burn ? { shell: palette.fire, core: palette.fireCore } : hazardColours(shatter.lane, lanes);
  // Burns scale both the angular and the radial flight by this factor, and take fire colours
  // instead of the lane's.
  const factor = burn ? burnSpreadMultiplier : 1;
  const spread = easeOutCubic(h);
  const fade = 1 - smoothstep(h);
  // Shards shrink towards 45% of their starting length and thickness, while the fade takes them
  // out of sight.
  const shrink = 1 - 0.55 * h;
  const base = laneRadius(shatter.lane, runConfig.player) * scale;
  const gatheredLength = Math.max(0.018, (2.15 * angleWidth) / shardCount);
  // At scale 1 this is 6 × 0.48 = 2.88 pixels; below a scale of 2/3 the floor of 4 takes over,
  // giving 1.92.
  const baseThickness = Math.max(4, 6 * scale) * 0.48;

  surface.shadowColor = colours.shell;
  for (let j = 0; j < shardCount; j++) {
    // The first two terms are the gathered position; the hashed offset grows from zero with
    // `spread`, so the burst starts without a jump.
    const shardAngle =
      angle +
      0.92 * spreadAt(j, shardCount) * angleWidth +
      hashRange(id, j, 'shatter-angle', -1, 1) * shardAngularSpread * factor * spread;
    // The floor keeps an inward-flying shard off the centre, where its radius could otherwise
    // reach zero or go negative.
    const radius = Math.max(
      6 * scale,
      base + hashRange(id, j, 'shatter-radial', -1, 1) * shatterRadialSpread * factor * spread * scale,
    );
    const length = gatheredLength * hashRange(id, j, 'length', 0.68, 1.12) * shrink;
    const thickness = baseThickness * hashRange(id, j, 'width', 0.68, 1.04) * shrink;
    const strength = fade * hashRange(id, j, 'alpha', 0.32, 0.72);

    // Each shard is stroked twice: first a wide, fainter shell that carries the glow, then a
    // narrower, shorter core on top.
    surface.globalAlpha = 0.52 * strength;
    surface.strokeStyle = colours.shell;
    surface.lineWidth = 1.35 * thickness;
    surface.shadowBlur = 10 * fade;
    strokeArc(surface, centreX, centreY, radius, shardAngle, length);

    surface.globalAlpha = strength;
    surface.strokeStyle = colours.core;
    surface.lineWidth = 0.62 * thickness;
    // The core has no blur of its own, so only one blurred stroke is paid for per shard.
    surface.shadowBlur = 0;
    strokeArc(surface, centreX, centreY, radius, shardAngle, 0.6 * length);
  }
}
