import type { RunVerdict } from '../records/verifyRun';
import type { Surface } from '../render/surface';
import type { SafeArea } from '../shell/safeArea';
import { overlayFontFamily, setLetterSpacing } from './overlayText';

export type ReplaySpeed = 1 | 2 | 4;
export const replaySpeeds: readonly ReplaySpeed[] = [1, 2, 4];

export type ReplayButtonId = 'speed-1' | 'speed-2' | 'speed-4' | 'share' | 'leave';

/** How the run being watched stands: checked and true, checked and not, or unchecked. */
export type ReplayMark = 'verified' | 'unverified' | 'none';

/** The mark a verdict earns, on the bar and on a hall row: other versions and unchecked runs get none. */
export function verdictMark(verdict: RunVerdict | undefined): ReplayMark {
  if (verdict === undefined) return 'none';
  return verdict.kind === 'verified' ? 'verified' : verdict.kind === 'mismatch' ? 'unverified' : 'none';
}

/** What the shell hands the frame about the run being watched. */
export interface ReplayBarView {
  readonly title: string;
  readonly mark: ReplayMark;
  readonly speed: ReplaySpeed;
  readonly canShare: boolean;
  /** The player's own stored best of the run's shelf: the panels show it, not the replayed run's. */
  readonly best: number;
  readonly focus?: ReplayButtonId;
}

export interface ReplayButton {
  readonly id: ReplayButtonId;
  readonly label: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ReplayBarLayout {
  /** Pixels per bar unit. */
  readonly scale: number;
  readonly centreX: number;
  readonly titleY: number;
  readonly buttons: readonly ReplayButton[];
}

/** Bar units across the whole row of buttons; the scale shrinks until it fits a narrow screen. */
const rowWidth = 300;
const gap = 8;

/** The strip across the top of the safe area while a run is watched. */
export function replayBarLayout(pixelScale: number, safe: SafeArea, canShare: boolean): ReplayBarLayout {
  const a = Math.max(0, Math.min(pixelScale, safe.width / (rowWidth + 2 * gap)));
  const centreX = safe.x + safe.width / 2;
  const row: [ReplayButtonId, string, number][] = [
    ['speed-1', '1×', 44],
    ['speed-2', '2×', 44],
    ['speed-4', '4×', 44],
    ...(canShare ? ([['share', 'SHARE', 64]] as [ReplayButtonId, string, number][]) : []),
    ['leave', 'LEAVE', 64],
  ];
  const width = row.reduce((sum, [, , w]) => sum + w, 0) + gap * (row.length - 1);
  let x = centreX - (width * a) / 2;
  const y = safe.y + 48 * a;
  const buttons = row.map(([id, label, w]) => {
    const button = { id, label, x, y, width: w * a, height: 26 * a };
    x += (w + gap) * a;
    return button;
  });
  return { scale: a, centreX, titleY: safe.y + 26 * a, buttons };
}

/** The bar's button under a point, if any. */
export function replayButtonAt(layout: ReplayBarLayout, x: number, y: number): ReplayButtonId | undefined {
  return layout.buttons.find((b) => x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height)?.id;
}

const markLook: Record<ReplayMark, { text: string; colour: string } | undefined> = {
  verified: { text: '✓ VERIFIED', colour: '#8ef0ff' },
  unverified: { text: 'NOT REPRODUCED', colour: '#7f8a9c' },
  none: undefined,
};

/** The title with its verification mark, and the speed, share and leave buttons. */
export function drawReplayBar(surface: Surface, layout: ReplayBarLayout, view: ReplayBarView): void {
  const a = layout.scale;
  if (!(a > 0)) return;
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.textBaseline = 'middle';
  surface.textAlign = 'center';
  surface.font = `600 ${11 * a}px ${overlayFontFamily}`;
  setLetterSpacing(surface, 2 * a);
  const mark = markLook[view.mark];
  const title = `REPLAY · ${view.title}`;
  const titleWidth = surface.measureText(title).width;
  const markWidth = mark === undefined ? 0 : surface.measureText(mark.text).width + 14 * a;
  const left = layout.centreX - (titleWidth + markWidth) / 2;
  surface.fillStyle = '#eef6ff';
  surface.shadowColor = '#7ed4ff';
  surface.shadowBlur = 6 * a;
  surface.fillText(title, left + titleWidth / 2, layout.titleY);
  if (mark !== undefined) {
    surface.shadowBlur = 0;
    surface.fillStyle = mark.colour;
    surface.fillText(mark.text, left + titleWidth + markWidth / 2 + 7 * a, layout.titleY);
  }
  for (const button of layout.buttons) drawButton(surface, button, a, view);
  setLetterSpacing(surface, 0);
  surface.restore();
}

function drawButton(surface: Surface, button: ReplayButton, a: number, view: ReplayBarView): void {
  const chosen = button.id === `speed-${view.speed}`;
  const focused = button.id === view.focus;
  const warm = button.id === 'leave';
  const shell = warm ? '#ffcf87' : '#7ed4ff';
  const r = button.height / 2;
  surface.beginPath();
  surface.roundRect(button.x, button.y, button.width, button.height, r);
  surface.shadowColor = shell;
  surface.shadowBlur = (focused ? 10 : 4) * a;
  surface.globalAlpha = chosen ? 0.32 : focused ? 0.16 : 0.08;
  surface.fillStyle = shell;
  surface.fill();
  surface.globalAlpha = chosen || focused ? 1 : 0.7;
  surface.lineWidth = Math.max(1, 1.4 * a);
  surface.strokeStyle = shell;
  surface.stroke();
  surface.shadowBlur = 0;
  surface.globalAlpha = 1;
  surface.fillStyle = chosen || focused ? '#ffffff' : '#c9d6e6';
  surface.fillText(button.label, button.x + button.width / 2, button.y + r + 0.5 * a);
}
