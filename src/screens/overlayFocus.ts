import type { GameState } from '../sim/gameState';
import type { OverlayButtonId } from './overlayButtons';

interface FocusMemory {
  readonly focus: OverlayButtonId | undefined;
  readonly state: GameState;
  readonly since: number;
}

const swellSeconds = 0.65;

/** One memory per drawing surface, so two surfaces never restart each other's swell. */
const memories = new WeakMap<object, FocusMemory>();

/**
 * A short swell, 0 → 1 → 0 over 0.65 s, each time the pointer moves onto another button or the
 * state changes; a clock that ran backwards starts it again.
 */
export function focusPulse(surface: object, focus: OverlayButtonId | undefined, state: GameState, time: number): number {
  let memory = memories.get(surface);
  if (memory === undefined || memory.focus !== focus || memory.state !== state || time < memory.since) {
    memory = { focus, state, since: time };
    memories.set(surface, memory);
  }
  const u = time - memory.since;
  return u < swellSeconds ? Math.sin((Math.PI * u) / swellSeconds) ** 2 : 0;
}
