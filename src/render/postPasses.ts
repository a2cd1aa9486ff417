import type { FrameTimer } from '../diagnostics/frameTimer';
import { crtInputs } from '../sky/crtInputs';
import type { CrtPass } from '../sky/crtPass';
import { fogInputs, smallestFogRadius } from '../sky/fogInputs';
import type { FogPass } from '../sky/fogPass';
import type { SaucerView } from '../sky/saucerView';
import { fogPresence, saucerPresence } from '../sky/skyPresence';
import type { LazyPass } from './lazyPass';
import type { RendererOptions } from './rendererOptions';
import type { SignalCapture } from './signalCapture';
import type { Surface } from './surface';

export interface FogState {
  readonly presence: number;
  readonly radius: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly applied: boolean;
  readonly path: 'none' | 'gl';
}

export interface CrtState {
  readonly presence: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly exempting: { readonly craft: boolean; readonly beams: number };
  readonly applied: boolean;
}

/** Below this the effect would not show; the pass is skipped. */
const faintest = 0.004;

/** What a post pass needs of the frame it runs over. */
export interface PostFrame {
  readonly surface: Surface;
  /** The host picture behind the surface, which the passes copy. */
  readonly picture: CanvasImageSource | undefined;
  readonly width: number;
  readonly height: number;
  /** skyTime(runTime). */
  readonly time: number;
}

export interface PassHost {
  readonly options: RendererOptions;
  readonly frameTimer: FrameTimer;
  /** Runs the one-time upload probe with the first pass drawn. */
  probeOnce(pass: FogPass | CrtPass, picture: CanvasImageSource, width: number, height: number): void;
}

function drawOver(surface: Surface, picture: CanvasImageSource, width: number, height: number): void {
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.globalCompositeOperation = 'source-over';
  surface.globalAlpha = 1;
  surface.drawImage(picture, 0, 0, width, height);
  surface.restore();
}

/** A new fog or interference pass reports its phases and the GPU's name to the frame timer. */
export function timedBy(timer: FrameTimer): (pass: FogPass | CrtPass) => void {
  return (pass) => {
    pass.timer = timer;
    timer.gl = pass.renderer;
  };
}

/**
 * The fog over the finished frame. A copy of the frame is taken only when the pass can run, and
 * a frame that takes none tells the capture, so no pass ever shows a stale picture.
 */
export function applyFog(host: PassHost, frame: PostFrame, pass: LazyPass<FogPass>, signal: SignalCapture): FogState | undefined {
  const { width, height, time } = frame;
  if (!host.options.fog) {
    signal.rest();
    return undefined;
  }
  const inputs = fogInputs(width, height, time, fogPresence(time));
  const state: FogState = { presence: inputs.presence, radius: inputs.radius, pixelWidth: width, pixelHeight: height, applied: false, path: 'none' };
  const fog = inputs.presence < faintest || inputs.radius < smallestFogRadius || !(width > 0) || !(height > 0) ? undefined : pass.get();
  if (fog === undefined || frame.picture === undefined) {
    signal.rest();
    return state;
  }
  host.probeOnce(fog, frame.picture, width, height);
  const copy = signal.take(frame.picture, width, height, host.options.signalStep);
  if (copy === undefined) return state;
  host.frameTimer.start('fog');
  const drawn = fog.render(inputs, width, height, time, copy);
  host.frameTimer.end('fog');
  if (!drawn) return state;
  host.frameTimer.start('fogCopy');
  drawOver(frame.surface, fog.picture, width, height);
  host.frameTimer.end('fogCopy');
  return { ...state, applied: true, path: 'gl' };
}

/** The interference over the finished, fogged frame, clear about the drawn saucer and its beams. */
export function applyCrt(
  host: PassHost,
  frame: PostFrame,
  pass: LazyPass<CrtPass>,
  signal: SignalCapture,
  centreX: number,
  centreY: number,
  pixelRatio: number,
  saucer: SaucerView | undefined,
): CrtState | undefined {
  const { width, height, time } = frame;
  if (host.options.crt !== true || host.options.saucer !== true) {
    signal.rest();
    return undefined;
  }
  const inputs = crtInputs(width, height, time, saucerPresence(time), centreX, centreY, pixelRatio, saucer);
  const state: CrtState = {
    presence: inputs.presence,
    pixelWidth: width,
    pixelHeight: height,
    exempting: { craft: saucer !== undefined, beams: saucer?.beams.length ?? 0 },
    applied: false,
  };
  const crt = inputs.presence < faintest || !(width > 0) || !(height > 0) ? undefined : pass.get();
  if (crt === undefined || frame.picture === undefined) {
    signal.rest();
    return state;
  }
  host.probeOnce(crt, frame.picture, width, height);
  const copy = signal.take(frame.picture, width, height, host.options.signalStep);
  if (copy === undefined) return state;
  host.frameTimer.start('crt');
  const drawn = crt.render(inputs, copy);
  host.frameTimer.end('crt');
  if (!drawn) return state;
  host.frameTimer.start('crtCopy');
  drawOver(frame.surface, crt.picture, width, height);
  host.frameTimer.end('crtCopy');
  return { ...state, applied: true };
}
