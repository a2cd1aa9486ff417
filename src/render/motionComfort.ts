import { runConfig } from '../sim/runConfig';
import { shakeOffset, type ScreenShake } from '../sim/screenShake';

/** How much of each jolting effect a frame shows, 1 being all of it. */
export interface MotionComfort {
  readonly reduced: boolean;
  readonly shake: number;
  readonly pluck: number;
  readonly flash: number;
  readonly shockwave: number;
}

export const fullMotion: MotionComfort = { reduced: false, shake: 1, pluck: 1, flash: 1, shockwave: 1 };

/** For players who asked their system for less motion: the jolts are still felt, just not thrown at them. */
export const reducedMotion: MotionComfort = { reduced: true, shake: 0.2, pluck: 0.3, flash: 0.3, shockwave: 0.45 };

/** Whether to show less motion: the page option wins over the system setting. */
export function wantsReducedMotion(option: 'reduced' | 'full' | undefined, systemPrefersReduced: boolean): boolean {
  return option === undefined ? systemPrefersReduced : option === 'reduced';
}

/** The shake offset the arena is drawn with, in backing pixels. */
export function comfortShakeOffset(shake: ScreenShake, comfort: MotionComfort): { x: number; y: number } {
  const offset = shakeOffset(shake, runConfig);
  return { x: offset.x * comfort.shake, y: offset.y * comfort.shake };
}
