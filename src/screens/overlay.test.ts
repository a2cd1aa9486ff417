/*
 * Draws overlay records onto a recording surface and checks what was recorded: positions, colours,
 * strengths and the moment each part appears. `record` fills in a whole record, `drawn` draws it,
 * and `buttonOf` asks the layout for the same button `drawOverlay` places, so `ringOf` can find
 * that button's draws by their transform. Some groups stub the global offscreen canvas and count
 * the pictures made on it; they must undo the stub afterwards, or later cases would draw by
 * another path. The last group also reloads the modules, because kept pictures outlive a single
 * draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collapseCurves } from '../render/collapseCurves';
import { easeAfter } from '../render/easingHelpers';
import { palette } from '../render/palette';
import { stubRecordingOffscreen } from '../render/testing/recordingOffscreen';
import { drawChecked, RecordingSurface, type RecordedDraw, type RecordingGradient } from '../render/testing/recordingSurface';
import type { GameState } from '../sim/gameState';
import { defaultMenuValues } from './menuValues';
import { drawOverlay } from './overlay';
import { overlayLayout, type OverlayButton, type OverlayButtonId } from './overlayButtons';
import type { OverlayCanvas, OverlayRecord } from './overlayRecord';

const phone: OverlayCanvas = { width: 390, height: 844, pixelScale: 1 };

/**
 * The defaults describe a settled panel: `held` is past the 0.25 s dim, and `age` is past 1.21 s,
 * when the second game-over button has finished growing (0.91 s start plus 0.3 s). The changes are
 * spread last and shallowly, so a given `menu` replaces the whole menu; that is why cases spread
 * `defaultMenuValues` into theirs.
 */
const record = (changes: Partial<OverlayRecord> = {}): OverlayRecord => ({
  safe: { x: 0, y: 0, width: phone.width, height: phone.height },
  track: 'Nebula Drift',
  state: 'PAUSED',
  score: 400,
  bestScore: 400,
  bestName: 'ACE',
  recordTaken: true,
  record: { beat: 100 },
  held: 1,
  time: 3.2,
  age: 3,
  menu: defaultMenuValues,
  ...changes,
});

/**
 * The canvas argument does not touch the record's `safe`, which stays phone-sized unless the
 * record changes it too.
 */
function drawn(given: OverlayRecord, canvas: OverlayCanvas = phone): RecordingSurface {
  return drawChecked(new RecordingSurface(canvas.width, canvas.height), (s) => drawOverlay(s, canvas, given));
}

/**
 * Uses the same pixel scale, state and safe area that `drawOverlay` passes to the layout, so the
 * centres agree. It throws on a button the state does not have, so a wrong id fails by name and is
 * not mistaken for a button that drew nothing.
 */
function buttonOf(given: OverlayRecord, id: OverlayButtonId, canvas: OverlayCanvas = phone): OverlayButton {
  const button = overlayLayout(canvas.pixelScale, given.state, given.safe).buttons.find((b) => b.id === id);
  if (button === undefined) throw new Error(`no ${id} button`);
  return button;
}

/** Draws made while the surface was moved onto the button's centre: its ring, icon and label. */
function drawsAround(surface: RecordingSurface, button: OverlayButton): RecordedDraw[] {
  // Entries 4 and 5 of a canvas transform are its x and y translation. The tolerance absorbs
  // rounding from the moves and scales that led there.
  return surface.draws.filter(
    (draw) => Math.abs(draw.state.transform[4] - button.x) < 1e-9 && Math.abs(draw.state.transform[5] - button.y) < 1e-9,
  );
}

/** The button's ring: the stroke of a full circle around its centre. */
function ringOf(surface: RecordingSurface, button: OverlayButton): RecordedDraw | undefined {
  // The arc's own x is 0 because the surface has already been moved to the button's centre.
  // Requiring a path of one command passes over icons built from several.
  return drawsAround(surface, button).find(
    (draw) => draw.op === 'stroke' && draw.path.length === 1 && draw.path[0]?.op === 'arc' && draw.path[0].args[0] === 0,
  );
}

/**
 * Gives the words in the order they were drawn. The large lettering (PAUSED, GAME OVER and the
 * score) does not go through `fillText`, so it is absent from these lists.
 */
const texts = (surface: RecordingSurface): string[] => surface.drawsOf('fillText').map((draw) => String(draw.args[0]));

describe('drawOverlay over many records', () => {
  const states: GameState[] = ['BOOT', 'READY', 'PLAYING', 'PAUSED', 'DYING', 'GAME_OVER'];
  // Each canvas is paired with its safe area: inset at top and bottom, inset at the sides, tiny,
  // and empty. The empty one covers a layout with no room, where `drawOverlay` must leave before
  // dividing or drawing by its scale.
  const canvases: [OverlayCanvas, OverlayRecord['safe']][] = [
    [phone, { x: 0, y: 47, width: 390, height: 763 }],
    [{ width: 1170, height: 2532, pixelScale: 3 }, { x: 0, y: 141, width: 1170, height: 2289 }],
    [{ width: 2600, height: 1200, pixelScale: 2 }, { x: 88, y: 0, width: 2424, height: 1158 }],
    [{ width: 90, height: 60, pixelScale: 1 }, { x: 30, y: 20, width: 30, height: 20 }],
    [{ width: 0, height: 0, pixelScale: 1 }, { x: 0, y: 0, width: 0, height: 0 }],
  ];
  // The ages fall on both sides of the 0.08 s start of the dim and the 0.82 s start of the
  // buttons. A negative clock, an empty track, a missing best name and a focus on a button that
  // the state may not have are mixed in as edge cases.
  const moments: Partial<OverlayRecord>[] = [
    { age: 0, held: 0, time: 0 },
    { age: 0.1, held: 0.1, time: 0.5, focus: 'primary' },
    { age: 0.6, held: 0.2, time: 7.9, focus: 'menu', menu: { ...defaultMenuValues, music: 'off', sound: false } },
    { age: 0.9, held: 0.3, time: 12, focus: 'music', menu: { orbits: 2, difficulty: 'cadet', music: 'deep', sound: true } },
    { age: 1.1, held: 2, time: 100, focus: 'track-next', menu: { ...defaultMenuValues, music: 'pulsar' } },
    { age: 4, held: 40, time: -3, focus: 'pause', track: '', bestName: undefined },
    { age: 2, score: 123456789, recordTaken: false, record: { beat: 0 }, bestScore: 123456789 },
    { age: 0.63, score: 1, record: { beat: 0 }, recordTaken: false, bestScore: 0, focus: 'sound' },
  ];

  it('keeps every number finite and every save restored', () => {
    for (const state of states) {
      for (const [canvas, safe] of canvases) {
        // Six states, five canvases and eight moments make 240 drawings. There is no `expect`
        // here: the case relies on `drawChecked` to fail on a bad number or an unbalanced save.
        for (const moment of moments) drawn(record({ state, safe, ...moment }), canvas);
      }
    }
  });

  it.each(['BOOT', 'READY', 'DYING'] as const)('draws nothing in %s', (state) => {
    // Compares `calls`, not `draws`, so even a save and restore would fail. While DYING, words are
    // being prepared ahead, and that work must leave the visible surface untouched.
    expect(drawn(record({ state })).calls).toEqual([]);
  });

  it('fits a long score inside the canvas', () => {
    const surface = drawn(record({ state: 'GAME_OVER', age: 2, score: 123456789, recordTaken: false }));
    // Strokes with no x translation are the lettering, whose path points are in canvas pixels;
    // button strokes are relative to their own centres and would mislead here. A command without
    // arguments counts as 0, which lies inside the bounds.
    const xs = surface
      .drawsOf('stroke')
      .filter((draw) => draw.state.transform[4] === 0)
      .flatMap((draw) => draw.path.map((command) => command.args[0] ?? 0));
    // Without this, an empty list would pass both bounds, since `Math.min()` is Infinity and
    // `Math.max()` is -Infinity.
    expect(xs.length).toBeGreaterThan(0);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThanOrEqual(phone.width);
  });
});

describe('the pause button while playing', () => {
  it.each([
    [false, 11, 0.92],
    [true, 14, 1],
  ])('draws two bars in the corner, focused %s: glow %s a, alpha %s', (focused, blur, alpha) => {
    const given = record({ state: 'PLAYING', focus: focused ? 'pause' : undefined });
    const canvas = { ...phone, pixelScale: 0.5 };
    const surface = drawn(given, canvas);
    // No rectangle means no shade over a run in progress, and no text means the pause button
    // carries no label.
    expect(surface.drawsOf('fillRect', 'fillText')).toEqual([]);
    // Both bars share one path of four commands, a move and a line for each, so a single stroke
    // draws them. The glow scales with the canvas: 11 becomes 5.5 at this pixel scale.
    const bars = drawsAround(surface, buttonOf(given, 'pause', canvas)).find((draw) => draw.path.length === 4);
    expect(bars?.path.map((command) => command.args)).toEqual([
      [-2.7, -4.3],
      [-2.7, 4.3],
      [2.7, -4.3],
      [2.7, 4.3],
    ]);
    expect(bars?.state).toMatchObject({ lineWidth: 1.8, lineCap: 'round', shadowBlur: blur * 0.5, globalAlpha: alpha });
  });
});

describe('the pause button through offscreen pictures', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([false, true])('lays its ring glow and glowing bars as pictures, focused %s, blurring nothing on the frame', (focused) => {
    const made = stubRecordingOffscreen();
    // A scale no other case draws at, so no picture kept from an earlier case serves.
    const canvas = { ...phone, pixelScale: 0.75 };
    const given = record({ state: 'PLAYING', focus: focused ? 'pause' : undefined });
    const surface = drawn(given, canvas);
    const strokes = surface.drawsOf('stroke');
    // Guards the next check, which would pass trivially if nothing had been stroked on the frame.
    expect(strokes.length).toBeGreaterThan(0);
    expect(strokes.filter((draw) => draw.state.shadowBlur > 0)).toEqual([]);
    const bars = made.flatMap((scratch) => scratch.drawsOf('stroke')).find((draw) => draw.path.length === 4);
    expect(bars?.state).toMatchObject({ shadowBlur: (focused ? 14 : 11) * 0.75, globalAlpha: focused ? 1 : 0.92 });
    // A depth of 0 means each save on an offscreen surface had its restore, so no state leaks into
    // the next picture drawn there.
    expect(made.every((scratch) => scratch.depth === 0)).toBe(true);
  });
});

describe('the paused panel', () => {
  it('lays no shade at all before the dim begins', () => {
    expect(drawn(record({ held: 0 })).drawsOf('fillRect').filter((draw) => draw.state.fillStyle === 'rgba(5, 9, 20, 0.58)')).toEqual([]);
  });

  it.each([
    [0.05, easeAfter(0.05, 0, 0.25)],
    [0.125, easeAfter(0.125, 0, 0.25)],
    [0.25, 1],
  ])('dims the arena at %s s of pause to alpha %s while its buttons show in full', (held, dim) => {
    const given = record({ held });
    const surface = drawn(given);
    // Relies on the order of drawing: the flat shade goes down first, then the pool over it.
    const [flat, pool] = surface.drawsOf('fillRect');
    expect(flat?.args).toEqual([0, 0, 390, 844]);
    expect(flat?.state.fillStyle).toBe('rgba(5, 9, 20, 0.58)');
    expect(flat?.state.globalAlpha).toBeCloseTo(dim, 12);
    expect(pool?.state.globalAlpha).toBeCloseTo(dim, 12);
    // The pool fills no more than the surface, and all of its circle there.
    const [px = 0, py = 0, pw = 0, ph = 0] = (pool?.args ?? []) as number[];
    // Radial gradient arguments run x, y, radius for the inner circle and then the outer one, so
    // the holes skip to the outer radius. The rectangle must cover that circle but be cut at the
    // canvas: at a scale of 1, a reach of 260 about x 195 spans -65 to 455 and is cut to 0 to 390.
    const [gx = 0, gy = 0, , , , radius = 0] = (pool?.state.fillStyle as RecordingGradient).args;
    expect([px >= 0, py >= 0, px + pw <= 390, py + ph <= 844]).toEqual([true, true, true, true]);
    expect(px).toBeLessThanOrEqual(Math.max(0, gx - radius));
    expect(py).toBeLessThanOrEqual(Math.max(0, gy - radius));
    expect(px + pw).toBeGreaterThanOrEqual(Math.min(390, gx + radius));
    expect(py + ph).toBeGreaterThanOrEqual(Math.min(844, gy + radius));
    // The ring's strength has no dim factor in it, so a paused player sees the buttons at full
    // strength from the first frame.
    expect(ringOf(surface, buttonOf(given, 'primary'))?.state.globalAlpha).toBeCloseTo(0.72 * 0.82, 12);
    expect(texts(surface)).toEqual(['RESUME', 'MUSIC', 'SOUND', 'MENU', 'NEBULA DRIFT']);
  });

  it('shows the track title between the track buttons, and none without a track', () => {
    const given = record();
    const next = buttonOf(given, 'track-next');
    const title = drawn(given)
      .drawsOf('fillText')
      .find((draw) => draw.args[0] === 'NEBULA DRIFT');
    // 195 is the middle of the 390 px phone. The last argument is the maximum width, which makes
    // the canvas squeeze a long title instead of running it under the track buttons.
    expect(title?.args).toEqual(['NEBULA DRIFT', 195, next.y, 100 * overlayLayout(1, 'PAUSED', given.safe).scale]);
    expect(texts(drawn(record({ track: '' })))).toEqual(['RESUME', 'MUSIC', 'SOUND', 'MENU']);
  });

  it('lights the focused label and greys the others', () => {
    const surface = drawn(record({ focus: 'menu' }));
    const colours = Object.fromEntries(surface.drawsOf('fillText').map((draw) => [draw.args[0], draw.state.fillStyle]));
    expect(colours).toMatchObject({ MENU: '#edf3ff', RESUME: '#98abc2', MUSIC: '#98abc2' });
  });

  it.each([
    ['music', { music: 'off' as const }],
    ['sound', { sound: false }],
  ] as const)('draws the %s ring muted when it is off', (id, change) => {
    const given = record({ menu: { ...defaultMenuValues, ...change } });
    expect(ringOf(drawn(given), buttonOf(given, id))?.state.strokeStyle).toBe(palette.muted);
    // The default record is drawn as a control, to show that the muted colour comes from the
    // setting. The button found earlier still fits, since the layout does not depend on the menu
    // values.
    expect(ringOf(drawn(record()), buttonOf(given, id))?.state.strokeStyle).toBe('#7ed4ff');
  });

  it('draws the menu button warm and the track buttons without labels', () => {
    const given = record();
    expect(ringOf(drawn(given), buttonOf(given, 'menu'))?.state.strokeStyle).toBe('#ffcf87');
    expect(texts(drawn(given))).not.toContain('TRACK-NEXT');
  });
});

describe('the game-over panel', () => {
  it('draws nothing before the dim and the words begin', () => {
    // Checks `draws` and not `calls`, because the overlay has already saved and restored the
    // surface by now. At 0.05 s both the dim and the first letter, which start at 0.08 s, are
    // still at nothing.
    expect(drawn(record({ state: 'GAME_OVER', age: 0.05 })).draws).toEqual([]);
  });

  it.each([
    [0.82, false, false],
    [0.9, true, false],
    [0.905, true, false],
    [0.95, true, true],
  ])('at %s s shows retry %s and menu %s', (age, retry, menu) => {
    // Button number i starts at 0.82 + 0.09 × i seconds, so retry begins at 0.82 and menu at 0.91.
    // At exactly 0.82 the fade is still 0 and nothing is drawn; 0.905 falls just before the menu's
    // start and 0.95 just after it.
    const given = record({ state: 'GAME_OVER', age });
    const surface = drawn(given);
    expect(drawsAround(surface, buttonOf(given, 'primary')).length > 0).toBe(retry);
    expect(drawsAround(surface, buttonOf(given, 'menu')).length > 0).toBe(menu);
  });

  it('fades and grows a button in as one piece', () => {
    const given = record({ state: 'GAME_OVER', age: 0.9 });
    const fade = easeAfter(0.9, 0.82, 0.3);
    const ring = ringOf(drawn(given), buttonOf(given, 'primary'));
    // The fade multiplies the ring's usual strength, and the same fade drives the size from 0.86
    // up to 1, so strength and size cannot drift apart.
    expect(ring?.state.globalAlpha).toBeCloseTo(0.72 * 0.82 * fade, 12);
    expect(ring?.state.transform[0]).toBeCloseTo(0.86 + 0.14 * fade, 12);
  });

  it('labels its buttons RETRY and MENU and draws no track title', () => {
    expect(texts(drawn(record({ state: 'GAME_OVER', age: 3 }))).filter((text) => !text.includes('BEST'))).toEqual([
      'RETRY',
      'MENU',
    ]);
  });

  it.each([
    [0.6, 'BEST 100 · 3 ORBITS · STAR PILOT', '#b8bfd0', '600'],
    [0.7, 'NEW BEST 238 · 3 ORBITS · STAR PILOT', '#8ef0ff', '700'],
  ])('at %s s writes the best line "%s"', (age, text, colour, weight) => {
    const line = drawn(record({ state: 'GAME_OVER', age }))
      .drawsOf('fillText')
      .find((draw) => String(draw.args[0]).includes('BEST'));
    // At 0.7 s the line reads 238 although the final score is 400: it follows the score still
    // counting up. At 0.6 s it still names the 100 to beat.
    expect(line?.args[0]).toBe(text);
    expect(line?.state.fillStyle).toBe(colour);
    expect(line?.state.font.startsWith(weight)).toBe(true);
    expect(line?.state.globalAlpha).toBeCloseTo(collapseCurves(age).score, 12);
  });
});

describe('the game-over shade', () => {
  it.each([
    ['centred', { x: 0, y: 0, width: 1170, height: 2532 }, 3],
    ['off centre, the pool reaching past the edge', { x: 0, y: 900, width: 600, height: 700 }, 3],
    ['fading in', { x: 0, y: 0, width: 1170, height: 2532 }, 0.3],
  ])('shades the whole frame once and pools about the panel, %s, at the dim\'s strength', (_name, safe, age) => {
    const canvas: OverlayCanvas = { width: 1170, height: 2532, pixelScale: 3 };
    const surface = drawChecked(new RecordingSurface(canvas.width, canvas.height), (target) => drawOverlay(target, canvas, record({ state: 'GAME_OVER', age, safe })));
    const shade = surface.drawsOf('fillRect').filter((draw) => draw.state.fillStyle === 'rgba(5, 9, 20, 0.34)');
    const pool = surface.drawsOf('fillRect').find((draw) => (draw.state.fillStyle as RecordingGradient).kind === 'radial');
    const dim = easeAfter(age, 0.08, 0.5);
    // Comparing the whole list also proves the shade is laid once; a second layer would darken the
    // frame beyond the dim.
    expect(shade.map((draw) => [...draw.args, draw.state.globalAlpha])).toEqual([[0, 0, 1170, 2532, dim]]);
    const layout = overlayLayout(3, 'GAME_OVER', safe);
    const [gx, gy, , , , radius = 0] = (pool?.state.fillStyle as RecordingGradient).args;
    expect([gx, gy, radius]).toEqual([layout.centerX, layout.centerY, 260 * layout.scale]);
    const [px = 0, py = 0, pw = 0, ph = 0] = (pool?.args ?? []) as number[];
    expect([px >= 0, py >= 0, px + pw <= 1170, py + ph <= 2532]).toEqual([true, true, true, true]);
    expect(pool?.state.globalAlpha).toBe(dim);
  });
});

describe('the game-over words made ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Drops the modules loaded under the stub, so pictures kept by one case cannot serve another.
    vi.resetModules();
  });

  /** Offscreen canvases made in each of the frames, on fresh picture caches, dying for `dying` frames first. */
  async function picturesMade(dying: number, deaths = 1, score = 0, focus?: OverlayButtonId): Promise<{ ahead: number[]; panel: number[] }> {
    // The reset must come before the import below, which then loads the overlay with empty caches.
    // The `drawOverlay` imported at the top would still hold pictures from earlier cases.
    vi.resetModules();
    const made = stubRecordingOffscreen();
    const { drawOverlay: draw } = await import('./overlay');
    const canvas: OverlayCanvas = { width: 1170, height: 2532, pixelScale: 3 };
    const safe = { x: 0, y: 0, width: 1170, height: 2532 };
    const frameMade = (given: OverlayRecord): number => {
      const before = made.length;
      drawChecked(new RecordingSurface(canvas.width, canvas.height), (s) => draw(s, canvas, given));
      return made.length - before;
    };
    // Both lists are overwritten on each death, so the caller gets the counts of the last one.
    // With two deaths, that shows what was kept from the first.
    let ahead: number[] = [];
    let panel: number[] = [];
    for (let death = 0; death < deaths; death++) {
      ahead = Array.from({ length: dying }, () => frameMade(record({ state: 'DYING', safe, score, age: 0, time: 2, focus })));
      // The words arrive over the first 0.7 s, the score counts up by 1.04 s and the buttons have grown by 1.21 s.
      panel = Array.from({ length: 90 }, (_, i) => frameMade(record({ state: 'GAME_OVER', safe, score, age: (i + 1) / 60, time: 2, focus })));
    }
    return { ahead, panel };
  }
  const sum = (list: readonly number[]): number => list.reduce((total, count) => total + count, 0);

  it('makes, while the craft dies, pictures the panel would have made as its words arrive, and then stops', async () => {
    // The cold run has no dying frames, so its panel makes each picture itself and gives the total
    // that the warm run is measured against.
    const cold = await picturesMade(0);
    const warm = await picturesMade(70);
    expect(sum(warm.ahead)).toBeGreaterThan(0);
    // Every picture made ahead is one the panel then finds made.
    expect(sum(warm.panel)).toBe(sum(cold.panel) - sum(warm.ahead));
    // The last ten of the 70 dying frames make nothing, so the preparation has finished and is not
    // remaking pictures it already has.
    expect(warm.ahead.slice(-10)).toEqual(Array.from({ length: 10 }, () => 0));
    // While the words arrive (after the panel's first frame, before the buttons), no frame makes as many as it did.
    const arriving = (list: readonly number[]): number => Math.max(...list.slice(1, 48));
    // The slice covers frames 2 to 48, ages 0.033 to 0.8 s, which ends just before the first
    // button starts at 0.82 s.
    expect(arriving(warm.panel)).toBeLessThan(arriving(cold.panel));
  });

  it('keeps the words of one death for the next, however many digits the score counted through', async () => {
    const { panel } = await picturesMade(0, 2, 1234567890);
    // Frames of the same overlay clock: the sheen too is as it was.
    expect(panel.slice(1, 48)).toEqual(Array.from({ length: 47 }, () => 0));
  });

  it('makes the focused buttons\' glows a few times as they grow in, not every frame, and keeps them for the next death', async () => {
    // Frames 49 to 90: the buttons fade and grow in from 0.82 s, one after another.
    const growing = (list: readonly number[]): readonly number[] => list.slice(48);
    const first = await picturesMade(70, 1, 0, 'primary');
    // The embers' glows at each quarter pixel they grow through, then the grown ring, disc and plate shadows once.
    expect(sum(growing(first.panel))).toBeLessThanOrEqual(12);
    const again = await picturesMade(70, 2, 0, 'primary');
    // Zero on the second death means the glow sizes are stepped the same way each time and none
    // were dropped in between.
    expect(sum(growing(again.panel))).toBe(0);
  });

  it('makes at most one glyph picture a frame while the craft dies', async () => {
    // The busiest single frame matters here, not the total: the work is spread out so that no
    // dying frame stalls.
    const { ahead } = await picturesMade(70);
    // A glyph's picture takes its glow and face shadows (kept apart) when it is made.
    expect(Math.max(...ahead)).toBeLessThanOrEqual(3);
  });
});
