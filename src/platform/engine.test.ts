/*
 * Drives the real engine loop with a fake window, canvas and frame queue, so time moves only when
 * a test runs a frame. The fakes and default hooks write to one shared log, whose order shows how
 * sizing, updates, input and rendering follow one another. Tests usually run a first frame, clear
 * the log, and then compare what the next frames add. The later groups cover stopping the engine
 * and holding its frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasSize, type SizingSettings } from './canvasSizing';
import { startEngine, type Engine, type EngineHooks } from './engine';
import { stepMs } from './fixedStep';

/** Everything the loop does, in order; the window logs "resize" whenever the canvas is sized from it. */
let log: string[];

class FakeWindow extends EventTarget {
  width = 1920;
  innerHeight = 1080;
  devicePixelRatio = 1;
  /**
   * Sizing reads this property once per call, so a log entry here stands for one resize; reading
   * it twice there would break the expected logs.
   */
  get innerWidth(): number {
    log.push('resize');
    return this.width;
  }
}

class FakeCanvas extends EventTarget {
  width = 300;
  height = 150;
  readonly style: Record<string, string> = {};
  getBoundingClientRect() {
    return { left: 0, top: 0, width: this.width / 2, height: this.height / 2 };
  }
}

/** Animation frames on demand, at chosen times. */
class FakeFrames {
  private pending: (() => void)[] = [];
  time = 1000;
  /**
   * Only queues the callback. Running it at once would recurse without end, because a frame asks
   * for its successor before doing its work.
   */
  readonly request = (frame: () => void): void => {
    this.pending.push(frame);
  };
  readonly now = (): number => this.time;
  get waiting(): number {
    return this.pending.length;
  }
  run(afterMs: number): void {
    this.time += afterMs;
    // The queue is emptied before its callbacks run, so the frame each one asks for waits for the
    // next call instead of extending this loop.
    for (const frame of this.pending.splice(0)) frame();
  }
}

/**
 * Builds an engine on the fakes, with logging hooks wherever a test gives none. By the time it
 * returns, init has run and the log has been cleared.
 */
function start(hooks: Partial<EngineHooks> = {}, sizing?: SizingSettings) {
  const host = new FakeWindow();
  const canvas = new FakeCanvas();
  const frames = new FakeFrames();
  const root = {
    children: [] as FakeCanvas[],
    ownerDocument: { createElement: () => canvas },
    appendChild(node: FakeCanvas) {
      this.children.push(node);
    },
  };
  const engine = startEngine({
    root: root as unknown as HTMLElement,
    hooks: {
      init: hooks.init ?? (() => log.push('init')),
      update: hooks.update ?? (() => log.push('update')),
      render: hooks.render ?? (() => log.push('render')),
    },
    ...(sizing ? { sizing } : {}),
    host,
    requestFrame: frames.request,
    now: frames.now,
  });
  // The stub logs the call but does not clear pressed keys, so tests that read key presses must
  // restore the real method first.
  vi.spyOn(engine.input, 'endStep').mockImplementation(() => log.push('endStep'));
  log.length = 0;
  return { engine, host, canvas, frames, root };
}

beforeEach(() => {
  log = [];
});

describe('startEngine setting up', () => {
  it('puts one canvas, already sized, into the root and runs init once before any frame', () => {
    let seen: Engine | undefined;
    let sizeAtInit: [number, number] | undefined;
    // Init runs inside startEngine, before it returns, so the engine and canvas size are captured
    // in the hook and compared afterwards.
    const { engine, canvas, frames, root } = start({
      init: (e) => {
        seen = e;
        sizeAtInit = [e.canvas.width, e.canvas.height];
      },
    });
    expect(root.children).toEqual([canvas]);
    expect(seen).toBe(engine);
    expect(engine.canvas).toBe(canvas);
    expect(sizeAtInit).toEqual([1458, 1080]);
    expect(canvas.style).toMatchObject({ width: '1458px', height: '1080px', touchAction: 'none' });
    expect(frames.waiting).toBe(1);
    expect(log).toEqual([]);
  });

  it('sizes the canvas with the pixel cap and aspect limit it was given', () => {
    const sizing = { pixelCap: 0.5, maxAspect: 2 };
    const { canvas } = start({}, sizing);
    const expected = canvasSize({ innerWidth: 1920, innerHeight: 1080, devicePixelRatio: 1, ...sizing });
    expect([canvas.width, canvas.height]).toEqual([expected.width, expected.height]);
    // The aspect of 16:9 is below 2, so only the pixel cap acts: 1920 × 0.5 = 960 and 1080 × 0.5 =
    // 540.
    expect(expected).toMatchObject({ width: 960, height: 540 });
  });
});

describe('startEngine frames', () => {
  const oneStep = ['resize', 'update', 'endStep'];

  // A frame with no step still resizes once before rendering. After a 1000 ms stall only three
  // steps run, and the rest of the time is not caught up within that frame.
  it.each([
    ['a 60 Hz frame', stepMs, [...oneStep, 'render']],
    ['a 30 Hz frame', 2 * stepMs, [...oneStep, ...oneStep, 'render']],
    ['a frame too soon for a step', 1, ['resize', 'render']],
    ['a frame after a stall', 1000, [...oneStep, ...oneStep, ...oneStep, 'render']],
  ])('%s sizes, updates and ends input once per step, then renders once', (_name, frameMs, expected) => {
    const { frames } = start();
    // Warm-up frames bring the loop to its steady pace, and their entries are dropped so that the
    // log holds the measured frame alone.
    frames.run(5);
    for (let i = 0; i < 10; i++) frames.run(stepMs);
    log.length = 0;
    frames.run(frameMs);
    expect(log).toEqual(expected);
  });

  it('runs one update and one render per frame on a 60 Hz display', () => {
    const { frames } = start();
    frames.run(5);
    log.length = 0;
    for (let i = 0; i < 600; i++) frames.run(stepMs);
    expect(log.filter((entry) => entry === 'update')).toHaveLength(600);
    expect(log.filter((entry) => entry === 'render')).toHaveLength(600);
  });

  it('shows a key press to the first step of a frame only', () => {
    const pressed: boolean[] = [];
    const { host, frames, engine } = start({ update: (e) => pressed.push(e.input.keyPressed('Space')) });
    vi.mocked(engine.input.endStep).mockRestore();
    frames.run(5);
    host.dispatchEvent(Object.assign(new Event('keydown'), { code: 'Space', repeat: false }));
    frames.run(2 * stepMs);
    // The first false comes from the opening 5 ms frame, which already runs a step. The
    // double-length frame then runs two: the first sees the press, and endStep clears it before
    // the second.
    expect(pressed).toEqual([false, true, false]);
  });

  it('gives update and render the canvas sized to the window as it is now', () => {
    const widths: string[] = [];
    const { host, canvas, frames } = start({
      update: () => widths.push(`update ${canvas.width}`),
      render: () => widths.push(`render ${canvas.width}`),
    });
    frames.run(5);
    widths.length = 0;
    host.width = 1000;
    frames.run(stepMs);
    host.width = 800;
    // One millisecond is too short for a step, so this width can only reach the canvas through the
    // resize made for frames without steps.
    frames.run(1);
    expect(widths).toEqual(['update 1000', 'render 1000', 'render 800']);
  });
});

describe('startEngine stop', () => {
  it('runs no more frames and stops listening to input', () => {
    const { engine, host, frames } = start();
    frames.run(5);
    engine.stop();
    log.length = 0;
    // The frame requested before stop is still queued. It runs, finds the engine stopped and
    // returns without asking for another, which leaves the queue empty.
    frames.run(stepMs);
    host.dispatchEvent(Object.assign(new Event('keydown'), { code: 'Space', repeat: false }));
    expect(log).toEqual([]);
    expect(frames.waiting).toBe(0);
    expect(engine.input.keyPressed('Space')).toBe(false);
  });

  it('can be stopped from init, before the first frame', () => {
    // The engine object and its input must exist before init is called for this to work;
    // startEngine then sees it is stopped and requests no first frame.
    const { frames } = start({ init: (e) => e.stop() });
    expect(frames.waiting).toBe(0);
  });
});

describe('startEngine held frames', () => {
  const oneFrame = ['resize', 'update', 'endStep', 'render'];

  it.each([
    ['a stall', 1000],
    ['a frame too soon for a step', 1],
    ['a 60 Hz frame', stepMs],
  ])('once held, ignores the page frames after %s and runs one step and one render per asked frame', (_name, frameMs) => {
    const { engine, frames } = start();
    frames.run(5);
    engine.holdFrames();
    log.length = 0;
    frames.run(frameMs);
    expect(log).toEqual([]);
    // A held frame still asks for the next one but returns before touching the clock, so the
    // page's loop idles and adds no steps.
    expect(frames.waiting).toBe(1);
    // Asked frames bypass the clock and take one step each, so the time that passed before them
    // makes no difference.
    engine.runFrames(3);
    expect(log).toEqual([...oneFrame, ...oneFrame, ...oneFrame]);
  });

  it('shows a key pressed between asked frames to the next step only', () => {
    const pressed: boolean[] = [];
    const { host, engine } = start({ update: (e) => pressed.push(e.input.keyPressed('Space')) });
    vi.mocked(engine.input.endStep).mockRestore();
    engine.holdFrames();
    engine.runFrames(1);
    host.dispatchEvent(Object.assign(new Event('keydown'), { code: 'Space', repeat: false }));
    // Both frames run within this one call, yet the press is gone by the second because endStep
    // follows every update.
    engine.runFrames(2);
    expect(pressed).toEqual([false, true, false]);
  });

  it('runs no asked frame once stopped', () => {
    const { engine } = start();
    engine.holdFrames();
    engine.stop();
    // The running flag is checked before each asked frame, so a stopped engine ignores the
    // request.
    engine.runFrames(2);
    expect(log).toEqual([]);
  });
});
