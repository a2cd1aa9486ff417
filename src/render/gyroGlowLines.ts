import type { Gyroscope } from '../screens/gyroscope';
import { parseRgba } from './colourHelpers';
import type { GlowLine } from './glowLinePass';

/** The menu rings as GPU glow lines: three widths per ring, fainter the more the ring breathes out. */
export function gyroGlowLines(gyro: Gyroscope): GlowLine[] {
  const q = gyro.scale;
  return gyro.rings.map((ring) => {
    const { r, g, b } = parseRgba(ring.lineColour);
    return {
      points: ring.points,
      centerX: gyro.cx,
      centerY: gyro.cy,
      color: [r / 255, g / 255, b / 255],
      widths: [16 * q, 9 * q, 3.8 * q],
      alphas: [0.13 * ring.breath, 0.17 * ring.breath, 0.38 * ring.breath],
    };
  });
}
