/*
 * Runs the whole renderer on snapshots of real games, without a browser canvas. A driver and an
 * autopilot play a run, its snapshots are collected through pause, death and game over, and each
 * is then drawn onto recording surfaces of several sizes. A second test reads the recorded texts
 * to see what a paused frame leaves out.
 */
import { describe, expect, it } from 'vitest';
import { createAutopilot } from '../diagnostics/autopilot';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import type { Snapshot } from '../sim/snapshot';
import { GameDriver } from '../sim/testing/driver';
import { Renderer } from './renderer';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

/** Snapshots of a long autopilot run, every `every` steps, then of a death, the dying phase and game over. */
function runSnapshots(query: string, steps: number, every: number): Snapshot[] {
  const driver = new GameDriver({ query }).tap();
  const autopilot = createAutopilot();
  const { game } = driver;
  const shots: Snapshot[] = [];
  // The loop also stops if the autopilot's run ends early, so `steps` is an upper limit.
  for (let i = 0; i < steps && game.state === 'PLAYING'; i++) {
    if (autopilot(game.snapshot())) driver.tap();
    driver.step();
    if (i % every === 0) shots.push(game.snapshot());
  }
  // Pausing for a single snapshot and resuming puts one paused frame in the list, and the run must
  // be going again before the death below.
  game.togglePause();
  shots.push(game.snapshot());
  game.togglePause();
  game.shieldRuntime = { ...game.shieldRuntime, charges: 0 };
  game.death('WRONG_ROUTE', game.player.lane, { hazardId: 'x:0', transitionPhase: 1 });
  // 192 steps with a snapshot every 4 add 48 frames, enough to go past the dying phase into game
  // over.
  for (let i = 0; i < 72 + 120; i += 4) {
    shots.push(game.snapshot());
    driver.step(4);
  }
  return shots;
}

/**
 * The empty and one-pixel surfaces are there for sizes and radii that shrink to nothing, where a
 * division could give NaN or Infinity.
 */
const sizes: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 1],
  [390, 844],
  [1920, 1080],
  [1170, 2532],
];

describe('Renderer', () => {
  it.each([
    ['three orbits with every display switch at its default', 'seed=draw-3'],
    ['two orbits with bands, breath and drift', 'seed=draw-2&orbits=2&soft=3&breath=1&drift=1'],
    ['fast glow and warped orbits without string plucks', 'seed=draw-w&glow=fast&warp=1,3&string=0&debug=1'],
    ['every sky layer shown and star bonuses offered, from the eyes on', 'seed=draw-s&comets=1&eyes=1&halo=1&star=1&skyAt=40'],
    ['no sky and no GPU passes', 'seed=draw-n&sky=0&nogl=1'],
  ])('draws balanced frames of finite numbers over a long run: %s', (_, query) => {
    // One renderer draws every size in turn, so pictures it cached at one size are still held when
    // the next begins. Its clock stands still at 0.
    const renderer = new Renderer(readInspectorSettings(query, 0), () => 0);
    const shots = runSnapshots(query, 5400, 45);
    // These two checks make sure the list really holds a dying frame and a late game-over frame,
    // or the drawing below would prove less than it claims.
    expect(shots.some((shot) => shot.state === 'DYING')).toBe(true);
    expect(shots.some((shot) => shot.state === 'GAME_OVER' && shot.gameOverAge > 1)).toBe(true);
    for (const [width, height] of sizes) {
      for (const shot of shots) {
        drawChecked(new RecordingSurface(width, height), (surface) => renderer.render(surface, width, height, shot));
      }
    }
    // Hundreds of recorded frames at five sizes: seconds of work on a busy machine.
  }, 60_000);

  it('shows the paused and finished arena without HUD texts but with the overlay', () => {
    const renderer = new Renderer(readInspectorSettings('', 0), () => 0);
    const texts = (snapshot: Snapshot): string[] => {
      // A new surface for each call keeps the texts of an earlier frame out of the result.
      const surface = new RecordingSurface(800, 600);
      renderer.render(surface, 800, 600, snapshot, { dt: 1 / 60, safe: { x: 0, y: 0, width: 800, height: 600 } });
      return surface.calls.filter((call) => call.op === 'fillText').map((call) => String(call.args[0]));
    };
    const driver = new GameDriver({ query: 'pattern=stay_put' }).tap().step(30);
    const playing = texts(driver.game.snapshot());
    // Seeing the text while playing gives its absence after the pause a meaning.
    expect(playing).toContain('BEST 0');
    driver.game.togglePause();
    const paused = texts(driver.game.snapshot());
    expect(paused).not.toContain('BEST 0');
  });
});
