/**
 * Below this a leftover is floating-point dust, not time: 300 steps of 1/60 s taken from 5 s
 * leave about 1e-15, which would keep a power alive for one more step.
 */
export const stepSnap = 1e-9;

/** `remaining` less one step, never below 0; dust left by whole steps counts as 0, so a countdown lasts exactly its steps. */
export function countDown(remaining: number, step: number): number {
  const left = remaining - step;
  return left > stepSnap ? left : 0;
}
