import type { GameState } from '../sim/gameState';
import type { RunRecord } from '../sim/runRecord';
import type { Snapshot } from '../sim/snapshot';
import type { Shell } from './shell';

/** What tests and a developer console can read of a running page; only there with debug=1. */
export interface DebugHook {
  state(): GameState;
  snapshot(): Snapshot;
  runRecord(): RunRecord | undefined;
}

declare global {
  interface Window {
    nelvoDebug?: DebugHook;
  }
}

export function installDebugHook(host: Window, shell: Shell): void {
  host.nelvoDebug = {
    state: () => shell.game.state,
    snapshot: () => shell.snapshot(),
    runRecord: () => shell.game.runRecord(),
  };
}
