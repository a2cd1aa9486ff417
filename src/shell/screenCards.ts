import { guideCellIds } from '../screens/guideCells';
import { guideHit, guideMove, type GuideHit } from '../screens/guideLayout';
import type { MenuRowId } from '../screens/menuValues';
import type { Shelf } from '../sim/bestScore';

export type CardOrigin = 'menu' | 'over';

export interface HallCard {
  readonly from: CardOrigin;
  /** Overlay clock when opened or when the shelf last changed. */
  readonly since: number;
  readonly shelf: Shelf;
  /** A freshly signed row and the overlay clock at which its landing begins. */
  readonly landed?: { readonly at: number; readonly since: number };
  /** The row the arrow keys rest on, 0 for place 1. */
  readonly rowFocus?: number;
}

export interface GuideCard {
  readonly chosen: string;
}

export interface SignCard {
  /** Stamp of the new hall row. */
  readonly at: number;
  readonly shelf: Shelf;
  readonly place: number;
  readonly name: string;
  readonly suggestion: string;
  /** The text field has been summoned. */
  readonly typing: boolean;
}

export interface MenuFlash {
  readonly id: MenuRowId;
  readonly age: number;
}

/**
 * The guide's rules: its first cell, what lies under a press (safe coordinates) and the grid move
 * of an arrow key, both on a safe area of `width` × `height` at `pixelScale`.
 */
export interface GuideRules {
  readonly firstCell: string;
  hitAt(x: number, y: number, width: number, height: number, pixelScale: number): GuideHit | undefined;
  move(chosen: string, dx: number, dy: number, width: number, height: number, pixelScale: number): string;
}

/** The guide card's own rules, from its layout. */
export const guideRules: GuideRules = { firstCell: guideCellIds[0], hitAt: guideHit, move: guideMove };

/** The screens the shell lays over the Game: menu focus and bare mode, and the three cards. */
export interface ScreenState {
  menuFocus: MenuRowId | undefined;
  bare: boolean;
  flash: MenuFlash | undefined;
  hall: HallCard | undefined;
  guide: GuideCard | undefined;
  sign: SignCard | undefined;
}

export function emptyScreens(): ScreenState {
  return { menuFocus: undefined, bare: false, flash: undefined, hall: undefined, guide: undefined, sign: undefined };
}
