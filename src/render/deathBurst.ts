import { hashRange } from '../patterns/seededRandom';
import { seedTag } from './seedTag';
import { clamp, smoothstep } from '../sim/easing';
import { runConfig } from '../sim/runConfig';
import { easeOutCubic } from './easingHelpers';

/** The shockwave ring of a death at some moment, in arena units. */
export interface DeathShockwave {
  readonly radius: number;
  readonly alpha: number;
  /** 1 at the start, 0 when the ring is spent; thins the stroke. */
  readonly strength: number;
}

/** One shard of the craft, relative to the craft's point, in pixels. */
export interface DeathShard {
  readonly headX: number;
  readonly headY: number;
  readonly tailX: number;
  readonly tailY: number;
  readonly width: number;
  readonly alpha: number;
  readonly core: boolean;
}

const { death, player } = runConfig;

export function deathKey(seed: string, score: number): string {
  return `death:${seedTag(seed)}:${score}`;
}

/** Alpha of the whole-screen flash at dying time t (seconds); none once the flash is over. */
export function deathFlashAlpha(t: number): number | undefined {
  const f = clamp(t / death.flashDuration, 0, 1);
  return f < 1 ? 0.5 * (1 - smoothstep(f)) : undefined;
}

export function deathShockwave(t: number): DeathShockwave | undefined {
  const q = clamp(t / death.shockwaveDuration, 0, 1);
  if (q >= 1) return undefined;
  const strength = 1 - smoothstep(q);
  return { radius: player.playerRadius + 144 * easeOutCubic(q), alpha: 0.75 * strength, strength };
}

/** The shards flying out at dying progress p; the same key always scatters them the same way. */
export function deathShards(key: string, p: number, scale: number): DeathShard[] {
  const reach = easeOutCubic(p);
  const fade = 1 - smoothstep(clamp(p, 0, 1));
  const baseWidth = Math.max(1.5, player.playerRadius * 0.42 * scale);
  return Array.from({ length: death.shardCount }, (_, j) => {
    const direction = (j / death.shardCount) * 2 * Math.PI + hashRange(key, j, 'dir', -0.22, 0.22);
    const cos = Math.cos(direction);
    const sin = Math.sin(direction);
    const distance = death.shardSpread * hashRange(key, j, 'reach', 0.35, 1) * reach * scale;
    const width = baseWidth * hashRange(key, j, 'size', 0.6, 1.25) * (1 - 0.7 * p);
    const length = width * (1.4 + 4.1 * reach);
    return {
      headX: cos * distance,
      headY: sin * distance,
      tailX: cos * (distance - length),
      tailY: sin * (distance - length),
      width,
      alpha: fade * hashRange(key, j, 'alpha', 0.4, 0.95),
      core: j % 3 === 0,
    };
  });
}
