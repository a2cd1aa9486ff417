import { DiscShadow } from '../render/discShadow';
import type { FrameView } from '../render/frameView';
import { PictureCache } from '../render/pictureCache';
import { ShrunkGlow } from '../render/shrunkGlow';
import type { Surface } from '../render/surface';
import type { SafeArea } from '../shell/safeArea';
import type { Snapshot } from '../sim/snapshot';
import { drawButtonRing, mutedColour } from './buttonRing';
import { drawNotice } from './drawNotice';
import { drawGoldPlate } from './goldPlate';
import { gyroFrame, gyroscope } from './gyroscope';
import { drawGyroDisc, drawGyroRays, type RingLineDrawer } from './gyroscopeDraw';
import { drawMenuBackdrop } from './menuBackdrop';
import { menuLayout, menuRowPlaces, type MenuLayout } from './menuLayout';
import { stepParallax, type MenuMotion } from './menuMotion';
import { menuRowLooks, rowMuted } from './menuRows';
import { drawMenuOrb, menuStars, StarGlows, starShows } from './menuStars';
import { drawMenuTitle, drawMenuVersion, titlePlacement } from './menuTitle';
import { defaultMenuValues, type MenuRowId } from './menuValues';
import { playTrianglePoints } from './overlayIcons';
import { drawRowIcon } from './rowIcons';
import { drawStudioSign, type PictureSource } from './studioSign';
import type { TitleLayout } from './titleLayout';

/**
 * What the menu keeps and borrows from the Renderer: its motion, the laid-out title, the studio
 * picture, the ring drawer and the caches of its glows.
 */
export interface MenuParts {
  readonly motion: MenuMotion;
  readonly title: TitleLayout;
  readonly studio: PictureSource | undefined;
  readonly ringLines: RingLineDrawer;
  readonly glows: MenuGlows;
}

/** The menu's glow caches, made once by the Renderer. */
export interface MenuGlows {
  readonly shrunk: ShrunkGlow;
  readonly stars: StarGlows;
  /** The halo under each focused row, one kept blur per row. */
  readonly rowDiscs: Map<MenuRowId, DiscShadow>;
  /** The glows of the focused rows' rings, kept per whole pixel of their pulsing radius. */
  readonly rowRings: PictureCache;
}

export function newMenuGlows(): MenuGlows {
  return { shrunk: new ShrunkGlow(), stars: new StarGlows(), rowDiscs: new Map(), rowRings: new PictureCache(8) };
}

function rowDisc(glows: MenuGlows, id: MenuRowId): DiscShadow {
  let disc = glows.rowDiscs.get(id);
  if (disc === undefined) {
    disc = new DiscShadow();
    glows.rowDiscs.set(id, disc);
  }
  return disc;
}

const flashSeconds = 0.45;

/** The menu frame: backdrop, gyroscope with the play mark, stars, title, then rows, notice, version and studio sign. */
export function drawMenu(
  surface: Surface,
  snapshot: Snapshot,
  canvasWidth: number,
  canvasHeight: number,
  view: FrameView,
  parts: MenuParts,
): void {
  const safe = view.safe ?? { x: 0, y: 0, width: canvasWidth, height: canvasHeight };
  const { width, height } = safe;
  const d = Math.min(width, height) / 720;
  const time = snapshot.menuTime;
  const { motion } = parts;
  motion.clock = time;
  stepParallax(motion, view.pointer, time, view.dt);
  const pixelScale = view.pixelScale ?? 1;
  const layout = menuLayout(width, height, pixelScale);
  const titleShift = 30 * -0.62 * d;
  const title = titlePlacement(
    parts.title,
    width,
    layout.titleUnit,
    { x: motion.parallax.x * titleShift, y: motion.parallax.y * titleShift },
    layout.titleCentreY,
  );

  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  // The backdrop is opaque over the whole canvas, so it needs no clearing first.
  const warmth = 0.5 + 0.5 * Math.sin(0.31 * time);
  drawMenuBackdrop(surface, canvasWidth, canvasHeight, time, warmth);
  surface.translate(safe.x, safe.y);
  const gyro = gyroscope(width, height, time, d, layout.centreY, motion.parallax);
  drawGyroDisc(surface, gyro);
  parts.ringLines(surface, gyro);
  drawGyroRays(surface, gyro);
  drawPlayMark(surface, layout, time, view.playFocus === true, parts.glows.shrunk);
  const starGlows = { maker: parts.glows.stars, scale: d };
  const canvas = { minX: -safe.x, minY: -safe.y, maxX: canvasWidth - safe.x, maxY: canvasHeight - safe.y };
  for (const star of menuStars(width, height, time, motion.parallax, d)) {
    if (starShows(star, canvas)) drawMenuOrb(surface, star, starGlows);
  }
  drawMenuTitle(surface, parts.title, title, time, warmth, parts.glows.shrunk);
  if (view.menuBare !== true) {
    drawMenuRows(surface, safe, pixelScale, view, time, d, parts.glows);
    const places = menuRowPlaces(width, height, undefined, pixelScale);
    const top = Math.min(...places.map((place) => place.y - 0.84 * place.unit));
    drawNotice(surface, view.notice, width, height, top - 0.055 * Math.min(width, height));
    drawMenuVersion(surface, width, height);
    drawStudioSign(surface, width, height, pixelScale, view.studioFocus === true, parts.studio);
  }
  surface.restore();
}

/** The gold play triangle, turning with the innermost ring and brighter where it faces the player. */
export function drawPlayMark(surface: Surface, layout: MenuLayout, time: number, focus: boolean, glows?: ShrunkGlow): void {
  const k = (layout.play.inner * 1.2) / 3.6;
  const { u, v } = gyroFrame(0, time);
  let depth = 0;
  const corners = playTrianglePoints(k).map(({ x: ex, y: ey }) => {
    depth += (ex * u[2] + ey * v[2]) / (Math.hypot(ex, ey) || 1);
    return { x: layout.play.x + ex * u[0] + ey * v[0], y: layout.play.y + ex * u[1] + ey * v[1] };
  });
  drawGoldPlate(surface, corners, k, time, focus, Math.min(1, Math.max(0, 0.78 + (0.22 * depth) / 3)), glows === undefined ? undefined : { shrunk: glows });
}

/**
 * The six round buttons, drawn in the safe area's frame; a flashed one swells and sends out a
 * fading ring. A focused row's halo and ring glow are laid from kept blurs.
 */
function drawMenuRows(surface: Surface, safe: SafeArea, pixelScale: number, view: FrameView, time: number, d: number, glows: MenuGlows): void {
  const values = view.menu ?? defaultMenuValues;
  for (const place of menuRowPlaces(safe.width, safe.height, values, pixelScale)) {
    const look = menuRowLooks[place.id];
    const u = place.unit;
    const base = (0.84 * u) / 1.63;
    const focus = place.id === view.menuFocus;
    const flash = view.menuFlash?.id === place.id ? Math.max(0, 1 - view.menuFlash.age / flashSeconds) : 0;
    const muted = rowMuted(place.id, values);
    surface.save();
    surface.translate(place.x, place.y);
    const grow = 1 + 0.2 * flash * flash;
    surface.scale(grow, grow);
    const kept = { x: safe.x + place.x, y: safe.y + place.y, shadow: rowDisc(glows, place.id), scale: grow, rings: glows.rowRings };
    drawButtonRing(surface, base, look.colours.shell, muted, focus || flash > 0, time, place.id, d, flash, kept);
    drawRowIcon(surface, place.id, values, 0, 0, 1.15 * base, muted, flash, look.colours, time);
    surface.restore();
    if (flash > 0) {
      surface.save();
      surface.globalAlpha = 0.7 * flash;
      surface.strokeStyle = muted ? mutedColour : look.colours.core;
      surface.lineWidth = Math.max(1, 0.84 * u * 0.07 * flash);
      surface.beginPath();
      surface.arc(place.x, place.y, 0.84 * u * (0.9 + 0.75 * (1 - flash)), 0, 2 * Math.PI);
      surface.stroke();
      surface.restore();
    }
  }
}
