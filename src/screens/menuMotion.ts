/** The menu's own motion, kept by the Renderer between frames: the clock of the last menu-like screen and the parallax. */
export interface MenuMotion {
  clock: number;
  parallax: { x: number; y: number };
}

export function newMenuMotion(): MenuMotion {
  return { clock: 0, parallax: { x: 0, y: 0 } };
}

/** Where the parallax heads: the pointer, or a slow drift while the pointer rests. */
export function parallaxTarget(pointer: { readonly x: number; readonly y: number } | undefined, time: number): { x: number; y: number } {
  if (pointer !== undefined) {
    return { x: Math.min(1, Math.max(-1, pointer.x)), y: Math.min(1, Math.max(-1, pointer.y)) };
  }
  return {
    x: 0.62 * Math.sin(0.21 * time) + 0.3 * Math.sin(0.073 * time + 1.7),
    y: 0.42 * Math.cos(0.17 * time) + 0.24 * Math.sin(0.041 * time + 0.4),
  };
}

/** The share of the way to the target the parallax moves in a frame of `dt` seconds. */
export function parallaxFactor(dt: number): number {
  return 1 - Math.exp(-4.5 * Math.max(0, dt));
}

export function stepParallax(motion: MenuMotion, pointer: { readonly x: number; readonly y: number } | undefined, time: number, dt: number): void {
  const target = parallaxTarget(pointer, time);
  const k = parallaxFactor(dt);
  const x = motion.parallax.x + (target.x - motion.parallax.x) * k;
  const y = motion.parallax.y + (target.y - motion.parallax.y) * k;
  // A broken step never poisons the parallax for the rest of the page.
  motion.parallax = { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 };
}
