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
 * The guide's own rules, plugged in by the guide screen: its first cell, what lies under a press
 * (safe coordinates) and the grid move of an arrow key.
 */
export interface GuideRules {
  readonly firstCell: string;
  hitAt(x: number, y: number, width: number, height: number, pixelScale: number): string | undefined;
  move(chosen: string, dx: number, dy: number): string;
}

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
