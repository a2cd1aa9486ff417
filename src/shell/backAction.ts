import type { GameState } from '../sim/gameState';

/** Which full-screen card is open over the menu or the game-over panel. */
export type OpenCard = 'sign' | 'hall' | 'guide' | 'none';

export type BackAction = 'sign' | 'closeCard' | 'pause' | 'menu' | 'leave' | 'ignore';

/** What the phone's back button decides from. */
export interface BackContext {
  readonly state: GameState;
  readonly card: OpenCard;
}

/** The shell's operations a back press may run; each is the same one the screens' own buttons call. */
export interface BackEffects {
  pressFeedback(): void;
  finishSigning(openHall: boolean): void;
  closeHallCard(): void;
  closeGuideCard(): void;
  togglePause(): void;
  returnToMenu(): void;
  /** Asks the phone shell to close the app. */
  leaveApp(): void;
}

/** The back button steps out one level: the open card first, then the run, then the app itself. */
export function backActionFor({ state, card }: BackContext): BackAction {
  if (card === 'sign') return 'sign';
  if (card === 'hall' || card === 'guide') return 'closeCard';
  if (state === 'PLAYING') return 'pause';
  if (state === 'PAUSED' || state === 'GAME_OVER') return 'menu';
  if (state === 'READY') return 'leave';
  return 'ignore';
}

export function runBackAction(action: BackAction, card: OpenCard, effects: BackEffects): void {
  switch (action) {
    case 'sign':
      effects.pressFeedback();
      effects.finishSigning(true);
      return;
    case 'closeCard':
      effects.pressFeedback();
      if (card === 'hall') effects.closeHallCard();
      else effects.closeGuideCard();
      return;
    case 'pause':
      effects.pressFeedback();
      effects.togglePause();
      return;
    case 'menu':
      effects.pressFeedback();
      effects.returnToMenu();
      return;
    case 'leave':
      // Leaving makes no sound: the app is gone before it would play.
      effects.leaveApp();
      return;
    case 'ignore':
      return;
  }
}

/** Decides and runs one back press at once. */
export function handleBack(context: BackContext, effects: BackEffects): BackAction {
  const action = backActionFor(context);
  runBackAction(action, context.card, effects);
  return action;
}
