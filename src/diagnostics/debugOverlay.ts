import type { Surface } from '../render/surface';
import type { DifficultyState } from '../sim/difficultyCurve';
import { drawTextPanel, type PanelLook } from './panelText';

/** What the arena frame hands the debug panel. */
export interface DebugRecord {
  readonly enabled: boolean;
  readonly fps: number;
  readonly seed: string;
  readonly score: number;
  readonly currentPatternId?: string | undefined;
  readonly strain: number;
  readonly difficulty: Pick<DifficultyState, 'normalized' | 'speedMultiplier' | 'minReactionTime' | 'maxChain'>;
  /** The star census, with the stars won back. */
  readonly sky: { readonly alive: number; readonly total: number; readonly restored: number };
}

const debugLook: PanelLook = { width: 180, lineHeight: 16, backing: 'rgba(4, 6, 12, 0.72)', firstLine: 66 };

export function debugLines(record: DebugRecord): string[] {
  const { difficulty, sky } = record;
  return [
    `FPS ${record.fps.toFixed(0)}`,
    `seed ${record.seed}`,
    `score ${record.score}`,
    `D ${difficulty.normalized.toFixed(2)}`,
    `speed ${difficulty.speedMultiplier.toFixed(2)}`,
    `reaction ${difficulty.minReactionTime.toFixed(2)}`,
    `chain ${difficulty.maxChain}`,
    `pattern ${record.currentPatternId ?? '-'}`,
    `strain ${record.strain}`,
    `sky ${sky.alive}/${sky.total} +${sky.restored}`,
  ];
}

/** The run's seed, score, difficulty, pattern and stars, drawn last over the arena when `debug` is on. */
export class DebugOverlay {
  render(surface: Surface, record: DebugRecord): void {
    if (!record.enabled) return;
    drawTextPanel(surface, debugLines(record), debugLook);
  }
}
