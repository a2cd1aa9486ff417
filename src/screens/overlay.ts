import { collapseCurves } from '../render/collapseCurves';
import { easeAfter } from '../render/easingHelpers';
import { drawPlainly, type Surface } from '../render/surface';
import { overlayLayout } from './overlayButtons';
import { bestLine } from './overlayBestLine';
import { drawPanelButton, drawPauseButton } from './overlayButtonDraw';
import { fadedSurface } from './overlayFade';
import { focusPulse } from './overlayFocus';
import type { OverlayCanvas, OverlayRecord } from './overlayRecord';
import { drawLettering, drawTextLine, overlayFontFamily, prepareLettering, setLetterSpacing, type OverlayFrame } from './overlayText';
import { countUp, scoreFlare } from './overlayTiming';

/** The pool of shade behind the panel, centred on (x, y), on a surface of `width` × `height`. */
function drawPool(surface: Surface, x: number, y: number, reach: number, paused: boolean, width: number, height: number): void {
  const pool = surface.createRadialGradient(x, y, 0, x, y, reach);
  pool.addColorStop(0, paused ? 'rgba(10, 16, 30, 0.72)' : 'rgba(10, 16, 30, 0.5)');
  pool.addColorStop(1, 'rgba(10, 16, 30, 0)');
  surface.fillStyle = pool;
  // The pool is clear beyond its radius: only the square about it needs filling.
  const left = Math.max(0, Math.floor(x - reach));
  const top = Math.max(0, Math.floor(y - reach));
  const right = Math.min(width, Math.ceil(x + reach));
  const bottom = Math.min(height, Math.ceil(y + reach));
  if (right > left && bottom > top) surface.fillRect(left, top, right - left, bottom - top);
}

/**
 * The shade over the frame and the pool under the panel, drawn straight every frame: a kept
 * picture of the pool would cost more to make (a new surface that size costs a phone about 5 ms
 * on the frame it is made, twice in the first game over) than the gradient costs a frame.
 */
function drawDim(surface: Surface, frame: OverlayFrame, paused: boolean, alpha: number): void {
  if (!(alpha > 0)) return;
  const { a, cx, cy, width, height } = frame;
  surface.globalAlpha = alpha;
  surface.fillStyle = paused ? 'rgba(5, 9, 20, 0.58)' : 'rgba(5, 9, 20, 0.34)';
  surface.fillRect(0, 0, width, height);
  drawPool(surface, cx, cy, 260 * a, paused, width, height);
  surface.globalAlpha = 1;
}

// Where the game-over words sit (overlay units from the centre) and how tall they are.
const gameOverWord = { dy: -170, size: 42 } as const;
const scoreWord = { dy: -88, size: 64 } as const;

function drawGameOverTitles(surface: Surface, frame: OverlayFrame, record: OverlayRecord): void {
  const { age } = record;
  const reveal = collapseCurves(age).score;
  drawLettering(surface, frame, 'GAME OVER', gameOverWord.dy, gameOverWord.size, true, (k) => easeAfter(age, 0.08 + 0.035 * k, 0.34));
  const shownScore = countUp(record.score, age);
  drawLettering(surface, frame, String(shownScore), scoreWord.dy, scoreWord.size, true, () => reveal, {
    drop: 0,
    flare: scoreFlare(age),
    settled: shownScore === record.score,
  });
  const line = bestLine(record);
  drawTextLine(surface, frame, line.text, -38, 11, line.shown ? '#8ef0ff' : '#b8bfd0', reveal, line.blaze);
}

/**
 * While the craft dies, the game-over panel's words are made ahead, one kept picture a frame, so the
 * frames of the panel arriving lay them instead of making several at once.
 */
function prepareGameOverTitles(surface: Surface, canvas: OverlayCanvas, record: OverlayRecord): void {
  const layout = overlayLayout(canvas.pixelScale, 'GAME_OVER', record.safe);
  if (!(layout.scale > 0)) return;
  const frame: OverlayFrame = { a: layout.scale, cx: layout.centerX, cy: layout.centerY, width: canvas.width, height: canvas.height, time: record.time };
  if (prepareLettering(surface, frame, { text: 'GAME OVER', ...gameOverWord, warm: true })) return;
  prepareLettering(surface, frame, { text: String(record.score), ...scoreWord, warm: true }, { drop: 0 });
}

function drawTrackTitle(surface: Surface, frame: OverlayFrame, track: string, y: number): void {
  const { a, cx } = frame;
  surface.save();
  surface.globalAlpha = 0.78;
  surface.fillStyle = '#98abc2';
  surface.font = `600 ${10 * a}px ${overlayFontFamily}`;
  setLetterSpacing(surface, a);
  surface.textAlign = 'center';
  surface.textBaseline = 'middle';
  surface.fillText(track.toUpperCase(), cx, y, 100 * a);
  surface.restore();
}

/**
 * The layer over a run inside the safe area: the pause button while playing, the paused panel,
 * or the game-over panel whose words, score, best line and buttons arrive one after another.
 */
export function drawOverlay(surface: Surface, canvas: OverlayCanvas, record: OverlayRecord): void {
  const { state, time, focus } = record;
  if (state === 'DYING') prepareGameOverTitles(surface, canvas, record);
  const layout = overlayLayout(canvas.pixelScale, state, record.safe);
  if (layout.buttons.length === 0) return;
  const pulse = focusPulse(surface, focus, state, time);
  const a = layout.scale;
  // A safe area with no room left has nothing to show.
  if (!(a > 0)) return;
  const { width, height } = canvas;
  const frame: OverlayFrame = { a, cx: layout.centerX, cy: layout.centerY, width, height, time };

  surface.save();
  drawPlainly(surface);

  if (state === 'PLAYING') {
    for (const button of layout.buttons) drawPauseButton(surface, frame, button, focus === button.id);
    surface.restore();
    return;
  }

  const paused = state === 'PAUSED';
  const dim = paused ? easeAfter(record.held, 0, 0.25) : easeAfter(record.age, 0.08, 0.5);
  drawDim(surface, frame, paused, dim);
  if (paused) drawLettering(surface, frame, 'PAUSED', -94, 40, false, () => dim);
  else drawGameOverTitles(surface, frame, record);

  layout.buttons.forEach((button, i) => {
    const fade = paused ? 1 : easeAfter(record.age, 0.82 + 0.09 * i, 0.3);
    if (!(fade > 0)) return;
    const view = fade < 1 ? fadedSurface(surface, fade) : surface;
    const look = { state, menu: record.menu, focused: focus === button.id, pulse, replay: record.replay === true };
    drawPanelButton(view, frame, button, look, 0.86 + 0.14 * fade);
  });

  const trackButton = layout.buttons.find((button) => button.id === 'track-next');
  if (paused && record.track !== '' && trackButton !== undefined) {
    drawTrackTitle(surface, frame, record.track, trackButton.y);
  }
  surface.restore();
}
