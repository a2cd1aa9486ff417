import { clamp, ease, rushEase, smoothstep, windDown } from './easing';
import { expiringWindow, type RunConfig } from './runConfig';

/** Speed of the world with `remaining` seconds of slow motion left: 0.55, easing back to 1 at the end. */
export function slowmoScale(remaining: number, config: RunConfig): number {
  const { timeScale, duration } = config.slowmo;
  const x = windDown(remaining, expiringWindow(config.slowmo.expiringWindow, duration));
  return timeScale + (1 - timeScale) * ease(x);
}

/** Speed of the world during rush: 1.2, easing back to 1 at the end; 1 without rush. */
export function rushScale(remaining: number, config: RunConfig): number {
  if (remaining <= 0) return 1;
  const { timeScale, duration } = config.rush;
  const x = windDown(remaining, expiringWindow(config.rush.expiringWindow, duration));
  return timeScale + (1 - timeScale) * rushEase(x);
}

/** Speed of the world at progress q (0..1) of a direction flip: slowest in the middle. */
export function flipScale(progress: number, config: RunConfig): number {
  const f = clamp(config.reverse.flipTimeScale, 0.05, 1);
  return 1 - (1 - f) * Math.sin(Math.PI * progress) ** 0.6;
}

/** Speed of the world at dying time t: 0.15 at the death, coming to rest at the end of the phase. */
export function deathTimeScale(dyingTime: number, config: RunConfig): number {
  const p = clamp(dyingTime / Math.max(0.001, config.death.duration), 0, 1);
  return config.death.timeScale * (1 - smoothstep(p));
}
