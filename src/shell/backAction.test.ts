/*
 * Runs single back presses through `handleBack` with effects that only log their names. Each row
 * gives a game state and an open card, then the expected action and the exact calls, so both the
 * decision and its execution are covered.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../sim/gameState';
import { handleBack, type BackEffects, type OpenCard } from './backAction';

/** Effects that only write down what was asked of them, in order. */
function recordingEffects(): { effects: BackEffects; calls: string[] } {
  const calls: string[] = [];
  const effects: BackEffects = {
    pressFeedback: () => calls.push('pressFeedback'),
    // The argument goes into the log so a row can tell whether the hall is to open after signing.
    finishSigning: (openHall) => calls.push(`finishSigning(${openHall})`),
    closeHallCard: () => calls.push('closeHallCard'),
    closeGuideCard: () => calls.push('closeGuideCard'),
    togglePause: () => calls.push('togglePause'),
    returnToMenu: () => calls.push('returnToMenu'),
    leaveApp: () => calls.push('leaveApp'),
  };
  return { effects, calls };
}

describe('the back button', () => {
  // The "sign" and "hall" rows repeat under two states because an open card outranks the state.
  // "leave" expects no press feedback, and "ignore" expects no call.
  it.each<[GameState, OpenCard, string, string[]]>([
    ['GAME_OVER', 'sign', 'sign', ['pressFeedback', 'finishSigning(true)']],
    ['READY', 'sign', 'sign', ['pressFeedback', 'finishSigning(true)']],
    ['GAME_OVER', 'hall', 'closeCard', ['pressFeedback', 'closeHallCard']],
    ['READY', 'hall', 'closeCard', ['pressFeedback', 'closeHallCard']],
    ['READY', 'guide', 'closeCard', ['pressFeedback', 'closeGuideCard']],
    ['PLAYING', 'none', 'pause', ['pressFeedback', 'togglePause']],
    ['PAUSED', 'none', 'menu', ['pressFeedback', 'returnToMenu']],
    ['GAME_OVER', 'none', 'menu', ['pressFeedback', 'returnToMenu']],
    ['READY', 'none', 'leave', ['leaveApp']],
    ['DYING', 'none', 'ignore', []],
    ['BOOT', 'none', 'ignore', []],
  ])('in %s with card %s is %s', (state, card, action, calls) => {
    const fake = recordingEffects();
    expect(handleBack({ state, card }, fake.effects)).toBe(action);
    // Compares the whole list, so an extra, missing or reordered call fails.
    expect(fake.calls).toEqual(calls);
  });
});
