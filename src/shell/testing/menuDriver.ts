/*
 * Wires a Shell to a memory store, a recording audio host and a wall clock set by hand, so that
 * tests can walk through its screens. Input goes through step(), which makes one shell update;
 * steps() and dieWith() only repeat it. The methods that act return the driver, so calls can be
 * chained.
 */
import { recordingHost } from '../../audio/testing/recordingHost';
import { readInspectorSettings } from '../../diagnostics/inspectorSettings';
import { Renderer } from '../../render/renderer';
import { MemoryStore } from '../../sim/ports';
import type { KeyCode } from '../routeInput';
import { Shell, type NameField, type ShellCanvas } from '../shell';

/** A Shell on a 1280 × 720 canvas at scale 1, driven step by step with keys and presses at safe-area points. */
export class MenuDriver {
  readonly storage: MemoryStore;
  readonly shell: Shell;
  /** Every sound the shell started, by name. */
  readonly sounds: string[];
  /**
   * `text` is undefined while the field is closed; `opens` only grows, so a test can tell a
   * reopened field from one that stayed open.
   */
  readonly field: { text: string | undefined; opens: number } = { text: undefined, opens: 0 };
  private pointer: { x: number; y: number } | undefined;
  readonly canvas: ShellCanvas = {
    width: 1280,
    height: 720,
    displayedWidth: 1280,
    // Reads the field at each call, so the shell sees a pointer that was moved after construction.
    pointerPosition: () => this.pointer,
  };
  private clockMs = 1_700_000_000_000;

  constructor(query = 'seed=shell-test', storage = new MemoryStore()) {
    this.storage = storage;
    const settings = readInspectorSettings(query, 0);
    const audio = recordingHost();
    // The same array the host adds to, not a copy, so later sounds show up here too.
    this.sounds = audio.played;
    const nameInput: NameField = {
      open: (text) => {
        this.field.text = text;
        this.field.opens += 1;
      },
      close: () => {
        this.field.text = undefined;
      },
    };
    this.shell = new Shell({
      settings,
      orbitsInAddress: new URLSearchParams(query).has('orbits'),
      storage,
      sinks: [],
      audioHost: audio.host,
      random: () => 0.5,
      clock: () => 0,
      wallClock: () => this.clockMs,
      nameInput,
      viewport: () => '1280x720@1',
      renderer: new Renderer(settings, () => 0),
      probeInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
    });
  }

  step(keys: KeyCode[] = [], pressAt?: { x: number; y: number }): this {
    // The pointer stays at its last press, so later steps without a press still report that
    // position.
    if (pressAt !== undefined) this.pointer = pressAt;
    this.shell.update(
      { keyPressed: (code) => keys.includes(code), pointerPressed: () => pressAt !== undefined },
      this.canvas,
    );
    return this;
  }

  steps(count: number): this {
    for (let i = 0; i < count; i++) this.step();
    return this;
  }

  /** Ends the run now with `score`, then steps into GAME_OVER. */
  dieWith(score: number): this {
    const { game } = this.shell;
    // Set before death(), so that the run ends with this score and not with the one played so far.
    game.score = score;
    game.death('WRONG_ROUTE', game.player.targetLane);
    // The cap of 1000 steps keeps a test from hanging; reaching it raises no error, so a test that
    // depends on GAME_OVER should check the state.
    for (let i = 0; i < 1000 && this.shell.game.state !== 'GAME_OVER'; i++) this.step();
    return this;
  }

  /** Moves the wall clock, for the stamps of new hall rows. */
  setWallClock(ms: number): this {
    this.clockMs = ms;
    return this;
  }

  pressCount(): number {
    return this.sounds.filter((name) => name === 'press').length;
  }
}
