/*
 * Plays the same seed with the same presses, once with reduced motion and once without, and
 * requires equal records and events, so the setting may affect drawing but not the simulation.
 */
import { describe, expect, it } from 'vitest';
import { ShellDriver } from './testing/shellDriver';

/** Plays one run through the shell with taps at fixed steps, drawing a frame now and then. */
function play(reducedMotion: boolean) {
  const driver = new ShellDriver({ query: 'seed=comfort', reducedMotion });
  driver.step(['Space']);
  for (let step = 1; driver.shell.game.state === 'PLAYING' || driver.shell.game.state === 'DYING'; step++) {
    // Presses fall on steps 97, 194, 291 and so on; counting steps instead of time gives both runs
    // identical input.
    driver.step(step % 97 === 0 ? ['Space'] : []);
    if (step % 15 === 0) driver.frame();
  }
  return { driver, record: driver.shell.game.runRecord(), events: driver.events };
}

describe('reduced motion in the shell', () => {
  it('says so once at start-up, and not without it', () => {
    expect(new ShellDriver({ reducedMotion: true }).shell.notice.view()?.label).toBe('REDUCED MOTION');
    expect(new ShellDriver({ reducedMotion: false }).shell.notice.view()).toBeUndefined();
  });

  it('changes nothing in the run: the same record and the same events', () => {
    const full = play(false);
    const reduced = play(true);
    // Without a finished run and several taps, the equalities below could hold while comparing
    // next to nothing.
    expect(full.record?.death).toBeDefined();
    expect(full.record?.taps.length).toBeGreaterThan(2);
    expect(reduced.record).toEqual(full.record);
    expect(reduced.events).toEqual(full.events);
    expect(reduced.driver.renderer.comfort.reduced).toBe(true);
  });
});
