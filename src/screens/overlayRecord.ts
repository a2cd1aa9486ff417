import type { SafeArea } from '../shell/safeArea';
import type { GameState } from '../sim/gameState';
import type { MenuValues } from './menuValues';
import type { OverlayButtonId } from './overlayButtons';

/** What the arena frame hands the pause and game-over overlay. */
export interface OverlayRecord {
  readonly safe: SafeArea;
  /** The current track's title. */
  readonly track: string;
  readonly state: GameState;
  readonly score: number;
  readonly bestScore: number;
  readonly bestName?: string | undefined;
  /** The run has beaten the best it started with. */
  readonly recordTaken: boolean;
  readonly record: { readonly beat: number };
  /** Seconds since the run was paused. */
  readonly held: number;
  /** The shell's overlay clock. */
  readonly time: number;
  /** Seconds since game over. */
  readonly age: number;
  readonly focus?: OverlayButtonId | undefined;
  readonly menu: MenuValues;
  /** The run is a replay: its panel offers to play the seed instead of a retry. */
  readonly replay?: boolean;
}

/** The surface the overlay is drawn on: its size in backing pixels and backing pixels per layout pixel. */
export interface OverlayCanvas {
  readonly width: number;
  readonly height: number;
  readonly pixelScale: number;
}
