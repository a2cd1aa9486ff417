/*
 * Checks what the shell reports to the outside while a run starts, pauses and is left: analytics
 * entries, the hook after each step, clicks, and the answer of the back button. recordingShell()
 * gathers all of these in local variables, and the tests then mix update() steps with direct calls
 * of backButton(), which takes effect at once without a step between. Nothing is drawn, so an
 * empty object can stand in for the renderer.
 */
import { describe, expect, it } from 'vitest';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import type { Renderer } from '../render/renderer';
import { recordingHost } from '../audio/testing/recordingHost';
import { MemoryStore } from '../sim/ports';
import type { KeyCode, StepPresses } from './routeInput';
import { Shell, type ShellCanvas } from './shell';

const canvas: ShellCanvas = { width: 800, height: 600, displayedWidth: 800, pointerPosition: () => undefined };

const presses = (...keys: KeyCode[]): StepPresses => ({
  keyPressed: (code) => keys.includes(code),
  pointerPressed: () => false,
});

/** A shell over a memory store whose run reports and clicks are written down; steps never render. */
function recordingShell() {
  const reports: string[] = [];
  const audio = recordingHost();
  // Counts anew on every call, so a test can take the difference between two moments.
  const clicks = (): number => audio.played.filter((name) => name === 'press').length;
  let steps = 0;
  const shell = new Shell({
    settings: readInspectorSettings('?pattern=first_switch', 0),
    orbitsInAddress: false,
    storage: new MemoryStore(),
    sinks: [],
    audioHost: audio.host,
    random: () => 0.5,
    clock: () => 0,
    wallClock: () => 0,
    nameInput: { open: () => undefined, close: () => undefined },
    viewport: () => '800x600@1',
    // Steps and the back button never draw.
    renderer: {} as Renderer,
    probeInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
    analytics: {
      update: (_dt, playing) => {
        // Updates that are not playing leave no entry, which lets the test see a pause as a list
        // that stops growing.
        if (playing) reports.push('playing');
      },
      runEnd: (outcome, values) => reports.push(`runEnd ${outcome} ${JSON.stringify(values)}`),
    },
    afterStep: () => (steps += 1),
  });
  // The step count goes out as a function; as a plain number it would be copied here and stay 0.
  return { shell, reports, clicks, steps: () => steps };
}

describe('the shell with run reports and the back button', () => {
  it('counts playing steps, pauses on back, and reports the run left for the menu', () => {
    const t = recordingShell();
    t.shell.update(presses('Space'), canvas);
    t.shell.update(presses(), canvas);
    t.shell.update(presses(), canvas);
    expect(t.shell.game.state).toBe('PLAYING');
    // Three steps give two entries: the step in which Space starts the run does not count as
    // playing, though afterStep counts it.
    expect(t.reports).toEqual(['playing', 'playing']);
    expect(t.steps()).toBe(3);

    const clicksBefore = t.clicks();
    expect(t.shell.backButton(() => undefined)).toBe('pause');
    expect(t.shell.game.state).toBe('PAUSED');
    t.shell.update(presses(), canvas);
    expect(t.reports).toEqual(['playing', 'playing']);

    // Kept to show that going to the menu puts a new game in place instead of resetting this one.
    const before = t.shell.game;
    expect(t.shell.backButton(() => undefined)).toBe('menu');
    expect(t.shell.game).not.toBe(before);
    expect(t.shell.game.state).toBe('READY');
    expect(t.reports.at(-1)).toBe('runEnd menu {"score":0}');
    // One click for the back press that pauses and one for the press that leaves the run.
    expect(t.clicks() - clicksBefore).toBe(2);
  });

  it('asks to leave the app from the menu, silently, and ignores the back button while dying', () => {
    const t = recordingShell();
    let left = 0;
    expect(t.shell.backButton(() => (left += 1))).toBe('leave');
    expect(left).toBe(1);
    expect(t.clicks()).toBe(0);

    t.shell.update(presses('Space'), canvas);
    // Calling death() directly reaches DYING without having to steer into a collision.
    t.shell.game.death('WRONG_ROUTE', 'inner');
    expect(t.shell.backButton(() => (left += 1))).toBe('ignore');
    expect(t.shell.game.state).toBe('DYING');
    // Still 1 from the menu: an ignored back press must not run the callback it was given.
    expect(left).toBe(1);
  });
});
