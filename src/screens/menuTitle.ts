import { hashRange, hashUnit } from '../patterns/seededRandom';
import type { PixelBox } from '../render/addedShadow';
import type { PictureExtent } from '../render/pictureCache';
import { mixHex } from '../render/colourHelpers';
import type { GlowingDrawing, ShrunkGlow } from '../render/shrunkGlow';
import type { Surface } from '../render/surface';
import { appVersion } from '../sim/runConfig';
import { layoutTitleText, slant, type TitleLayout } from './titleLayout';
import { cappedCorners, strokeGroups, type Corner, type PixelSegment } from './strokeGroups';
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

/** Every stroke of the title about `origin`, in backing pixels, glyph by glyph. */
function titleSegments(title: TitleLayout, origin: TitlePlacement['origin'], unit: number): PixelSegment[] {
  return title.glyphs.flatMap((glyph) =>
    glyph.segments.map(([x1, y1, x2, y2]): PixelSegment => [
      origin.x + (glyph.offsetX + x1 + slant(y1)) * unit,
      origin.y + y1 * unit,
      origin.x + (glyph.offsetX + x2 + slant(y2)) * unit,
      origin.y + y2 * unit,
    ]),
  );
}

const keptGroups = new WeakMap<TitleLayout, { readonly unit: number; readonly groups: readonly (readonly number[])[] }>();

/** The title's letter groups at `unit`, found once a size: moving the title changes no gap between strokes. */
function letterGroups(title: TitleLayout, unit: number): readonly (readonly number[])[] {
  const kept = keptGroups.get(title);
  if (kept?.unit === unit) return kept.groups;
  const groups = strokeGroups(titleSegments(title, { x: 0, y: 0 }, unit), strokeShare * unit);
  keptGroups.set(title, { unit, groups });
  return groups;
}

/** Every stroke as one path. */
function strokeSegments(surface: Surface, segments: readonly PixelSegment[]): void {
  surface.beginPath();
  for (const [x1, y1, x2, y2] of segments) {
    surface.moveTo(x1, y1);
    surface.lineTo(x2, y2);
  }
  surface.stroke();
}

/**
 * The strokes' square-capped outlines pushed back `depth` pixels along the extrusion and filled,
 * one path per group: the host strokes a segment as this very outline, and filling it skips
 * turning every stroke into an outline on every layer.
 */
function fillOutlines(surface: Surface, outlines: readonly (readonly Corner[])[], groups: readonly (readonly number[])[], depth: number): void {
  const dx = extrusion.x * depth;
  const dy = extrusion.y * depth;
  for (const group of groups) {
    surface.beginPath();
    for (const i of group) {
      const outline = outlines[i] ?? [];
      outline.forEach(([x, y], k) => (k === 0 ? surface.moveTo(x + dx, y + dy) : surface.lineTo(x + dx, y + dy)));
      surface.closePath();
    }
    surface.fill();
  }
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

const wideShare = 0.46;

/**
 * Both face strokes at warmth `warmth`, glowing in the glow colour with every blur multiplied by
 * `blurScale`. The wide stroke is the glow colour too, so their glows can be laid before both
 * strokes as one picture. Each stroke stays one path: the host's edge smoothing of a path depends
 * on every edge in it, and the bright face shows that where the dark extrusion does not.
 */
function faceDrawing(segments: readonly PixelSegment[], unit: number, warmth: number): GlowingDrawing {
  const glow = mixHex('#5ad6ff', mixHex('#567ae0', '#e09654', warmth), warmth);
  return (target, blurScale) => {
    target.shadowColor = glow;
    target.lineWidth = 2 * wideShare * unit;
    target.globalAlpha = 0.5;
    target.strokeStyle = glow;
    target.shadowBlur = 2.6 * unit * blurScale;
    strokeSegments(target, segments);
    target.lineWidth = 2 * strokeShare * unit;
    target.globalAlpha = 1;
    target.strokeStyle = '#f6f7fb';
    target.shadowBlur = 0.8 * unit * blurScale;
    strokeSegments(target, segments);
  };
}

const glowReach = 2.6;

/** The box the face strokes cover about `origin`, square caps included. */
function faceBox(title: TitleLayout, origin: TitlePlacement['origin'], unit: number): PixelBox {
  return titleBox(title, origin, unit, wideShare * unit * Math.SQRT2);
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
  const halo = mixHex('#567ae0', '#e09654', warmth);
  const deep = mixHex('#141a2e', '#2a1a12', warmth);
  const segments = titleSegments(title, origin, unit);
  // Letters filled apart: a path across the whole row costs more to smooth than its letters one
  // by one, and the dark layers, overdrawn but for a sliver, hide the few levels that moves edges by.
  const groups = letterGroups(title, unit);
  const outlines = segments.map((segment) => cappedCorners(segment, strokeShare * unit));
  for (let j = 9; j >= 1; j--) {
    surface.fillStyle = mixHex(deep, halo, 1 - j / 9);
    fillOutlines(surface, outlines, groups, (0.62 * unit * j) / 9);
  }
  const face = faceDrawing(segments, unit, warmth);
  const facts = { shape: `${unit}|${title.width}`, warmth, extent: glowExtent(title, unit) };
  const laid =
    glows !== undefined &&
    kept !== undefined &&
    kept.picture.draw(surface, { ...facts, x: kept.shift.x + origin.x, y: kept.shift.y + origin.y }, (target, x, y, stepWarmth) => {
      target.lineCap = 'square';
      const at = { x, y };
      return glows.layGlows(target, faceBox(title, at, unit), glowReach * unit, faceDrawing(titleSegments(title, at, unit), unit, stepWarmth));
    });
  if (laid) face(surface, 0);
  else if (glows !== undefined) glows.draw(surface, faceBox(title, origin, unit), glowReach * unit, face);
  else face(surface, 1);
  surface.restore();
}

const rayFades = new WeakMap<Surface, CanvasGradient>();

/** The rays' fade from light to nothing along (0, 0)-(1, 0), made once per surface. */
function rayFade(surface: Surface): CanvasGradient {
  let fade = rayFades.get(surface);
  if (fade === undefined) {
    fade = surface.createLinearGradient(0, 0, 1, 0);
    fade.addColorStop(0, '#7ed4ff');
    fade.addColorStop(1, 'rgba(0, 0, 0, 0)');
    rayFades.set(surface, fade);
  }
  return fade;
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
      if (!(length > 0)) continue;
      const startX = origin.x + sx * unit;
      const startY = origin.y + sy * unit;
      // The ray is drawn along (0, 0)-(1, 0) turned and scaled onto it, so one gradient serves every ray.
      const cos = (ox / distance) * length;
      const sin = (oy / distance) * length;
      surface.save();
      surface.translate(startX, startY);
      surface.transform(cos, sin, -sin, cos, 0, 0);
      surface.strokeStyle = rayFade(surface);
      surface.globalAlpha = Math.min(1, Math.max(0, h('alpha', 0.22, 0.66) * flicker));
      surface.lineWidth = Math.max(0.5, h('width', 0.05, 0.17) * unit) / length;
      surface.beginPath();
      surface.moveTo(0, 0);
      surface.lineTo(1, 0);
      surface.stroke();
      surface.restore();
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
