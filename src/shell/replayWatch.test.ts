/*
 * Watches a stored run through the shell and checks that the replay matches the original, leaves
 * storage and events alone, and hands control back properly. The run is made once by a headless
 * autopilot and replayed from its taps; each test then opens a fresh shell on another seed and
 * shelf, so anything leaking between the replay and the player's own settings shows up.
 */
import { describe, expect, it } from 'vitest';
import { createAutopilot } from '../diagnostics/autopilot';
import { runHeadless } from '../diagnostics/headlessRun';
import type { SharedRun } from '../records/shareText';
import { replayBarLayout, type ReplayButtonId } from '../screens/replayBar';
import { MemoryStore } from '../sim/ports';
import { ShellDriver } from './testing/shellDriver';

const opening = runHeadless({ seed: 'watch-me', orbits: 2, difficulty: 'cadet', policy: createAutopilot(), maxRunTime: 15 });
/**
 * Plays the autopilot's taps again without the time cap, so the run goes on to an end of its own,
 * which the replays can reach as GAME_OVER.
 */
const played = runHeadless({ seed: 'watch-me', orbits: 2, difficulty: 'cadet', taps: opening.record.taps }).record;
const run: SharedRun = { ...played, name: 'KIM' };

/** A store that keeps every key written to it. */
class WatchedStore extends MemoryStore {
  readonly written: string[] = [];
  override set(key: string, value: string): void {
    this.written.push(key);
    super.set(key, value);
  }
}

function watching(storage = new WatchedStore()) {
  const driver = new ShellDriver({ query: 'seed=other&orbits=3', storage });
  // The verdict is handed in directly, so no verifier has to run before the bar can show its mark.
  const watch = driver.shell.watch(run, { kind: 'verified' });
  return { driver, storage, watch };
}

/** Where to press for one of the bar's buttons (the test canvas has a pixel scale of 1 and no insets). */
function barButton(driver: ShellDriver, id: ReplayButtonId): { x: number; y: number } {
  const button = replayBarLayout(1, driver.shell.safe, false).buttons.find((b) => b.id === id);
  if (button === undefined) throw new Error(`no ${id} button`);
  return { x: button.x + button.width / 2, y: button.y + button.height / 2 };
}

describe('watching a stored run', () => {
  it.each([1, 2, 4] as const)('plays it exactly as it was played at %i×, and reports and stores nothing', (speed) => {
    const { driver, storage, watch } = watching();
    watch.speed = speed;
    // Presses on the arena are not taps: the replay owns them.
    driver.step([], { x: 400, y: 300 }).step(['Enter']);
    driver.stepUntil('GAME_OVER');
    // The record has to match at all three speeds: a higher speed may run more frames per step but
    // must not alter what happens in them.
    expect(driver.shell.game.runRecord()).toEqual(played);
    expect(driver.shell.watching).toBeDefined();
    expect(driver.events).toEqual([]);
    expect(storage.written).toEqual([]);
  });

  it('draws the arena with the replay bar and the panel that offers the seed', () => {
    const { driver } = watching();
    driver.step();
    const bar = driver.frame().calls.filter((call) => call.op === 'fillText').map((call) => call.args[0]);
    expect(bar).toEqual(expect.arrayContaining(['REPLAY · KIM · ' + run.score, '✓ VERIFIED', '1×', '2×', '4×', 'LEAVE']));
    driver.stepUntil('GAME_OVER');
    for (let i = 0; i < 90; i++) driver.step();
    const panel = driver.frame().calls.filter((call) => call.op === 'fillText').map((call) => call.args[0]);
    expect(panel).toContain('PLAY THIS SEED');
    expect(panel).not.toContain('RETRY');
  });

  it('stands still while paused, and Space resumes it', () => {
    const { driver } = watching();
    driver.step().step(['KeyP']);
    expect(driver.shell.game.state).toBe('PAUSED');
    // Read after the pausing step, so the 30 steps that follow must add nothing at all to the run
    // time.
    const at = driver.shell.game.runTime;
    for (let i = 0; i < 30; i++) driver.step();
    expect(driver.shell.game.runTime).toBe(at);
    driver.step(['Space']);
    expect(driver.shell.game.state).toBe('PLAYING');
  });

  it.each<[string, (driver: ShellDriver) => void]>([
    ['Escape', (driver) => driver.step(['Escape'])],
    ['the bar\'s leave button', (driver) => driver.step([], barButton(driver, 'leave'))],
  ])('leaves for the menu on %s', (_, leave) => {
    const { driver } = watching();
    driver.step();
    leave(driver);
    expect(driver.shell.watching).toBeUndefined();
    expect(driver.shell.game.state).toBe('READY');
    // The shell was built with seed "other" and three orbits, while the watched run had "watch-me"
    // and two; leaving must bring the player's own setup back.
    expect(driver.shell.game.inspector.seed).toBe('other');
    expect(driver.shell.currentShelf()).toEqual({ orbits: 3, difficulty: 'pilot' });
  });

  it('sets the speed from the keys and the bar', () => {
    const { driver } = watching();
    driver.step(['Digit4']);
    expect(driver.shell.watching?.speed).toBe(4);
    const frame = driver.shell.game.runFrame;
    driver.step();
    // The speed is a count of frames per step: at 4, one shell step moves the run on by four
    // frames.
    expect(driver.shell.game.runFrame).toBe(frame + 4);
    driver.step([], barButton(driver, 'speed-2'));
    expect(driver.shell.watching?.speed).toBe(2);
  });

  it('plays the seed for real from its game-over panel, on its shelf, once the panel has stood a moment', () => {
    const { driver } = watching();
    driver.stepUntil('GAME_OVER');
    // A press in the first step after the end is ignored, so a late tap cannot start a run by
    // accident. After nine more empty steps the same key is accepted.
    driver.step(['Space']);
    expect(driver.shell.watching).toBeDefined();
    for (let i = 0; i < 9; i++) driver.step();
    driver.step(['Space']);
    expect(driver.shell.watching).toBeUndefined();
    expect(driver.shell.game.state).toBe('PLAYING');
    // The new run already plays its first frame within the step that took the press.
    expect(driver.shell.game.runFrame).toBe(1);
    expect(driver.shell.game.inspector.seed).toBe('watch-me');
    // The shelf comes from the watched run, not from the three orbits in the driver's query.
    expect(driver.shell.game.shelf).toEqual({ orbits: 2, difficulty: 'cadet' });
    // A run of one's own reports as any run does; the replay before it reported nothing.
    expect(driver.events[0]).toMatchObject({ type: 'run_start', payload: { seed: 'watch-me' } });
  });

  it('shows the player\'s own best on its panel, never a new best, and keeps it', () => {
    const storage = new WatchedStore();
    // Stored before the shell is built, and lower than the replay's score, so a replay wrongly
    // counted as the player's own would replace it.
    storage.set('nelvo:best:2:cadet', '7');
    const { driver } = watching(storage);
    driver.stepUntil('GAME_OVER');
    for (let i = 0; i < 120; i++) driver.step();
    const texts = driver.frame().calls.filter((call) => call.op === 'fillText').map((call) => String(call.args[0]));
    // Guards the checks below: if the replay did not beat 7, a missing "NEW BEST" would prove
    // nothing.
    expect(played.score).toBeGreaterThan(7);
    expect(texts).toContain('BEST 7 · 2 ORBITS · SPACE CADET');
    expect(texts.some((text) => text.startsWith('NEW BEST'))).toBe(false);
    expect(storage.get('nelvo:best:2:cadet')).toBe('7');
  });
});
