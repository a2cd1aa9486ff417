/*
 * Runs a Shell with its telemetry, storage and drawing open to the test. A single step counter
 * feeds the renderer's clock and the shell's two default clocks, so time moves only through step()
 * and comes out the same in every test run. step() updates without drawing, while frame() draws
 * the present state without moving time on.
 */
import { recordingHost } from '../../audio/testing/recordingHost';
import { readInspectorSettings } from '../../diagnostics/inspectorSettings';
import { Renderer } from '../../render/renderer';
import { RecordingSurface } from '../../render/testing/recordingSurface';
import type { GameState } from '../../sim/gameState';
import { MemoryStore, type KeyValueStore, type TelemetryEvent } from '../../sim/ports';
import type { KeyCode, StepPresses } from '../routeInput';
import { zeroInsets } from '../safeArea';
import { Shell, type ShellCanvas, type ShellServices } from '../shell';

export interface ShellDriverOptions {
  readonly query?: string;
  readonly reducedMotion?: boolean;
  readonly storage?: KeyValueStore;
  /**
   * Spread last, so these replace the defaults. A storage, sink list or renderer given here
   * reaches the shell alone; the driver's own `storage`, `events` and `renderer` would then not
   * show what the shell uses.
   */
  readonly services?: Partial<ShellServices>;
}

/** A Shell over recording sinks and surfaces, pressed and stepped the way the engine does it. */
export class ShellDriver {
  readonly shell: Shell;
  readonly events: TelemetryEvent[] = [];
  readonly storage: KeyValueStore;
  readonly renderer: Renderer;
  readonly canvas: ShellCanvas & { pointer: { x: number; y: number } | undefined };
  private steps = 0;

  constructor(options: ShellDriverOptions = {}) {
    const settings = readInspectorSettings(options.query ?? '', 0);
    this.storage = options.storage ?? new MemoryStore();
    // The renderer gets 16 ms a step and the shell 1000/60 ms: after 60 steps that is 960 ms
    // against 1000 ms.
    this.renderer = new Renderer({ ...settings, reducedMotion: options.reducedMotion === true }, () => this.steps * 16);
    const canvas = {
      width: 800,
      height: 600,
      displayedWidth: 800,
      pointer: undefined as { x: number; y: number } | undefined,
      // Reads from the very object that `this.canvas` refers to, which is how a pointer set in
      // step() gets to the shell.
      pointerPosition: () => canvas.pointer,
    };
    this.canvas = canvas;
    this.shell = new Shell({
      settings,
      orbitsInAddress: new URLSearchParams(options.query ?? '').has('orbits'),
      storage: this.storage,
      sinks: [{ record: (event) => this.events.push(event) }],
      audioHost: recordingHost().host,
      random: () => 0.5,
      clock: () => this.steps * (1000 / 60),
      wallClock: () => 1_700_000_000_000 + this.steps * (1000 / 60),
      nameInput: { open: () => undefined, close: () => undefined },
      viewport: () => '800x600@1',
      renderer: this.renderer,
      probeInsets: () => zeroInsets,
      reducedMotion: options.reducedMotion === true,
      ...options.services,
    });
  }

  /** One engine step with these keys, and a pointer press when `press` is given. */
  step(keys: readonly KeyCode[] = [], press?: { x: number; y: number }): this {
    // A step without a press leaves the pointer where it was; only `pointerPressed` goes back to
    // false.
    if (press !== undefined) this.canvas.pointer = press;
    const presses: StepPresses = {
      keyPressed: (code) => keys.includes(code),
      pointerPressed: () => press !== undefined,
    };
    this.shell.update(presses, this.canvas);
    // Counted after the update, so the first step runs at time 0 and the second at about 16.7 ms.
    this.steps += 1;
    return this;
  }

  /** Steps with nothing pressed until the Game is in `state`; fails after `limit` steps. */
  stepUntil(state: GameState, limit = 20_000): this {
    // The state is tested before each step, so a state already reached costs none. The default
    // limit is about 333 seconds of play at 60 steps a second.
    for (let i = 0; i < limit && this.shell.game.state !== state; i++) this.step();
    if (this.shell.game.state !== state) throw new Error(`still ${this.shell.game.state} after ${limit} steps`);
    return this;
  }

  /** Draws the current frame onto a fresh recording surface and returns it. */
  frame(): RecordingSurface {
    const surface = new RecordingSurface(this.canvas.width, this.canvas.height);
    this.shell.render(surface, this.canvas);
    return surface;
  }
}
