/*
 * Checks orbit tracks by recording what is drawn and reading the strokes back in paint order. Most
 * track cases go through one helper that fixes centre, scale and direction, so that just the
 * orbit, time, look, breathing amount and frame vary. Strokes are picked out by position: an echo,
 * when drawn, comes first and pushes the halo from place 0 to place 1, ahead of the shadow line,
 * main line, two tick sets and arcs. Changing that order, or whether the echo appears, shifts the
 * indices used here.
 */
import { describe, expect, it } from 'vitest';
import { BandGlowContext } from './bandGlowContext';
import { standardGlowProfile } from './glowProfile';
import { orbitArcs } from './orbitArcs';
import { drawOrbitTrack, drawOrbits, orbitColours, type OrbitLook } from './orbitTracks';
import { palette } from './palette';
import { bentFrameLanes, frameLanesFixture } from './testing/frameLanesFixture';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

const straight = frameLanesFixture();
// Times at which orbit 0 breathes fully out (wave +1) and fully in (wave −1).
const breathOut = Math.PI / 2 / 1.25;
/**
 * Both times undo the 1.25 rate inside drawOrbitTrack's sine and hold for orbit 0 alone, as orbit
 * k lags by 0.8 × k.
 */
const breathIn = (3 * Math.PI) / 2 / 1.25;

/**
 * With a breath offset of 0 the drawn radius stays exactly 64, 108 or 152 for orbits 0 to 2, and
 * with no pictures passed the body is painted directly.
 */
function track(index: number, time: number, look: OrbitLook = {}, breath = 0.12, frame = straight) {
  return drawChecked(new RecordingSurface(), (surface) =>
    drawOrbitTrack(surface, frame, look, index, 3, time, 100, 100, 64 + 44 * index, 1, 1, breath, 0),
  );
}

describe('orbitColours', () => {
  // Orbit 1 of 3 sits at 1 / 2, halfway between the end colours. A lone orbit has no span to
  // divide by, so it takes the inner colours.
  it.each([
    [0, 3, palette.innerOrbit, palette.innerOrbitHalo],
    [1, 3, 'rgba(173, 211, 184, 0.51)', 'rgba(173, 211, 184, 0.15)'],
    [2, 3, 'rgba(255, 208, 112, 0.5)', 'rgba(255, 208, 112, 0.14)'],
    [0, 1, palette.innerOrbit, palette.innerOrbitHalo],
  ])('of orbit %i of %i run from cyan to gold', (index, count, line, halo) => {
    expect(orbitColours(index, count)).toEqual({ line, halo });
  });
});

describe('drawOrbitTrack', () => {
  it('draws echo, halo, shadow, line, two tick sets and 5 + k arcs', () => {
    const strokes = track(1, 1).drawsOf('stroke');
    // One echo, three body lines, two tick sets and 5 + 1 arcs make 12 strokes, so the arcs start
    // at place 6.
    expect(strokes).toHaveLength(1 + 3 + 2 + 6);
    const [echo, halo, shadow, line] = strokes;
    expect(echo?.state.strokeStyle).toBe('rgba(173, 211, 184, 0.15)');
    // 48 points, the first a moveTo and the rest lineTo, plus the closePath.
    expect(echo?.path).toHaveLength(49);
    expect(halo?.state.strokeStyle).toBe('rgba(173, 211, 184, 0.15)');
    expect(halo?.state.shadowColor).toBe('rgba(173, 211, 184, 0.51)');
    expect(shadow?.state.strokeStyle).toBe(palette.orbitShadow);
    expect(shadow?.path[0]?.args[2]).toBe(108 + 2);
    expect(line?.state.strokeStyle).toBe(palette.orbit);
    expect(strokes.slice(6).every((arc) => arc.state.shadowBlur === 10)).toBe(true);
  });

  it('puts twelve ticks on an orbit, brighter on even positions', () => {
    // At 3 s the echo is faint (0.25 × 0.118 ≈ 0.029) but still above its 0.004 cut-off, so the
    // ticks are at places 4 and 5.
    const ticks = track(0, 3).drawsOf('stroke').slice(4, 6);
    expect(ticks.map((tick) => tick.state.globalAlpha)).toEqual([0.22, 0.12]);
    // Of 18 positions those with j % 3 = 1 are left out: the even set keeps 0, 2, 6, 8, 12 and 14,
    // six ticks of one moveTo and one lineTo each.
    expect(ticks.map((tick) => tick.path.length)).toEqual([12, 12]);
    const [from, to] = ticks[0]?.path ?? [];
    // j = 0 at base angle 3 × 0.035 rad, from ρ − 3.6 to ρ + 3.6
    expect(from?.args[0]).toBeCloseTo(100 + Math.cos(0.105) * 60.4, 9);
    expect(to?.args[1]).toBeCloseTo(100 + Math.sin(0.105) * 67.6, 9);
  });

  it.each([
    ['breathed out, with halo breathing', breathOut, { orbitBreath: true }, 1, 1.4],
    ['breathed in, with halo breathing', breathIn, { orbitBreath: true }, 0.88 / 1.12, 0.6],
    ['breathed out, without halo breathing', breathOut, {}, 1, 1],
  ])('breathes its halo %s', (_name, time, look, alpha, halo) => {
    // Alpha is divided by its peak of 1.12, so it reaches 1 fully out and 0.88 / 1.12 fully in;
    // the blur shrinks with both alpha and width.
    const [, haloStroke] = track(0, time, look).drawsOf('stroke');
    expect(haloStroke?.state.globalAlpha).toBeCloseTo(alpha, 9);
    expect(haloStroke?.state.lineWidth).toBeCloseTo(7 * halo, 9);
    expect(haloStroke?.state.shadowBlur).toBeCloseTo(14 * alpha * halo, 9);
  });

  it.each([
    ['the echo is switched off', 1, { orbitEcho: false }, 0.12],
    ['nothing breathes', 1, {}, 0],
    ['the ripple has faded out', 3.4 * 0.99, {}, 0.12],
  ])('draws no echo when %s', (_name, time, look, breath) => {
    // The last row stops at 99 % of the 3.4 s cycle, where the echo's alpha is 0.25 × 0.01 =
    // 0.0025, under the 0.004 limit.
    expect(track(0, time, look, breath).drawsOf('stroke')).toHaveLength(3 + 2 + 5);
  });

  it('follows a bent orbit with its rings but not with its echo', () => {
    const strokes = track(0, 0.2, {}, 0.12, bentFrameLanes()).drawsOf('stroke');
    expect(strokes[0]?.path).toHaveLength(49);
    expect(strokes[1]?.path).toHaveLength(97);
    expect(strokes[1]?.path[0]?.op).toBe('moveTo');
  });

  it('glows through the band wrapper instead of the shadow blur', () => {
    const surface = new RecordingSurface();
    drawChecked(surface, (target) =>
      drawOrbitTrack(new BandGlowContext(target, standardGlowProfile), straight, {}, 0, 3, 1, 100, 100, 64, 1, 1, 0, 0),
    );
    // The halo and five arcs glow in bands of their shadow colours; shadow line, main line and ticks do not.
    const strokes = surface.drawsOf('stroke');
    // Ten strokes would be the count without bands: six that glow and four that do not. Breathing
    // is 0 here, so no echo adds to it.
    expect(strokes.length).toBeGreaterThan(6 + 4);
    expect(new Set(strokes.map((draw) => String(draw.state.strokeStyle))).size).toBeGreaterThan(1);
    expect(surface.draws.every((draw) => draw.state.shadowBlur === 0)).toBe(true);
  });
});

describe('drawOrbits', () => {
  it('draws one track per orbit, inner first', () => {
    const surface = drawChecked(new RecordingSurface(), (target) =>
      drawOrbits(target, straight, {}, 1, 100, 100, [64, 108], 1, 1, 0, 0),
    );
    // Width 7 singles out the halos, since at scale 1 the other lines are at most 2.8 wide.
    const halos = surface.drawsOf('stroke').filter((draw) => draw.state.lineWidth === 7);
    expect(halos.map((halo) => halo.state.strokeStyle)).toEqual([palette.innerOrbitHalo, palette.outerOrbitHalo]);
  });
});

describe('orbitArcs', () => {
  it('gives orbit k 5 + k arcs with hashed sizes, the same on every call', () => {
    expect(orbitArcs(2, 150, 0, 1)).toHaveLength(7);
    // Equal results from separate calls rule out per-call randomness, which would make the arcs
    // jump between frames.
    expect(orbitArcs(0, 64, 4, 1)).toEqual(orbitArcs(0, 64, 4, 1));
    for (const arc of orbitArcs(1, 40, 0, 1)) {
      expect(arc.end - arc.start).toBeGreaterThanOrEqual(0.28);
      expect(arc.end - arc.start).toBeLessThanOrEqual(0.72);
      expect(arc.width).toBeGreaterThanOrEqual(1);
      expect(arc.width).toBeLessThanOrEqual(2.8);
    }
  });

  it('moves the inner arcs fastest and turns every arc back with the arena', () => {
    // A start going from 6.2 to 0.0768 gives −6.1232, which rounds to −1 turn and comes back as
    // 0.16. This works because one second moves an arc far less than half a turn.
    const turned = (index: number, direction: number): number => {
      const [before] = orbitArcs(index, 100, 0, direction);
      const [after] = orbitArcs(index, 100, 1, direction);
      const turn = (after?.start ?? 0) - (before?.start ?? 0);
      // The starts are wrapped into one turn, so compare the shortest way round.
      return turn - 2 * Math.PI * Math.round(turn / (2 * Math.PI));
    };
    expect(turned(0, 1)).toBeCloseTo(0.16, 12);
    expect(turned(1, 1)).toBeCloseTo(0.11, 12);
    expect(turned(0, -1)).toBeCloseTo(-0.16, 12);
  });
});
