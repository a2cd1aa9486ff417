import { hashUnit } from '../patterns/seededRandom';
import type { Surface } from '../render/surface';

type Tone = 'cool' | 'warm' | 'rare';

const tones: Readonly<Record<Tone, { readonly centre: string; readonly middle: string }>> = {
  cool: { centre: 'rgba(86, 122, 224, 1)', middle: 'rgba(52, 74, 150, 0.42)' },
  warm: { centre: 'rgba(224, 150, 84, 1)', middle: 'rgba(150, 96, 52, 0.38)' },
  rare: { centre: 'rgba(150, 96, 224, 1)', middle: 'rgba(96, 60, 150, 0.36)' },
};

const clouds = [
  { id: 'nebula-cool', tone: 'cool', cx: 0.22, cy: 0.3, span: 0.72, alpha: 0.17 },
  { id: 'nebula-warm', tone: 'warm', cx: 0.83, cy: 0.74, span: 0.58, alpha: 0.13 },
  { id: 'nebula-rare', tone: 'rare', cx: 0.66, cy: 0.16, span: 0.4, alpha: 0.09 },
] as const satisfies readonly { id: string; tone: Tone; cx: number; cy: number; span: number; alpha: number }[];

export const nebulaCloudCount = clouds.length;

/** Where one cloud lies at a moment: its centre, its radius and the strength it is filled at. */
export interface CloudPlace {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
}

/** Brightest channel level of a cloud's centre colour, at full strength. */
export const cloudPeakLevel = 224;

/**
 * The three slowly wandering nebula clouds on `width` × `height` at `time`; `energy` 0..1 makes
 * them roam and flicker more.
 */
export function nebulaPlaces(width: number, height: number, time: number, energy: number): CloudPlace[] {
  const s = Math.max(1, width, height);
  return clouds.map((cloud) => {
    const h = hashUnit(cloud.id);
    const a = time * (0.021 + 0.013 * h) * (1 + 1.6 * energy);
    const wander = 0.045 * s * (1 + 0.9 * energy);
    const flicker = 1 + 0.4 * energy * Math.sin(time * (0.5 + 0.4 * h));
    return {
      x: width * cloud.cx + wander * Math.cos(a),
      y: height * cloud.cy + wander * Math.sin(0.73 * a),
      radius: s * cloud.span,
      alpha: Math.max(0, cloud.alpha * flicker),
    };
  });
}

/**
 * The nebula clouds filled out to `reach`; `only` draws just the cloud of that index.
 */
export function drawNebula(
  surface: Surface,
  width: number,
  height: number,
  time: number,
  energy: number,
  reach: { readonly width: number; readonly height: number } = { width, height },
  only?: number,
): void {
  const places = nebulaPlaces(width, height, time, energy);
  surface.save();
  clouds.forEach((cloud, index) => {
    const place = places[index];
    if (place === undefined || (only !== undefined && index !== only)) return;
    const gradient = surface.createRadialGradient(place.x, place.y, 0, place.x, place.y, place.radius);
    gradient.addColorStop(0, tones[cloud.tone].centre);
    gradient.addColorStop(0.55, tones[cloud.tone].middle);
    gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
    surface.globalAlpha = place.alpha;
    surface.fillStyle = gradient;
    surface.fillRect(0, 0, reach.width, reach.height);
  });
  surface.restore();
}
