import type { MenuRowId } from '../screens/menuValues';
import type { OverlayButtonId } from '../screens/overlayButtons';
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
  | 'KeyS'
  | 'Digit1'
  | 'Digit2'
  | 'Digit4';

/** What one step of input says: keys and the primary pointer pressed in this step. */
export interface StepPresses {
  keyPressed(code: KeyCode): boolean;
  pointerPressed(): boolean;
}

export interface RunActions {
  /** Start, resume, retry or switch orbit. */
  primaryAction(): void;
  togglePause(): void;
  returnToMenu(): void;
  /** The click of a shell button. */
  pressFeedback(): void;
  /** The overlay's music and sound buttons, as the menu rows act. */
  settingButton(id: 'music' | 'sound'): void;
  /** Keys M and S: music between off and all, sound on and off. */
  quickToggle(kind: 'music' | 'sound'): void;
  /** The next (+1) or previous (−1) run track, while a run is on. */
  stepTrack(direction: 1 | -1): void;
  /** A menu row's press or Enter on the focused row. */
  menuRowAction(id: MenuRowId): void;
  moveMenuFocus(step: 1 | -1): void;
  /** Bare mode ends outside READY and under a card; key O flips it on the menu. */
  updateBare(ready: boolean, flip: boolean): void;
}

/** The menu under this step's press: the row and the play mark (READY and not bare only), and the keyboard focus. */
export interface MenuPress {
  readonly row?: MenuRowId | undefined;
  readonly onPlayMark: boolean;
  readonly focus?: MenuRowId | undefined;
}

const noMenu: MenuPress = { onPlayMark: false };

const focusMoves = [
  ['ArrowUp', -1],
  ['ArrowRight', 1],
  ['ArrowDown', 1],
  ['ArrowLeft', -1],
] as const;

/**
 * Turns one step's presses into actions by the Game's state at the start of the step, the overlay
 * button and the menu row under the press. In READY a row acts, Enter acts on the focused row, and
 * only Space or a press on the play mark starts; arrows move the focus and O hides the menu. In a
 * run, presses off the pause button, Space and Enter act silently; on the paused and game-over
 * panels only their buttons answer a press; Escape and P pause and resume with a click; outside
 * the menu the arrow keys and the track buttons step the playlist.
 */
export function routeInput(
  state: GameState,
  input: StepPresses,
  buttonUnderPress: OverlayButtonId | undefined,
  actions: RunActions,
  menu: MenuPress = noMenu,
): void {
  const pressed = input.pointerPressed();
  const space = input.keyPressed('Space');
  const enter = input.keyPressed('Enter');
  const button = pressed ? buttonUnderPress : undefined;
  if (state === 'PLAYING' && button === 'pause') {
    actions.pressFeedback();
    actions.togglePause();
  } else if (pressed && menu.row !== undefined) {
    actions.menuRowAction(menu.row);
  } else if (state === 'READY' && menu.focus !== undefined && enter) {
    actions.menuRowAction(menu.focus);
  } else if (state === 'READY') {
    if ((pressed && menu.onPlayMark) || space) {
      actions.pressFeedback();
      actions.primaryAction();
    }
  } else if (state === 'PAUSED' || state === 'GAME_OVER') {
    if (button === 'menu') {
      actions.pressFeedback();
      actions.returnToMenu();
    } else if (button === 'music' || button === 'sound') {
      actions.settingButton(button);
    } else if (button === 'track-prev' || button === 'track-next') {
      actions.pressFeedback();
      actions.stepTrack(button === 'track-next' ? 1 : -1);
    } else if (button === 'primary' || space || enter) {
      actions.pressFeedback();
      actions.primaryAction();
    }
  } else if (pressed || space || enter) {
    actions.primaryAction();
  }
  if (state === 'READY') {
    for (const [key, step] of focusMoves) if (input.keyPressed(key)) actions.moveMenuFocus(step);
  }
  if (input.keyPressed('Escape') || input.keyPressed('KeyP')) {
    actions.pressFeedback();
    actions.togglePause();
  }
  actions.updateBare(state === 'READY', input.keyPressed('KeyO'));
  if (input.keyPressed('KeyM')) actions.quickToggle('music');
  if (input.keyPressed('KeyS')) actions.quickToggle('sound');
  if (state !== 'READY') {
    if (input.keyPressed('ArrowRight')) actions.stepTrack(1);
    if (input.keyPressed('ArrowLeft')) actions.stepTrack(-1);
  }
}
