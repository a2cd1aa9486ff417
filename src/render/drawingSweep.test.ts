import { describe, expect, it } from 'vitest';
import type { ShatterBurst } from '../sim/effectsTimeline';
import { allLanes, lanesFor, type Lane } from '../sim/lanes';
import { runConfig } from '../sim/runConfig';
import { arenaLayout } from './arenaLayout';
import { BandGlowContext } from './bandGlowContext';
import type { FrameLanes } from './frameLanes';
import { standardGlowProfile } from './glowProfile';
import { drawHazardIcon, drawHazards } from './hazardDrawing';
import { drawOrbits } from './orbitTracks';
import { drawShatters } from './shatterDrawing';
import type { Surface } from './surface';
import { bentFrameLanes, frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';
import { guideSnapshot } from './testing/snapshotFixture';
import { drawNextOrbitTrack } from './transferGuide';
import { FrameTimer } from '../diagnostics/frameTimer';
import { skyMoments } from '../sky/skySchedule';
import type { SkyLightPass } from '../sky/skyLightPass';
import { SpaceBackground } from '../sky/spaceBackground';
import { LazyPass } from './lazyPass';
import type { ScratchSurface } from './scratchSurface';

// Every drawing function over tiny, empty and real surfaces, straight and fully bent orbits and
// clocks from far negative to a day-long run: nothing may leave a save open or hand the surface
// a number that is not finite.

const sizes = [
  [0, 0],
  [1, 1],
  [390, 844],
  [2560, 1080],
] as const;

const frames: [string, FrameLanes][] = [
  ['two straight orbits', frameLanesFixture({ lanes: lanesFor(2) })],
  ['three straight orbits', frameLanesFixture()],
  ['three fully bent orbits', bentFrameLanes()],
  ['bent orbits with plucks off', { ...bentFrameLanes(), stringPluck: false }],
  ['orbits ringing from fresh impacts', frameLanesFixture({
    orbitPlucks: allLanes.map((lane) => ({ lane, angle: -7, at: 0.3, strength: 99, kind: 'impact' as const })),
  })],
];

const times = [-50, 0.35, 10.52, 86_400];

const hazardsAround = (time: number, lanes: readonly Lane[]) =>
  lanes.flatMap((lane, index) =>
    [-1, -0.5, 0.2, 0.6].map((offset, j) => ({
      id: `sweep:${index}:${j}`,
      lane,
      angle: [0, -3, 7.5, 100][j % 4] ?? 0,
      angleWidth: [0, 0.14, 1.2, 2 * Math.PI][j % 4] ?? 0,
      startTime: time - offset,
      endTime: time - offset + 0.5,
    })),
  );

const shattersAround = (lanes: readonly Lane[]): ShatterBurst[] =>
  lanes.flatMap((lane, index) =>
    [-0.1, 0.2, 0.45].map((age, j) => ({
      id: `sweep:${index}:${j}`,
      lane,
      angle: j - 2,
      angleWidth: j % 2 === 0 ? 0.3 : 0,
      cause: j % 2 === 0 ? ('burn' as const) : ('absorb' as const),
      age,
    })),
  );

function drawArena(surface: Surface, width: number, height: number, frame: FrameLanes, time: number): void {
  const layout = arenaLayout(width, height, runConfig, frame.lanes);
  const { centerX, centerY, scale, orbitRadii } = layout;
  drawOrbits(surface, frame, { orbitBreath: true }, time, centerX, centerY, orbitRadii, scale, -1, 0.12, 0.5);
  drawHazards(surface, frame, hazardsAround(time, frame.lanes), time, centerX, centerY, scale);
  drawShatters(surface, shattersAround(frame.lanes), centerX, centerY, scale, frame.lanes);
  const [first = 'inner', second = 'outer'] = frame.lanes;
  for (const [lane, next, radius] of [
    [first, second, 64],
    [second, first, 108],
    [second, second, 200],
  ] as const) {
    drawNextOrbitTrack(surface, frame, guideSnapshot(lane, next, radius, time, time > 1 ? -1 : 1, time), centerX, centerY, scale);
  }
  for (const size of [0, 1, 40]) drawHazardIcon(surface, 0.8, size, scale);
}

describe('every arena drawing', () => {
  const cases = sizes.flatMap(([width, height]) =>
    frames.flatMap(([name, frame]) => times.map((time) => [width, height, name, frame, time] as const)),
  );

  it.each(cases)('on %i×%i with %s at %s s stays balanced and finite', (width, height, _name, frame, time) => {
    const plain = drawChecked(new RecordingSurface(width, height), (surface) =>
      drawArena(surface, width, height, frame, time),
    );
    expect(plain.draws.length).toBeGreaterThan(0);
    drawChecked(new RecordingSurface(width, height), (surface) =>
      drawArena(new BandGlowContext(surface, standardGlowProfile), width, height, frame, time),
    );
  });
});

// Offscreen pictures that record too, so the sprite and small-layer routes are checked as well.
const recordingScratch = (width: number, height: number): ScratchSurface => {
  const context = new RecordingSurface(width, height);
  return { canvas: { width, height } as ScratchSurface['canvas'], context };
};

describe('every sky layer', () => {
  const skyTimes = [-50, 0.5, ...Object.values(skyMoments), 56, 57.9, 59.99, 101.6, 86_400];
  const cases = sizes.flatMap(([width, height]) =>
    skyTimes.flatMap((time) => [
      [width, height, time, 'direct', undefined],
      [width, height, time, 'through offscreen pictures', recordingScratch],
    ] as const),
  );

  it.each(cases)('on %i×%i at %s s, drawn %s, stays balanced and finite', (width, height, time, _route, make) => {
    const switches = { aurora: true, halo: true, comets: true, eyes: true, saucer: true };
    const sky = new SpaceBackground(switches, new LazyPass<SkyLightPass>(() => undefined, false), new FrameTimer(false, () => 0), make);
    const layout = arenaLayout(width, height, runConfig, allLanes);
    const restore = { index: 0, lane: 'outer' as const, angle: 1, travel: 0.8, bloom: 0.6, settled: 0.3 };
    const scene = {
      width,
      height,
      time,
      centreX: layout.centerX,
      centreY: layout.centerY,
      outerRadius: layout.orbitRadii[2] ?? 0,
      scale: layout.scale,
      energy: 0.7,
      starsRestored: 0,
      restore,
      restoreSource: { x: layout.centerX + 50, y: layout.centerY },
    };
    const surface = new RecordingSurface(width, height);
    drawChecked(surface, (target) => {
      const drawn = sky.draw(target, scene);
      sky.drawSaucerLayer(target, drawn, width, height, layout.scale);
    });
    if (width > 1) expect(surface.draws.length).toBeGreaterThan(0);
  });
});
