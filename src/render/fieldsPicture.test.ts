/*
 * Exercises the cached painting of the power fields and the comparison of looks that caching
 * depends on. A changing look is painted small and blown up, while a held one is copied once to
 * full size and then laid with a single draw. The tests hand the picture recording scratch
 * surfaces and follow which canvas each frame's image draw comes from, and how often the scratches
 * are painted. Scratches are known by the order they were made in, so a change in that order
 * breaks the indexes used here.
 */
import { describe, expect, it } from 'vitest';
import type { ScratchMaker, ScratchSurface } from './offscreenScratch';
import { FieldsPicture, fieldsRestFrames } from './fieldsPicture';
import { coldField, fieldsLook, sameFieldsLook, tintedFieldsLook, warmField, type FieldsLook } from './powerFields';
import { drawChecked, RecordingGradient, RecordingSurface } from './testing/recordingSurface';
import { runningSnapshot } from './testing/arenaFixtures';
import { palette } from './palette';

/** Offscreen stand-ins whose canvases the test can tell apart in the frame's image draws. */
function scratches(): { make: ScratchMaker; made: { canvas: ScratchSurface['canvas']; context: RecordingSurface }[] } {
  // Entries stand in creation order. Without a tint, 0 is the small copy and 1 the full-size one;
  // with a tint laid apart, 1 is the tinted small copy and the full-size one moves to 2.
  const made: { canvas: ScratchSurface['canvas']; context: RecordingSurface }[] = [];
  const make: ScratchMaker = (width, height) => {
    const entry = { canvas: { width, height } as unknown as ScratchSurface['canvas'], context: new RecordingSurface(width, height) };
    made.push(entry);
    return entry;
  };
  return { make, made };
}

/**
 * Builds new records on each call, so two equal looks never share an object and a held look has to
 * be recognised by its values. Leaving out `fire` leaves out the warm field.
 */
const look = (width: number, height: number, slow: number, fire?: number): FieldsLook => ({
  width,
  height,
  cold: coldField(slow),
  warm: fire === undefined ? undefined : warmField(fire, 0),
  smoke: palette.fireSmoke,
});

/**
 * Counts gradient fills only; flat fills and image draws are left out.
 */
const gradientFills = (surface: RecordingSurface): number =>
  surface.draws.filter((draw) => draw.op === 'fillRect' && draw.state.fillStyle instanceof RecordingGradient).length;

describe('the power fields’ picture', () => {
  it('blows the small copy up while the look changes and lays a full-size copy once it holds', () => {
    const { make, made } = scratches();
    const picture = new FieldsPicture(make);
    // Each frame: the look drawn, and which picture the frame takes it from, at what size.
    const frames: [FieldsLook, 'small' | 'full', number][] = [
      [look(390, 844, 1, 1), 'small', 392],
      [look(390, 844, 1, 1), 'full', 390],
      [look(390, 844, 1, 1), 'full', 390],
      [look(390, 844, 0.5, 1), 'small', 392],
      [look(390, 844, 0.4, 1), 'small', 392],
      [look(390, 844, 0.4, 1), 'full', 390],
      [look(1170, 2532, 0.4, 1), 'small', 1176],
      [look(1170, 2532, 0.4, 1), 'full', 1170],
    ];
    // Holds the running total of draws on all scratches after each frame, so two equal neighbours
    // mean a frame that painted nothing.
    const paints: number[] = [];
    for (const [shown, from, drawnWidth] of frames) {
      const surface = drawChecked(new RecordingSurface(shown.width, shown.height), (s) => picture.draw(s, shown));
      expect(surface.draws).toHaveLength(1);
      // This is the nine-argument form of `drawImage`: the four skipped values are the source
      // rectangle and the last four the destination.
      const [image, , , , , dx, dy, dw, dh] = surface.draws[0]?.args ?? [];
      expect(image).toBe(made[from === 'small' ? 0 : 1]?.canvas);
      // A small copy has whole pixels of 8 × 8, so blown up it may overhang the surface: 390 / 8
      // rounds up to 49, and 49 × 8 = 392; 1170 gives 147 × 8 = 1176. The full-size copy matches
      // the surface exactly.
      expect([dx, dy, dw]).toEqual([0, 0, drawnWidth]);
      expect(dh).toBeGreaterThanOrEqual(shown.height);
      expect(surface.draws[0]?.state.globalCompositeOperation).toBe('source-over');
      paints.push(made.reduce((sum, each) => sum + each.context.draws.length, 0));
    }
    // The small copy is painted once per new look; a held look costs no painting after its second frame.
    expect(paints[2]).toBe(paints[1]);
    // The same second canvas was resized for the larger surface, to 1170 and not to the
    // overhanging 1176.
    expect(made[1]?.canvas.width).toBe(1170);
    for (const each of made) expect(each.context.depth).toBe(0);
  });

  it('keeps the full-size copy through a short rest and gives it back after a long one', () => {
    const { make, made } = scratches();
    const picture = new FieldsPicture(make);
    const shown = look(390, 844, 1);
    // Two frames are needed: the first shows the look from the small copy, and only the second,
    // finding it held, makes the full-size one.
    for (let frame = 0; frame < 2; frame++) picture.draw(new RecordingSurface(390, 844), shown);
    const fullSize = (): number[] => [made[1]?.canvas.width ?? 0, made[1]?.canvas.height ?? 0];
    for (let frame = 0; frame < fieldsRestFrames - 1; frame++) picture.rest();
    expect(fullSize()).toEqual([390, 844]);
    // The power comes back with the same look: the kept copy is laid at once, nothing repainted.
    const again = drawChecked(new RecordingSurface(390, 844), (s) => picture.draw(s, shown));
    expect(again.draws.map((draw) => draw.args[0])).toEqual([made[1]?.canvas]);
    // A run of rests counts from the last frame with fields.
    for (let frame = 0; frame < fieldsRestFrames - 1; frame++) picture.rest();
    expect(fullSize()).toEqual([390, 844]);
    // One rest more completes an unbroken run of `fieldsRestFrames`, and the canvas shrinks to 1 ×
    // 1 to give its memory back.
    picture.rest();
    expect(fullSize()).toEqual([1, 1]);
    const surface = new RecordingSurface(390, 844);
    picture.draw(surface, shown);
    // The look still counts as held after the long rest, so the full-size copy is restored and
    // laid in this very frame, with no small frame in between.
    expect(surface.draws[0]?.args[0]).toBe(made[1]?.canvas);
    expect(fullSize()).toEqual([390, 844]);
  });

  it('replaces every pixel of the full-size copy when it paints a new look into it', () => {
    const { make, made } = scratches();
    const picture = new FieldsPicture(make);
    // Each look is drawn twice because only its second frame paints the full-size copy, which
    // makes two paints in four frames.
    for (const slow of [1, 1, 0.5, 0.5]) picture.draw(new RecordingSurface(390, 844), look(390, 844, slow));
    const paints = made[1]?.context.draws.filter((draw) => draw.op === 'drawImage') ?? [];
    // The looks are translucent, so with 'source-over' the old look would shine through the new
    // one; 'copy' replaces it.
    expect(paints.map((draw) => draw.state.globalCompositeOperation)).toEqual(['copy', 'copy']);
    // The destination is the overhanging 49 × 8 by 106 × 8; the canvas edge cuts it back to 390 ×
    // 844.
    for (const paint of paints) expect(paint.args.slice(5, 9)).toEqual([0, 0, 392, 848]);
  });

  it('with the tint laid apart, keeps one full-size copy tinted outside the box and plain inside it', () => {
    const { make, made } = scratches();
    const picture = new FieldsPicture(make);
    const shown = look(390, 844, 1, 1);
    // The box spans the whole width, so only a strip above it and one below it lie outside: for y
    // = 200 these are 0 to 200 and 600 to 844. That is why the first frame lays the tinted copy
    // twice and the plain one once.
    const apart = (y: number) => ({ tint: { level: 1, box: { x: 0, y, width: 390, height: 400 } }, tinted: tintedFieldsLook(shown, 1) });
    const frame = (y: number): RecordingSurface => drawChecked(new RecordingSurface(390, 844), (s) => picture.draw(s, shown, apart(y)));
    // A new look: both small copies blown up straight, the tinted one on each part outside the box.
    expect(frame(200).draws.map((draw) => draw.args[0])).toEqual([made[1]?.canvas, made[1]?.canvas, made[0]?.canvas]);
    expect(gradientFills(made[1]?.context ?? new RecordingSurface())).toBeGreaterThan(0);
    // Held: the full-size copy takes the tinted look whole, then the plain one inside the box, and is laid with one draw.
    expect(frame(200).draws.map((draw) => draw.args[0])).toEqual([made[2]?.canvas]);
    const intoFull = (): unknown[] => made[2]?.context.draws.map((draw) => draw.args[0]) ?? [];
    expect(intoFull()).toEqual([made[1]?.canvas, made[0]?.canvas]);
    frame(200);
    // A third frame with the same look and box adds no paint, so the count stays at the two draws
    // that built the copy.
    expect(intoFull()).toHaveLength(2);
    // The box moved: the copy is made again, the small copies kept.
    expect(frame(208).draws.map((draw) => draw.args[0])).toEqual([made[2]?.canvas]);
    expect(intoFull()).toHaveLength(4);
    // Without the tint the plain look fills the copy again.
    picture.draw(new RecordingSurface(390, 844), shown);
    expect(intoFull().at(-1)).toBe(made[0]?.canvas);
  });

  it('paints the small copy at an eighth of the size, cold under warm', () => {
    const { make, made } = scratches();
    new FieldsPicture(make).draw(new RecordingSurface(390, 844), look(390, 844, 1, 1));
    const small = made[0]?.context;
    // The first draw runs at scale 1, in the small copy's own pixels; the three field fills after
    // it are made in surface units, shrunk by 1/8.
    expect(small?.draws.map((draw) => draw.state.transform[0])).toEqual([1, 1 / 8, 1 / 8, 1 / 8]);
    // A fill may be a gradient or a flat colour; a gradient is represented by its first stop, so
    // one list shows the order of painting.
    const colours = small?.draws.map((draw) => (draw.state.fillStyle instanceof RecordingGradient ? draw.state.fillStyle.stops[0]?.colour : draw.state.fillStyle));
    expect(colours?.slice(1)).toEqual(['rgba(65, 110, 255, 0.0165)', 'rgba(255, 129, 42, 0.08)', `rgba(255, 208, 96, ${0.2 * (0.1 + 0.12)})`]);
  });

  it('draws the fields straight where the host has no offscreen surface', () => {
    // A maker that returns undefined stands for a host without offscreen surfaces; the fields must
    // then reach the frame as fills, with no image to copy.
    const surface = drawChecked(new RecordingSurface(390, 844), (s) => new FieldsPicture(() => undefined).draw(s, look(390, 844, 1, 1)));
    expect(gradientFills(surface)).toBe(2);
    expect(surface.draws.some((draw) => draw.op === 'drawImage')).toBe(false);
  });
});

describe('fields looks', () => {
  const base = runningSnapshot();
  const timed = { active: true, remaining: 2, duration: 3, expiring: 0, intensity: 1 };
  // Both powers run at full intensity and are not yet expiring, which should give the same values
  // as `look(390, 844, 1, 1)`.
  const both = { slowmo: { ...base.slowmo, ...timed }, fire: { ...base.fire, ...timed } };

  it.each([
    ['neither power running', base, 390, 844],
    ['an empty surface', both, 0, 844],
    ['a surface of no finite size', both, Number.NaN, 844],
  ])('are none for %s', (_name, snapshot, width, height) => {
    expect(fieldsLook(snapshot, width, height)).toBeUndefined();
  });

  it.each([
    ['the same powers in fresh records', true, look(390, 844, 1, 1)],
    ['a slower wind-down', false, look(390, 844, 0.9, 1)],
    ['the fire going out', false, look(390, 844, 1)],
    ['another size', false, look(391, 844, 1, 1)],
  ])('compared with %s give the same pixels: %s', (_name, same, other) => {
    // Every unequal case differs from the first in one respect only, so a comparison that
    // overlooked the slow-down, the missing fire or the size would fail its own row.
    expect(sameFieldsLook(fieldsLook(both, 390, 844), other)).toBe(same);
  });

  it('tell the fire’s blink apart', () => {
    const blinking = (expiring: number) => fieldsLook({ ...both, fire: { ...both.fire, expiring } }, 390, 844);
    // Two looks built separately at the same `expiring` are equal, so the difference at 0.52 comes
    // from that value alone. If it were missed, a held copy would freeze the blink.
    expect(sameFieldsLook(blinking(0.5), blinking(0.5))).toBe(true);
    expect(sameFieldsLook(blinking(0.5), blinking(0.52))).toBe(false);
  });
});
