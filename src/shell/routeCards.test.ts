/*
 * Runs routeCards for one step at a time and compares the ordered list of actions it called with
 * the expected list. A helper builds live screen state, fake input and fake hits; its closing and
 * watching actions clear the card on the very object routeCards is reading, so that a card closed
 * by a press is already gone when the keys are checked. The step counts as ready unless a test
 * says otherwise, and the last test covers steps that no card takes.
 */
import { describe, expect, it } from 'vitest';
import type { HallHit } from '../screens/hallLayout';
import type { SignHit } from '../screens/signLayout';
import { routeCards } from './routeCards';
import type { KeyCode } from './routeInput';
import { emptyScreens, type ScreenState } from './screenCards';

const shelf = { orbits: 3, difficulty: 'pilot' } as const;
const sign = { at: 1, shelf, place: 2, name: '', suggestion: 'KIM', typing: false };

/**
 * The answers of the fake hit tests. A field left out answers undefined, which stands for a press
 * that landed on nothing of that kind.
 */
interface Under {
  sign?: SignHit;
  hall?: HallHit;
  row?: number;
  guide?: string;
}

/** Routes one step over live screen state, as the shell's actions change it, and lists the calls. */
function route(open: Partial<ScreenState>, keys: KeyCode[], pressed = false, under: Under = {}, ready = true) {
  // The spread makes a new object for each call, so an action that sets a card to undefined
  // changes this copy only and the fixtures shared between table rows keep theirs.
  const screens: ScreenState = { ...emptyScreens(), ...open };
  const calls: string[] = [];
  const took = routeCards(
    screens,
    ready,
    { keyPressed: (code) => keys.includes(code), pointerPressed: () => pressed },
    { sign: () => under.sign, hall: () => under.hall, hallRow: () => under.row, guide: () => under.guide },
    {
      pressFeedback: () => calls.push('click'),
      openSlots: () => calls.push('slots'),
      finishSigning: (openHall) => {
        calls.push(`finish ${openHall}`);
        // Needed for the row with done and Enter together: routeCards looks at screens.sign again
        // before the closing keys, and if the card were still there it would finish a second time.
        screens.sign = undefined;
      },
      closeHallCard: (from) => {
        calls.push(`close hall from ${from}`);
        screens.hall = undefined;
      },
      // Records without touching the hall, so the card stays open and a second arrow in the same
      // step still applies.
      stepHallShelf: (step) => calls.push(`shelf ${step}`),
      moveHallRowFocus: (step) => calls.push(`row ${step}`),
      watchHallRow: (index) => {
        calls.push(`watch ${index}`);
        screens.hall = undefined;
      },
      closeGuideCard: () => {
        calls.push('close guide');
        screens.guide = undefined;
      },
      chooseGuideCell: (id) => calls.push(`choose ${id}`),
      moveGuide: (dx, dy) => calls.push(`move ${dx},${dy}`),
      advanceGame: () => calls.push('advance'),
    },
  );
  return { took, calls };
}

const fromMenu = { hall: { from: 'menu' as const, since: 0, shelf } };
const fromOver = { hall: { from: 'over' as const, since: 0, shelf } };
/**
 * The focus is a row index, passed on unchanged, so 2 here must come out as "watch 2".
 */
const rowFocused = { hall: { ...fromMenu.hall, rowFocus: 2 } };
const guide = { guide: { chosen: 'hazard' } };

describe('routeCards', () => {
  // Columns are the name, the open card, the keys, whether there was a press, what lies under it,
  // and the calls in order. Key order in a row does not matter: the guide row lists ArrowLeft
  // before ArrowUp, yet "move 0,-1" comes first because routeCards walks its own move table. A
  // missing "advance" matters too: the sign card, a hall opened at game over and a watched row all
  // leave the Game's clock alone.
  it.each<[string, Partial<ScreenState>, KeyCode[], boolean, Under, string[]]>([
    ['sign: a press on the slots opens them', { sign }, [], true, { sign: 'slots' }, ['slots']],
    ['sign: done finishes into the hall', { sign }, [], true, { sign: 'done' }, ['click', 'finish true']],
    ['sign: done and Enter in one step finish once', { sign }, ['Enter'], true, { sign: 'done' }, ['click', 'finish true']],
    ['sign: Space finishes and never advances the Game', { sign }, ['Space'], false, {}, ['click', 'finish true']],
    ['sign: a press elsewhere does nothing', { sign }, ['KeyM', 'KeyS'], true, {}, []],
    ['hall from game over: any press closes it', fromOver, [], true, { hall: 'next' }, ['click', 'close hall from over']],
    ['hall from game over: arrows do nothing', fromOver, ['ArrowLeft'], false, {}, []],
    ['hall from the menu: a press off the controls does nothing', fromMenu, [], true, {}, ['advance']],
    ['hall from the menu: back closes it', fromMenu, [], true, { hall: 'back' }, ['click', 'close hall from menu', 'advance']],
    ['hall from the menu: both arrows in one step apply both', fromMenu, ['ArrowLeft', 'ArrowRight'], false, {},
      ['click', 'shelf -1', 'click', 'shelf 1', 'advance']],
    ['hall from the menu: Escape closes it', fromMenu, ['Escape'], false, {}, ['click', 'close hall from menu', 'advance']],
    ['hall from the menu: up and down move the row focus, silently', fromMenu, ['ArrowUp', 'ArrowDown'], false, {},
      ['row -1', 'row 1', 'advance']],
    ['hall from the menu: a press on a row watches it', fromMenu, [], true, { row: 4 }, ['click', 'watch 4']],
    ['hall from the menu: a press on a control is not a press on a row', fromMenu, [], true, { hall: 'next', row: 0 },
      ['click', 'shelf 1', 'advance']],
    ['hall from the menu: Enter watches the focused row instead of closing', rowFocused, ['Enter'], false, {}, ['click', 'watch 2']],
    ['hall from the menu: Enter with no row focused still closes it', fromMenu, ['Enter'], false, {},
      ['click', 'close hall from menu', 'advance']],
    ['hall from game over: rows and their arrows do nothing', { hall: { ...fromOver.hall, rowFocus: 1 } }, ['ArrowDown'], false,
      { row: 1 }, []],
    ['guide: a press always clicks', guide, [], true, {}, ['click', 'advance']],
    ['guide: a press on a cell chooses it', guide, [], true, { guide: 'rush' }, ['click', 'choose rush', 'advance']],
    ['guide: back closes it', guide, [], true, { guide: 'back' }, ['click', 'close guide', 'advance']],
    ['guide: arrows move in up, right, down, left order, silently', guide, ['ArrowLeft', 'ArrowUp'], false, {},
      ['move 0,-1', 'move -1,0', 'advance']],
    ['guide: Enter closes it', guide, ['Enter'], false, {}, ['click', 'close guide', 'advance']],
  ])('%s', (_name, open, keys, pressed, under, expected) => {
    const { took, calls } = route(open, keys, pressed, under);
    // Holds even for rows with an empty call list, since an open card takes the step although
    // nothing came of it; otherwise the same press would go on to the run behind it.
    expect(took).toBe(true);
    expect(calls).toEqual(expected);
  });

  it('leaves the step to the menu and the run when no card is open, and the guide outside READY', () => {
    expect(route({}, ['Enter'], true).took).toBe(false);
    // The empty object only fills the place of the hits so that ready can be passed as false. The
    // guide is still open here, yet neither Enter nor the press may close it or click.
    expect(route(guide, ['Enter'], true, {}, false)).toEqual({ took: false, calls: [] });
  });
});
