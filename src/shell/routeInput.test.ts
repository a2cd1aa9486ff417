import { describe, expect, it } from 'vitest';
import type { GameState } from '../sim/gameState';
import { routeInput, type KeyCode } from './routeInput';

function route(state: GameState, keys: KeyCode[], pressed = false): string[] {
  const calls: string[] = [];
  routeInput(
    state,
    { keyPressed: (code) => keys.includes(code), pointerPressed: () => pressed },
    {
      primaryAction: () => calls.push('primary'),
      togglePause: () => calls.push('pause'),
      pressFeedback: () => calls.push('click'),
    },
  );
  return calls;
}

describe('routeInput', () => {
  it.each<[GameState, KeyCode[], boolean, string[]]>([
    ['READY', ['Space'], false, ['click', 'primary']],
    ['READY', [], true, ['click', 'primary']],
    ['READY', ['Enter'], false, []],
    ['READY', ['Escape'], false, ['click', 'pause']],
    ['PLAYING', ['Space'], false, ['primary']],
    ['PLAYING', ['Enter'], false, ['primary']],
    ['PLAYING', [], true, ['primary']],
    ['PLAYING', ['Escape'], false, ['click', 'pause']],
    ['PLAYING', ['KeyP'], false, ['click', 'pause']],
    ['PAUSED', ['Escape'], false, ['click', 'pause']],
    ['PAUSED', ['Space'], false, ['click', 'primary']],
    ['DYING', ['Space'], false, ['primary']],
    ['GAME_OVER', ['Enter'], false, ['click', 'primary']],
    ['PLAYING', [], false, []],
  ])('in %s with keys %j and press %s calls %j', (state, keys, pressed, expected) => {
    expect(route(state, keys, pressed)).toEqual(expected);
  });

  it('pauses once when Escape and P come in the same step', () => {
    expect(route('PLAYING', ['Escape', 'KeyP'])).toEqual(['click', 'pause']);
  });
});
