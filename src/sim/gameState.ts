/** The Game's states; BOOT is only the shell's first last-seen state, never a Game's. */
export type GameState = 'BOOT' | 'READY' | 'PLAYING' | 'PAUSED' | 'DYING' | 'GAME_OVER';

/** A run started: PLAYING reached from anything but a pause. */
export function isRunStart(previous: GameState, next: GameState): boolean {
  return next === 'PLAYING' && (previous === 'BOOT' || previous === 'READY' || previous === 'GAME_OVER');
}

export function musicWants(state: GameState, musicOn: boolean): { menu: boolean; run: boolean } {
  return { menu: musicOn && state === 'READY', run: musicOn && state === 'PLAYING' };
}

export function isInRun(state: GameState): boolean {
  return state === 'PLAYING' || state === 'PAUSED';
}
