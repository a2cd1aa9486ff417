/** The game loop: one canvas in the page, fixed 60 Hz updates, one render per animation frame. */
import { applyCanvasSize, canvasSize, placeCanvas, type SizingSettings } from './canvasSizing';
import { monotonicMs } from './clocks';
import { FixedStep } from './fixedStep';
import { StepInput } from './input';

export interface Engine {
  readonly canvas: HTMLCanvasElement;
  readonly input: StepInput;
  /** Ends the loop and the input listening; the canvas stays in the page. */
  stop(): void;
  /**
   * Takes the frames out of real time for good: the page's own animation frames then do nothing,
   * and only `runFrames` steps and draws, so a picture depends on its count of steps alone.
   */
  holdFrames(): void;
  /** Runs `count` frames at once, each of exactly one step and one render (debug hook only). */
  runFrames(count: number): void;
}

export interface EngineHooks {
  /** Once, after the canvas exists and before the first frame. */
  init(engine: Engine): void;
  /** Once per fixed 1/60 s step. */
  update(engine: Engine): void;
  /** Once per animation frame, after that frame's steps. */
  render(engine: Engine): void;
}

/** The window as the engine uses it: its size, pixel ratio and input events. */
export interface EngineWindow extends EventTarget {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio?: number;
}

export interface EngineOptions {
  readonly root: HTMLElement;
  readonly hooks: EngineHooks;
  readonly sizing?: SizingSettings;
  readonly host?: EngineWindow;
  readonly requestFrame?: (frame: () => void) => void;
  readonly now?: () => number;
}

export function startEngine(options: EngineOptions): Engine {
  const { root, hooks, sizing } = options;
  const host = options.host ?? window;
  const requestFrame = options.requestFrame ?? ((frame: () => void) => void requestAnimationFrame(frame));
  const now = options.now ?? monotonicMs;

  const canvas = root.ownerDocument.createElement('canvas');
  placeCanvas(canvas);
  root.appendChild(canvas);
  const resize = (): void => {
    const { innerWidth, innerHeight, devicePixelRatio } = host;
    applyCanvasSize(canvas, canvasSize({ innerWidth, innerHeight, devicePixelRatio, ...sizing }));
  };
  resize();

  const input = new StepInput(host, canvas);
  const clock = new FixedStep();
  let running = true;
  let held = false;
  const runFrame = (steps: number): void => {
    for (let i = 0; i < steps; i++) {
      resize();
      hooks.update(engine);
      input.endStep();
    }
    if (steps === 0) resize();
    hooks.render(engine);
  };
  const engine: Engine = {
    canvas,
    input,
    stop() {
      running = false;
      input.dispose();
    },
    holdFrames() {
      held = true;
    },
    runFrames(count) {
      for (let i = 0; i < count && running; i++) runFrame(1);
    },
  };
  hooks.init(engine);

  let last = now();
  const frame = (): void => {
    if (!running) return;
    // Asked first, so that one failing frame does not end the loop.
    requestFrame(frame);
    if (held) return;
    const time = now();
    const steps = clock.advance(time - last);
    last = time;
    runFrame(steps);
  };
  if (running) requestFrame(frame);
  return engine;
}
