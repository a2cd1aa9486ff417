import type { InspectorSettings } from '../diagnostics/inspectorSettings';
import type { Difficulty } from './difficultyPresets';
import type { GameAudio, KeyValueStore, MillisecondClock, TelemetrySink } from './ports';
import type { RunConfig } from './runConfig';

/** What the shell hands a new Game. The clock and viewport come from the host so the Game never reads one. */
export interface GameOptions {
  readonly config: RunConfig;
  readonly inspector: InspectorSettings;
  readonly telemetrySinks: readonly TelemetrySink[];
  readonly storage: KeyValueStore;
  readonly audio: GameAudio;
  readonly difficulty?: Difficulty;
  /** High-resolution milliseconds, for event time stamps only. */
  readonly clock: MillisecondClock;
  /** "width x height @ ratio" of the host window, sent with each run start. */
  readonly viewport: () => string;
}
