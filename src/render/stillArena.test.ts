import { describe, expect, it } from 'vitest';
import { StillArena, stillArenaKey, type StillArenaPlace, type StillArenaReading } from './stillArena';
import type { Surface } from './surface';
import { recordingMaker } from './testing/recordingScratch';
import { RecordingSurface } from './testing/recordingSurface';

const over: StillArenaReading = { state: 'GAME_OVER', seed: 'still', runTime: 41.25, score: 380, lanes: ['inner', 'outer', 'far'] };
const place: StillArenaPlace = { width: 1170, height: 2532, centreX: 585, centreY: 1266.5, shaken: false, tinted: false };

/** The layers as a test draws them: one stroke, and a count of how often they were drawn. */
function countedLayers(): { draw: (target: Surface) => void; targets: Surface[] } {
  const targets: Surface[] = [];
  return {
    targets,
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
    expect(stillArenaKey({ ...over, lanes: [...over.lanes] }, { ...place })).toBe(key);
    expect(stillArenaKey({ ...over, ...reading }, { ...place, ...at })).not.toBe(key);
  });
});

describe('StillArena', () => {
  it('keeps the layers once a frame under the key shows them settled, and lays that picture plainly after', () => {
    const { make, made } = recordingMaker();
    const still = new StillArena(make);
    const frame = new RecordingSurface(1170, 2532);
    const layers = countedLayers();
    const settled = [false, true];
    let asked = 0;
    const ask = (): boolean => settled[asked++] ?? true;
    // The frame carries a shaken, faint, shadowed state the picture must not be laid with.
    frame.translate(3, -2);
    frame.globalAlpha = 0.4;
    frame.globalCompositeOperation = 'lighter';
    frame.shadowBlur = 12;
    frame.shadowColor = '#ffffff';
    for (let i = 0; i < 5; i++) still.draw(frame, 'k', 1170, 2532, layers.draw, ask);
    // Two plain frames (the first not settled), the picture made in the third, laid from then on.
    expect(layers.targets.slice(0, 2)).toEqual([frame, frame]);
    expect(layers.targets).toHaveLength(3);
    expect(made).toHaveLength(1);
    expect(layers.targets[2]).toBe(made[0]);
    expect(asked).toBe(2);
    const picture = made[0] ?? new RecordingSurface();
    expect(picture.calls.findIndex((call) => call.op === 'clearRect')).toBeLessThan(picture.calls.findIndex((call) => call.op === 'stroke'));
    const laid = frame.drawsOf('drawImage');
    expect(laid).toHaveLength(3);
    for (const draw of laid) {
      expect(draw.args.slice(1)).toEqual([0, 0]);
      expect(draw.state).toMatchObject({ transform: [1, 0, 0, 1, 0, 0], globalAlpha: 1, globalCompositeOperation: 'source-over', shadowBlur: 0 });
    }
    expect(frame.drawsOf('stroke')).toHaveLength(2);
  });

  it('lets its picture go when the key changes or goes, and keeps a new one only after a settled frame under the new key', () => {
    const { make, made } = recordingMaker();
    const still = new StillArena(make);
    const frame = new RecordingSurface(1170, 2532);
    const layers = countedLayers();
    const keys = ['a', 'a', 'a', undefined, 'a', 'b', 'b', 'b'];
    for (const key of keys) still.draw(frame, key, 1170, 2532, layers.draw, () => true);
    // a: plain, kept, laid; none: plain; a again: plain (its old picture is gone), b: plain, kept, laid.
    expect(layers.targets.map((target) => (target === frame ? 'plain' : 'kept'))).toEqual(['plain', 'kept', 'plain', 'plain', 'plain', 'kept']);
    expect(frame.drawsOf('drawImage')).toHaveLength(4);
    // The one offscreen surface serves every picture at one size.
    expect(made).toHaveLength(1);
  });

  it('keeps a picture of every frame size it is drawn at, on a surface of that size', () => {
    const { make, made } = recordingMaker();
    const still = new StillArena(make);
    const layers = countedLayers();
    for (const [width, height] of [[1170, 2532], [1170, 2532], [1920, 1080], [1920, 1080]] as const) {
      still.draw(new RecordingSurface(width, height), `${width}`, width, height, layers.draw, () => true);
    }
    expect(made.map((surface) => [surface.width, surface.height])).toEqual([
      [1170, 2532],
      [1920, 1080],
    ]);
  });

  it('draws the plain way every frame without a key, or where no offscreen surface can be made', () => {
    const layers = countedLayers();
    const frame = new RecordingSurface(1170, 2532);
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
