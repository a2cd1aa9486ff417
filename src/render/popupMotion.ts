import { clamp } from '../sim/easing';
import type { ScorePopup } from '../sim/scorePopups';

// Popups earned closer than this (arena units) stack instead of overlapping.
const stackDistance = 34;

/** Fully visible for the first 45 % of a popup's life, then fading out. */
export function popupFade(c: number): number {
  return c <= 0.45 ? 1 : (1 - (c - 0.45) / 0.55) ** 1.4;
}

/** Larger awards show larger: 13 px for 0 points up to 27 px from 12 points on. */
export function popupBaseSize(points: number): number {
  return 13 + 14 * clamp(Math.log2(1 + Math.max(0, points)) / Math.log2(13), 0, 1);
}

/** An overshooting pop over the first 30 % of the popup's life. */
export function popupPop(c: number): number {
  const e = clamp(c / 0.3, 0, 1);
  return 0.55 + 0.45 * (1 - (1 - e) ** 3) + 0.2 * Math.sin(Math.PI * e);
}

export function popupFontSize(points: number, c: number, scale: number): number {
  return Math.max(9, popupBaseSize(points) * popupPop(c) * scale);
}

/** How far the text stands above its anchor, in arena units; stacked popups climb 24 units each. */
export function popupRise(c: number, stack: number): number {
  return 10 + 30 * (1 - (1 - c) ** 2) + 24 * stack;
}

/** How many earlier popups were earned within reach of popup `index`. */
export function stackBelow(popups: readonly ScorePopup[], index: number): number {
  const popup = popups[index];
  if (popup === undefined) return 0;
  const x = Math.cos(popup.angle) * popup.radius;
  const y = Math.sin(popup.angle) * popup.radius;
  const near = (other: ScorePopup): boolean =>
    Math.hypot(Math.cos(other.angle) * other.radius - x, Math.sin(other.angle) * other.radius - y) <= stackDistance;
  return popups.slice(0, index).filter(near).length;
}
