/*
 * Runs the drawing functions over a grid of surface sizes, orbit shapes and times, with
 * drawChecked judging each recorded frame. The first suites call the arena, replay bar, power and
 * flip pulse drawings directly; the later ones go through Renderer, SpaceBackground and the menu
 * title. Drawings that can paint into kept offscreen pictures are given recording ones, so that
 * work is seen too. Where the offscreen globals are stubbed, the stub has to come before the
 * drawing that makes the canvases, and the globals are put back afterwards so that later suites
 * are not affected.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShatterBurst } from '../sim/effectsTimeline';
import { allLanes, lanesFor, type Lane } from '../sim/lanes';
import { pickupKinds } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import { runConfig } from '../sim/runConfig';
import { arenaLayout } from './arenaLayout';
import { BandGlowContext } from './bandGlowContext';
import type { FrameLanes } from './frameLanes';
import { standardGlowProfile } from './glowProfile';
import { drawHazardIcon, drawHazards } from './hazardDrawing';
import { drawBoltRay } from './boltRay';
import { drawDriftMarks } from './driftMarks';
import { drawFlipPulse } from './flipPulse';
import { drawPickups } from './pickupLayers';
import { drawPowerFields } from './powerFields';
import { FieldsPicture } from './fieldsPicture';
import { recordingMaker, recordingScratch as recordingGetter } from './testing/recordingScratch';
import { ShrunkGlow } from './shrunkGlow';
import { drawMenuTitle, titlePlacement } from '../screens/menuTitle';
import { menuLayout, menuTitleText } from '../screens/menuLayout';
import { layoutTitleText } from '../screens/titleLayout';
import { TitlePicture } from '../screens/titlePicture';
import { drawFireBurnWave, drawShieldHitWave, drawSlowmoWave } from './powerWaves';
import { OrbitPictures } from './orbitPictures';
import { drawOrbits } from './orbitTracks';
import { drawShatters } from './shatterDrawing';
import type { Surface } from './surface';
import { drawReplayBar, replayBarLayout, type ReplayBarView } from '../screens/replayBar';
import { reducedMotion } from './motionComfort';
import { bentFrameLanes, frameLanesFixture } from './testing/frameLanesFixture';
import { stubRecordingOffscreen, type RecordingOffscreen } from './testing/recordingOffscreen';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';
import { runningSnapshot } from './testing/arenaFixtures';
import { everythingOnScreen, forcedSnapshot } from './testing/pickupFixtures';
import { guideSnapshot } from './testing/snapshotFixture';
import { drawNextOrbitTrack } from './transferGuide';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import type { HallEntry } from '../records/hallTable';
import { GameDriver } from '../sim/testing/driver';
import type { FrameView } from './frameView';
import { Renderer } from './renderer';
import { FrameTimer } from '../diagnostics/frameTimer';
import { skyMoments } from '../sky/skySchedule';
import type { SkyLightPass } from '../sky/skyLightPass';
import { SpaceBackground } from '../sky/spaceBackground';
import { GpuRouteGuard } from './gpuRouteGuard';
import { LazyPass } from './lazyPass';
import type { ScratchSurface } from './offscreenScratch';

// Every drawing function over tiny, empty and real surfaces, straight and fully bent orbits and
// clocks from far negative to a day-long run: nothing may leave a save open or hand the surface
// a number that is not finite.

const sizes = [
  [0, 0],
  [1, 1],
  [390, 844],
  [2560, 1080],
] as const;

/**
 * Each name goes into the test titles. The two changed copies of the bent fixture switch off one
 * thing each, so a failure there but not in the plain bent case points at that branch. The last
 * entry uses a negative angle beyond a full turn and a strength of 99 to push the pluck arithmetic
 * hard.
 */
const frames: [string, FrameLanes][] = [
  ['two straight orbits', frameLanesFixture({ lanes: lanesFor(2) })],
  ['three straight orbits', frameLanesFixture()],
  ['three fully bent orbits', bentFrameLanes()],
  ['bent orbits with plucks off', { ...bentFrameLanes(), stringPluck: false }],
  ['bent orbits with reduced motion', { ...bentFrameLanes(), comfort: reducedMotion }],
  ['orbits ringing from fresh impacts', frameLanesFixture({
    orbitPlucks: allLanes.map((lane) => ({ lane, angle: -7, at: 0.3, strength: 99, kind: 'impact' as const })),
  })],
];

/**
 * The arena, power and flip pulse suites share these. Some code below depends on the values: the
 * guide changes direction above 1, the forced looks treat times below 0 or above 1000 differently,
 * and one assertion looks for exactly 0.35.
 */
const times = [-50, 0.35, 10.52, 86_400];

/**
 * Gives each lane four hazards at different stages, each lasting half a second. At time 10.52 they
 * start at 11.52, 11.02, 10.32 and 9.92, so two are still to come, one is running and one ended
 * 0.1 s ago. Widths run from nothing to a full circle, and angles go negative and far past one
 * turn.
 */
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

/**
 * Three bursts a lane: one with a negative age, so not yet begun, and two later ones. The middle
 * burst is an absorb of zero width, while its neighbours are burns 0.3 wide, so both causes and an
 * empty arc are drawn.
 */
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

/**
 * Draws the arena's parts one after another on one surface, so a save left open by any of them is
 * still open when the frame is judged. The orbits come first without kept pictures, then with
 * them.
 */
function drawArena(surface: Surface, width: number, height: number, frame: FrameLanes, time: number): void {
  const layout = arenaLayout(width, height, runConfig, frame.lanes);
  const { centerX, centerY, scale, orbitRadii } = layout;
  drawOrbits(surface, frame, { orbitBreath: true }, time, centerX, centerY, orbitRadii, scale, -1, 0.12, 0.5);
  // Kept orbit pictures painted on the checked surface itself, glow bands a part at a time, so the painting is checked too.
  const pictures = new OrbitPictures(
    (target) => new BandGlowContext(target, standardGlowProfile),
    (width, height) => ({ canvas: { width, height } as ScratchSurface['canvas'], context: surface }),
  );
  // The same pictures object serves six frames 0.4 s apart, two seconds in all, so later frames
  // can meet pictures that earlier ones began. nextFrame comes before each draw to mark the new
  // frame.
  for (const at of [time, time + 0.4, time + 0.8, time + 1.2, time + 1.6, time + 2]) {
    pictures.nextFrame();
    drawOrbits(surface, frame, {}, at, centerX, centerY, orbitRadii, scale, 1, 0.12, 0, pictures);
  }
  drawHazards(surface, frame, hazardsAround(time, frame.lanes), time, centerX, centerY, scale);
  drawShatters(surface, shattersAround(frame.lanes), centerX, centerY, scale, frame.lanes);
  const [first = 'inner', second = 'outer'] = frame.lanes;
  // Covers a guide from the first lane to the second, one back again, and one whose current and
  // next lanes are the same, each at a different radius.
  for (const [lane, next, radius] of [
    [first, second, 64],
    [second, first, 108],
    [second, second, 200],
  ] as const) {
    // Times -50 and 0.35 pass 1 here, 10.52 and 86_400 pass -1, so both signs are drawn without
    // adding to the number of cases.
    drawNextOrbitTrack(surface, frame, guideSnapshot(lane, next, radius, time, time > 1 ? -1 : 1, time), centerX, centerY, scale);
  }
  // Size 0 is included because an icon with no extent must still give finite numbers.
  for (const size of [0, 1, 40]) drawHazardIcon(surface, 0.8, size, scale);
}

describe('every arena drawing', () => {
  // Four sizes, six frames and four times make 96 cases, each drawn once plainly and once through
  // the glow context.
  const cases = sizes.flatMap(([width, height]) =>
    frames.flatMap(([name, frame]) => times.map((time) => [width, height, name, frame, time] as const)),
  );

  it.each(cases)('on %i×%i with %s at %s s stays balanced and finite', (width, height, _name, frame, time) => {
    const plain = drawChecked(new RecordingSurface(width, height), (surface) =>
      drawArena(surface, width, height, frame, time),
    );
    // Without this a drawing that returned early would pass, since an empty record is balanced and
    // finite. It holds even for the 0×0 surface.
    expect(plain.draws.length).toBeGreaterThan(0);
    // The same arena again with BandGlowContext wrapped round the recording surface, so the calls
    // the wrapper makes in place of the plain ones are checked as well.
    drawChecked(new RecordingSurface(width, height), (surface) =>
      drawArena(new BandGlowContext(surface, standardGlowProfile), width, height, frame, time),
    );
  });
});

describe('the replay bar', () => {
  // Between them the views take each mark, an empty title, a best of 0, sharing on and off, and
  // focus on either button or on none.
  const views: ReplayBarView[] = [
    { title: 'KIM · 1234', mark: 'verified', speed: 1, canShare: true, best: 20, focus: 'share' },
    { title: '0', mark: 'unverified', speed: 4, canShare: false, best: 0 },
    { title: '', mark: 'none', speed: 2, canShare: true, best: 7, focus: 'leave' },
  ];
  const cases = sizes.flatMap(([width, height]) => [0.5, 1, 3].flatMap((scale) => views.map((view) => [width, height, scale, view] as const)));

  it.each(cases)('on %i×%i at pixel scale %s stays balanced and finite', (width, height, scale, view) => {
    const layout = replayBarLayout(scale, { x: 0, y: 0, width, height }, view.canShare);
    drawChecked(new RecordingSurface(width, height), (surface) => drawReplayBar(surface, layout, view));
    // The right edge of each button has to stay on the surface, even at width 0, where it may not
    // pass 0. The 1e-9 allows for rounding in the sum.
    for (const button of layout.buttons) expect(button.x + button.width).toBeLessThanOrEqual(Math.max(width, 0) + 1e-9);
  });
});

/**
 * Draws the power and pickup layers on one surface. `fields` belongs to the caller, so its picture
 * can live on between calls, and the outer radius is read from the end of the list because a frame
 * may have two orbits or three.
 */
function drawPowers(surface: Surface, width: number, height: number, frame: FrameLanes, snapshot: Snapshot, fields: FieldsPicture): void {
  const layout = arenaLayout(width, height, runConfig, frame.lanes);
  const { centerX: x, centerY: y, scale, orbitRadii } = layout;
  const inner = orbitRadii[0] ?? 0;
  const outer = orbitRadii.at(-1) ?? 0;
  drawPowerFields(surface, snapshot, width, height, fields);
  drawDriftMarks(surface, frame, snapshot, layout, x, y, snapshot.reverse.direction);
  drawPickups(surface, snapshot, { frame, time: snapshot.runTime, centreX: x, centreY: y, scale });
  drawBoltRay(surface, frame, snapshot, x, y, inner, outer, scale);
  drawFireBurnWave(surface, frame, snapshot, x, y, scale);
  drawShieldHitWave(surface, frame, snapshot, x, y, scale);
  drawSlowmoWave(surface, snapshot, x, y, outer, scale);
}

describe('every pickup and power drawing', () => {
  const base = runningSnapshot();
  const looks: [string, (time: number) => Snapshot][] = [
    ['every kind waiting and every power running', (time) => everythingOnScreen(base, time)],
    ...pickupKinds.map((kind): [string, (time: number) => Snapshot] => {
      const forced = forcedSnapshot(kind);
      // Ordinary times are squeezed into a short stretch after the forced moment: 0.35 becomes
      // 0.3175 s past it and 10.52 becomes 0.826 s. Used directly they could fall far from the
      // moment the snapshot was built for. Only -50 and 86_400 replace the clock outright.
      return [`a forced ${kind}`, (time) => ({ ...forced, runTime: time < 0 || time > 1000 ? time : forced.runTime + 0.3 + time / 20 })];
    }),
  ];
  const cases = looks.flatMap(([look, at]) => frames.map(([name, frame]) => [look, name, at, frame] as const));

  it.each(cases)('%s over %s stays balanced and finite', (_look, _frame, at, frame) => {
    // One kept fields picture for the whole case, so it is resized, repainted and laid again.
    const scratch = recordingMaker();
    const fields = new FieldsPicture(scratch.make);
    // Sizes and times are looped here instead of being separate cases, since a new case would
    // start with a new fields picture and the resizing would go untested.
    for (const [width, height] of sizes) {
      for (const time of times) {
        const snapshot = at(time);
        const plain = drawChecked(new RecordingSurface(width, height), (surface) => drawPowers(surface, width, height, frame, snapshot, fields));
        // Asked for at one time on the two real sizes only; at the other times or on a tiny
        // surface, a look may have nothing to show.
        if (width > 1 && time === 0.35) expect(plain.draws.length).toBeGreaterThan(0);
        drawChecked(new RecordingSurface(width, height), (surface) =>
          drawPowers(new BandGlowContext(surface, standardGlowProfile), width, height, frame, snapshot, fields),
        );
      }
    }
    // Checked after all sizes and times, so a save left open on a kept scratch by any of the draws
    // above shows up here.
    for (const made of scratch.made) expect(made.depth).toBe(0);
  });
});

describe('the flip pulse through small shadow surfaces', () => {
  // Offscreen canvases that record, in place before the pulse's first frame, so its shrunk shadows are checked too.
  let scratches: RecordingOffscreen[] = [];
  // Stubbed once for the whole suite, not for each case. The list is shared, so a surface made
  // during an earlier case still counts in the assertions of a later one.
  beforeAll(() => {
    scratches = stubRecordingOffscreen();
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
  const base = runningSnapshot();
  const cases = sizes.flatMap(([width, height]) => frames.flatMap(([name, frame]) => ([-1, 1] as const).map((direction) => [width, height, name, frame, direction] as const)));

  it.each(cases)('on %i×%i with %s turning %s stays balanced and finite', (width, height, _name, frame, direction) => {
    const layout = arenaLayout(width, height, runConfig, frame.lanes);
    for (const time of times) {
      // Both ends of the flip, its middle, and a point close to each end. With the four times,
      // each case draws 20 frames.
      for (const flipProgress of [0, 0.07, 0.5, 0.93, 1]) {
        // The player's angle is set to the time as well, so it runs from -50 to 86_400 radians,
        // and `reversed` is kept in step with the sign of `direction`.
        const snapshot: Snapshot = {
          ...base,
          runTime: time,
          player: { ...base.player, angle: time },
          reverse: { direction, reversed: direction < 0, flipping: true, flipProgress, speedSign: 0 },
        };
        drawChecked(new RecordingSurface(width, height), (surface) =>
          drawFlipPulse(surface, frame, snapshot, layout.centerX, layout.centerY, layout.scale),
        );
      }
    }
    expect(scratches.length).toBeGreaterThan(0);
    for (const scratch of scratches) expect(scratch.depth).toBe(0);
  });
});

const hallRow = (score: number, at: number, name: string): HallEntry => ({
  score,
  seed: 'sweep',
  orbits: 3,
  difficulty: 'pilot',
  version: 'nelvo-mvp-0.8.0',
  runTime: at * 7.3,
  patterns: 2,
  stars: 0,
  death: 'WRONG_ROUTE',
  taps: [],
  name,
  at,
});

/**
 * Scores fall from 1e9 to 1e8 in even steps, so the rows are already in descending order. Names
 * repeat as empty, one letter and three letters, to draw rows of different widths.
 */
const tenRows = Array.from({ length: 10 }, (_, i) => hallRow(1e9 - i * 1e8, i + 1, ['', 'A', 'ZZZ'][i % 3] ?? ''));

/** The menu and every card under the views that change how they draw, named for the test titles. */
const screenViews: [string, Partial<FrameView>][] = [
  ['the menu', { menuFocus: 'music', playFocus: true, studioFocus: true, pointer: { x: 9, y: -9 } }],
  ['the menu mid-flash with sound off', {
    menuFlash: { id: 'sound', age: 0.2 },
    menu: { orbits: 2, difficulty: 'singularity', music: 'off', sound: false },
    notice: { label: 'SOUND OFF', kind: 'sound', alpha: 1, entrance: 0.5 },
  }],
  ['the bare menu', { menuBare: true }],
  ['an empty hall from the menu', { hall: { entries: [], orbits: 2, difficulty: 'cadet', age: 0, shelves: { at: 0, count: 6 }, focus: 'prev' } }],
  ['a marked hall with a row in focus', { hall: { entries: tenRows, orbits: 3, difficulty: 'pilot', age: 0.2, shelves: { at: 4, count: 6 }, rowFocus: 9, marks: ['verified', 'unverified', 'none', 'verified'] } }],
  ['a full hall landing a row', { hall: { entries: tenRows, orbits: 3, difficulty: 'odd', age: 1, bare: true, landed: { at: 4, age: 0.5 } } }],
  ['a hall before its landing', { hall: { entries: tenRows, orbits: 3, difficulty: 'pilot', age: 0.1, bare: true, landed: { at: 99, age: -0.3 } } }],
  ['the sign card typing', { sign: { place: 1, name: 'A', suggestion: 'KIM', typing: true } }],
  ['the sign card for a low place', { sign: { place: 113, name: '', suggestion: '', typing: false } }],
  ['the guide card', { guide: { chosen: 'hazard' } }],
];

describe('every screen drawing', () => {
  // One snapshot from a driver that has had no tap, shared by all the cases. They spread it into a
  // new object to change the menu time, so it stays as it was.
  const ready = new GameDriver({ query: 'seed=sweep' }).game.snapshot();
  const cases = sizes.flatMap(([width, height]) =>
    screenViews.flatMap(([name, view]) => [-50, 0, 3.7, 86_400].map((time) => [width, height, name, view, time] as const)),
  );

  it.each(cases)('on %i×%i, %s at %s s stays balanced and finite', (width, height, _name, view, time) => {
    // Each glow setting gets its own renderer, so pictures kept by the first cannot hide a fault
    // in the second.
    for (const fastGlow of [false, true]) {
      const renderer = new Renderer({ ...readInspectorSettings(fastGlow ? 'glow=fast' : '', 0) }, () => 0);
      // The safe area is inset from the surface and held at 0: a 1×1 surface would otherwise give
      // a width of -3 and a height of -5. `view` is spread last, so its fields win over the ones
      // set here.
      const frame: FrameView = { dt: 1 / 60, overlayTime: time, pixelScale: 3, safe: { x: 2, y: 3, width: Math.max(0, width - 4), height: Math.max(0, height - 6) }, ...view };
      const recorded = drawChecked(new RecordingSurface(width, height), (surface) =>
        renderer.render(surface, width, height, { ...ready, menuTime: time }, frame),
      );
      expect(recorded.draws.length).toBeGreaterThan(0);
    }
  });
});

// Offscreen pictures that record too, so the sprite and small-layer routes are checked as well.
const recordingScratch = (width: number, height: number): ScratchSurface => {
  // The canvas is a bare object with a width and a height, cast to the canvas type; what is drawn
  // goes to the recording context beside it.
  const context = new RecordingSurface(width, height);
  return { canvas: { width, height } as ScratchSurface['canvas'], context };
};

describe('every sky layer', () => {
  // The scheduled moments are read from skyMoments, so the sweep follows the schedule if its times
  // change. The fixed times add a negative clock, an early one and a day-long one.
  const skyTimes = [-50, 0.5, ...Object.values(skyMoments), 56, 57.9, 59.99, 101.6, 86_400];
  const cases = sizes.flatMap(([width, height]) =>
    skyTimes.flatMap((time) => [
      [width, height, time, 'direct', undefined],
      [width, height, time, 'through offscreen pictures', recordingScratch],
    ] as const),
  );

  it.each(cases)('on %i×%i at %s s, drawn %s, stays balanced and finite', (width, height, time, _route, make) => {
    const switches = { aurora: true, halo: true, comets: true, eyes: true, saucer: true };
    // The light pass is given a maker that returns undefined, so no GPU pass is supplied and the
    // sky has to be drawn on the 2D surface.
    const skyLight = { pass: new LazyPass<SkyLightPass>(() => undefined, false), route: new GpuRouteGuard(() => 0) };
    const sky = new SpaceBackground(switches, skyLight, new FrameTimer(false, () => 0), make);
    const layout = arenaLayout(width, height, runConfig, allLanes);
    // A star restoration partly on its way, with each amount between 0 and 1, so the layers that
    // depend on one have something to draw. Its source lies 50 pixels right of the centre.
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
      // Must follow sky.draw, because it takes the value that call returns. Both run inside one
      // checked frame.
      sky.drawSaucerLayer(target, drawn, width, height, layout.scale);
    });
    if (width > 1) expect(surface.draws.length).toBeGreaterThan(0);
  });
});

/**
 * Draws one frame with every picture it keeps made on a recording surface, so those are checked
 * too; fails where a picture is left with a save open.
 */
function drawThroughPictures(width: number, height: number, snapshot: Snapshot, frame: FrameView): RecordingSurface {
  // The stub goes in before the renderer is built, so canvases it makes at any point are recorded.
  // It is not removed here: suites that call this function unstub the globals after each test.
  const made = stubRecordingOffscreen();
  const renderer = new Renderer(readInspectorSettings('nogl=1', 0), () => 0);
  const surface = drawChecked(new RecordingSurface(width, height), (target) => renderer.render(target, width, height, snapshot, frame));
  // Read once the frame is finished. An empty list passes too, so callers that expect pictures
  // must ask for image draws themselves.
  expect(made.every((scratch) => scratch.depth === 0)).toBe(true);
  return surface;
}

describe('every game-over frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // Played once to its end from a fixed seed and a single tap. The cases reuse this snapshot and
  // change only the age and the record.
  const over = new GameDriver({ query: 'seed=sweep' }).tap().stepUntil('GAME_OVER').game.snapshot();
  // At 1 s both buttons grow in; at 1.15 s retry has grown and the menu button still grows.
  const ages = [0.05, 0.3, 0.45, 0.7, 1, 1.15, 2.5, 9.75];
  const cases = sizes.flatMap(([width, height]) =>
    ages.flatMap((age) => [
      [width, height, age, 'with no button in focus', undefined],
      [width, height, age, 'with retry in focus', 'primary'],
    ] as const),
  );

  it.each(cases)('on %i×%i at %s s, %s, through offscreen pictures, stays balanced and finite', (width, height, age, _focus, focus) => {
    const frame: FrameView = { dt: 1 / 60, overlayTime: age + 40, pixelScale: 3, overlayFocus: focus, safe: { x: 0, y: 0, width, height } };
    // The record is marked as struck whatever the played run scored, so its part of the screen is
    // included at each age.
    const surface = drawThroughPictures(width, height, { ...over, gameOverAge: age, record: { ...over.record, struck: true, beat: 1 } }, frame);
    // Once the titles have begun, their parts are laid from pictures.
    if (width > 1 && age > 0.3) expect(surface.drawsOf('drawImage').length).toBeGreaterThan(0);
  });
});

describe('every dying frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // The same seed and single tap as the game-over suite, stopped on reaching DYING.
  const dying = new GameDriver({ query: 'seed=sweep' }).tap().stepUntil('DYING').game.snapshot();

  // While the craft dies the game-over words' pictures are made ahead, one a frame, on a fresh renderer's first frames.
  it.each(sizes)('on %i×%i, making the game-over pictures ahead, stays balanced and finite', (width, height) => {
    const frame: FrameView = { dt: 1 / 60, overlayTime: 5, pixelScale: 3, safe: { x: 0, y: 0, width, height } };
    for (let step = 0; step < 3; step++) drawThroughPictures(width, height, dying, frame);
  });
});

describe('every running frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const running = runningSnapshot();
  const cases = sizes.flatMap(([width, height]) =>
    [-50, 0, 3.7, 86_400].flatMap((time) => [
      [width, height, time, 'with no button in focus', undefined],
      [width, height, time, 'with pause in focus', 'pause'],
    ] as const),
  );

  it.each(cases)('on %i×%i at %s s, %s, through offscreen pictures, stays balanced and finite', (width, height, time, _focus, focus) => {
    // Only the overlay and menu clocks follow the case's time; the run time stays as the fixture
    // has it.
    const frame: FrameView = { dt: 1 / 60, overlayTime: time, pixelScale: 3, overlayFocus: focus, safe: { x: 0, y: 0, width, height } };
    drawThroughPictures(width, height, { ...running, menuTime: time }, frame);
  });
});

describe('the menu title through its kept glows', () => {
  const title = layoutTitleText(menuTitleText);
  const cases = sizes.flatMap(([width, height]) => [-50, 0, 3.7, 86_400].map((time) => [width, height, time] as const));

  it.each(cases)('on %i×%i from %s s over two seconds stays balanced and finite', (width, height, start) => {
    // The glows and the title picture are made once a case and handed to each frame, so frames
    // after the first can reuse what was kept.
    const glows = new ShrunkGlow(recordingGetter().get, recordingGetter().get);
    const kept = { picture: new TitlePicture(recordingMaker().make), shift: { x: 0.5, y: 3 } };
    const layout = menuLayout(width, height, 3);
    // Takes every seventh frame of 120 at 60 a second: 18 frames, the last 1.98 s after the start.
    // The title drifts a little each time, by up to 35.7 downwards, and the warmth stays between 0
    // and 1.
    for (let frame = 0; frame < 120; frame += 7) {
      const time = start + frame / 60;
      const place = titlePlacement(title, width, layout.titleUnit, { x: Math.sin(time), y: 0.3 * frame }, layout.titleCentreY);
      const warmth = 0.5 + 0.5 * Math.sin(0.31 * time);
      drawChecked(new RecordingSurface(width, height), (surface) => drawMenuTitle(surface, title, place, time, warmth, glows, kept));
    }
  });
});
