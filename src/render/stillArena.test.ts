/*
 * Checks when a finished arena gets a key, how its picture is made, read back and laid, and that a
 * full render ends up using it. The `StillArena` tests compare the targets the layers were drawn
 * on with the `drawImage` calls the frame recorded. One instance carries its settled key, picture
 * and scan from call to call, so the expected counts depend on the exact number and order of
 * frames. The last suite plays a game to its end and picks the kept pictures out of the stubbed
 * offscreen canvases by their size and by having been read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import { GameDriver } from '../sim/testing/driver';
import { Renderer } from './renderer';
import { scanRows, StillArena, stillArenaKey, type StillArenaPlace, type StillArenaReading } from './stillArena';
import type { Surface } from './surface';
import { stubRecordingOffscreen } from './testing/recordingOffscreen';
import type { ScratchMaker } from './offscreenScratch';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

/**
 * The base reading and place do yield a key. Each case below spreads its changes over them, so a
 * missing or different key can come only from the fields that case names.
 */
const over: StillArenaReading = { state: 'GAME_OVER', seed: 'still', runTime: 41.25, score: 380, lanes: ['inner', 'outer', 'far'] };
const place: StillArenaPlace = { width: 1170, height: 2532, centreX: 585, centreY: 1266.5, shaken: false, tinted: false };

/** The box the test's pictures read back as painted. */
const painted = { minX: 120, minY: 900, maxX: 1050, maxY: 1700 };

/** A recording surface whose pixels read back painted within `painted` alone. */
class PaintedSurface extends RecordingSurface {
  /**
   * Four single pixels are enough to fix the box, one on each edge. They fall in different bands:
   * row 900 in the one from 768, row 1200 in the one from 1024, row 1699 in the one from 1536. The
   * full box therefore appears only if `scanOn` shifts each band's rows by its start and joins the
   * results.
   */
  override getImageData(sx: number, sy: number, sw: number, sh: number): ImageData {
    const read = super.getImageData(sx, sy, sw, sh);
    // The maxima are exclusive, so the last painted column is 1049 and the last painted row 1699.
    for (const [x, y] of [[painted.minX, 1200], [painted.maxX - 1, 1200], [600, painted.minY], [600, painted.maxY - 1]] as const) {
      // Rows count from the top of the band just read, hence `y - sy`. The `+ 3` picks the alpha
      // byte of the four that make up a pixel.
      if (y >= sy && y < sy + read.height && x < read.width) read.data[4 * ((y - sy) * read.width + x) + 3] = 1;
    }
    return read;
  }
}

/** Offscreen surfaces whose pictures read back painted within `painted`. */
function recordingMaker(): { make: ScratchMaker; made: RecordingSurface[] } {
  // Filled in order of making: with one frame size, the frame-sized picture comes first and the
  // cropped box second.
  const made: RecordingSurface[] = [];
  // The canvas can be a bare object because `StillArena` reads just its width and height, to
  // decide whether the surface it holds still fits the frame.
  const make: ScratchMaker = (width, height) => {
    const context = new PaintedSurface(width, height);
    made.push(context);
    return { canvas: { width, height } as unknown as HTMLCanvasElement, context };
  };
  return { make, made };
}

/** The layers as a test draws them: one stroke, and a count of how often they were drawn. */
function countedLayers(): { draw: (target: Surface) => void; targets: Surface[] } {
  const targets: Surface[] = [];
  return {
    targets,
    // Keeping the target itself lets a test tell by identity whether the layers went onto the
    // frame or onto an offscreen picture.
    draw: (target) => {
      targets.push(target);
      target.beginPath();
      target.arc(585, 1266, 300, 0, 2 * Math.PI);
      target.stroke();
    },
  };
}

describe('stillArenaKey', () => {
  it.each<[string, Partial<StillArenaReading>, Partial<StillArenaPlace>]>([
    ['while the run plays', { state: 'PLAYING' }, {}],
    ['while the craft is dying', { state: 'DYING' }, {}],
    ['while paused, when the run can go on', { state: 'PAUSED' }, {}],
    ['while the arena still shakes', {}, { shaken: true }],
    ["under slow motion's tint, which blends with what lies below", {}, { tinted: true }],
    ['on an empty frame', {}, { width: 0 }],
    ['about a centre that is not a number', {}, { centreX: Number.NaN }],
  ])('keeps nothing %s', (_, reading, at) => {
    expect(stillArenaKey({ ...over, ...reading }, { ...place, ...at })).toBeUndefined();
  });

  it.each<[string, Partial<StillArenaReading>, Partial<StillArenaPlace>]>([
    ['a resized frame', {}, { width: 1920, height: 1080 }],
    ['a moved centre', {}, { centreY: 1266 }],
    ['another seed', { seed: 'other' }, {}],
    ['another run ending at another time', { runTime: 41.5 }, {}],
    ['another score', { score: 381 }, {}],
    ['other orbits', { lanes: ['inner', 'outer'] }, {}],
  ])('tells the finished arena apart from %s', (_, reading, at) => {
    const key = stillArenaKey(over, place);
    expect(key).toBeDefined();
    // Fresh copies of the reading, its lanes and the place must give the same key: it is a text
    // built from values, so a new snapshot object each frame does not throw the picture away.
    expect(stillArenaKey({ ...over, lanes: [...over.lanes] }, { ...place })).toBe(key);
    expect(stillArenaKey({ ...over, ...reading }, { ...place, ...at })).not.toBe(key);
  });
});

describe('StillArena', () => {
  it('keeps the layers once a frame under the key shows them settled, lays them whole while reading them back, then only their box', () => {
    const { make, made } = recordingMaker();
    const still = new StillArena(make);
    const frame = new RecordingSurface(1170, 2532);
    const layers = countedLayers();
    const settled = [false, true];
    let asked = 0;
    // Answers false on the first plain frame and true on the second; `asked` also shows that
    // nobody asks once a picture is kept.
    const ask = (): boolean => settled[asked++] ?? true;
    // The frame carries a shaken, faint, shadowed state the picture must not be laid with.
    frame.translate(3, -2);
    frame.globalAlpha = 0.4;
    frame.globalCompositeOperation = 'lighter';
    frame.shadowBlur = 12;
    frame.shadowColor = '#ffffff';
    // 2532 rows in bands of 256 make ten bands, the last of them 228 rows.
    const bands = Math.ceil(2532 / scanRows);
    // The first frame is plain and not settled, the second plain and settled, and the third draws
    // the picture and lays it whole.
    for (let i = 0; i < 3; i++) still.draw(frame, 'k', 1170, 2532, layers.draw, ask);
    // The frame that draws the picture reads none of it back.
    expect(made[0]?.calls.filter((call) => call.op === 'getImageData')).toEqual([]);
    for (let i = 3; i < 4 + bands; i++) still.draw(frame, 'k', 1170, 2532, layers.draw, ask);
    // Two plain frames (the first not settled), the picture made in the third, laid from then on.
    expect(layers.targets.slice(0, 2)).toEqual([frame, frame]);
    // The layers are drawn three times over fourteen frames: twice onto the frame and once onto
    // the picture.
    expect(layers.targets).toHaveLength(3);
    expect(layers.targets[2]).toBe(made[0]);
    expect(asked).toBe(2);
    const picture = made[0] ?? new RecordingSurface();
    expect(picture.calls.findIndex((call) => call.op === 'clearRect')).toBeLessThan(picture.calls.findIndex((call) => call.op === 'stroke'));
    // Read back a band a frame, every row once.
    expect(picture.calls.filter((call) => call.op === 'getImageData').map((call) => call.args[1])).toEqual(
      Array.from({ length: bands }, (_, k) => k * scanRows),
    );
    // Then the painted box is copied onto a picture of its own.
    const [w, h] = [painted.maxX - painted.minX, painted.maxY - painted.minY];
    // The crop measures 1050 - 120 = 930 by 1700 - 900 = 800. Exclusive maxima make the plain
    // difference the size.
    expect(made.map((surface) => [surface.width, surface.height])).toEqual([
      [1170, 2532],
      [w, h],
    ]);
    // Shifting the whole picture by (-120, -900) brings the corner of the painted box to the
    // crop's origin. `slice(1)` drops the image argument.
    expect(made[1]?.drawsOf('drawImage').map((draw) => draw.args.slice(1))).toEqual([[-painted.minX, -painted.minY]]);
    const laid = frame.drawsOf('drawImage');
    const whole = [0, 0, 1170, 2532];
    // Ten whole lays are the frame that makes the picture and the nine that read the first nine
    // bands. The frame reading the tenth band crops before it lays, so the box is laid in that
    // frame and in the one after.
    expect(laid.map((draw) => draw.args.slice(1))).toEqual([
      ...Array.from({ length: bands }, () => [...whole, ...whole]),
      ...Array.from({ length: 2 }, () => [0, 0, w, h, painted.minX, painted.minY, w, h]),
    ]);
    for (const draw of laid) {
      expect(draw.state).toMatchObject({ transform: [1, 0, 0, 1, 0, 0], globalAlpha: 1, globalCompositeOperation: 'source-over', shadowBlur: 0 });
    }
    expect(frame.drawsOf('stroke')).toHaveLength(2);
  });

  it('lets its picture go when the key changes or goes, and keeps a new one only after a settled frame under the new key', () => {
    const { make, made } = recordingMaker();
    const still = new StillArena(make);
    const frame = new RecordingSurface(1170, 2532);
    const layers = countedLayers();
    // The gap without a key drops both the picture and the settled key, so the `a` after it must
    // settle afresh. The first `b` cannot use what `a` settled, because the remembered key has to
    // match.
    const keys = ['a', 'a', 'a', undefined, 'a', 'b', 'b', 'b'];
    for (const key of keys) still.draw(frame, key, 1170, 2532, layers.draw, () => true);
    // a: plain, kept, laid; none: plain; a again: plain (its old picture is gone), b: plain, kept, laid.
    expect(layers.targets.map((target) => (target === frame ? 'plain' : 'kept'))).toEqual(['plain', 'kept', 'plain', 'plain', 'plain', 'kept']);
    // The four lays are the second and third frames under the first run of `a` and the last two
    // under `b`.
    expect(frame.drawsOf('drawImage')).toHaveLength(4);
    // One surface the frame's size serves every picture at that size.
    expect(made.filter((surface) => surface.width === 1170 && surface.height === 2532)).toHaveLength(1);
  });

  it('keeps a picture of every frame size it is drawn at, on a surface of that size', () => {
    const { make, made } = recordingMaker();
    const still = new StillArena(make);
    const layers = countedLayers();
    // Two frames a size are enough, the first to settle and the second to make the picture. The
    // width serves as the key, so the new size also brings a new key.
    for (const [width, height] of [[1170, 2532], [1170, 2532], [1920, 1080], [1920, 1080]] as const) {
      still.draw(new RecordingSurface(width, height), `${width}`, width, height, layers.draw, () => true);
    }
    expect(made.filter((surface) => surface.width >= 1080).map((surface) => [surface.width, surface.height])).toEqual([
      [1170, 2532],
      [1920, 1080],
    ]);
  });

  const whole = [0, 0, 1170, 2532] as const;
  // Each row gives what a read returns, whether a second surface can be made, and the `drawImage`
  // arguments expected in the last frame; undefined means nothing is laid.
  it.each<[string, (read: ImageData, top: number) => ImageData, boolean, readonly number[] | undefined]>([
    ['lays nothing of a picture that reads back clear', (read) => read, true, undefined],
    [
      'lays the whole of a picture that cannot be read back',
      () => {
        // The throw ends the scan at its first band, and the picture stays laid whole from then
        // on.
        throw new Error('unreadable');
      },
      true,
      [...whole, ...whole],
    ],
    [
      'lays the painted box from the frame-sized picture where no picture of the box alone can be made',
      (read, top) => {
        // Row 2000 lies in the band from 1792 to 2047, at row 208 of it. One painted pixel gives
        // the box from (700, 2000) to (701, 2001), one pixel each way. With no crop to hold it,
        // source and target corners are the same.
        if (top <= 2000 && 2000 < top + read.height) read.data[4 * ((2000 - top) * 1170 + 700) + 3] = 9;
        return read;
      },
      false,
      [700, 2000, 1, 1, 700, 2000, 1, 1],
    ],
  ])('%s', (_, readBack, crops, laid) => {
    let makes = 0;
    const make: ScratchMaker = (width, height) => {
      makes += 1;
      // The first surface is the frame-sized picture and the second would be the crop, so refusing
      // from the second on leaves the picture but no crop.
      if (makes > 1 && !crops) return undefined;
      const context = new RecordingSurface(width, height);
      // Bound before the method is replaced, so the replacement reaches the real read and does not
      // call itself.
      const read = context.getImageData.bind(context);
      context.getImageData = (sx, sy, sw, sh) => readBack(read(sx, sy, sw, sh), sy);
      return { canvas: { width, height } as unknown as HTMLCanvasElement, context };
    };
    const still = new StillArena(make);
    const frame = new RecordingSurface(1170, 2532);
    // One plain frame, one that makes the picture, ten that read bands and one more: thirteen, so
    // the last frame comes after the scan is done.
    const frames = 3 + Math.ceil(2532 / scanRows);
    let lastLaid: readonly unknown[] | undefined;
    for (let i = 0; i < frames; i++) {
      // The count from before the call separates this frame's lay from earlier ones; a frame that
      // lays nothing leaves `lastLaid` undefined.
      const before = frame.drawsOf('drawImage').length;
      still.draw(frame, 'k', 1170, 2532, countedLayers().draw, () => true);
      lastLaid = frame.drawsOf('drawImage').slice(before).map((draw) => draw.args.slice(1))[0];
    }
    expect(lastLaid).toEqual(laid);
  });

  it('draws the plain way every frame without a key, or where no offscreen surface can be made', () => {
    const layers = countedLayers();
    const frame = new RecordingSurface(1170, 2532);
    // Without a surface `keep` returns before setting a picture, and the same call falls through
    // to the plain drawing, so no frame goes missing.
    const none = new StillArena(() => undefined);
    const unkeyed = new StillArena(recordingMaker().make);
    for (let i = 0; i < 3; i++) {
      none.draw(frame, 'k', 1170, 2532, layers.draw, () => true);
      unkeyed.draw(frame, undefined, 1170, 2532, layers.draw, () => true);
    }
    expect(layers.targets).toEqual(Array.from({ length: 6 }, () => frame));
    expect(frame.drawsOf('drawImage')).toEqual([]);
  });
});

describe('the game-over arena through the Renderer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws the finished arena onto kept pictures below and above its hazards, lays them while the sky runs on, and leaves them to the next run', () => {
    // Stubbed before the renderer draws, since surfaces made earlier would not be in the list.
    const made = stubRecordingOffscreen();
    const renderer = new Renderer(readInspectorSettings('seed=still&nogl=1', 0), () => 0);
    const [width, height] = [390, 844];
    const driver = new GameDriver({ query: 'seed=still&nogl=1' }).tap().stepUntil('GAME_OVER').step(120);
    const over = driver.game.snapshot();
    const frame = (k: number): RecordingSurface => {
      // Only the two clocks move, by a sixtieth of a second a frame. The state, seed, run time,
      // score and lanes that go into the key stay those of the one snapshot.
      const shot = { ...over, gameOverAge: 2 + k / 60, heldTime: over.heldTime + k / 60 };
      return drawChecked(new RecordingSurface(width, height), (surface) => renderer.render(surface, width, height, shot));
    };
    // The orbits take a frame each to get their pictures; the frame after they settle keeps the arena.
    const drawnSoFar: number[][] = [];
    const settling = Array.from({ length: 6 }, (_, k) => {
      const shot = frame(k);
      // Counts are taken after each frame. A surface made later has no entry in the earlier rows,
      // which is why the lookup below falls back to 0.
      drawnSoFar.push(made.map((scratch) => scratch.draws.length));
      return shot;
    });
    const readBack = (scratch: RecordingSurface): number => scratch.calls.filter((call) => call.op === 'getImageData').length;
    // Size alone could match other offscreen surfaces of the frame's size; having been read back
    // is what marks a picture that `StillArena` scans.
    const kept = made.filter((scratch) => scratch.canvas.width === width && scratch.canvas.height === height && readBack(scratch) > 0);
    expect(kept).toHaveLength(2);
    // No frame draws both: the one above the hazards is drawn the frame after the one below.
    const firstDrawn = kept.map((picture) => drawnSoFar.findIndex((counts) => (counts[made.indexOf(picture)] ?? 0) > 0));
    expect(Math.abs((firstDrawn[0] ?? 0) - (firstDrawn[1] ?? 0))).toBe(1);
    const drawnOn = (): number => kept.reduce((sum, picture) => sum + picture.draws.length, 0);
    const drawnOnce = drawnOn();
    // The orbits' pictures land on the one below the hazards.
    expect(kept.filter((picture) => picture.drawsOf('drawImage').length > 0)).toHaveLength(1);
    expect(drawnOnce).toBeGreaterThan(kept.length);
    const laying = [6, 7, 8].map(frame);
    // The layers' draws left the frames for the picture, which is read back a band a frame and drawn on no more.
    for (const drawn of laying) expect(drawn.draws.length).toBeLessThan((settling[0]?.draws.length ?? 0) - drawnOnce / 2);
    for (const picture of kept) {
      // The length comes from the reads made so far, so this checks that the bands run in order
      // from row 0 without repeats, not that the scan has finished.
      expect(picture.calls.filter((call) => call.op === 'getImageData').map((call) => call.args[1])).toEqual(
        Array.from({ length: readBack(picture) }, (_, k) => k * scanRows),
      );
    }
    expect(drawnOn()).toBe(drawnOnce);
    driver.tap().step(30);
    const playing = driver.game.snapshot();
    expect(playing.state).toBe('PLAYING');
    drawChecked(new RecordingSurface(width, height), (surface) => renderer.render(surface, width, height, playing));
    // A playing snapshot has no key, so the layers go straight onto the frame and the pictures'
    // draw count stands still.
    expect(drawnOn()).toBe(drawnOnce);
  });
});
