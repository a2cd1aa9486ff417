/*
 * Runs the layers together as a smoke test: it checks no positions or colours, just that the
 * drawing calls stay well formed for extreme input. One function paints the layers in a fixed
 * order, and the test calls it for each mix of look, orbit shape, clock, surface size and scale. A
 * new layer is covered once it is added to that function, and a new look once it is among the
 * craft variants.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../sim/snapshot';
import { BandGlowContext } from './bandGlowContext';
import { applyCollapse } from './collapse';
import { drawCollapseSparks } from './collapseSparks';
import { drawPlayer } from './craft';
import { drawDeathExplosion } from './deathExplosion';
import type { FrameLanes } from './frameLanes';
import { drawFlipPulse } from './flipPulse';
import { standardGlowProfile } from './glowProfile';
import { hudModel } from './hudModel';
import { drawHudRings } from './hudRingsDraw';
import { drawHud } from './hudTexts';
import { drawScorePopups } from './scorePopupsDraw';
import type { Surface } from './surface';
import { craftVariants, runningSnapshot } from './testing/arenaFixtures';
import { bentFrameLanes, frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';
import { drawTrail } from './trail';

// The craft, death and HUD layers over every look of the run, straight and bent orbits, clocks
// from far negative to a day-long run and surfaces from empty to large, drawn plainly and through
// the glow wrapper: nothing may leave a save open or hand the surface a number that is not finite.

const frames: [string, FrameLanes][] = [
  ['straight orbits', frameLanesFixture()],
  ['bent orbits', bentFrameLanes()],
];
/**
 * Seconds of run time; the negative one catches code that takes the clock to be zero or more.
 */
const times = [-50, 0.35, 86_400];
/**
 * The empty surface puts the centre at 0, 0 and makes every length derived from width or height
 * zero.
 */
const sizes = [
  [0, 0],
  [390, 844],
] as const;
/**
 * At 0.1 the pixel floors take over, such as the craft's least size of 5; at 4 the scaled values
 * do.
 */
const scales = [0.1, 1, 4];

/**
 * Layers are called whatever the state, as the craft, explosion and sparks each return early when
 * the snapshot is not theirs. The HUD model is built once and shared by the rings and the texts.
 */
function drawLayers(surface: Surface, frame: FrameLanes, snapshot: Snapshot, width: number, height: number, scale: number) {
  const x = width / 2;
  const y = 0.53 * height;
  const hud = hudModel(snapshot);
  drawTrail(surface, snapshot, x, y, scale);
  drawScorePopups(surface, snapshot, x, y, scale);
  drawHudRings(surface, frame, hud, x, y, 64 * scale, snapshot.runTime, scale);
  drawPlayer(surface, frame, snapshot, x, y, scale);
  drawFlipPulse(surface, frame, snapshot, x, y, scale);
  drawDeathExplosion(surface, frame, snapshot, x, y, width, height, scale);
  drawHud(surface, snapshot, hud, x, y, 64 * scale);
  applyCollapse(surface, frame, snapshot, x, y, scale, width, height);
  drawCollapseSparks(surface, frame, snapshot, x, y, scale, width, height);
}

/**
 * Two popups of different kinds and ages at the same spot give the popup layer something to draw.
 */
const base: Snapshot = {
  ...runningSnapshot(),
  scorePopups: [
    { kind: 'graze', points: 3, angle: 0.2, radius: 64, age: 0.1 },
    { kind: 'pattern', points: 1, angle: 0.2, radius: 64, age: 0.3 },
  ],
};

describe('craft, death and HUD layers', () => {
  // Pairs each look with both orbit shapes, so a failure names the look and the shape.
  const cases = craftVariants(base).flatMap(([look, snapshot]) =>
    frames.map(([name, frame]) => [look, name, snapshot, frame] as const),
  );

  it.each(cases)('draw the run %s over %s balanced and finite', (_look, _frame, snapshot, frame) => {
    for (const runTime of times) {
      // Just the run time is replaced; the death and game over ages stay as the look set them.
      const timed = { ...snapshot, runTime };
      for (const [width, height] of sizes) {
        for (const scale of scales) {
          const plain = drawChecked(new RecordingSurface(width, height), (s) =>
            drawLayers(s, frame, timed, width, height, scale),
          );
          // Without this, a sweep that drew nothing at all would still count as balanced and
          // finite.
          expect(plain.calls.length).toBeGreaterThan(0);
          // The second pass repeats the drawing through the wrapper, whose own calls land on the
          // recording surface and meet the same checks.
          drawChecked(new RecordingSurface(width, height), (s) =>
            drawLayers(new BandGlowContext(s, standardGlowProfile), frame, timed, width, height, scale),
          );
        }
      }
    }
  });
});
