/*
 * Pins down how the craft moves between orbits: first the lane functions, then a Player driven by
 * taps and fixed time steps. craft builds a fresh Player from the real runConfig.player, so the
 * expected radii and step counts depend on that tuning and change with it. A tap alone moves
 * nothing: switchLane only sets the target, and repeated update calls carry the craft there, which
 * is the sequence switchOnce wraps.
 */
import { describe, expect, it } from 'vitest';
import { laneByNumber, lanesFor, neighbourLane, nextLaneAround, pendulumStep, laneRadius, type Lane } from './lanes';
import { Player } from './player';
import { runConfig } from './runConfig';

const step = 1 / 60;

function craft(lanes: readonly Lane[], lane: Lane = 'inner'): Player {
  return new Player({ angle: -Math.PI / 2, lane, lanes, angularSpeed: 1.55, config: runConfig.player });
}

/** Taps once, then steps until the switch is over; returns the steps it took. */
function switchOnce(player: Player, dt = step): number {
  expect(player.switchLane()).toBe(true);
  let steps = 0;
  while (player.isSwitching) {
    player.update(dt);
    steps++;
    // A switch ends only when the added-up time reaches the duration, so a dt of 0 would loop
    // forever without this cap.
    if (steps > 1000) throw new Error('switch never ended');
  }
  return steps;
}

describe('lane functions', () => {
  it.each([
    [undefined, ['inner', 'outer', 'far']],
    [3, ['inner', 'outer', 'far']],
    [7, ['inner', 'outer', 'far']],
    [2, ['inner', 'outer']],
  ])('lanesFor(%s) gives %j', (count, lanes) => {
    expect(lanesFor(count)).toEqual(lanes);
  });

  it.each([
    [1, 'inner'],
    [3, 'far'],
    [0, undefined],
    [4, undefined],
    [1.5, undefined],
  ])('laneByNumber(%s) on three lanes gives %s', (n, lane) => {
    expect(laneByNumber(n, lanesFor(3))).toBe(lane);
  });

  it('wraps nextLaneAround and turns neighbourLane at the outermost orbit', () => {
    expect(nextLaneAround('far', lanesFor(3))).toBe('inner');
    expect(nextLaneAround('outer', lanesFor(2))).toBe('inner');
    expect(neighbourLane('far', lanesFor(3))).toBe('outer');
    expect(neighbourLane('outer', lanesFor(2))).toBe('inner');
    expect(neighbourLane('inner', lanesFor(2))).toBe('outer');
  });

  it('pendulumStep reverses only when a step would leave the list', () => {
    expect(pendulumStep('outer', 1, lanesFor(3))).toEqual({ lane: 'far', direction: 1 });
    expect(pendulumStep('far', 1, lanesFor(3))).toEqual({ lane: 'outer', direction: -1 });
    expect(pendulumStep('inner', -1, lanesFor(3))).toEqual({ lane: 'outer', direction: 1 });
  });

  it('maps any lane but inner and outer to the far radius', () => {
    expect(laneRadius('inner', runConfig.player)).toBe(64);
    expect(laneRadius('outer', runConfig.player)).toBe(108);
    expect(laneRadius('far', runConfig.player)).toBe(152);
  });
});

describe('Player', () => {
  it.each([
    [3, ['outer', 'far', 'outer', 'inner', 'outer', 'far']],
    [2, ['outer', 'inner', 'outer', 'inner']],
  ])('follows the pendulum on %i orbits', (count, expected) => {
    const player = craft(lanesFor(count));
    // All switches run on one shared player, so each entry starts on the orbit where the previous
    // switch ended.
    const visited = expected.map(() => {
      switchOnce(player);
      return player.lane;
    });
    expect(visited).toEqual(expected);
  });

  it('takes exactly 12 steps for a switch at normal speed and more when the step is scaled down', () => {
    expect(switchOnce(craft(lanesFor(3)))).toBe(12);
    // Each step adds 0.55 / 60, about 0.00917 s: 21 steps give 0.1925 s, short of 0.2 s, and the
    // 22nd passes it.
    expect(switchOnce(craft(lanesFor(3)), step * 0.55)).toBe(22);
  });

  it('eases the radius and lands exactly on the target orbit', () => {
    const player = craft(lanesFor(3));
    player.switchLane();
    // Six steps make 0.1 s of the 0.2 s switch, so the eased share is 0.5² × (3 − 2 × 0.5) = 0.5
    // and the radius 64 + 44 × 0.5 = 86.
    for (let i = 0; i < 6; i++) player.update(step);
    // Half way in time is half way in radius on a smoothstep.
    expect(player.radius).toBeCloseTo(86, 6);
    expect(player.transitionPhase).toBeCloseTo(0.5, 9);
    for (let i = 0; i < 6; i++) player.update(step);
    // Exact equality holds because update assigns the target radius on arrival instead of keeping
    // the eased sum.
    expect(player.radius).toBe(108);
    expect(player.transitionPhase).toBe(1);
  });

  it('refuses a second tap during a switch and changes nothing', () => {
    const player = craft(lanesFor(3));
    player.switchLane();
    player.update(step);
    const before = player.snapshot();
    expect(player.switchLane()).toBe(false);
    expect(player.snapshot()).toEqual(before);
  });

  it('after forceLane on the outermost orbit the next tap turns inward at once', () => {
    const player = craft(lanesFor(3));
    player.forceLane('far');
    expect(player.snapshot()).toMatchObject({ lane: 'far', targetLane: 'far', radius: 152, isSwitching: false });
    // The direction still points outward here; pendulumStep reverses it only when the next tap
    // asks for a step from the outermost orbit.
    expect(player.pendulumDirection).toBe(1);
    switchOnce(player);
    expect(player.lane).toBe('outer');
  });

  it('laneAfterArrival looks past the switch under way', () => {
    const player = craft(lanesFor(3));
    player.forceLane('outer');
    player.switchLane(); // outer → far, still moving outward
    // laneAfterArrival steps from targetLane, so far turns back to outer, while snapshot steps
    // from lane, which stays outer until arrival and gives far.
    expect(player.laneAfterArrival()).toBe('outer');
    expect(player.snapshot().nextLane).toBe('far');
  });

  it('turns by angular speed × step, also backwards', () => {
    const player = craft(lanesFor(2));
    player.angularSpeed = -2;
    player.update(0.5);
    // No switch is running, so update changes the angle alone: −2 × 0.5 s takes off one radian.
    expect(player.angle).toBeCloseTo(-Math.PI / 2 - 1, 12);
  });
});
