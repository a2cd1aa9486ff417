import type { GameState } from '../sim/gameState';

/** Physical key codes the game listens to. */
export type KeyCode =
  | 'Enter'
  | 'Escape'
  | 'Space'
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'ArrowUp'
  | 'ArrowDown'
  | 'KeyP'
  | 'KeyO'
  | 'KeyM'
  | 'KeyS';

/** What one step of input says: keys and the primary pointer pressed in this step. */
export interface StepPresses {
  keyPressed(code: KeyCode): boolean;
  pointerPressed(): boolean;
}

export interface RunActions {
  /** Start, resume, retry or switch orbit. */
  primaryAction(): void;
  togglePause(): void;
  /** The click of a shell button. */
  pressFeedback(): void;
}

/**
 * Turns one step's presses into run actions by the Game's state at the start of the step.
 * In READY only Space or a press starts (Enter belongs to menu focus); in a run, presses,
 * Space and Enter act silently; Escape and P pause and resume with a click.
 */
export function routeInput(state: GameState, input: StepPresses, actions: RunActions): void {
  const pressed = input.pointerPressed();
  const space = input.keyPressed('Space');
  const enter = input.keyPressed('Enter');
  if (state === 'READY') {
    if (pressed || space) {
      actions.pressFeedback();
      actions.primaryAction();
    }
  } else if (state === 'PAUSED' || state === 'GAME_OVER') {
    if (pressed || space || enter) {
      actions.pressFeedback();
      actions.primaryAction();
    }
  } else if (pressed || space || enter) {
    actions.primaryAction();
  }
  if (input.keyPressed('Escape') || input.keyPressed('KeyP')) {
    actions.pressFeedback();
    actions.togglePause();
  }
}
