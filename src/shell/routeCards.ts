import type { HallHit } from '../screens/hallLayout';
import type { SignHit } from '../screens/signLayout';
import type { StepPresses } from './routeInput';
import type { CardOrigin, ScreenState } from './screenCards';

/** What lies under this step's press on the open card; asked only when there was a press. */
export interface CardHits {
  sign(): SignHit | undefined;
  hall(): HallHit | undefined;
  /** The hall row under the press, 0 for place 1. */
  hallRow(): number | undefined;
  guide(): string | undefined;
}

export interface CardActions {
  pressFeedback(): void;
  openSlots(): void;
  finishSigning(openHall: boolean): void;
  closeHallCard(from: CardOrigin): void;
  stepHallShelf(step: 1 | -1): void;
  moveHallRowFocus(step: 1 | -1): void;
  watchHallRow(index: number): void;
  closeGuideCard(): void;
  chooseGuideCell(id: string): void;
  moveGuide(dx: number, dy: number): void;
  /** Lets the Game's menu clock run behind a card. */
  advanceGame(): void;
}

const closeKeys = ['Escape', 'Enter', 'Space'] as const;

const guideMoves = [
  ['ArrowUp', 0, -1],
  ['ArrowRight', 1, 0],
  ['ArrowDown', 0, 1],
  ['ArrowLeft', -1, 0],
] as const;

/**
 * Gives the step to an open card and says whether it did. The sign card holds the Game still and
 * finishes on done, Enter, Escape or Space; a hall card closes on its back button, on those keys,
 * and on any press when it was opened at game over. From the menu its left and right arrows page the
 * shelves, up and down move a row focus, and a press on a row or Enter on the focused row watches
 * that run. The guide takes presses and arrows while READY.
 * Cards opened from the menu let the Game's menu clock run.
 */
export function routeCards(
  screens: Readonly<ScreenState>,
  ready: boolean,
  input: StepPresses,
  hits: CardHits,
  actions: CardActions,
): boolean {
  const pressed = input.pointerPressed();
  const closing = closeKeys.some((key) => input.keyPressed(key));
  if (screens.sign !== undefined) {
    const hit = pressed ? hits.sign() : undefined;
    if (hit === 'slots') {
      actions.openSlots();
    } else if (hit === 'done') {
      actions.pressFeedback();
      actions.finishSigning(true);
    }
    if (screens.sign !== undefined && closing) {
      actions.pressFeedback();
      actions.finishSigning(true);
    }
    return true;
  }
  const hall = screens.hall;
  if (hall !== undefined) {
    const fromMenu = hall.from === 'menu';
    const hit = pressed ? (fromMenu ? hits.hall() : 'back') : undefined;
    const pressedRow = pressed && fromMenu && hit === undefined ? hits.hallRow() : undefined;
    if (hit === 'back') {
      actions.pressFeedback();
      actions.closeHallCard(hall.from);
    } else if (hit === 'prev' || hit === 'next') {
      actions.pressFeedback();
      actions.stepHallShelf(hit === 'prev' ? -1 : 1);
    } else if (pressedRow !== undefined) {
      actions.pressFeedback();
      actions.watchHallRow(pressedRow);
      return true;
    }
    if (fromMenu && screens.hall !== undefined) {
      for (const [key, step] of [['ArrowLeft', -1], ['ArrowRight', 1]] as const) {
        if (!input.keyPressed(key)) continue;
        actions.pressFeedback();
        actions.stepHallShelf(step);
      }
      for (const [key, step] of [['ArrowUp', -1], ['ArrowDown', 1]] as const) {
        if (input.keyPressed(key)) actions.moveHallRowFocus(step);
      }
      const focused = screens.hall?.rowFocus;
      if (focused !== undefined && input.keyPressed('Enter')) {
        actions.pressFeedback();
        actions.watchHallRow(focused);
        return true;
      }
    }
    if (screens.hall !== undefined && closing) {
      actions.pressFeedback();
      actions.closeHallCard(hall.from);
    }
    if (fromMenu) actions.advanceGame();
    return true;
  }
  if (screens.guide !== undefined && ready) {
    if (pressed) {
      const hit = hits.guide();
      actions.pressFeedback();
      if (hit === 'back') actions.closeGuideCard();
      else if (hit !== undefined) actions.chooseGuideCell(hit);
    }
    if (screens.guide !== undefined) {
      for (const [key, dx, dy] of guideMoves) if (input.keyPressed(key)) actions.moveGuide(dx, dy);
      if (closing) {
        actions.pressFeedback();
        actions.closeGuideCard();
      }
    }
    actions.advanceGame();
    return true;
  }
  return false;
}
