import type { OverlayButtonId } from '../screens/overlayButtons';
import type { ReplayButtonId, ReplaySpeed } from '../screens/replayBar';
import type { GameState } from '../sim/gameState';
import type { StepPresses } from './routeInput';

export interface ReplayActions {
  pressFeedback(): void;
  togglePause(): void;
  setSpeed(speed: ReplaySpeed): void;
  /** Back to the menu. */
  leave(): void;
  /** A run of one's own on the watched run's seed and shelf. */
  playSeed(): void;
  settingButton(id: 'music' | 'sound'): void;
  quickToggle(kind: 'music' | 'sound'): void;
}

const speedKeys = [
  ['Digit1', 1],
  ['Digit2', 2],
  ['Digit4', 4],
] as const;

/**
 * Input while a run is watched. The replay owns the taps, so presses on the arena do nothing;
 * Escape leaves; Space and P pause and resume; keys 1, 2 and 4 and the bar set the speed; the
 * paused panel resumes, leaves or sets sound; the game-over panel plays the seed (also Space and
 * Enter) or leaves. The bar's share button acts in the input event itself, not here.
 */
export function routeReplayInput(
  state: GameState,
  input: StepPresses,
  overlayButton: OverlayButtonId | undefined,
  barButton: ReplayButtonId | undefined,
  actions: ReplayActions,
): void {
  const pressed = input.pointerPressed();
  if (input.keyPressed('Escape') || (pressed && barButton === 'leave')) {
    actions.pressFeedback();
    actions.leave();
    return;
  }
  for (const [key, speed] of speedKeys) if (input.keyPressed(key)) actions.setSpeed(speed);
  if (pressed && barButton !== undefined && barButton !== 'share') {
    actions.pressFeedback();
    actions.setSpeed(barButton === 'speed-4' ? 4 : barButton === 'speed-2' ? 2 : 1);
  }
  const button = pressed && barButton === undefined ? overlayButton : undefined;
  const space = input.keyPressed('Space');
  if (state === 'GAME_OVER') {
    if (button === 'menu') {
      actions.pressFeedback();
      actions.leave();
      return;
    }
    if (button === 'primary' || space || input.keyPressed('Enter')) {
      actions.pressFeedback();
      actions.playSeed();
      return;
    }
  } else if (state === 'PAUSED' && button === 'menu') {
    actions.pressFeedback();
    actions.leave();
    return;
  } else if (state === 'PAUSED' && (button === 'music' || button === 'sound')) {
    actions.settingButton(button);
  } else if (
    space ||
    input.keyPressed('KeyP') ||
    (state === 'PLAYING' && button === 'pause') ||
    (state === 'PAUSED' && button === 'primary')
  ) {
    actions.pressFeedback();
    actions.togglePause();
  }
  if (input.keyPressed('KeyM')) actions.quickToggle('music');
  if (input.keyPressed('KeyS')) actions.quickToggle('sound');
}
