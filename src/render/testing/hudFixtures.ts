import type { HudModel } from '../hudModel';

/** A HUD with a score and a best score and nothing else going on. */
export const quietHud: HudModel = {
  scoreLabel: '12',
  bestLabel: 'BEST 40',
  bestBlaze: 0,
  grazeLabel: undefined,
  fireLabel: undefined,
  reverseLabel: undefined,
  heatLabel: undefined,
  heatRatio: 0,
  resonanceLabel: undefined,
  slowmoLabel: undefined,
  rushLabel: undefined,
  boltLabel: undefined,
  resonanceRatio: 0,
  slowmoRatio: 0,
  fireRatio: 0,
  rushRatio: 0,
  boltRatio: 0,
  resonanceExpiring: 0,
  slowmoExpiring: 0,
  fireExpiring: 0,
  rushExpiring: 0,
  boltExpiring: 0,
};

/** Every label of the HUD present at once. */
export const busyHud: HudModel = {
  ...quietHud,
  grazeLabel: 'GRAZE +3',
  fireLabel: 'FIRE',
  reverseLabel: 'REV',
  heatLabel: '×3',
  heatRatio: 0.5,
};
