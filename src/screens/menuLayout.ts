/*
 * Turns the safe area's size and the pixel scale into the places of the menu's title, play mark
 * and buttons, and answers which of them a point hits. The layout sizes the title and the button
 * block first, then fits the gyroscope between them using the arena's orbit radii. Drawing and
 * hit-testing both recompute from the same inputs and keep no state, so they agree as long as they
 * are given the same size and scale.
 */
import { arenaLayout } from '../render/arenaLayout';
import { allLanes } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import { menuRowIds, menuRowLooks } from './menuRows';
import type { MenuRowId, MenuValues } from './menuValues';
import { layoutTitleText } from './titleLayout';

/**
 * Positions and sizes are in pixels of the safe area, with its top left corner as the origin.
 */
export interface MenuLayout {
  readonly titleCentreY: number;
  readonly titleUnit: number;
  readonly play: { readonly x: number; readonly y: number; readonly radius: number; readonly inner: number };
  /** Centre of the gyroscope. */
  readonly centreY: number;
  /** The block of buttons. */
  readonly row: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly columns: number;
  /**
   * Pixels per button unit; a button's radius is 0.84 of it.
   */
  readonly unit: number;
  /**
   * Distance between neighbouring button centres, across and down.
   */
  readonly step: number;
}

export interface MenuRowPlace {
  readonly id: MenuRowId;
  readonly name: string;
  /**
   * Left out when the places are asked for without menu values, as hit-testing does.
   */
  readonly value?: string;
  readonly x: number;
  readonly y: number;
  readonly unit: number;
  readonly hitRadius: number;
}

export const menuTitleText = 'NELVO 3';
const titleWidth = layoutTitleText(menuTitleText).width;

// A button covers 0.84 units either side of its centre; neighbours are 0.21 apart.
const buttonExtent = 0.84;
const cellPitch = 2 * buttonExtent + 0.21;
const blockMargin = 0.4;
const largestUnit = 40;

/** Buttons per line: as many as fit 94 % of the width at the largest button size, one to six. */
export function columnCount(width: number, _height: number, pixelScale: number): number {
  const p = Math.max(0.001, pixelScale);
  // A line of n buttons needs 1.89n - 0.21 + 0.8 units: n pitches, less the gap after the last,
  // plus both margins. This solves that for n, so changing the gap or margin here means changing
  // it in the unit's formula too.
  const fit = Math.floor(((0.94 * Math.max(1, width)) / (largestUnit * p) - 2 * blockMargin + 0.21) / cellPitch);
  return Math.min(6, Math.max(1, fit));
}

/** The unit of the title face on the menu, shared by the title placement. */
export function menuTitleUnit(width: number, height: number): number {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const d = Math.min(w, h) / 720;
  const margin = 18.6 * d;
  const edge = Math.max(1, 8 * Math.max(0, d));
  const slantRoom = 0.62 * 0.62;
  const byWidth = Math.max(1, w - 2 * (margin + edge)) / (titleWidth + slantRoom + 0.6);
  // The title is five units tall, so the height cap, 14.5 % of the width or 12.5 % of the height,
  // is divided by 5. At 1170 × 2532 the cap gives 169.65 / 5 = 33.93.
  return Math.max(Number.EPSILON, Math.min(byWidth, Math.min(0.145 * w, 0.125 * h) / 5));
}

/** Where the title, the gyroscope with its play mark and the block of buttons sit in the safe area. */
export function menuLayout(width: number, height: number, pixelScale: number): MenuLayout {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const p = Math.max(0.001, pixelScale);
  const n = menuTitleUnit(w, h);
  const titleHeight = 5 * n;
  const columns = columnCount(w, h, p);
  const lines = Math.ceil(menuRowIds.length / columns);
  const gx = cellPitch * (columns - 1) + 2 * buttonExtent;
  const gy = cellPitch * (lines - 1) + 2 * buttonExtent;
  // The width term makes the block and its margins fit when even one column is too wide at full
  // size. At 1170 × 2532 and scale 3 the three limits are 120, 134.9 and 329.2, so the full 120
  // holds.
  const unit = Math.max(0.001, Math.min(largestUnit * p, (0.94 * w) / (gx + 2 * blockMargin), 0.13 * h));
  const blockWidth = unit * gx;
  const blockHeight = unit * gy;
  const bottom = Math.min(32 * p, 0.04 * h, 0.06 * w);
  const rowY = h - bottom - blockMargin * unit - blockHeight;
  const titleCentreY = 1.2 * titleHeight + titleHeight / 2;
  const titleBottom = titleCentreY + titleHeight / 2;
  const arena = arenaLayout(w, h, runConfig, allLanes);
  const radii = arena.orbitRadii;
  const innerRadius = (radii[0] ?? 0) * 1.15;
  const outerRadius = (radii[radii.length - 1] ?? 0) * 1.15;
  const gap = Math.min(20 * p, 0.025 * h);
  // The centre aims halfway between title and buttons, moved up if the outermost orbit would come
  // within the gap of the buttons. The outer maximum wins when space is short: the play circle
  // stays clear of the title even if the orbits then reach into the buttons.
  const centreY = Math.max(titleBottom + innerRadius + gap, Math.min((titleBottom + rowY) / 2, rowY - outerRadius - gap));
  return {
    titleCentreY,
    titleUnit: n,
    play: { x: w / 2, y: centreY, radius: innerRadius, inner: innerRadius },
    centreY,
    row: { x: (w - blockWidth) / 2, y: rowY, width: blockWidth, height: blockHeight },
    columns,
    unit,
    step: cellPitch * unit,
  };
}

/** The six buttons, line by line, each line centred in the block. */
export function menuRowPlaces(
  width: number,
  height: number,
  values: MenuValues | undefined,
  pixelScale: number,
): MenuRowPlace[] {
  const layout = menuLayout(width, height, pixelScale);
  const { columns, unit, step, row } = layout;
  const lines = Math.ceil(menuRowIds.length / columns);
  const bx = row.x + row.width / 2;
  const by = row.y + row.height / 2;
  return menuRowIds.map((id, i) => {
    const column = i % columns;
    const line = Math.floor(i / columns);
    const onLine = Math.min(columns, menuRowIds.length - line * columns);
    const look = menuRowLooks[id];
    return {
      id,
      name: look.name,
      ...(values === undefined ? {} : { value: look.value(values) }),
      x: bx + (column - (onLine - 1) / 2) * step,
      y: by + (line - (lines - 1) / 2) * step,
      unit,
      hitRadius: buttonExtent * unit,
    };
  });
}

/** The row whose button holds the pointer (safe coordinates). */
export function menuRowAt(x: number, y: number, width: number, height: number, pixelScale: number): MenuRowId | undefined {
  // Centres are 1.89 units apart and two radii make 1.68, so hit circles cannot overlap and the
  // first match is the sole one.
  return menuRowPlaces(width, height, undefined, pixelScale).find(
    (place) => Math.hypot(x - place.x, y - place.y) <= place.hitRadius,
  )?.id;
}

export function onPlayMark(x: number, y: number, width: number, height: number, pixelScale: number): boolean {
  const { play } = menuLayout(width, height, pixelScale);
  return Math.hypot(x - play.x, y - play.y) <= play.radius;
}
