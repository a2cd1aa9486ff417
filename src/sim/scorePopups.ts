import type { RunConfig } from './runConfig';

export type PopupKind = 'pattern' | 'graze' | 'burn' | 'bonus' | 'star' | 'reverse' | 'teleport' | 'warp' | 'drift';

/** Points rising from where they were earned, in arena coordinates around the star. */
export interface ScorePopup {
  readonly points: number;
  readonly kind: PopupKind;
  readonly angle: number;
  readonly radius: number;
  readonly age: number;
}

/** Ages every popup by the run step and drops those whose time is up. */
export function agePopups(popups: readonly ScorePopup[], dt: number, config: Pick<RunConfig, 'graze'>): ScorePopup[] {
  return popups
    .map((popup) => ({ ...popup, age: popup.age + dt }))
    .filter((popup) => popup.age < config.graze.flashDuration);
}
