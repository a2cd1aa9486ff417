/*
 * Draws the teleports that can still be taken, each as a curve between two mouths with sparks
 * running along it. Both ends are turned into screen points first, since the control point, the
 * tint and the sparks are all worked out from them. The long curve is left to the surface, while
 * the sparks evaluate the same quadratic themselves to find their place on it. The mouths come
 * last, so that they cover the ends of the passage.
 */
import type { TeleportGate } from '../pickups/pickupTypes';
import { hashUnit } from '../patterns/seededRandom';
import { runConfig } from '../sim/runConfig';
import type { ArenaPlace } from './arenaPlace';
import { drawTeleportMouth, teleportBlue, teleportViolet } from './icons/teleportMouth';
import { palette } from './palette';
import { pickupAlpha } from './pickupFade';
import { pickupBaseSize, pickupLook } from './pickupLook';
import { orbitPoint, type ScreenPoint } from './pickupPlace';
import type { Surface } from './surface';

/**
 * The control point of the passage between two mouths: bowed from their midpoint towards the star
 * by a fifth of the chord, but never so far that the curve dips inside the inner orbit (`innerRadius` pixels).
 */
export function passageControl(from: ScreenPoint, to: ScreenPoint, centre: ScreenPoint, innerRadius: number): ScreenPoint {
  const bx = (from.x + to.x) / 2;
  const by = (from.y + to.y) / 2;
  // Coincident mouths have no chord; counting it as 1 leaves a bend of at most 0.2 pixels.
  const chord = Math.hypot(to.x - from.x, to.y - from.y) || 1;
  const towardX = centre.x - bx;
  const towardY = centre.y - by;
  // With the midpoint on the star the direction is (0, 0), and dividing by 1 instead of 0 keeps
  // the result finite and the passage straight.
  const length = Math.hypot(towardX, towardY) || 1;
  // A quadratic curve passes halfway between its chord's midpoint and its control point, hence the
  // factor 2: from 70 out with an orbit of 64, a bend of 12 puts the middle at 64. A midpoint
  // already inside the orbit gives a negative limit, raised to 0.
  const bend = Math.max(0, Math.min(0.2 * chord, 2 * (length - innerRadius)));
  return { x: bx + (towardX / length) * bend, y: by + (towardY / length) * bend };
}

/**
 * The quadratic Bézier formula, the same curve that `quadraticCurveTo` strokes: u = 0 gives `from`
 * and u = 1 gives `to`.
 */
function curvePoint(from: ScreenPoint, control: ScreenPoint, to: ScreenPoint, u: number): ScreenPoint {
  const v = 1 - u;
  return {
    x: v * v * from.x + 2 * u * v * control.x + u * u * to.x,
    y: v * v * from.y + 2 * u * v * control.y + u * u * to.y,
  };
}

const sparkSteps = 3;

/** Every open teleport: its bowed passage with travelling sparks, then both mouths. */
export function drawTeleports(surface: Surface, gates: readonly TeleportGate[], place: ArenaPlace): void {
  const { time: t, scale: k } = place;
  const innerRadius = runConfig.player.innerRadius * k;
  const m = pickupBaseSize('teleport', k);
  for (const gate of gates) {
    if (gate.used || gate.missed) continue;
    const f = pickupAlpha(t, gate.startTime, gate.endTime, runConfig.teleport);
    // Compared with undefined, not tested for truth, because 0 is a valid alpha.
    if (f === undefined) continue;
    const from = orbitPoint(place, gate.ends[0].lane, gate.ends[0].angle);
    const to = orbitPoint(place, gate.ends[1].lane, gate.ends[1].angle);
    const control = passageControl(from, to, { x: place.centreX, y: place.centreY }, innerRadius);
    surface.save();
    const tint = surface.createLinearGradient(from.x, from.y, to.x, to.y);
    tint.addColorStop(0, palette.teleport);
    tint.addColorStop(0.3, teleportBlue);
    tint.addColorStop(0.5, palette.teleportDeep);
    tint.addColorStop(0.7, teleportViolet);
    tint.addColorStop(1, palette.teleport);
    surface.beginPath();
    surface.moveTo(from.x, from.y);
    surface.quadraticCurveTo(control.x, control.y, to.x, to.y);
    surface.strokeStyle = tint;
    surface.lineCap = 'round';
    surface.shadowColor = teleportViolet;
    // One path is stroked twice, as a stroke does not use it up: first wide and faint for the
    // glow, then thin and strong for the core.
    surface.globalAlpha = 0.18 * f;
    surface.lineWidth = 0.9 * m;
    surface.shadowBlur = 16 * k;
    surface.stroke();
    surface.globalAlpha = 0.7 * f;
    surface.lineWidth = Math.max(1, 1.4 * k);
    surface.shadowBlur = 10 * k;
    surface.stroke();
    surface.strokeStyle = palette.teleport;
    surface.shadowColor = teleportBlue;
    surface.shadowBlur = 8 * k;
    for (let j = 0; j < 4; j++) {
      // Four sparks a quarter of the way apart; the hash of the gate's id shifts each by an amount
      // that stays the same from frame to frame.
      const raw = 0.42 * t + j / 4 + hashUnit(`${gate.id}:link${j}`);
      const u = raw - Math.floor(raw);
      // Full at either mouth and 0.35 halfway, at u = 0.5.
      const brightness = 0.35 + 0.65 * Math.abs(2 * u - 1);
      // Held at 0 so that a spark leaving the first mouth grows out of it: at u = 0.02 the tail is
      // 0.02 long, not 0.06.
      const tail = Math.max(0, u - 0.06);
      surface.globalAlpha = 0.8 * f * brightness;
      surface.lineWidth = Math.max(1, 1.9 * k * brightness);
      surface.beginPath();
      for (let n = 0; n <= sparkSteps; n++) {
        const point = curvePoint(from, control, to, tail + ((u - tail) * n) / sparkSteps);
        if (n === 0) surface.moveTo(point.x, point.y);
        else surface.lineTo(point.x, point.y);
      }
      surface.stroke();
    }
    surface.restore();
    const { pulse } = pickupLook('teleport', gate.id, t, k);
    for (const mouth of [from, to]) {
      surface.save();
      surface.translate(mouth.x, mouth.y);
      drawTeleportMouth(surface, { id: gate.id, time: t, alpha: f, size: m, pulse, scale: k });
      surface.restore();
    }
  }
}
