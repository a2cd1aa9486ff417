/*
 * Feeds routeInput one step of fake keys, press, overlay button and menu, and checks which actions
 * come out and in what order. The first table covers the Game's states without a menu, the second
 * the menu in READY, and the two single tests cover keys that share a step. Since the order of
 * calls is compared, the click must come before the action it belongs to.
 */
import { describe, expect, it } from 'vitest';
import type { OverlayButtonId } from '../screens/overlayButtons';
import type { GameState } from '../sim/gameState';
import { routeInput, type KeyCode, type MenuPress } from './routeInput';

/**
 * Neither a row nor a focus is set, so with this menu a press can only mean the play mark, and
 * without a press it changes nothing.
 */
const onPlay: MenuPress = { onPlayMark: true };

function route(state: GameState, keys: KeyCode[], pressed = false, button?: OverlayButtonId, menu?: MenuPress): string[] {
  const calls: string[] = [];
  routeInput(
    state,
    { keyPressed: (code) => keys.includes(code), pointerPressed: () => pressed },
    button,
    {
      primaryAction: () => calls.push('primary'),
      togglePause: () => calls.push('pause'),
      returnToMenu: () => calls.push('menu'),
      pressFeedback: () => calls.push('click'),
      settingButton: (id) => calls.push(`setting ${id}`),
      quickToggle: (kind) => calls.push(`toggle ${kind}`),
      stepTrack: (direction) => calls.push(`track ${direction}`),
      menuRowAction: (id) => calls.push(`row ${id}`),
      moveMenuFocus: (step) => calls.push(`focus ${step}`),
      // routeInput makes this call on every step, so it is recorded only when the flip is asked
      // for; otherwise each expected list would need an entry for it.
      updateBare: (ready, flip) => {
        if (flip) calls.push(ready ? 'bare on the menu' : 'bare in a run');
      },
    },
    menu,
  );
  return calls;
}

describe('routeInput', () => {
  // Columns are the state, the keys, whether there was a press, the overlay button under the
  // pointer, and the calls. The button counts only together with a press, hence the PLAYING row
  // with "pause" and no press that expects nothing. With both side arrows down, the right one is
  // handled first in either mode: "track 1" then "track -1" in a run, "focus 1" then "focus -1" on
  // the menu.
  it.each<[GameState, KeyCode[], boolean, OverlayButtonId | undefined, string[]]>([
    ['READY', ['Space'], false, undefined, ['click', 'primary']],
    ['READY', [], true, undefined, []],
    ['READY', ['Enter'], false, undefined, []],
    ['READY', ['Escape'], false, undefined, ['click', 'pause']],
    ['READY', ['KeyO'], false, undefined, ['bare on the menu']],
    ['PLAYING', ['KeyO'], false, undefined, ['bare in a run']],
    ['PLAYING', ['Space'], false, undefined, ['primary']],
    ['PLAYING', ['Enter'], false, undefined, ['primary']],
    ['PLAYING', [], true, undefined, ['primary']],
    ['PLAYING', [], true, 'pause', ['click', 'pause']],
    ['PLAYING', [], false, 'pause', []],
    ['PLAYING', ['Escape'], false, undefined, ['click', 'pause']],
    ['PLAYING', ['KeyP'], false, undefined, ['click', 'pause']],
    ['PAUSED', ['Escape'], false, undefined, ['click', 'pause']],
    ['PAUSED', ['Space'], false, undefined, ['click', 'primary']],
    ['PAUSED', [], true, 'primary', ['click', 'primary']],
    ['PAUSED', [], true, undefined, []],
    ['PAUSED', [], true, 'menu', ['click', 'menu']],
    ['PAUSED', [], true, 'music', ['setting music']],
    ['PAUSED', [], true, 'track-next', ['click', 'track 1']],
    ['PAUSED', [], true, 'track-prev', ['click', 'track -1']],
    ['PLAYING', ['ArrowRight', 'ArrowLeft'], false, undefined, ['track 1', 'track -1']],
    ['GAME_OVER', ['ArrowLeft'], false, undefined, ['track -1']],
    ['READY', ['ArrowLeft', 'ArrowRight'], false, undefined, ['focus 1', 'focus -1']],
    ['GAME_OVER', ['Enter'], false, undefined, ['click', 'primary']],
    ['GAME_OVER', [], true, 'menu', ['click', 'menu']],
    ['DYING', ['Space'], false, undefined, ['primary']],
    ['PLAYING', ['KeyM', 'KeyS'], false, undefined, ['toggle music', 'toggle sound']],
    ['PLAYING', [], false, undefined, []],
  ])('in %s with keys %j, press %s on %s calls %j', (state, keys, pressed, button, expected) => {
    // No menu is passed, so routeInput falls back to its default with no row, focus or play mark.
    // That is why a plain press in READY gives an empty list in this table.
    expect(route(state, keys, pressed, button)).toEqual(expected);
  });

  it('pauses once when Escape and P come in the same step', () => {
    // Both keys sit in one condition, so togglePause is called once; separate checks would call it
    // twice in the step.
    expect(route('PLAYING', ['Escape', 'KeyP'])).toEqual(['click', 'pause']);
  });

  // Each row sets the menu itself. In the last one Left, Up and Right are down, and the focus
  // table's order gives -1 for Up, 1 for Right and -1 for Left.
  it.each<[string, KeyCode[], boolean, MenuPress, string[]]>([
    ['a press on the play mark starts with a click', [], true, onPlay, ['click', 'primary']],
    ['a press on a row acts on that row, not the play mark', [], true, { onPlayMark: false, row: 'music' }, ['row music']],
    ['Enter acts on the focused row', ['Enter'], false, { onPlayMark: false, focus: 'hall' }, ['row hall']],
    ['Space starts even with a focused row', ['Space'], false, { onPlayMark: false, focus: 'hall' }, ['click', 'primary']],
    ['arrows move the focus in the order up, right, down, left', ['ArrowLeft', 'ArrowUp', 'ArrowRight'], false, onPlay,
      ['focus -1', 'focus 1', 'focus -1']],
  ])('in READY %s', (_name, keys, pressed, menu, expected) => {
    expect(route('READY', keys, pressed, undefined, menu)).toEqual(expected);
  });

  it('moves no menu focus outside READY, where the arrows belong to the playlist', () => {
    // ArrowLeft turns into a track step, while ArrowDown has no meaning for the playlist and adds
    // no call.
    expect(route('PAUSED', ['ArrowLeft', 'ArrowDown'], false, undefined, onPlay)).toEqual(['track -1']);
  });
});
