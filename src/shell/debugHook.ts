import { createAutopilot } from '../diagnostics/autopilot';
import { arenaLayout } from '../render/arenaLayout';
import { playerScreenPoint } from '../render/craftPoint';
import { frameLanesOf } from '../render/frameLanes';
import { comfortShakeOffset } from '../render/motionComfort';
import type { GameState } from '../sim/gameState';
import { runConfig } from '../sim/runConfig';
import type { RunRecord } from '../sim/runRecord';
import type { Snapshot } from '../sim/snapshot';
import type { PhaseSummary, TimedPhase } from '../diagnostics/frameTimer';
import type { RunVerifier } from '../platform/runVerifier';
import type { RunVerdict } from '../records/verifyRun';
import type { ReplayMark } from '../screens/replayBar';
import type { Renderer } from '../render/renderer';
import type { RingRoute } from '../render/ringRoute';
import type { FrameView } from '../render/frameView';
import type { ScreenState } from './screenCards';
import type { Shell } from './shell';
import type { AudioReport } from './shellAudio';
import type { BackdropLook } from '../sky/backdropCache';
import type { GlowLine } from '../render/glowLinePass';
import { offscreenScratch } from '../render/offscreenScratch';
import type { Engine } from '../platform/engine';
import { backdropDeviation, type Deviation } from '../sky/backdropDeviation';

/** Where the last frame put things, in canvas backing pixels. */
export interface ArenaPoints {
  readonly centreX: number;
  readonly centreY: number;
  readonly scale: number;
  readonly orbitRadii: readonly number[];
  readonly craft: { readonly x: number; readonly y: number };
}

/** What tests and a developer console can read of a running page; only there with debug=1. */
export interface DebugHook {
  state(): GameState;
  snapshot(): Snapshot;
  runRecord(): RunRecord | undefined;
  /** Between frames the Game stands where the last frame drew it, so these match the canvas. */
  arenaPoints(width: number, height: number): ArenaPoints;
  frameTimings(): PhaseSummary[];
  /** Lets the autopilot play (true) or hands the craft back (false). */
  autopilot(on: boolean): void;
  /** The saucer the last frame drew, in canvas pixels. */
  saucer(): { x: number; y: number; width: number; beams: number } | undefined;
  /** How far the cached sky backdrop strays from the full-size drawing on one frame. */
  backdropDeviation(look: BackdropLook): Deviation | undefined;
  /**
   * Draws glowing lines through the Renderer's GPU line pass onto a fresh offscreen surface and
   * reads back the given pixels as RGBA; none when the pass is not available.
   */
  glowLines(width: number, height: number, lines: readonly GlowLine[], points: readonly (readonly [number, number])[]): number[][] | undefined;
  /** From now on keeps every timing of `phase` (perf=1), beyond the panel's last 120. */
  recordTimes(phase: TimedPhase): number[];
  /** Replays stored runs in the verification worker, as the hall card does. */
  verifyRuns(runs: readonly RunRecord[]): Promise<(RunVerdict | undefined)[]>;
  /** The run being watched, as its bar shows it. */
  replay(): { readonly mark: ReplayMark; readonly speed: number; readonly link: string | undefined } | undefined;
  /** The notice on show, if any. */
  notice(): string | undefined;
  /** The audio output's state, the sounds started, loop levels and every music track's state. */
  audio(): AudioReport;
  /** Menu focus, bare mode and the open cards. */
  screens(): Readonly<ScreenState>;
  /** What the next frame is handed, as of the last step. */
  view(): FrameView | undefined;
  /** The way the menu rings are drawn: "gl", "2d", or "trying" while the GPU route is judged. */
  ringRoute(): RingRoute;
  /** From now on the page steps and draws only when asked by `runFrames`, whatever its clock does. */
  holdFrames(): void;
  /** Runs frames of exactly one step and one render each, at once; for pictures taken at an exact step. */
  runFrames(count: number): void;
}

/** The engine's frame control, there once the engine has started. */
export type FrameControl = Pick<Engine, 'holdFrames' | 'runFrames'>;

declare global {
  interface Window {
    nelvoDebug?: DebugHook;
    /** The last frame's fog and interference reports. */
    nelvoFog?: () => unknown;
    nelvoCrt?: () => unknown;
  }
}

/** The pass reports, on every page: a player's console can ask why there is no fog. */
export function installPassHooks(host: Window, renderer: Renderer): void {
  host.nelvoFog = () => renderer.fogReport();
  host.nelvoCrt = () => renderer.crtReport();
}

export function installDebugHook(
  host: Window,
  shell: Shell,
  renderer: Renderer,
  verifier: RunVerifier,
  frames: () => FrameControl | undefined,
): void {
  host.nelvoDebug = {
    state: () => shell.game.state,
    snapshot: () => shell.game.snapshot(),
    runRecord: () => shell.game.runRecord(),
    arenaPoints: (width, height) => arenaPoints(shell.game.snapshot(), width, height, renderer),
    frameTimings: () => renderer.frameTimer.summary(),
    backdropDeviation,
    glowLines: (width, height, lines, points) => {
      const scratch = offscreenScratch(width, height);
      if (scratch === undefined || !renderer.drawGlowLines(scratch.context, width, height, lines)) return undefined;
      return points.map(([x, y]) => [...scratch.context.getImageData(x, y, 1, 1).data]);
    },
    saucer: () => {
      const drawn = renderer.lastSaucer();
      return drawn && { x: drawn.x, y: drawn.y, width: drawn.width, beams: drawn.beams.length };
    },
    autopilot: (on) => {
      shell.autopilot = on ? createAutopilot() : undefined;
    },
    screens: () => shell.screens,
    view: () => shell.lastView(),
    recordTimes: (wanted) => {
      const times: number[] = [];
      const previous = renderer.frameTimer.onSample;
      renderer.frameTimer.onSample = (phase, milliseconds) => {
        previous?.(phase, milliseconds);
        if (phase === wanted) times.push(milliseconds);
      };
      return times;
    },
    verifyRuns: (runs) => verifier.verify(runs),
    replay: () => {
      const watch = shell.watching;
      return watch === undefined ? undefined : { mark: watch.barView().mark, speed: watch.speed, link: watch.link };
    },
    notice: () => shell.notice.view()?.label,
    audio: () => shell.audio.report(),
    ringRoute: () => renderer.ringRoute,
    holdFrames: () => frames()?.holdFrames(),
    runFrames: (count) => frames()?.runFrames(count),
  };
}

function arenaPoints(snapshot: Snapshot, width: number, height: number, renderer: Renderer): ArenaPoints {
  const layout = arenaLayout(width, height, runConfig, snapshot.lanes);
  const shake = comfortShakeOffset(snapshot.shake, renderer.comfort);
  const centreX = layout.centerX + shake.x;
  const centreY = layout.centerY + shake.y;
  const frame = frameLanesOf(snapshot, renderer.options.stringPluck !== false, renderer.comfort);
  const craft = playerScreenPoint(frame, snapshot, centreX, centreY, layout.scale);
  return { centreX, centreY, scale: layout.scale, orbitRadii: layout.orbitRadii, craft: { x: craft.x, y: craft.y } };
}
