/*
 * Draws the small icon that marks a menu row. drawRowIcon saves the surface, moves the origin to
 * the icon's centre, sets colour and line style, then passes an IconPen to the helper for the
 * row's id. The helpers work around (0, 0) in multiples of the pen's size and set opacity through
 * pen.alpha, so muting and flash reach the whole icon. They may leave origin, line width or alpha
 * changed, because the closing restore undoes it all.
 */
import type { Surface } from '../render/surface';
import { difficultyIds } from '../sim/difficultyPresets';
import { mutedColour, type ButtonColours } from './buttonRing';
import type { MenuRowId, MenuValues } from './menuValues';
import { traceTrophy } from './trophy';

/** Draws with every alpha scaled by the icon's base alpha, so a flash brightens the whole icon. */
interface IconPen {
  readonly surface: Surface;
  readonly size: number;
  readonly muted: boolean;
  /**
   * Replaces the current alpha instead of multiplying into it, so repeated calls don't build up.
   */
  alpha(value: number): void;
}

/**
 * Only traces the outline; the caller fills or strokes it. Beginning a new path drops whatever was
 * traced before.
 */
function circle(surface: Surface, x: number, y: number, radius: number): void {
  surface.beginPath();
  surface.arc(x, y, radius, 0, 2 * Math.PI);
}

/**
 * Adds to the current path without beginning one, so a caller can stroke several bars at once.
 */
function bar(surface: Surface, x: number, height: number): void {
  surface.moveTo(x, -height / 2);
  surface.lineTo(x, height / 2);
}

/**
 * Strikes out a muted icon. It sets its own alpha and line width, so it has to come last.
 */
function slash(pen: IconPen): void {
  const { surface, size: a } = pen;
  pen.alpha(0.9);
  surface.lineWidth = Math.max(1, 0.16 * a);
  surface.beginPath();
  surface.moveTo(-0.8 * a, 0.6 * a);
  surface.lineTo(0.8 * a, -0.6 * a);
  surface.stroke();
}

function orbitsIcon(pen: IconPen, orbits: number): void {
  const { surface, size: a, muted } = pen;
  for (let k = 0; k < orbits; k++) {
    // Each further orbit is fainter: 0.9, 0.74, 0.58 when not muted. With many orbits the value
    // can fall below zero, which the pen clamps.
    pen.alpha((muted ? 0.5 : 0.9) - 0.16 * k);
    // Radii spread evenly from 0.34 to 1 times the size, so three orbits get 0.34, 0.67 and 1. The
    // max avoids dividing by zero for a single orbit.
    circle(surface, 0, 0, a * (0.34 + (0.66 * k) / Math.max(1, orbits - 1)));
    surface.stroke();
  }
  pen.alpha(muted ? 0.5 : 1);
  circle(surface, 0, -0.34 * a, Math.max(1, 0.16 * a));
  surface.fill();
}

function difficultyIcon(pen: IconPen, level: number): void {
  const { surface, size: a, muted } = pen;
  for (let k = 0; k < 3; k++) {
    circle(surface, 0.67 * a * (k - 1), 0, Math.max(1, 0.25 * a));
    // Level 0 fills one dot and level 2 all three. An id that indexOf can't find gives -1 and
    // fills none.
    if (k < level + 1) {
      pen.alpha(muted ? 0.5 : 0.95);
      surface.fill();
    } else {
      pen.alpha(0.28);
      surface.stroke();
    }
  }
}

function guideIcon(pen: IconPen): void {
  const { surface, size: a, muted } = pen;
  const radius = 0.42 * a;
  const end = 0.22 * Math.PI;
  pen.alpha(muted ? 0.5 : 0.95);
  surface.beginPath();
  // Clockwise on screen from the lower left, over the top, to the lower right.
  surface.arc(0, -0.34 * a, radius, 0.86 * Math.PI, end);
  surface.lineTo(0, 0.34 * a);
  surface.stroke();
  circle(surface, 0, 0.72 * a, Math.max(1, 0.11 * a));
  surface.fill();
}

const pulsarHeights = [0.65, 0.5, 0.85, 0.5, 0.65] as const;

function musicIcon(pen: IconPen, values: MenuValues, time: number): void {
  const { surface, size: a, muted } = pen;
  const wobble = (k: number): number => Math.sin(4.6 * time + k);
  surface.beginPath();
  if (values.music === 'deep') {
    pen.alpha(0.9);
    surface.lineWidth = Math.max(1, 0.16 * a);
    for (let k = 0; k <= 24; k++) {
      const s = k / 24;
      const x = (s - 0.5) * 2 * a;
      // The first sine is zero at both ends, which pins the wave there while the second one moves
      // with time.
      const y = -0.5 * a * Math.sin(Math.PI * s) * Math.sin(1.1 * time + 2.2 * s);
      if (k === 0) surface.moveTo(x, y);
      else surface.lineTo(x, y);
    }
    surface.stroke();
    return;
  }
  if (values.music === 'pulsar') {
    // Cutting off the negative half and cubing the rest gives a short thump with a pause, between
    // 0.35 and 1.
    const beat = 0.35 + 0.65 * Math.max(0, Math.sin(4.2 * time)) ** 3;
    pen.alpha(0.95);
    surface.lineWidth = Math.max(1, 0.13 * a);
    pulsarHeights.forEach((height, k) => bar(surface, (k / 4 - 0.5) * 1.7 * a, a * (0.45 + height * beat)));
    surface.stroke();
    return;
  }
  pen.alpha(muted ? 0.4 : 0.9);
  surface.lineWidth = Math.max(1, 0.16 * a);
  for (let k = 0; k < 3; k++) {
    const middle = k === 1;
    // Muted bars stand still; otherwise the offset of 2.1 per bar keeps them out of step.
    const sway = muted ? 0 : (middle ? 0.25 : 0.2) * wobble(2.1 * k);
    bar(surface, 0.75 * a * (k - 1), a * ((middle ? 1.5 : 1.1) + sway));
  }
  surface.stroke();
  if (muted) slash(pen);
}

function soundIcon(pen: IconPen): void {
  const { surface, size: a, muted } = pen;
  surface.translate(-0.2 * a, 0);
  pen.alpha(muted ? 0.55 : 1);
  circle(surface, 0, 0, Math.max(1, 0.26 * a));
  surface.fill();
  for (const factor of [0.6, 1.1]) {
    // Gives 0.82 and 0.52 normally, 0.27 and -0.03 when muted.
    const alpha = (muted ? 0.3 : 0.85) - 0.6 * (factor - 0.55);
    // The outer wave of a muted speaker fades out entirely rather than going below zero.
    if (alpha <= 0) continue;
    pen.alpha(alpha);
    surface.beginPath();
    surface.arc(0, 0, factor * a, -Math.PI / 3, Math.PI / 3);
    surface.stroke();
  }
  if (muted) slash(pen);
}

/** The icon of a menu row (also the paused panel's music and sound buttons), centred on (x, y). */
export function drawRowIcon(
  surface: Surface,
  id: MenuRowId,
  values: MenuValues,
  x: number,
  y: number,
  size: number,
  muted: boolean,
  flash: number,
  colours: ButtonColours,
  time: number,
): void {
  const base = muted ? 0.5 : 0.85 + 0.15 * flash;
  const colour = muted ? mutedColour : colours.core;
  const pen: IconPen = {
    surface,
    size,
    muted,
    alpha: (value) => {
      // A canvas ignores an alpha outside 0 to 1 and keeps the old one, hence the clamp.
      surface.globalAlpha = Math.min(1, Math.max(0, base * value));
    },
  };
  surface.save();
  surface.translate(x, y);
  surface.strokeStyle = colour;
  surface.fillStyle = colour;
  surface.lineWidth = Math.max(1, 0.14 * size);
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
  switch (id) {
    case 'orbits':
      orbitsIcon(pen, values.orbits);
      break;
    case 'difficulty':
      difficultyIcon(pen, difficultyIds.indexOf(values.difficulty));
      break;
    case 'hall':
      pen.alpha(muted ? 0.5 : 0.95);
      traceTrophy(surface, 0, 0, size);
      break;
    case 'guide':
      guideIcon(pen);
      break;
    case 'music':
      musicIcon(pen, values, time);
      break;
    case 'sound':
      soundIcon(pen);
      break;
  }
  surface.restore();
}
