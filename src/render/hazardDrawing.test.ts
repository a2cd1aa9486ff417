/*
 * Follows a hazard from its colours through its drawing to the shards it breaks into. Drawings go
 * to a recording surface, and the tests read the stroked arcs back as angle, radius and length, so
 * they depend on the order of the strokes: telegraph first, then 64 shard strokes, then core
 * pieces and the active line. The shatter tests reuse the same hazard, since a shatter has to
 * begin with the shards that hazard showed.
 */
import { describe, expect, it } from 'vitest';
import type { Lane } from '../sim/lanes';
import { allLanes, lanesFor } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import { hazardColours } from './hazardColours';
import { drawHazard, drawHazards } from './hazardDrawing';
import type { HazardLook } from './hazardLook';
import { drawShatters } from './shatterDrawing';
import { palette } from './palette';
import { warpOffset } from './ringGeometry';
import { frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface, type RecordedDraw } from './testing/recordingSurface';

/**
 * Fully charged and without scatter, so the shards lie at rest; the spawning look below is nearly
 * the opposite, with little charge and a scatter of 0.9.
 */
const active: HazardLook = { state: 'active', progress: 0.5, alpha: 1, charge: 1, scatter: 0 };
const spawning: HazardLook = { state: 'spawning', progress: 0.1, alpha: 0.2, charge: 0.1, scatter: 0.9 };
const onOuter = { id: 'p03:1', lane: 'outer' as Lane, angle: 1, angleWidth: 0.4 };

function drawOne(hazard = onOuter, look = active, lanes: readonly Lane[] = allLanes): RecordedDraw[] {
  return drawChecked(new RecordingSurface(), (surface) =>
    drawHazard(surface, hazard, look, 100, 100, 108, 1, lanes),
  ).drawsOf('stroke');
}

/** Centre angle, radius and angular length of each stroked arc. */
const arcsOf = (strokes: readonly RecordedDraw[]) =>
  strokes.map((stroke) => {
    // The first path call of each stroke is taken to be its arc, whose arguments run x, y, radius,
    // start, end; the centre is skipped.
    const [, , radius = 0, start = 0, end = 0] = stroke.path[0]?.args ?? [];
    return { angle: (start + end) / 2, radius, length: end - start };
  });

describe('hazardColours', () => {
  // The middle of three lanes mixes half and half: green (91 + 189) / 2 = 140 = 8c, blue (124 +
  // 74) / 2 = 99 = 63. With two lanes the outer one is already the last and takes full amber. A
  // lane not in play has index −1, which is raised to 0 and gives the inner colours.
  it.each([
    ['inner of three', 'inner', allLanes, '#ff5b7c', '#ffd0da'],
    ['outer of three', 'outer', allLanes, '#ff8c63', '#ffe0cf'],
    ['far of three', 'far', allLanes, '#ffbd4a', '#fff0c4'],
    ['outer of two', 'outer', lanesFor(2), '#ffbd4a', '#fff0c4'],
    ['a lane not in play', 'far', lanesFor(2), '#ff5b7c', '#ffd0da'],
  ] as const)('colours %s', (_name, lane, lanes, shell, core) => {
    expect(hazardColours(lane, lanes)).toEqual({ shell, core });
  });
});

describe('drawHazard', () => {
  it('draws telegraph, 32 shards of shell and core, 8 core pieces and the active line while active', () => {
    const strokes = drawOne();
    // Each of the 32 shards is stroked twice, shell and core, making 74 strokes in all with the
    // active line at index 73.
    expect(strokes).toHaveLength(1 + 64 + 8 + 1);
    const [telegraph] = strokes;
    expect(telegraph?.state.lineDash).toEqual([6, 7]);
    expect(telegraph?.state.strokeStyle).toBe('#ff8c63');
    expect(strokes.slice(1).every((stroke) => stroke.state.lineDash.length === 0)).toBe(true);
    const line = strokes[73];
    expect([line?.state.globalAlpha, line?.state.strokeStyle, line?.state.shadowBlur]).toEqual([0.52, '#ffe0cf', 10]);
    expect(arcsOf([line as RecordedDraw])[0]?.length).toBeCloseTo(0.96 * 0.4, 12);
  });

  it('draws only telegraph and shards before the charge nears its end', () => {
    const strokes = drawOne(onOuter, spawning);
    expect(strokes).toHaveLength(1 + 64);
    // the telegraph reaches past the arc by 0.35 × spread × scatter on each side
    expect(arcsOf(strokes)[0]?.length).toBeCloseTo(0.4 + 0.7 * 0.46 * 0.9, 12);
  });

  it('lays the same shards for the same id, and other shards for another', () => {
    // The two drawings match stroke for stroke, so the scatter has to come from the id; free
    // random numbers would make the shards jump between frames.
    expect(drawOne()).toEqual(drawOne());
    expect(arcsOf(drawOne({ ...onOuter, id: 'p03:2' }))).not.toEqual(arcsOf(drawOne()));
  });

  it('gathers its shards inside the arc when fully charged', () => {
    // Drops the telegraph in front and the core pieces and active line behind, leaving the 64
    // shard strokes.
    const shards = arcsOf(drawOne()).slice(1, 65);
    for (const shard of shards) {
      // The shard centres stay within 0.46 × 0.4 = 0.184 radians of the hazard's angle; the tiny
      // addition allows for rounding.
      expect(Math.abs(shard.angle - 1)).toBeLessThanOrEqual(0.46 * 0.4 + 1e-12);
      expect(shard.radius).toBe(108);
    }
  });
});

describe('drawHazards', () => {
  const hazardAt = (startTime: number) => ({ ...onOuter, lane: 'inner' as Lane, startTime, endTime: startTime + 0.5 });

  it('skips hazards that are not yet or no longer visible', () => {
    // At time 0 one hazard starts 10 later and the other ended at −9.5.
    const surface = drawChecked(new RecordingSurface(), (target) =>
      drawHazards(target, frameLanesFixture(), [hazardAt(10), hazardAt(-10)], 0, 100, 100, 1),
    );
    expect(surface.drawsOf('stroke')).toHaveLength(0);
  });

  it('places a hazard on its bent orbit', () => {
    const frame = frameLanesFixture({ warp: [{ lane: 'inner', active: true, intensity: 1 }] });
    const surface = drawChecked(new RecordingSurface(), (target) =>
      drawHazards(target, frame, [hazardAt(0)], 0.2, 100, 100, 2),
    );
    const strokes = surface.drawsOf('stroke');
    expect(strokes[0]?.state.lineCap).toBe('round');
    // Stroke 73 is the active line. Its radius is the inner orbit's 64 at scale 2, so 128, plus
    // the bend at the hazard's angle 1 and time 0.2.
    expect(arcsOf(strokes)[73]?.radius).toBeCloseTo(64 * 2 + warpOffset(frame, 1, 0.2, 2, 0), 9);
  });
});

describe('drawShatters', () => {
  // Keeps the id, lane, angle and width of the hazard above, so that the shards of both can be
  // compared one by one.
  const burst = (age: number, cause: 'burn' | 'absorb' = 'absorb') => ({ ...onOuter, cause, age });
  const shatter = (age: number, cause: 'burn' | 'absorb' = 'absorb') =>
    drawChecked(new RecordingSurface(), (surface) => drawShatters(surface, [burst(age, cause)], 100, 100, 1, allLanes));

  it('starts exactly where the active hazard shards were', () => {
    // The comparison goes by index, so hazard and shatter must stroke their shards in the same
    // order as well as in the same places.
    const hazardShards = arcsOf(drawOne()).slice(1, 65);
    const shatterShards = arcsOf(shatter(0).drawsOf('stroke'));
    expect(shatterShards).toHaveLength(64);
    shatterShards.forEach((shard, i) => {
      expect(shard.angle).toBeCloseTo(hazardShards[i]?.angle ?? Number.NaN, 12);
      expect(shard.radius).toBeCloseTo(hazardShards[i]?.radius ?? Number.NaN, 12);
      expect(shard.length).toBeCloseTo(hazardShards[i]?.length ?? Number.NaN, 12);
    });
  });

  // 0.45 is tested as the edge itself: at exactly that age nothing is stroked any more, while the
  // tests below still find shards at 0.2 and 0.3.
  it.each([0.45, 1])('is gone at age %s', (age) => {
    expect(shatter(age).drawsOf('stroke')).toHaveLength(0);
  });

  it('flies apart in the fire colours when burnt', () => {
    const strokes = shatter(0.2, 'burn').drawsOf('stroke');
    // Shell and core strokes alternate, so the first two show both colours.
    expect([strokes[0]?.state.strokeStyle, strokes[1]?.state.strokeStyle]).toEqual([palette.fire, palette.fireCore]);
    expect(strokes[0]?.state.shadowColor).toBe(palette.fire);
  });

  it('spreads further when burnt than when absorbed', () => {
    const reach = (cause: 'burn' | 'absorb') =>
      Math.max(...arcsOf(shatter(0.3, cause).drawsOf('stroke')).map((shard) => Math.abs(shard.radius - 108)));
    // 108 is the radius at rest. The furthest shard's distance from it grows by exactly the burn
    // multiplier, which holds only while both causes throw the same shards in the same directions.
    expect(reach('burn')).toBeCloseTo(reach('absorb') * runConfig.hazards.burnSpreadMultiplier, 9);
  });

  it('does nothing at all for no shatters', () => {
    const surface = new RecordingSurface();
    drawShatters(surface, [], 0, 0, 1, allLanes);
    // Counts every recorded call, not just strokes, so even a save and restore would fail here.
    expect(surface.calls).toHaveLength(0);
  });
});
