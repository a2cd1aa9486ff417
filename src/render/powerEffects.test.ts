/*
 * Checks the drawing of running powers and their waves in two ways: pure helpers are compared with
 * worked numbers, and drawing functions run on a recording surface whose list of draws is then
 * inspected. Each recorded draw carries its arguments, path and the state it was made under, so
 * the tests can assert order, blur and colour without real pixels. The slow-motion wave also needs
 * stubbed offscreen canvases, which stay in place for its own nested suite alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawBoltRay } from './boltRay';
import { drawDriftMarks } from './driftMarks';
import { FieldsPicture } from './fieldsPicture';
import { coldField, drawColdTimeField, drawPowerFields, drawWarmFireField, warmField } from './powerFields';
import { drawShieldHitWave, drawSlowmoWave, lostChargeArc, slowmoWaveRings, tileNearRing } from './powerWaves';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { stubRecordingOffscreen, type RecordingOffscreen } from './testing/recordingOffscreen';
import { drawChecked, RecordingGradient, RecordingSurface } from './testing/recordingSurface';
import { runningSnapshot } from './testing/arenaFixtures';

const alphas = (field: ReturnType<typeof coldField>) => field.stops.map((stop) => stop.alpha);

describe('power fields', () => {
  it.each([
    ['cold at full slow motion', alphas(coldField(1)), [0.0165, 0.11, 0.209]],
    ['warm at full fire', alphas(warmField(1, 0)), [0.044, 0.22, 0.33]],
    ['warm at the end of the fire', alphas(warmField(1, 1)), [0.044 * 0.35, 0.22 * 0.35, 0.33 * 0.35]],
  ])('%s has stop alphas %j', (_name, found, wanted) => {
    // An extra stop is compared with NaN, which nothing is close to, so it fails rather than
    // slipping through.
    found.forEach((alpha, index) => expect(alpha).toBeCloseTo(wanted[index] ?? NaN, 12));
  });

  const base = runningSnapshot();
  // Spread over the snapshot's slowmo or fire part, this switches that power on at full intensity,
  // so the cold gradient must carry the alphas of coldField(1).
  const timed = { active: true, remaining: 2, duration: 3, expiring: 0, intensity: 1 };

  it('fills the whole surface with a gradient whose colours carry the stop alphas unrounded', () => {
    const surface = drawChecked(new RecordingSurface(390, 844), (s) =>
      drawColdTimeField(s, { slowmo: { ...base.slowmo, ...timed } }, 390, 844),
    );
    const fill = surface.draws.find((draw) => draw.op === 'fillRect');
    expect(fill?.args).toEqual([0, 0, 390, 844]);
    const gradient = fill?.state.fillStyle as RecordingGradient;
    expect(gradient.kind).toBe('radial');
    // The inner radius follows the width and the outer one the height: here 70.2 and 607.68, both
    // about (195, 438.88).
    expect(gradient.args).toEqual([195, 0.52 * 844, 0.18 * 390, 195, 0.52 * 844, 0.72 * 844]);
    // Colours are compared as text, so the last alpha is written as the product 1.9 * 0.11 to
    // match to the final digit. Rounding to two places would turn 0.0165 into 0.02.
    expect(gradient.stops.map((stop) => stop.colour)).toEqual([
      'rgba(65, 110, 255, 0.0165)',
      'rgba(65, 110, 255, 0.11)',
      `rgba(22, 37, 98, ${1.9 * 0.11})`,
    ]);
  });

  it('draws the cold field under the warm one when both run', () => {
    const surface = drawChecked(new RecordingSurface(390, 844), (s) =>
      drawPowerFields(s, { slowmo: { ...base.slowmo, ...timed }, fire: { ...base.fire, ...timed } }, 390, 844, new FieldsPicture(() => undefined)),
    );
    // Eight characters reach just far enough to tell the red channels 65 and 255 apart. Draws are
    // listed in the order made, so the later entry lies on top.
    const reds = surface.draws
      .filter((draw) => draw.op === 'fillRect' && draw.state.fillStyle instanceof RecordingGradient)
      .map((draw) => (draw.state.fillStyle as RecordingGradient).stops[0]?.colour.slice(0, 8));
    expect(reds).toEqual(['rgba(65,', 'rgba(255']);
  });

  it('draws neither field while its power is off', () => {
    const surface = drawChecked(new RecordingSurface(390, 844), (s) => {
      drawColdTimeField(s, base, 390, 844);
      drawWarmFireField(s, base, 390, 844);
    });
    // Not even a fully transparent fill is accepted while a power is off.
    expect(surface.draws).toEqual([]);
  });
});

describe('slow-motion wave', () => {
  // The second row is half way through the wave's life of 0.35, where both alphas have halved:
  // 0.72 to 0.36 and 0.34 to 0.17.
  it.each([
    [0, 0.62 * 100, 0.72, 0.34],
    [0.175, 1.1 * 100, 0.36, 0.17],
  ])('at age %s has its ring at %s with alphas %s and %s', (age, radius, alpha, innerAlpha) => {
    const rings = slowmoWaveRings(age, 100);
    expect(rings?.[0].radius).toBeCloseTo(radius, 12);
    expect(rings?.[0].alpha).toBeCloseTo(alpha, 12);
    // The inner ring keeps a fixed share of the outer radius: 62 gives 44.64 at age 0.
    expect(rings?.[1].radius).toBeCloseTo(0.72 * radius, 12);
    expect(rings?.[1].alpha).toBeCloseTo(innerAlpha, 12);
  });

  // The end is exclusive, so age 0.35 itself already gives no rings; ages that are negative,
  // infinite or not a number count as over too.
  it.each([0.35, Infinity, Number.NaN, -0.01])('is over at age %s', (age) => {
    expect(slowmoWaveRings(age, 100)).toBeUndefined();
  });

  describe('through a small shadow surface', () => {
    // Offscreen canvases that record, in place before the wave's first frame, which makes its scratch surface then.
    let scratches: RecordingOffscreen[] = [];
    beforeAll(() => {
      scratches = stubRecordingOffscreen();
    });
    afterAll(() => {
      vi.unstubAllGlobals();
    });
    // Only the wave's age varies within the slowmo state. The wave is centred on the surface with
    // a base radius of 152 units, which is 501.6 pixels at scale 3.3.
    const wave = (age: number, scale: number, width = 1170, height = 2532) =>
      drawChecked(new RecordingSurface(width, height), (surface) =>
        drawSlowmoWave(surface, { slowmo: { ...runningSnapshot().slowmo, waveAge: age } }, width / 2, height / 2, 152 * scale, scale),
      );

    it('blurs the ring four times smaller once, lays only the tiles along it by blocks, and strokes both rings without shadow', () => {
      const surface = wave(0.1, 3.3);
      const scratch = scratches.at(-1);
      // One entry means the scratch was stroked once. Its blur is a quarter of the full 59.4
      // pixels, 14.85, because the scratch is four times smaller.
      expect(scratch?.drawsOf('stroke').map((draw) => draw.state.shadowBlur)).toEqual([(18 * 3.3) / 4]);
      const draws = surface.drawsOf('drawImage', 'stroke');
      const tiles = draws.filter((draw) => draw.op === 'drawImage');
      // Cutting off as many draws as there are tiles leaves exactly the two strokes only if every
      // tile was laid before them.
      expect(draws.slice(tiles.length).map((draw) => [draw.op, draw.state.shadowBlur])).toEqual([
        ['stroke', 0],
        ['stroke', 0],
      ]);
      for (const tile of tiles) {
        // In the nine-argument drawImage, entries 3 and 4 are the source size and 7 and 8 the size
        // on the frame.
        expect([tile.args[7], tile.args[8]]).toEqual([4 * Number(tile.args[3]), 4 * Number(tile.args[4])]);
        // With smoothing off, each scratch pixel becomes a flat block of 4 × 4 frame pixels.
        expect(tile.state).toMatchObject({ globalAlpha: 1, shadowBlur: 0, imageSmoothingEnabled: false });
      }
      // The empty disc inside the ring is left out: the laid area is well under the box of the ring and its blur.
      const laid = tiles.reduce((sum, tile) => sum + Number(tile.args[7]) * Number(tile.args[8]), 0);
      // Half the side is the ring's radius plus half its line width, 4.95, plus one and a half
      // blurs, 89.1.
      const box = (2 * ((slowmoWaveRings(0.1, 152 * 3.3)?.[0].radius ?? 0) + (3 * 3.3) / 2 + 1.5 * 18 * 3.3)) ** 2;
      // Without this bound, a wave that laid no tiles would pass both the loop and the upper
      // limit.
      expect(laid).toBeGreaterThan(0);
      expect(laid).toBeLessThan(0.8 * box);
    });

    // Age 0.34 is just short of the end, and scale 9 gives a base radius of 1368 pixels on a
    // surface only 390 wide.
    it.each([
      [0, 0.2],
      [0.2, 1],
      [0.34, 3.3],
      [0.1, 9],
    ])('stays balanced and finite at age %s and scale %s', (age, scale) => {
      expect(() => wave(age, scale, 390, 844)).not.toThrow();
      // The frame's surface goes through drawChecked, but the scratches do not, so their save and
      // restore balance is checked here.
      for (const scratch of scratches) expect(scratch.depth).toBe(0);
    });
  });
});

describe('tileNearRing', () => {
  // The band runs from 90 to 115 about the origin unless a row sets its own inner edge. The tile
  // at (60, 60) has its far corner (70, 70) at about 99, inside the band; the one at (80, 80) has
  // its near corner at about 113, just under the outer edge.
  it.each([
    ['a tile on the ring', 95, -5, 10, 10, true],
    ['a tile holding the centre inside a broad band', -5, -5, 10, 10, false],
    ['a tile across the centre of a ring that reaches it', -5, -5, 10, 10, true, 0],
    ['a tile well inside', 20, 20, 10, 10, false],
    ['a tile well outside', 200, 0, 10, 10, false],
    ['a tile whose far corner just reaches the band', 60, 60, 10, 10, true],
    ['a tile whose near corner just reaches the band outside', 80, 80, 10, 10, true],
  ])('%s', (_name, left, top, width, height, near, inside = 90) => {
    expect(tileNearRing(left, top, width, height, inside, 115)).toBe(near);
  });
});

describe('shield hit wave', () => {
  it('spans the slot after the remaining charges, less a gap at each end', () => {
    const arc = lostChargeArc(1, 4, 0);
    // With four slots counted from the top, one remaining charge moves the start on by a quarter
    // turn, and the gap of 0.12 follows.
    expect(arc.start).toBeCloseTo(-Math.PI / 2 + Math.PI / 2 + 0.12, 12);
    expect(arc.end - arc.start).toBeCloseTo(Math.PI / 2 - 0.24, 12);
  });

  it('draws no lost-charge arc, never a full ring, when the slots are narrower than the gaps', () => {
    // Forty slots are about 0.157 radians each, less than the two gaps of 0.24 together. The arc
    // would end before it starts, and a canvas would draw that as nearly a whole circle.
    const snapshot = { ...runningSnapshot(), shield: { ...runningSnapshot().shield, charges: 3, maxCharges: 40, hitWaveAge: 0.1 } };
    const surface = drawChecked(new RecordingSurface(390, 844), (s) =>
      drawShieldHitWave(s, frameLanesFixture(), snapshot, 195, 447, 1),
    );
    const arcs = surface.draws.flatMap((draw) => draw.path.filter((command) => command.op === 'arc'));
    // Only the two full rings remain; any other arc would be the lost charge wrapping round.
    expect(arcs).toHaveLength(2);
    for (const arc of arcs) expect(arc.args.slice(3, 5)).toEqual([0, 2 * Math.PI]);
  });
});

describe('drift marks and bolt ray', () => {
  const base = runningSnapshot();
  const frame = frameLanesFixture({ driftLanes: ['outer'] });
  const layout = { orbitRadii: [64, 108, 152], scale: 1 };

  it('point the marks against the arena direction, and turn them when the arena is reversed', () => {
    // The marks are drawn about (0, 0), so atan2 of each path's starting point is directly its
    // angle on the orbit.
    const tips = (direction: number) =>
      drawChecked(new RecordingSurface(400, 400), (s) => drawDriftMarks(s, frame, { runTime: 0 }, layout, 0, 0, direction))
        .draws[0]?.path.filter((command) => command.op === 'moveTo')
        .map((command) => Math.atan2(command.args[1] ?? 0, command.args[0] ?? 0));
    const forward = tips(1) ?? [];
    const reversed = tips(-1) ?? [];
    expect(forward).toHaveLength(5);
    // Seven units along an orbit of 108: the tip sits that far behind the mark's base one way, ahead the other.
    forward.forEach((angle, index) => {
      // Taking the sine and cosine of the difference folds it into the range from -π to π, so a
      // mark near the seam does not show a turn of almost a full circle.
      const turn = Math.atan2(Math.sin((reversed[index] ?? 0) - angle), Math.cos((reversed[index] ?? 0) - angle));
      // Reversing moves the tip from seven units on one side of the base to seven on the other: 14
      // / 108, about 0.13 radians.
      expect(turn).toBeCloseTo((2 * 7) / 108, 9);
    });
  });

  it('shows the ray without a zap and flares it, wider, right after one', () => {
    // Collects the stroke widths in drawing order, the broad stroke before the narrow one.
    const widths = (zapWaveAge: number) =>
      drawChecked(new RecordingSurface(400, 400), (s) =>
        drawBoltRay(s, frameLanesFixture(), { ...base, bolt: { ...base.bolt, active: true, expiring: 0, zapWaveAge } }, 200, 200, 64, 152, 1),
      ).draws.filter((draw) => draw.op === 'stroke').map((draw) => draw.state.lineWidth);
    // By age 0.22 the flare has gone and the resting widths are back; at age 0 it adds 7 to the
    // broad stroke and 2 to the narrow one.
    expect(widths(0.22)).toEqual([5, 1.8]);
    expect(widths(0)).toEqual([12, 3.8]);
  });
});
