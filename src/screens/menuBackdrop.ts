import { hashUnit } from '../patterns/seededRandom';
import { palette } from '../render/palette';
import type { Surface } from '../render/surface';
import { drawMenuOrb, menuStars } from './menuStars';

type Tone = 'cool' | 'warm' | 'rare';

const toneStops: Readonly<Record<Tone, readonly [string, string]>> = {
  cool: ['rgba(86, 122, 224, 1)', 'rgba(52, 74, 150, 0.42)'],
  warm: ['rgba(224, 150, 84, 1)', 'rgba(150, 96, 52, 0.38)'],
  rare: ['rgba(150, 96, 224, 1)', 'rgba(96, 60, 150, 0.36)'],
};

const clouds = [
  { id: 'nebula-cool', tone: 'cool', cx: 0.22, cy: 0.3, span: 0.72, alpha: 0.17 },
  { id: 'nebula-warm', tone: 'warm', cx: 0.83, cy: 0.74, span: 0.58, alpha: 0.13 },
  { id: 'nebula-rare', tone: 'rare', cx: 0.66, cy: 0.16, span: 0.4, alpha: 0.09 },
] as const;

/** Three slowly wandering clouds; `energy` (0..1) makes them wander wider and flicker more. */
export function drawNebula(surface: Surface, width: number, height: number, time: number, energy: number): void {
  const s = Math.max(1, width, height);
  surface.save();
  for (const cloud of clouds) {
    const h = hashUnit(cloud.id);
    const angle = time * (0.021 + 0.013 * h) * (1 + 1.6 * energy);
    const wander = 0.045 * s * (1 + 0.9 * energy);
    const flicker = 1 + 0.4 * energy * Math.sin(time * (0.5 + 0.4 * h));
    const x = width * cloud.cx + wander * Math.cos(angle);
    const y = height * cloud.cy + wander * Math.sin(0.73 * angle);
    const [centre, middle] = toneStops[cloud.tone];
    const gradient = surface.createRadialGradient(x, y, 0, x, y, s * cloud.span);
    gradient.addColorStop(0, centre);
    gradient.addColorStop(0.55, middle);
    gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
    surface.globalAlpha = Math.min(1, Math.max(0, cloud.alpha * flicker));
    surface.fillStyle = gradient;
    surface.fillRect(0, 0, width, height);
  }
  surface.restore();
}

/** The night fill, the clouds and a blue glow above the middle: behind the menu and every card. */
export function drawMenuBackdrop(surface: Surface, width: number, height: number, time: number, warmth: number): void {
  surface.save();
  surface.fillStyle = palette.background;
  surface.fillRect(0, 0, width, height);
  drawNebula(surface, width, height, time, warmth);
  const glow = surface.createRadialGradient(0.5 * width, 0.42 * height, 0, 0.5 * width, 0.42 * height, 0.4 * Math.max(width, height, 1));
  glow.addColorStop(0, 'rgba(52, 96, 158, 0.26)');
  glow.addColorStop(1, 'rgba(9, 10, 15, 0)');
  surface.fillStyle = glow;
  surface.fillRect(0, 0, width, height);
  surface.restore();
}

/** The cards' sky: the backdrop with its own warmth and the stars without parallax, over the whole canvas. */
export function drawCardSky(surface: Surface, width: number, height: number, time: number): void {
  drawMenuBackdrop(surface, width, height, time, 0.5 + 0.5 * Math.sin(0.31 * time));
  const scale = Math.min(width, height) / 720;
  for (const star of menuStars(width, height, time, { x: 0, y: 0 }, scale)) drawMenuOrb(surface, star);
}

/**
 * Opens a card's frame: saves the surface, clears the canvas to the card sky and moves into the safe
 * area with middle-aligned text. The card restores the surface when it is done.
 */
export function beginCard(
  surface: Surface,
  canvasWidth: number,
  canvasHeight: number,
  safe: { readonly x: number; readonly y: number },
  time: number,
): void {
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.clearRect(0, 0, canvasWidth, canvasHeight);
  drawCardSky(surface, canvasWidth, canvasHeight, time);
  surface.translate(safe.x, safe.y);
  surface.textBaseline = 'middle';
}
