import { hashRange, hashUnit } from '../patterns/seededRandom';
import type { PixelBox } from '../render/addedShadow';
import type { PictureExtent } from '../render/pictureCache';
import { mixHex } from '../render/colourHelpers';
import type { GlowingDrawing, ShrunkGlow } from '../render/shrunkGlow';
import type { Surface } from '../render/surface';
import { appVersion } from '../sim/runConfig';
import { layoutTitleText, slant, type TitleLayout } from './titleLayout';
import type { TitlePicture } from './titlePicture';

export interface TitlePlacement {
  readonly unit: number;
  readonly origin: { readonly x: number; readonly y: number };
  readonly center: { readonly x: number; readonly y: number };
}

const strokeShare = 0.3;
const extrusion = { x: -0.62, y: 0.78 };

/** Centres the title on its visible extent (extrusion included), moved by the parallax offset. */
export function titlePlacement(
  title: TitleLayout,
  width: number,
  unit: number,
  offset: { readonly x: number; readonly y: number },
  centreY: number,
): TitlePlacement {
  const half = strokeShare * unit;
  const left = Math.min(0, -0.3844 * unit) - half;
  const right = title.width * unit + half;
  const origin = { x: (Math.max(1, width) - (right - left)) / 2 - left + offset.x, y: centreY - 2.5 * unit + offset.y };
  return { unit, origin, center: { x: origin.x + (title.width * unit) / 2, y: origin.y + 2.5 * unit } };
}

/** Every stroke of the title, pushed back `depth` pixels along the extrusion, as one path. */
function strokeTitle(surface: Surface, title: TitleLayout, origin: TitlePlacement['origin'], unit: number, depth: number): void {
  const dx = extrusion.x * depth;
  const dy = extrusion.y * depth;
  surface.beginPath();
  for (const glyph of title.glyphs) {
    for (const [x1, y1, x2, y2] of glyph.segments) {
      surface.moveTo(origin.x + (glyph.offsetX + x1 + slant(y1)) * unit + dx, origin.y + y1 * unit + dy);
      surface.lineTo(origin.x + (glyph.offsetX + x2 + slant(y2)) * unit + dx, origin.y + y2 * unit + dy);
    }
  }
  surface.stroke();
}

/** The box around every stroke of the title at depth 0, `half` pixels wide either side (caps included). */
function titleBox(title: TitleLayout, origin: TitlePlacement['origin'], unit: number, half: number): PixelBox {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const glyph of title.glyphs) {
    for (const [x1, y1, x2, y2] of glyph.segments) {
      for (const [x, y] of [[x1, y1], [x2, y2]] as const) {
        const px = origin.x + (glyph.offsetX + x + slant(y)) * unit;
        const py = origin.y + y * unit;
        minX = Math.min(minX, px);
        minY = Math.min(minY, py);
        maxX = Math.max(maxX, px);
        maxY = Math.max(maxY, py);
      }
    }
  }
  return { minX: minX - half, minY: minY - half, maxX: maxX + half, maxY: maxY + half };
}

/** The title's kept glows and where the frame it is drawn in lies on the canvas. */
export interface KeptTitle {
  readonly picture: TitlePicture;
  readonly shift: { readonly x: number; readonly y: number };
}

/**
 * Both face strokes about `origin` at warmth `warmth`, glowing in the glow colour with every blur
 * multiplied by `blurScale`. The wide stroke is the glow colour too, so their glows can be laid
 * before both strokes as one picture.
 */
function faceDrawing(title: TitleLayout, origin: TitlePlacement['origin'], unit: number, warmth: number): GlowingDrawing {
  const glow = mixHex('#5ad6ff', mixHex('#567ae0', '#e09654', warmth), warmth);
  return (target, blurScale) => {
    target.shadowColor = glow;
    target.lineWidth = 0.92 * unit;
    target.globalAlpha = 0.5;
    target.strokeStyle = glow;
    target.shadowBlur = 2.6 * unit * blurScale;
    strokeTitle(target, title, origin, unit, 0);
    target.lineWidth = 0.6 * unit;
    target.globalAlpha = 1;
    target.strokeStyle = '#f6f7fb';
    target.shadowBlur = 0.8 * unit * blurScale;
    strokeTitle(target, title, origin, unit, 0);
  };
}

const glowReach = 2.6;

/** The box the face strokes cover about `origin`, square caps included. */
function faceBox(title: TitleLayout, origin: TitlePlacement['origin'], unit: number): PixelBox {
  return titleBox(title, origin, unit, 0.46 * unit * Math.SQRT2);
}

/** How far the face glows laid from a picture reach from the origin. */
function glowExtent(title: TitleLayout, unit: number): PictureExtent {
  const box = faceBox(title, { x: 0, y: 0 }, unit);
  const reach = Math.ceil(1.5 * glowReach * unit) + 6;
  return { left: reach - box.minX, top: reach - box.minY, right: box.maxX + reach, bottom: box.maxY + reach };
}

/**
 * The menu title: the flare, nine extrusion layers from dark to the halo colour, then the glowing
 * face. The face glows come from `kept`'s picture where one can be made, else they are made small
 * with `glows` (see ShrunkGlow), else drawn by the host.
 */
export function drawMenuTitle(
  surface: Surface,
  title: TitleLayout,
  place: TitlePlacement,
  time: number,
  warmth: number,
  glows?: ShrunkGlow,
  kept?: KeptTitle,
): void {
  const { origin, unit } = place;
  drawMenuTitleFlare(surface, title, place, time);
  surface.save();
  surface.lineCap = 'square';
  surface.shadowColor = 'rgba(0, 0, 0, 0)';
  surface.shadowBlur = 0;
  surface.lineWidth = 0.6 * unit;
  const halo = mixHex('#567ae0', '#e09654', warmth);
  const deep = mixHex('#141a2e', '#2a1a12', warmth);
  for (let j = 9; j >= 1; j--) {
    surface.strokeStyle = mixHex(deep, halo, 1 - j / 9);
    strokeTitle(surface, title, origin, unit, (0.62 * unit * j) / 9);
  }
  const face = faceDrawing(title, origin, unit, warmth);
  const facts = { shape: `${unit}|${title.width}`, warmth, extent: glowExtent(title, unit) };
  const laid =
    glows !== undefined &&
    kept !== undefined &&
    kept.picture.draw(surface, { ...facts, x: kept.shift.x + origin.x, y: kept.shift.y + origin.y }, (target, x, y, stepWarmth) => {
      target.lineCap = 'square';
      const at = { x, y };
      return glows.layGlows(target, faceBox(title, at, unit), glowReach * unit, faceDrawing(title, at, unit, stepWarmth));
    });
  if (laid) face(surface, 0);
  else if (glows !== undefined) glows.draw(surface, faceBox(title, origin, unit), glowReach * unit, face);
  else face(surface, 1);
  surface.restore();
}

/** A light streak through the title and thirty flickering rays off its strokes, added to the picture. */
export function drawMenuTitleFlare(surface: Surface, title: TitleLayout, place: TitlePlacement, time: number): void {
  const { origin, center, unit } = place;
  surface.save();
  surface.globalCompositeOperation = 'lighter';
  const half = 0.78 * title.width * unit;
  const streak = surface.createLinearGradient(center.x - half, 0, center.x + half, 0);
  streak.addColorStop(0, 'rgba(0, 0, 0, 0)');
  streak.addColorStop(0.5, 'rgba(90, 214, 255, 0.55)');
  streak.addColorStop(1, 'rgba(0, 0, 0, 0)');
  surface.globalAlpha = Math.max(0, 0.34 + 0.1 * Math.sin(1.3 * time));
  surface.fillStyle = streak;
  surface.fillRect(center.x - half, center.y - 0.14 * unit, 2 * half, 0.28 * unit);

  const strokes = title.glyphs.flatMap((glyph) => glyph.segments.map((segment) => ({ glyph, segment })));
  if (strokes.length > 0) {
    surface.lineCap = 'round';
    const midX = title.width / 2;
    for (let i = 0; i < 30; i++) {
      const key = `ray:${i}`;
      const h = (field: string, lo: number, hi: number): number => hashRange(key, i, field, lo, hi);
      const chosen = strokes[Math.floor(hashUnit(`${key}:stroke`) * strokes.length)] ?? strokes[0];
      if (chosen === undefined) continue;
      const [x1, y1, x2, y2] = chosen.segment;
      const along = h('along', 0.12, 0.88);
      const sx = chosen.glyph.offsetX + x1 + (x2 - x1) * along;
      const sy = y1 + (y2 - y1) * along;
      const ox = sx - midX || 1e-6;
      const oy = sy - 2.5;
      const distance = Math.hypot(ox, oy) || 1e-6;
      const flicker = 0.55 + 0.45 * Math.sin(time * h('speed', 0.7, 1.9) + h('phase', 0, 2 * Math.PI));
      const length = h('length', 1.6, 6.8) * flicker * unit;
      const startX = origin.x + sx * unit;
      const startY = origin.y + sy * unit;
      const endX = startX + (ox / distance) * length;
      const endY = startY + (oy / distance) * length;
      const ray = surface.createLinearGradient(startX, startY, endX, endY);
      ray.addColorStop(0, '#7ed4ff');
      ray.addColorStop(1, 'rgba(0, 0, 0, 0)');
      surface.strokeStyle = ray;
      surface.globalAlpha = Math.min(1, Math.max(0, h('alpha', 0.22, 0.66) * flicker));
      surface.lineWidth = Math.max(0.5, h('width', 0.05, 0.17) * unit);
      surface.beginPath();
      surface.moveTo(startX, startY);
      surface.lineTo(endX, endY);
      surface.stroke();
    }
  }
  surface.restore();
}

const versionMark = layoutTitleText(`V${appVersion}`);

/** The version in the title face, small and faint in the bottom-left corner of the safe area. */
export function drawMenuVersion(surface: Surface, width: number, height: number): void {
  const short = Math.min(width, height);
  const unit = Math.max(1.6, 0.0026 * short);
  const margin = 0.035 * short;
  const top = height - margin - 5 * unit;
  surface.save();
  surface.lineCap = 'square';
  surface.lineJoin = 'miter';
  surface.lineWidth = 0.6 * unit;
  surface.strokeStyle = 'rgba(246, 247, 251, 0.34)';
  surface.shadowBlur = 0;
  surface.beginPath();
  for (const glyph of versionMark.glyphs) {
    for (const [x1, y1, x2, y2] of glyph.segments) {
      surface.moveTo(margin + (glyph.offsetX + x1 + slant(y1)) * unit, top + y1 * unit);
      surface.lineTo(margin + (glyph.offsetX + x2 + slant(y2)) * unit, top + y2 * unit);
    }
  }
  surface.stroke();
  surface.restore();
}
