/*
 * Drives TitlePicture through recorded surfaces, so the tests can count paintings separately from
 * lays and read back where each picture landed. The first group calls draw directly with hand-made
 * facts and a painter that only logs, covering reuse, placement, leading a moving title, painting
 * warmth ahead and refusal. The second runs drawMenuTitle with the kept picture and the shrunk
 * glows together, and checks what a frame costs once the glows exist. State carries over between
 * draws on one picture, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { mixHex } from '../render/colourHelpers';
import { ShrunkGlow } from '../render/shrunkGlow';
import { recordingMaker, recordingScratch } from '../render/testing/recordingScratch';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { drawMenuTitle, titlePlacement } from './menuTitle';
import { layoutTitleText } from './titleLayout';
import { TitlePicture, titleLayReach, titleWarmthSteps, warmthStep, type TitlePictureFacts } from './titlePicture';

const extent = { left: 40, top: 30, right: 400, bottom: 120 };
/**
 * Shape is only compared for equality, so any different text counts as a new size.
 */
const facts = (change: Partial<TitlePictureFacts> = {}): TitlePictureFacts => ({ shape: '34|25.8', warmth: 0.5, x: 100.25, y: 60.5, extent, ...change });

/** A picture and a log of the warmths it was painted at. */
function keptTitle(): { picture: TitlePicture; paints: number[]; surface: RecordingSurface } {
  const paints: number[] = [];
  const picture = new TitlePicture(recordingMaker().make);
  return { picture, paints, surface: new RecordingSurface(800, 400) };
}

/**
 * Logs the warmth handed to the painter, which is the step divided by titleWarmthSteps, not the
 * raw warmth of the facts.
 */
const painter = (paints: number[]) => (_target: unknown, _x: number, _y: number, warmth: number): boolean => {
  paints.push(warmth);
  return true;
};

describe('the title picture', () => {
  // Half a warmth step. From 0.5, which is step 48, adding 0.9 of it gives 48.45 and rounds back
  // to 48, while adding two of it gives 49.
  const half = 0.5 / titleWarmthSteps;
  it.each([
    ['a move of a tenth of a pixel', 0, { x: 100.33, y: 60.44 }],
    ['a move of whole pixels', 0, { x: 131.25, y: 12.5 }],
    ['a move of a third of a pixel', 1, { x: 100.58, y: 60.5 }],
    ['warmth within its step', 0, { warmth: 0.5 + 0.9 * half }],
    ['warmth a step on', 1, { warmth: 0.5 + 2 * half }],
    ['a new size', 1, { shape: '35|25.8' }],
  ])('after %s paints %i new picture(s)', (_name, repaints, change) => {
    const { picture, paints, surface } = keptTitle();
    expect(picture.draw(surface, facts(), painter(paints))).toBe(true);
    // One painting only: the first draw has no earlier warmth to take a direction from, so nothing
    // is painted ahead.
    expect(paints).toEqual([0.5]);
    expect(picture.draw(surface, facts(change), painter(paints))).toBe(true);
    expect(paints).toHaveLength(1 + repaints);
    expect(surface.drawsOf('drawImage')).toHaveLength(2);
  });

  it('lays at the whole pixel nearest the title, unsmoothed, whatever fraction it has moved', () => {
    const { picture, paints, surface } = keptTitle();
    picture.draw(surface, facts({ x: 100.25, y: 60.5 }), painter(paints));
    // 100.4 - 41.25 is 59.15 and 60.62 - 31.5 is 29.12, both within 0.2 of a whole pixel, so the
    // first picture still serves.
    picture.draw(surface, facts({ x: 100.4, y: 60.62 }), painter(paints));
    const [first, second] = surface.drawsOf('drawImage');
    // The picture holds the origin 41.25 and 31.5 pixels in; it lands where that point is nearest the title.
    expect(first?.args.slice(1)).toEqual([59, 29]);
    expect(second?.args.slice(1)).toEqual([59, 29]);
    expect(paints).toHaveLength(1);
    expect(second?.state.imageSmoothingEnabled).toBe(false);
    expect(second?.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('paints where a drifting title is heading, so each picture serves several frames and none lies off by more than its reach', () => {
    const { picture, surface } = keptTitle();
    const anchors: { x: number; y: number }[] = [];
    const off: number[] = [];
    for (let k = 0; k < 120; k++) {
      // The larger speed is 0.075 a frame, so the lead is 0.18 / 0.075 = 2.4 frames, or 0.18
      // pixels in x. A picture then serves from 0.18 short of its place to 0.2 past it, about six
      // frames.
      const at = facts({ x: 100 + 0.075 * k, y: 60 - 0.05 * k });
      // push returns the new length, so this notes the anchor and also reports success.
      picture.draw(surface, at, (_target, x, y) => anchors.push({ x, y }) > 0);
      const laid = surface.drawsOf('drawImage').at(-1)?.args as [unknown, number, number];
      const anchor = anchors.at(-1) ?? { x: 0, y: 0 };
      // Corner plus anchor is where the origin appears on the canvas. The newest anchor belongs to
      // the picture shown because steady warmth paints none ahead.
      off.push(Math.max(Math.abs(at.x - (laid[1] + anchor.x)), Math.abs(at.y - (laid[2] + anchor.y))));
    }
    expect(Math.max(...off)).toBeLessThanOrEqual(titleLayReach + 1e-9);
    // Painted where the title is now, a picture would serve about three frames at this speed.
    expect(anchors.length).toBeLessThanOrEqual(120 / 4);
  });

  it('paints the next warmth step ahead while warmth moves, so reaching it paints nothing', () => {
    const { picture, paints, surface } = keptTitle();
    const at = (step: number): TitlePictureFacts => facts({ warmth: step / titleWarmthSteps });
    picture.draw(surface, at(40), painter(paints));
    picture.draw(surface, at(41), painter(paints));
    // Warmth now heads up: the frame that reaches step 41 paints it, the next paints 42 ahead.
    expect(paints.map(warmthStep)).toEqual([40, 41]);
    picture.draw(surface, at(41), painter(paints));
    expect(paints.map(warmthStep)).toEqual([40, 41, 42]);
    // Taking the picture of step 42 painted ahead costs no painting, so this same frame paints 43
    // and the next finds it ready.
    picture.draw(surface, at(42), painter(paints));
    picture.draw(surface, at(42), painter(paints));
    expect(paints.map(warmthStep)).toEqual([40, 41, 42, 43]);
    // Turning back, a step behind is painted when it is wanted.
    picture.draw(surface, at(41), painter(paints));
    expect(paints.map(warmthStep)).toEqual([40, 41, 42, 43, 41]);
  });

  it('draws nothing and says so where no picture can be made', () => {
    const surface = new RecordingSurface(800, 400);
    const refused = new TitlePicture(() => undefined);
    expect(refused.draw(surface, facts(), () => true)).toBe(false);
    const failing = new TitlePicture(recordingMaker().make);
    // A painter that returns false leaves nothing kept, so the next line starts without a picture
    // too.
    expect(failing.draw(surface, facts(), () => false)).toBe(false);
    expect(failing.draw(surface, facts({ x: Number.NaN }), () => true)).toBe(false);
    // The width would be 41 + 5000 + 2 = 5043, over the limit of 4096 a side.
    expect(new TitlePicture(recordingMaker().make).draw(surface, facts({ extent: { ...extent, right: 5000 } }), () => true)).toBe(false);
    expect(surface.drawsOf('drawImage')).toHaveLength(0);
  });

  it.each([[-1, 0], [Number.NaN, 0], [0.5, 48], [2, titleWarmthSteps]])('keeps warmth %s at step %i', (warmth, step) => {
    expect(warmthStep(warmth)).toBe(step);
  });
});

describe('the menu title with its kept glows', () => {
  // Seven characters, but the space has no strokes, which leaves the six fills a layer expected
  // below.
  const title = layoutTitleText('NELVO 3');

  it('lays a steady frame between the extrusion and the face without blurring anything', () => {
    const small = recordingScratch();
    const middle = recordingScratch();
    const pictures = recordingMaker();
    const kept = { picture: new TitlePicture(pictures.make), shift: { x: 2, y: 3 } };
    const glows = new ShrunkGlow(small.get, middle.get);
    // Each frame gets a fresh surface, while the kept picture and the glows are shared, so the
    // second frame can reuse what the first made.
    const frame = (x: number): RecordingSurface => {
      const place = titlePlacement(title, 1170, 34, { x, y: -0.3 }, 300);
      return drawChecked(new RecordingSurface(1170, 2532), (surface) => drawMenuTitle(surface, title, place, 2, 0.3, glows, kept));
    };
    frame(0.4);
    const blurs = small.surface.drawsOf('stroke').length;
    const steady = frame(0.47);
    // No new glow was made: the small surface saw no stroke and no picture was painted again.
    expect(small.surface.drawsOf('stroke')).toHaveLength(blurs);
    // A second painting would go to the other surface and make it, so one surface made means one
    // painting.
    expect(pictures.made).toHaveLength(1);
    const over = steady.draws.filter((draw) => draw.state.globalCompositeOperation === 'source-over');
    // Nine extrusion layers, each filled letter by letter, then the face's two strokes across the row.
    expect(over.map((draw) => draw.op)).toEqual([...Array<string>(9 * 6).fill('fill'), 'drawImage', 'stroke', 'stroke']);
    expect(steady.draws.every((draw) => draw.state.shadowBlur === 0 || draw.state.shadowColor === 'rgba(0, 0, 0, 0)')).toBe(true);
    // The picture holds the glows of both face strokes at the warmth's step.
    const glow = mixHex('#5ad6ff', mixHex('#567ae0', '#e09654', warmthStep(0.3) / titleWarmthSteps), warmthStep(0.3) / titleWarmthSteps);
    // Warmth 0.3 is 28.8 steps and rounds to 29, so the colours are mixed at 29 / 96. The blurs
    // come to 22.1 and 6.8.
    expect(small.surface.drawsOf('stroke').map((draw) => [draw.state.shadowColor, draw.state.shadowBlur])).toEqual([
      [glow, (2.6 * 34) / 4],
      [glow, (0.8 * 34) / 4],
    ]);
    expect(pictures.made[0]?.drawsOf('stroke')).toHaveLength(0);
  });
});
