import type { FrameTimer } from '../diagnostics/frameTimer';
import { crtInputs } from '../sky/crtInputs';
import type { CrtPass } from '../sky/crtPass';
import { fogInputs, smallestFogRadius } from '../sky/fogInputs';
import type { FogPass } from '../sky/fogPass';
import type { SaucerView } from '../sky/saucerView';
import { fogPresence, saucerPresence } from '../sky/skyPresence';
import type { GpuRouteGuard } from './gpuRouteGuard';
import type { LazyPass } from './lazyPass';
import type { RendererOptions } from './rendererOptions';
import type { SignalCapture } from './signalCapture';
import type { Surface } from './surface';

/** How a pass reached the frame: not at all, on the GPU, or by the 2D fallback once the GPU proved slow. */
export type PassPath = 'none' | 'gl' | '2d';

export interface FogState {
  readonly presence: number;
  readonly radius: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly applied: boolean;
  readonly path: PassPath;
}

export interface CrtState {
  readonly presence: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly exempting: { readonly craft: boolean; readonly beams: number };
  readonly applied: boolean;
  readonly path: PassPath;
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
  /** The judges of each pass's GPU route; a route dropped for cost leaves the frame to the fallback. */
  readonly routes: { readonly fog: GpuRouteGuard; readonly crt: GpuRouteGuard };
}

/** The path a report shows: the GPU when it drew, the fallback for good once the route was dropped. */
function pathOf(drawn: boolean, route: GpuRouteGuard): PassPath {
  return drawn ? 'gl' : route.dropped ? '2d' : 'none';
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
 * Copies the frame for `pass` and draws its picture over the frame: true when it was drawn. A
 * frame on which the pass cannot run takes no copy and tells the capture so.
 */
function runOverFrame(
  host: PassHost,
  frame: PostFrame,
  pass: FogPass | CrtPass | undefined,
  signal: SignalCapture,
  phases: { readonly pass: 'fog' | 'crt'; readonly copy: 'fogCopy' | 'crtCopy' },
  render: (copy: CanvasImageSource) => boolean,
): boolean {
  const { picture, width, height } = frame;
  if (pass === undefined || picture === undefined) {
    signal.rest();
    return false;
  }
  host.probeOnce(pass, picture, width, height);
  const copy = signal.take(picture, width, height, host.options.signalStep);
  if (copy === undefined) return false;
  host.frameTimer.start(phases.pass);
  const drawn = render(copy);
  host.frameTimer.end(phases.pass);
  if (!drawn) return false;
  host.frameTimer.start(phases.copy);
  drawOver(frame.surface, pass.picture, width, height);
  host.frameTimer.end(phases.copy);
  return true;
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
  const route = host.routes.fog;
  const idle = inputs.presence < faintest || inputs.radius < smallestFogRadius || !(width > 0) || !(height > 0);
  const fog = idle || route.dropped ? undefined : pass.get();
  const drawn = route.timed(() =>
    runOverFrame(host, frame, fog, signal, { pass: 'fog', copy: 'fogCopy' }, (copy) =>
      fog === undefined ? false : fog.render(inputs, width, height, time, copy),
    ),
  );
  route.releaseIfDropped(pass);
  return { ...state, applied: drawn, path: pathOf(drawn, route) };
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
  const steady = host.options.reducedMotion === true;
  const inputs = crtInputs(width, height, time, saucerPresence(time), centreX, centreY, pixelRatio, saucer, steady);
  const state: CrtState = {
    presence: inputs.presence,
    pixelWidth: width,
    pixelHeight: height,
    exempting: { craft: saucer !== undefined, beams: saucer?.beams.length ?? 0 },
    applied: false,
    path: 'none',
  };
  const route = host.routes.crt;
  const crt = inputs.presence < faintest || !(width > 0) || !(height > 0) || route.dropped ? undefined : pass.get();
  const drawn = route.timed(() =>
    runOverFrame(host, frame, crt, signal, { pass: 'crt', copy: 'crtCopy' }, (copy) =>
      crt === undefined ? false : crt.render(inputs, copy),
    ),
  );
  route.releaseIfDropped(pass);
  return { ...state, applied: drawn, path: pathOf(drawn, route) };
}
