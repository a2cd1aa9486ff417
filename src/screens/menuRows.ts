/*
 * Holds what each menu button is called, how it is coloured and how its current setting reads,
 * along with the order of the buttons. The layout, the drawing, the notice text and the keyboard
 * focus all go by the same ids, so they stay in step.
 */
import { musicModeLabels } from '../shell/audioSettings';
import { difficultyLabels } from '../sim/difficultyPresets';
import { coolButton, warmButton, type ButtonColours } from './buttonRing';
import type { MenuRowId, MenuValues } from './menuValues';

/**
 * This order is both the reading order of the buttons on screen and the path of the arrow keys.
 * The layout puts at most six on a line, so a seventh would wrap.
 */
export const menuRowIds: readonly MenuRowId[] = ['orbits', 'difficulty', 'music', 'sound', 'guide', 'hall'];

interface MenuRowLook {
  readonly name: string;
  readonly colours: ButtonColours;
  /**
   * Works the text out from the values passed in, so a change shows at the next call.
   */
  readonly value: (values: MenuValues) => string;
}

export const menuRowLooks: Readonly<Record<MenuRowId, MenuRowLook>> = {
  orbits: { name: 'ORBITS', colours: warmButton, value: (values) => String(values.orbits) },
  difficulty: { name: 'DIFFICULTY', colours: warmButton, value: (values) => difficultyLabels[values.difficulty] },
  music: { name: 'MUSIC', colours: coolButton, value: (values) => musicModeLabels[values.music] },
  sound: { name: 'SOUND', colours: coolButton, value: (values) => (values.sound ? 'ON' : 'OFF') },
  guide: { name: 'GUIDE', colours: warmButton, value: () => '' },
  hall: { name: 'HALL', colours: warmButton, value: () => '' },
};

/** What the notice banner says when a row changes: its name and its new value. */
export function rowNotice(id: MenuRowId, values: MenuValues): string {
  const look = menuRowLooks[id];
  return `${look.name} ${look.value(values)}`;
}

export function rowMuted(id: MenuRowId, values: MenuValues): boolean {
  // Rows other than music and sound have no off state and are never muted.
  return (id === 'music' && values.music === 'off') || (id === 'sound' && !values.sound);
}

/** Keyboard focus one row along, as one line of six that wraps; the first arrow lands on "orbits". */
export function stepMenuFocus(focus: MenuRowId | undefined, step: 1 | -1): MenuRowId {
  if (focus === undefined) return 'orbits';
  const count = menuRowIds.length;
  // Adding the count keeps the remainder from going negative: from "orbits" back is (0 - 1 + 6) %
  // 6 = 5, "hall", and from "hall" on is 12 % 6 = 0.
  return menuRowIds[(menuRowIds.indexOf(focus) + step + count) % count] ?? 'orbits';
}
