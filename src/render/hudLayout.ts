import type { HudModel } from './hudModel';

export type HudRowId = 'reverse' | 'graze' | 'score' | 'best' | 'fire';

export interface HudRow {
  readonly id: HudRowId;
  /** Centre of the row below the arena centre, in pixels. */
  readonly offset: number;
  readonly height: number;
  /** The chord of the HUD disc at the row's far edge. */
  readonly maxWidth: number;
}

export interface HudLayout {
  readonly unit: number;
  readonly discRadius: number;
  readonly scoreFont: number;
  readonly bestFont: number;
  readonly labelFont: number;
  readonly heatFont: number;
  readonly barHeight: number;
  readonly showBarLabels: boolean;
  readonly showBest: boolean;
  readonly rows: readonly HudRow[];
}

// Rows top to bottom: centre offset and height in units of the inner orbit's radius.
const rowTable = [
  { id: 'reverse', offset: -0.44, height: 0.11 },
  { id: 'graze', offset: -0.3, height: 0.1 },
  { id: 'score', offset: 0, height: 0.3 },
  { id: 'best', offset: 0.22, height: 0.13 },
  { id: 'fire', offset: 0.38, height: 0.1 },
] as const satisfies readonly { id: HudRowId; offset: number; height: number }[];

const minBarLabelFont = 8;
const minBestFont = 9;

/** Sizes every HUD row from the inner orbit's pixel radius, leaving out rows that would be too small. */
export function hudLayout(hud: HudModel, innerRadius: number): HudLayout {
  const unit = Math.max(1, innerRadius);
  const discRadius = 0.76 * unit;
  const bestFont = 0.115 * unit;
  const showBest = bestFont >= minBestFont;
  const shown: Record<HudRowId, boolean> = {
    reverse: hud.reverseLabel !== undefined,
    graze: hud.grazeLabel !== undefined,
    score: true,
    best: showBest,
    fire: hud.fireLabel !== undefined,
  };
  const rows = rowTable
    .filter((row) => shown[row.id])
    .map((row) => {
      const offset = row.offset * unit;
      const height = row.height * unit;
      const farEdge = Math.abs(offset) + height / 2;
      return { id: row.id, offset, height, maxWidth: 2 * Math.sqrt(Math.max(0, discRadius ** 2 - farEdge ** 2)) };
    });
  return {
    unit,
    discRadius,
    scoreFont: 0.3 * unit,
    bestFont,
    labelFont: 0.1 * unit,
    heatFont: 0.2 * unit,
    barHeight: Math.max(2, 0.028 * unit),
    showBarLabels: 0.1 * unit >= minBarLabelFont,
    showBest,
    rows,
  };
}
