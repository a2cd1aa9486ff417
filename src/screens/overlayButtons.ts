import type { SafeArea } from '../shell/safeArea';
import type { GameState } from '../sim/gameState';

export type OverlayButtonId = 'primary' | 'music' | 'sound' | 'menu' | 'track-prev' | 'track-next' | 'pause';

export interface OverlayButton {
  readonly id: OverlayButtonId;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

export interface OverlayLayout {
  /** Pixels per overlay unit. */
  readonly scale: number;
  readonly centerX: number;
  readonly centerY: number;
  /** In hit-test order. */
  readonly buttons: readonly OverlayButton[];
}

interface ButtonPlace {
  readonly id: OverlayButtonId;
  /** Measured from the safe area's centre, or from its bottom-right corner. */
  readonly from: 'centre' | 'corner';
  readonly dx: number;
  readonly dy: number;
  readonly radius: number;
}

interface StateButtons {
  /** Overlay units the panel needs from top to bottom; the scale shrinks until it fits. */
  readonly height: number;
  readonly places: readonly ButtonPlace[];
}

const panelWidth = 280;
const otherHeight = 360;

const stateButtons = {
  PAUSED: {
    height: 452,
    places: [
      { id: 'primary', from: 'centre', dx: 0, dy: 0, radius: 44 },
      { id: 'music', from: 'centre', dx: -84, dy: 100, radius: 33.6 },
      { id: 'sound', from: 'centre', dx: 0, dy: 100, radius: 33.6 },
      { id: 'menu', from: 'centre', dx: 84, dy: 100, radius: 33.6 },
      { id: 'track-prev', from: 'centre', dx: -84, dy: 192, radius: 33.6 },
      { id: 'track-next', from: 'centre', dx: 84, dy: 192, radius: 33.6 },
    ],
  },
  GAME_OVER: {
    height: 404,
    places: [
      { id: 'primary', from: 'centre', dx: 0, dy: 25, radius: 44 },
      { id: 'menu', from: 'centre', dx: 0, dy: 130, radius: 33.6 },
    ],
  },
  PLAYING: {
    height: otherHeight,
    places: [{ id: 'pause', from: 'corner', dx: -42, dy: -46, radius: 33.6 }],
  },
} as const satisfies Partial<Record<GameState, StateButtons>>;

function buttonsOf(state: GameState): StateButtons | undefined {
  return state === 'PAUSED' || state === 'GAME_OVER' || state === 'PLAYING' ? stateButtons[state] : undefined;
}

/** The overlay's scale, centre and buttons for a state inside the safe area; states without buttons get none. */
export function overlayLayout(pixelScale: number, state: GameState, safe: SafeArea): OverlayLayout {
  const spec = buttonsOf(state);
  const scale = Math.min(pixelScale, safe.width / panelWidth, safe.height / (spec?.height ?? otherHeight));
  const centerX = safe.x + safe.width / 2;
  const centerY = safe.y + safe.height / 2;
  const cornerX = safe.x + safe.width;
  const cornerY = safe.y + safe.height;
  const buttons = (spec?.places ?? []).map((place): OverlayButton => {
    const originX = place.from === 'centre' ? centerX : cornerX;
    const originY = place.from === 'centre' ? centerY : cornerY;
    return { id: place.id, x: originX + place.dx * scale, y: originY + place.dy * scale, radius: place.radius * scale };
  });
  return { scale, centerX, centerY, buttons };
}

/** The first button whose circle (edge included) holds the point; a button shrunk to nothing holds none. */
export function overlayButtonAt(layout: OverlayLayout, x: number, y: number): OverlayButtonId | undefined {
  const holds = (button: OverlayButton): boolean =>
    button.radius > 0 && (x - button.x) ** 2 + (y - button.y) ** 2 <= button.radius ** 2;
  return layout.buttons.find(holds)?.id;
}
