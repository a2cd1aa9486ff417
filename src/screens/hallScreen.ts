/*
 * Draws one shelf of the hall of fame as a card: heading, up to ten rows, and the pager, pips and
 * back button unless the view is bare. The geometry comes from hallLayout, sized by the number of
 * rows shown, and is handed down to the row and control drawing. Each row first asks rowMotion how
 * far it has cascaded in and how a landing affects it, then turns that into offset, size, glow and
 * alpha. Nothing is kept between frames: the picture follows from the view, the time and the sizes
 * passed in.
 */
import type { HallView } from '../render/frameView';
import { easeAfter } from '../render/easingHelpers';
import { fontFamily } from '../render/hudFont';
import type { Surface } from '../render/surface';
import { difficultyLabels, type Difficulty } from '../sim/difficultyPresets';
import { drawButtonRing, mutedColour } from './buttonRing';
import { beginCard } from './menuBackdrop';
import { hallLayout, type HallLayout } from './hallLayout';
import { drawRowFocus, drawRowMark } from './hallMarks';
import { setLetterSpacing } from './overlayText';
import { traceTrophy } from './trophy';

/** Shell and core colours of the three medals. */
export const medals = [
  { shell: '#ffcf87', core: '#fff4cf' },
  { shell: '#c9d3e0', core: '#f2f6fb' },
  { shell: '#d08f5c', core: '#f0c49a' },
] as const;

const warm = { shell: '#ffcf87', core: '#fff4cf' };

/** Minutes, a colon and two-digit whole seconds. */
export function formatRunTime(seconds: number): string {
  // Infinite and NaN times count as zero, and so do negative ones. 125.9 becomes 125, shown as
  // 2:05; minutes run on past an hour, so 3600 gives 60:00.
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function hallHeading(orbits: number, difficulty: string): string {
  // A difficulty without a label is shown by its own name in capitals.
  const label = difficulty in difficultyLabels ? difficultyLabels[difficulty as Difficulty] : difficulty.toUpperCase();
  return `${orbits} ORBITS · ${label}`;
}

/** How a row of place k shows at this moment of the cascade and of a landing. */
export interface RowMotion {
  /**
   * Visibility from the landing alone; rows other than the landed one have 1.
   */
  readonly show: number;
  readonly glow: number;
  /**
   * Distance the row is drawn above its resting place, in the unit of the row height passed in.
   */
  readonly lift: number;
  readonly shake: number;
  /**
   * Progress of the opening slide, capped at 1; it applies to every row, landing or not.
   */
  readonly cascade: number;
}

/**
 * Places count from 1, and `at` is the row's own entry stamp. Works from the ages in the view
 * alone, so it can be called for rows in any order.
 */
export function rowMotion(hall: HallView, place: number, at: number, rowHeight: number): RowMotion {
  // Each place waits 0.06 s longer than the one above. Place 10 gets a delay of 0.6 and a duration
  // of 0.3, together the 0.9 that landingDelay(10) returns.
  const cascade = Math.min(1, easeAfter(hall.age, 0.06 * place, 0.3));
  const landed = hall.landed;
  if (landed === undefined) return { show: 1, glow: 0, lift: 0, shake: 0, cascade };
  const a = landed.age;
  // Zero when the landed entry is not in the table; then no row counts as landed and none is
  // lifted.
  const landedPlace = hall.entries.findIndex((entry) => entry.at === landed.at) + 1;
  // The place is compared too, so if two entries share a stamp only the first lights up.
  const isLanded = at === landed.at && landedPlace === place;
  // Quadratic fade over 2.4 s: 1 at age 0, 0.25 at 1.2. It starts before the row itself appears at
  // 0.35.
  const glow = isLanded && a >= 0 && a < 2.4 ? (1 - a / 2.4) ** 2 : 0;
  // Rows below the landing start one row higher, where they would sit without the new entry, and
  // sink to make room.
  const lift = landedPlace > 0 && a >= 0 && place > landedPlace ? (1 - easeAfter(a, 0, 0.5)) * rowHeight : 0;
  const show = isLanded ? easeAfter(a, 0.35, 0.35) : 1;
  const since = a - 0.35;
  const shake = isLanded && since >= 0 && since < 0.55 ? (1 - since / 0.55) ** 2 : 0;
  return { show, glow, lift, shake, cascade };
}

/** One shelf's hall of fame: heading, ten rows with medals, and from the menu its pager, pips and back button. */
export function drawHall(surface: Surface, canvasWidth: number, canvasHeight: number, safe: { x: number; y: number; width: number; height: number }, pixelScale: number, time: number, hall: HallView): void {
  const { width, height } = safe;
  const rows = hall.entries.slice(0, 10);
  // Only the pips depend on the shelf count; rows and buttons are placed the same whatever it is.
  const layout = hallLayout(width, height, pixelScale, rows.length, hall.shelves?.count ?? 6);
  const n = layout.scale;
  beginCard(surface, canvasWidth, canvasHeight, safe, time);
  setLetterSpacing(surface, 1.5 * n);
  surface.textAlign = 'center';
  surface.font = `600 ${layout.heading.size}px ${fontFamily}`;
  surface.fillStyle = '#f6f7fb';
  surface.globalAlpha = 0.95;
  surface.fillText(hallHeading(hall.orbits, hall.difficulty), layout.heading.x, layout.heading.y, layout.right - layout.left);
  if (rows.length === 0) {
    surface.font = `600 ${layout.rowHeight / 2}px ${fontFamily}`;
    surface.globalAlpha = 0.6;
    surface.fillStyle = mutedColour;
    surface.fillText('NOTHING HERE YET', layout.heading.x, layout.heading.y + 2 * layout.rowHeight);
  }
  rows.forEach((entry, index) => drawHallRow(surface, layout, hall, index + 1, entry, time));
  if (hall.bare !== true) drawHallControls(surface, layout, hall, time);
  // Closes the state that beginCard opened, as drawHall makes no save of its own.
  surface.restore();
}

function drawHallRow(surface: Surface, layout: HallLayout, hall: HallView, place: number, entry: HallView['entries'][number], time: number): void {
  const y = layout.rowYs[place - 1] ?? 0;
  const motion = rowMotion(hall, place, entry.at, layout.rowHeight);
  const { cascade, show, glow } = motion;
  // Ends before anything is drawn, so a hidden landing row also shows no mark, focus band or time.
  if (cascade <= 0 || show <= 0) return;
  const n = layout.scale;
  const size = layout.fontSize * (1 + 0.14 * glow);
  let dx = (1 - cascade) * 2.4 * layout.fontSize;
  let dy = -motion.lift;
  if (motion.shake > 0) {
    // The two axes swing at different rates, so the shake doesn't run along one line. At a row
    // height of 27 it reaches at most 4.32 each way.
    dx += Math.sin(97 * time) * 0.16 * layout.rowHeight * motion.shake;
    dy += Math.cos(61 * time) * 0.16 * layout.rowHeight * motion.shake;
  }
  const fade = cascade * show;
  surface.save();
  // Moves the focus band, mark and texts together; the time column is drawn after the restore and
  // so escapes it.
  surface.translate(dx, dy);
  if (hall.rowFocus === place - 1) drawRowFocus(surface, layout, y, fade);
  drawRowMark(surface, layout, y, hall.marks?.[place - 1] ?? 'none', fade);
  if (glow > 0) {
    surface.shadowColor = '#ffcf87';
    surface.shadowBlur = 26 * glow * n;
  }
  surface.font = `${glow > 0.05 ? 700 : 600} ${size}px ${fontFamily}`;
  // The cap comes before the fade, so a brightly glowing row still fades in instead of sticking at
  // full alpha.
  surface.globalAlpha = Math.min(1, (place === 1 ? 0.98 : 0.74) + 0.4 * glow) * fade;
  surface.fillStyle = place === 1 || glow > 0 ? '#fff4cf' : '#f6f7fb';
  const medal = medals[place - 1];
  if (medal !== undefined) {
    // Keeps the medal's stroke and shadow from reaching the name and score drawn afterwards.
    surface.save();
    surface.strokeStyle = medal.shell;
    surface.lineWidth = Math.max(1, 0.11 * size);
    surface.globalAlpha = Math.min(1, 0.92 + 0.08 * glow) * fade;
    surface.shadowColor = glow > 0 ? medal.shell : 'rgba(0, 0, 0, 0)';
    surface.shadowBlur = glow > 0 ? 14 * glow * n : 0;
    traceTrophy(surface, layout.left + 0.4 * size, y, 0.62 * size);
    surface.restore();
    // The sheen has a fixed alpha that ignores the row's fade, so it waits for the cascade to
    // finish. The offset by place keeps the medals from flashing in step.
    if (cascade >= 1) drawTrophySheen(surface, { x: layout.left + 0.4 * size, y }, 0.62 * size, medal.core, time, 1.13 * place);
  } else {
    surface.textAlign = 'left';
    surface.fillText(String(place), layout.left, y);
  }
  surface.textAlign = 'left';
  surface.fillText(entry.name === '' ? '———' : entry.name, layout.left + 2.2 * size, y);
  surface.textAlign = 'right';
  surface.fillText(String(Math.round(entry.score)), layout.right, y);
  surface.restore();
  // The time column fades with its row but stays put.
  surface.save();
  surface.textAlign = 'center';
  surface.font = `600 ${layout.fontSize}px ${fontFamily}`;
  surface.fillStyle = mutedColour;
  surface.globalAlpha = (place === 1 ? 0.7 : 0.5) * fade;
  // The last argument squeezes a long time into the middle: 364 card units between the edges less
  // 12 font sizes of 13 leaves 208.
  surface.fillText(
    formatRunTime(entry.runTime),
    (layout.left + layout.right) / 2 + 2 * layout.fontSize,
    y,
    Math.max(1, layout.right - layout.left - 12 * layout.fontSize),
  );
  surface.restore();
}

/** A band of light crossing a trophy every 3.4 s. */
function drawTrophySheen(surface: Surface, centre: { x: number; y: number }, r: number, colour: string, time: number, offset: number): void {
  // The second modulo keeps the phase in 0 to 1 for a negative time as well.
  const phase = (((time + offset) / 3.4) % 1 + 1) % 1;
  const m = Math.SQRT1_2;
  const span = 2.6 * r;
  const half = 0.16 * span;
  // The band's centre starts and ends half a band beyond the span, so the wrap happens out of
  // sight of it. With r = 10 it runs from −17.16 to 17.16.
  const c = -span / 2 - half + phase * (span + 2 * half);
  // The gradient runs diagonally up to the right. Beyond its ends a canvas gradient continues the
  // end colours, here transparent, so only the band lights the outline.
  const sheen = surface.createLinearGradient(
    centre.x + m * (c - half),
    centre.y - m * (c - half),
    centre.x + m * (c + half),
    centre.y - m * (c + half),
  );
  sheen.addColorStop(0, 'rgba(255, 247, 215, 0)');
  sheen.addColorStop(0.5, colour);
  sheen.addColorStop(1, 'rgba(255, 247, 215, 0)');
  surface.save();
  surface.globalCompositeOperation = 'lighter';
  surface.globalAlpha = 0.55;
  // The caller may have a glow shadow set, which save carries over; without this the sheen would
  // cast it too.
  surface.shadowBlur = 0;
  surface.shadowColor = 'rgba(0, 0, 0, 0)';
  surface.strokeStyle = sheen;
  surface.lineWidth = Math.max(1, 0.2 * r);
  traceTrophy(surface, centre.x, centre.y, r);
  surface.restore();
}

function drawHallControls(surface: Surface, layout: HallLayout, hall: HallView, time: number): void {
  const n = layout.scale;
  const r0 = layout.radius / 1.63;
  for (const [d, point] of [[-1, layout.prev], [1, layout.next]] as const) {
    const focused = hall.focus === (d < 0 ? 'prev' : 'next');
    surface.save();
    surface.translate(point.x, point.y);
    drawButtonRing(surface, r0, warm.shell, false, focused, time, `hall-${d}`, n);
    chevronStyle(surface, focused, r0, n, 0.78);
    surface.beginPath();
    // Two chevrons side by side, mirrored by d. For d = 1 their tips lie at 0 and 0.48 r0, for d =
    // −1 at 0 and −0.48 r0.
    for (const offset of [-0.2 * r0 * d, 0.28 * r0 * d]) {
      surface.moveTo(-0.2 * d * r0 + offset, -0.34 * r0);
      surface.lineTo(0.2 * d * r0 + offset, 0);
      surface.lineTo(-0.2 * d * r0 + offset, 0.34 * r0);
    }
    surface.stroke();
    surface.restore();
  }
  if (hall.shelves !== undefined) {
    layout.pips.forEach((pip, j) => {
      const current = j === hall.shelves?.at;
      surface.save();
      surface.globalAlpha = current ? 0.95 : 0.3;
      surface.fillStyle = current ? warm.core : mutedColour;
      surface.beginPath();
      surface.arc(pip.x, pip.y, layout.pipRadius * (current ? 1.5 : 1), 0, 2 * Math.PI);
      surface.fill();
      surface.restore();
    });
  }
  const focused = hall.focus === 'back';
  surface.save();
  surface.translate(layout.back.x, layout.back.y);
  drawButtonRing(surface, r0, warm.shell, false, focused, time, 'hall-back', n);
  chevronStyle(surface, focused, r0, n, 0.82);
  surface.beginPath();
  surface.moveTo(0.26 * r0, -0.42 * r0);
  surface.lineTo(-0.26 * r0, 0);
  surface.lineTo(0.26 * r0, 0.42 * r0);
  surface.stroke();
  surface.restore();
}

/**
 * Leaves its settings on the surface, so callers wrap it in save and restore. It follows
 * drawButtonRing so that the ring's own styling can't override the chevron's.
 */
function chevronStyle(surface: Surface, focused: boolean, r0: number, n: number, restingAlpha: number): void {
  surface.strokeStyle = warm.core;
  surface.globalAlpha = focused ? 1 : restingAlpha;
  surface.shadowColor = warm.shell;
  surface.shadowBlur = (focused ? 12 : 6) * n;
  surface.lineWidth = Math.max(1.6, 0.2 * r0);
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
}
