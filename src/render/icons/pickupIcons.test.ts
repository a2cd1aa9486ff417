/*
 * Records each pickup symbol on a test surface and checks mainly how many paints it makes, not how
 * it looks. Most cases draw a symbol twice, in two forms or tiers, and compare the two recordings.
 * The shared icon parameters keep time, size and pulse fixed, so a difference comes from the form
 * alone.
 */
import { describe, expect, it } from 'vitest';
import type { Surface } from '../surface';
import { drawChecked, RecordingSurface } from '../testing/recordingSurface';
import { drawBoltIcon } from './boltIcon';
import { drawBonusIcon } from './bonusIcon';
import { drawDriftIcon } from './driftIcon';
import { drawFireIcon } from './fireIcon';
import { drawRushIcon, drawSlowmoIcon } from './hourglassIcon';
import type { IconParams } from './iconParams';
import { drawResonanceIcon } from './resonanceIcon';
import { drawReverseIcon } from './reverseIcon';
import { drawShieldIcon } from './shieldIcon';
import { drawTeleportMouth } from './teleportMouth';
import { drawWarpIcon } from './warpIcon';

const icon: IconParams = { id: 'p:icon:1', time: 3.3, alpha: 1, size: 12, pulse: 0.6, scale: 1.5 };

function record(draw: (surface: Surface, params: IconParams) => void, params: IconParams = icon): RecordingSurface {
  return drawChecked(new RecordingSurface(200, 200), (surface) => draw(surface, params));
}

/**
 * Counts fill and stroke operations, so a frame drawn with strokeRect, as in the hourglass, is not
 * part of the totals.
 */
const paints = (surface: RecordingSurface) => surface.draws.filter((draw) => draw.op === 'fill' || draw.op === 'stroke');

describe('pickup icons', () => {
  // What each loses in its quiet form: the halo disc and its motes, embers or particles; never the bolt's sparks.
  it.each([
    ['standard bonus', (s: Surface, p: IconParams) => drawBonusIcon(s, p, 'standard'), 1 + 5],
    ['star bonus', (s: Surface, p: IconParams) => drawBonusIcon(s, p, 'star'), 1 + 5],
    ['shield', drawShieldIcon, 1],
    ['fire', drawFireIcon, 1 + 7],
    ['bolt', drawBoltIcon, 1],
    ['slow motion', drawSlowmoIcon, 1],
    ['rush', drawRushIcon, 1],
    ['teleport mouth', drawTeleportMouth, 5],
    ['drift', (s: Surface, p: IconParams) => drawDriftIcon(s, p, 0.4, false), 1],
    ['warp', (s: Surface, p: IconParams) => drawWarpIcon(s, p, false), 1],
    ['resonance', (s: Surface, p: IconParams) => drawResonanceIcon(s, p, 0.4), 1],
    ['reverse', (s: Surface, p: IconParams) => drawReverseIcon(s, p, 1), 1],
  ])('the quiet %s leaves out %i paints and nothing else', (_name, draw, dropped) => {
    // Compares the difference and not the totals, so a symbol can gain a part without breaking
    // this case, provided both forms draw it.
    const loud = paints(record(draw));
    const quiet = paints(record(draw, { ...icon, quiet: true }));
    expect(loud.length - quiet.length).toBe(dropped);
  });

  it('keeps all five of the bolt sparks in the quiet form', () => {
    // A spark is one moveTo and one lineTo, which sets it apart from the longer lightning outline.
    const sparks = paints(record(drawBoltIcon, { ...icon, quiet: true })).filter((draw) => draw.path.length === 2);
    expect(sparks).toHaveLength(5);
  });

  it('gives a rich bonus four more arcs than a standard one, and a star bonus its gem', () => {
    const standard = paints(record((s, p) => drawBonusIcon(s, p, 'standard')));
    const rich = paints(record((s, p) => drawBonusIcon(s, p, 'rich')));
    expect(rich.length - standard.length).toBe(4);
    const star = record((s, p) => drawBonusIcon(s, p, 'star'));
    // The gem is filled with a gradient object, while the other fills use colour strings, so a
    // fill style that is not a string gives the gem away.
    expect(star.draws.some((draw) => typeof draw.state.fillStyle !== 'string')).toBe(true);
    expect(standard.some((draw) => typeof draw.state.fillStyle !== 'string')).toBe(false);
  });

  it('hollows and strikes through a drift that would end its orbit drift', () => {
    const starts = record((s, p) => drawDriftIcon(s, p, 0, false));
    const ends = record((s, p) => drawDriftIcon(s, p, 0, true));
    // The ending form swaps the one centre dot for three strokes: the hollow circle, then the
    // strike-through twice, wide in the background colour and narrower on top. Three less one
    // makes two.
    expect(paints(ends).length - paints(starts).length).toBe(2);
    expect(paints(starts).at(-1)?.op).toBe('fill');
    // The halo disc is the one fill left, at an alpha of 0.16, hence the bound of 0.2. This relies
    // on the icon's alpha being 1.
    expect(paints(ends).every((draw) => draw.op === 'stroke' || draw.state.globalAlpha < 0.2)).toBe(true);
  });

  it('shears the diamond of a warp that would end its orbit warp the other way', () => {
    // The third argument of a canvas transform is the horizontal shear, so its sign tells which
    // way the diamond leans.
    const shear = (ends: boolean) =>
      record((s, p) => drawWarpIcon(s, p, ends)).calls.find((call) => call.op === 'transform')?.args[2] as number;
    // With a pulse of 0.6 this is 0.436.
    expect(shear(false)).toBeCloseTo(0.34 + 0.16 * icon.pulse, 12);
    expect(shear(true)).toBeCloseTo(-(0.34 + 0.16 * icon.pulse), 12);
  });

  it('draws nothing at no size', () => {
    for (const draw of [drawShieldIcon, drawFireIcon, drawBoltIcon, drawTeleportMouth, drawSlowmoIcon]) {
      expect(record(draw, { ...icon, size: 0 }).draws).toEqual([]);
    }
  });
});
