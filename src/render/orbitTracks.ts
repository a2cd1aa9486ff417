import { clamp } from '../sim/easing';
import { mixRgba } from './colourHelpers';
import type { FrameLanes } from './frameLanes';
import { orbitArcs } from './orbitArcs';
import { palette } from './palette';
import { plainLook, type OrbitPictures, type PaintPart, type ColourLook } from './orbitPictures';
import { BandGlowContext } from './bandGlowContext';
import { orbitIsBent, ringPath, warpOffset } from './ringGeometry';
import type { Surface } from './surface';

/** The renderer switches that change how orbit tracks look. */
export interface OrbitLook {
  /** Lets the halo's width and glow breathe with the line. */
  readonly orbitBreath?: boolean;
  /** The ripple outside each orbit is drawn unless this is exactly false. */
  readonly orbitEcho?: boolean;
}

const fullTurn = Math.PI * 2;
const haloBreath = 0.4;
const echoAlphaFactor = 0.5;
const echoSegments = 48;
const tickPositions = 18;
/** Steps per unit of the breathing wave at which an orbit's picture is made again. */
const breathSteps = 2;

/**
 * A look the orbits are drawn in besides the plain one (slow motion's tint): with `drawn`, every
 * colour of theirs as the look gives it; else plain, with their pictures in the look painted ahead.
 */
export interface OrbitShade {
  readonly look: ColourLook;
  readonly drawn: boolean;
}

/**
 * The breathing wave's nearest picture step, and the step it reaches next given which way it is
 * moving (`slope`, the sign of its rate); one step for all when the orbit does not breathe.
 */
export function breathingSteps(wave: number, slope: number, amount: number): { readonly step: number; readonly next: number } {
  if (!(amount > 0) || !Number.isFinite(wave)) return { step: 0, next: 0 };
  const step = Math.round(Math.min(1, Math.max(-1, wave)) * breathSteps) / breathSteps;
  const heading = slope >= 0 ? 1 : -1;
  const onward = step + heading / breathSteps;
  return { step, next: Math.abs(onward) > 1 ? step - heading / breathSteps : onward };
}

/** Line and halo colours of orbit `index` of `count`, from the inner cyan to the outer gold. */
export function orbitColours(index: number, count: number): { line: string; halo: string } {
  const h = count <= 1 ? 0 : index / (count - 1);
  return {
    line: mixRgba(palette.innerOrbit, palette.outerOrbit, h),
    halo: mixRgba(palette.innerOrbitHalo, palette.outerOrbitHalo, h),
  };
}

interface Breathing {
  /** Alpha factor. */
  readonly alpha: number;
  /** Radius offset in arena units. */
  readonly offset: number;
  /** Halo width and glow factor. */
  readonly halo: number;
}

function breathing(wave: number, amount: number, offset: number, look: OrbitLook): Breathing {
  if (!(amount > 0)) return { alpha: 1, offset: 0, halo: 1 };
  return {
    alpha: 1 + amount * wave,
    offset: offset > 0 ? offset * wave : 0,
    halo: look.orbitBreath === true ? 1 + haloBreath * wave : 1,
  };
}

function haloAlpha(breath: Breathing, amount: number): number {
  return clamp(breath.alpha / (1 + Math.max(0, amount)), 0, 1);
}

const haloWidth = (scale: number, breath: Breathing): number => Math.max(5, 7 * scale) * breath.halo;
const haloBlur = (scale: number, alpha: number, breath: Breathing): number => 14 * scale * alpha * breath.halo;

/** How far the halo's widest glow band and the shadow line reach beyond the orbit's radius. */
function bodyReach(scale: number, alpha: number, breath: Breathing): number {
  return Math.max(haloWidth(scale, breath) / 2 + 1.5 * haloBlur(scale, alpha, breath), 2 * scale + Math.max(1, 1.8 * scale) / 2) + 2;
}

interface OrbitBodyLook {
  readonly frame: FrameLanes;
  readonly index: number;
  readonly time: number;
  readonly scale: number;
  readonly colours: { readonly line: string; readonly halo: string };
  readonly colour: ColourLook['colour'];
}

/**
 * An orbit's halo, shadow line and main line, the parts that only breathe; or one `part` of them,
 * in order: on a glow surface the halo's glow bands a few at a time, and last the rest.
 */
function drawOrbitBody(
  surface: Surface,
  look: OrbitBodyLook,
  centreX: number,
  centreY: number,
  rho: number,
  alpha: number,
  breath: Breathing,
  part?: PaintPart,
): void {
  const { frame, index, time, scale, colours, colour } = look;
  const ring = (at: number): void => ringPath(surface, frame, centreX, centreY, at, 0, fullTurn, time, scale, index);
  const last = part === undefined || part.index >= part.count - 1;
  surface.lineCap = 'round';
  surface.globalAlpha = alpha;
  surface.strokeStyle = colour(colours.halo);
  surface.shadowColor = colour(colours.line);
  surface.shadowBlur = haloBlur(scale, alpha, breath);
  surface.lineWidth = haloWidth(scale, breath);
  ring(rho);
  if (part !== undefined && surface instanceof BandGlowContext) {
    const perPart = Math.ceil(surface.bandCount / Math.max(1, part.count - 1));
    surface.strokeBands(part.index * perPart, last ? Infinity : (part.index + 1) * perPart);
    if (!last) return;
    surface.shadowBlur = 0;
    surface.stroke();
  } else {
    if (!last) return;
    surface.stroke();
  }

  surface.shadowBlur = 0;
  surface.strokeStyle = colour(palette.orbitShadow);
  surface.lineWidth = Math.max(1, 1.8 * scale);
  ring(rho + 2 * scale);
  surface.stroke();

  surface.strokeStyle = colour(palette.orbit);
  surface.lineWidth = Math.max(1, 1.2 * scale);
  ring(rho);
  surface.stroke();
}

/**
 * Every orbit in play, inner first; with `pictures`, each unbent orbit's still parts come from a
 * kept picture; with `shade`, in its look or with its pictures painted ahead.
 */
export function drawOrbits(
  surface: Surface,
  frame: FrameLanes,
  look: OrbitLook,
  time: number,
  centreX: number,
  centreY: number,
  orbitRadii: readonly number[],
  scale: number,
  direction: number,
  breathAmount: number,
  breathOffset: number,
  pictures?: OrbitPictures,
  shade?: OrbitShade,
): void {
  surface.save();
  orbitRadii.forEach((radius, index) => {
    drawOrbitTrack(
      surface,
      frame,
      look,
      index,
      orbitRadii.length,
      time,
      centreX,
      centreY,
      radius,
      scale,
      direction,
      breathAmount,
      breathOffset,
      pictures,
      shade,
    );
  });
  surface.restore();
}

/** One orbit: echo, halo, shadow line, main line, tick marks and the gliding arcs. */
export function drawOrbitTrack(
  surface: Surface,
  frame: FrameLanes,
  look: OrbitLook,
  index: number,
  count: number,
  time: number,
  centreX: number,
  centreY: number,
  radius: number,
  scale: number,
  direction: number,
  breathAmount: number,
  breathOffset: number,
  pictures?: OrbitPictures,
  shade?: OrbitShade,
): void {
  const drawnLook = shade?.drawn === true ? shade.look : plainLook;
  const { colour } = drawnLook;
  const colours = orbitColours(index, count);
  const wave = Math.sin(1.25 * time - 0.8 * index);
  const breath = breathing(wave, breathAmount, breathOffset, look);
  const rho = radius + breath.offset * scale;
  const alpha = haloAlpha(breath, breathAmount);
  const ring = (at: number, start = 0, end = fullTurn): void =>
    ringPath(surface, frame, centreX, centreY, at, start, end, time, scale, index);

  surface.save();
  surface.lineCap = 'round';
  if (breathAmount > 0 && look.orbitEcho !== false) {
    drawOrbitEcho(surface, index, time, centreX, centreY, radius, scale, colour(colours.halo));
  }

  const body = (target: Surface, x: number, y: number, bodyAlpha: number, bodyBreath: Breathing, at: number, part?: PaintPart, look = drawnLook): void =>
    drawOrbitBody(target, { frame, index, time, scale, colours, colour: look.colour }, x, y, at, bodyAlpha, bodyBreath, part);
  // A bent orbit changes shape every frame, and a breathing halo's sharp edge moves with it.
  if (pictures === undefined || look.orbitBreath === true || breathOffset > 0 || orbitIsBent(frame, index, time)) {
    body(surface, centreX, centreY, alpha, breath, rho);
  } else {
    const steps = breathingSteps(wave, Math.cos(1.25 * time - 0.8 * index), breathAmount);
    const facts = {
      centreX,
      centreY,
      shape: `${index}|${count}|${rho}|${scale}`,
      ...steps,
      reach: rho + bodyReach(scale, 1, breathing(1, breathAmount, 0, look)),
    };
    const paint = (target: Surface, x: number, y: number, stepWave: number, part: PaintPart | undefined, pictureLook: ColourLook): void => {
      const step = breathing(stepWave, breathAmount, 0, look);
      body(target, x, y, haloAlpha(step, breathAmount), step, rho, part, pictureLook);
    };
    const ahead = shade?.drawn === false ? shade.look : undefined;
    if (!pictures.draw(surface, index, facts, paint, drawnLook, ahead)) body(surface, centreX, centreY, alpha, breath, rho);
  }

  const line = colour(colours.line);
  drawTicks(surface, frame, index, time, centreX, centreY, rho, scale, line);

  surface.shadowColor = line;
  surface.shadowBlur = 10 * scale;
  surface.strokeStyle = line;
  for (const arc of orbitArcs(index, rho, time, direction)) {
    surface.globalAlpha = arc.alpha;
    surface.lineWidth = Math.max(1, arc.width * scale);
    ring(rho, arc.start, arc.end);
    surface.stroke();
  }
  surface.restore();
}

/** Twelve radial ticks slowly turning, even orbits one way and odd ones the other. */
function drawTicks(
  surface: Surface,
  frame: FrameLanes,
  index: number,
  time: number,
  centreX: number,
  centreY: number,
  rho: number,
  scale: number,
  colour: string,
): void {
  const rate = Math.max(0.008, 0.035 - 0.009 * index) * (index % 2 === 0 ? 1 : -1);
  const base = time * rate;
  const half = (3.6 + 0.6 * index) * scale;
  surface.strokeStyle = colour;
  surface.lineWidth = Math.max(1, 1.35 * scale);
  // Even and odd positions differ only in alpha, so each set is one path.
  for (const [parity, alpha] of [
    [0, 0.22],
    [1, 0.12],
  ] as const) {
    surface.beginPath();
    for (let j = parity; j < tickPositions; j += 2) {
      if (j % 3 === 1) continue;
      const angle = base + (j / tickPositions) * fullTurn;
      const bend = warpOffset(frame, angle, time, scale, index);
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      surface.moveTo(centreX + cos * (rho - half + bend), centreY + sin * (rho - half + bend));
      surface.lineTo(centreX + cos * (rho + half + bend), centreY + sin * (rho + half + bend));
    }
    surface.globalAlpha = alpha;
    surface.stroke();
  }
}

/** A faint ripple running outwards from orbit `index` every 3.4 s; it ignores the orbit's bending. */
export function drawOrbitEcho(
  surface: Surface,
  index: number,
  time: number,
  centreX: number,
  centreY: number,
  radius: number,
  scale: number,
  colour: string,
): void {
  const phase = time / 3.4 + 0.31 * index;
  const q = phase - Math.floor(phase);
  const alpha = echoAlphaFactor * (1 - q) * 0.5;
  if (!(alpha > 0.004)) return;
  const spread = 15 * q;
  const wobble = 2.2 * q;
  surface.save();
  surface.globalAlpha = alpha;
  surface.strokeStyle = colour;
  surface.lineWidth = Math.max(1, 1.6 * scale);
  surface.beginPath();
  for (let i = 0; i < echoSegments; i++) {
    const angle = (i / echoSegments) * fullTurn;
    const distance = radius + (spread + wobble * Math.sin(3 * angle + 0.6 * time)) * scale;
    const x = centreX + Math.cos(angle) * distance;
    const y = centreY + Math.sin(angle) * distance;
    if (i === 0) surface.moveTo(x, y);
    else surface.lineTo(x, y);
  }
  surface.closePath();
  surface.stroke();
  surface.restore();
}
