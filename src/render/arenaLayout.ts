import { laneRadius, type Lane } from '../sim/lanes';
import type { RunConfig } from '../sim/runConfig';
import { bendMargin } from './ringGeometry';

/** Where the arena sits on the surface: its centre and the pixels per arena unit. */
export interface ArenaLayout {
  readonly width: number;
  readonly height: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly scale: number;
  /** One pixel radius per lane in play, in lane order. */
  readonly orbitRadii: readonly number[];
}

// Room outside the outermost orbit for its halo at full breath: half its width plus its glow.
const haloBreath = 1.4;
const outerMargin = (7 * haloBreath) / 2 + 14 * haloBreath;

/**
 * Lays the arena out on the whole surface: the outermost orbit in play, bent and glowing, fits
 * 48 % of the width on either side and its radius is at most 34 % of the height.
 */
export function arenaLayout(
  width: number,
  height: number,
  config: Pick<RunConfig, 'player'>,
  lanes: readonly Lane[],
): ArenaLayout {
  const outermost = lanes[lanes.length - 1] ?? 'far';
  const radius = laneRadius(outermost, config.player);
  const horizontal = (Math.max(1, width) * 0.48) / (radius + bendMargin + outerMargin);
  const vertical = (Math.max(1, height) * 0.34) / radius;
  const scale = Math.min(horizontal, vertical);
  return {
    width,
    height,
    centerX: width / 2,
    centerY: 0.53 * height,
    scale,
    orbitRadii: lanes.map((lane) => laneRadius(lane, config.player) * scale),
  };
}
