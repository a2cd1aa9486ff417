import { describe, expect, it } from 'vitest';
import { drawChecked, RecordingGradient, RecordingSurface, type RecordedDraw } from '../render/testing/recordingSurface';
import { drawLettering, type OverlayFrame } from './overlayText';

const frameAt = (time: number): OverlayFrame => ({ a: 2, cx: 400, cy: 300, width: 800, height: 600, time });

function lettering(time: number, reveal: () => number, flare = 0): RecordingSurface {
  return drawChecked(new RecordingSurface(800, 600), (surface) =>
    drawLettering(surface, frameAt(time), 'GAME OVER', -40, 42, true, reveal, { flare }),
  );
}

const xs = (draw: RecordedDraw): number[] => draw.path.map((command) => command.args[0] ?? 0);
const faces = (surface: RecordingSurface): RecordedDraw[] => surface.drawsOf('stroke').filter((draw) => draw.state.strokeStyle === '#f6f7fb');
const sheens = (surface: RecordingSurface): RecordedDraw[] =>
  surface.drawsOf('stroke').filter((draw) => draw.state.strokeStyle instanceof RecordingGradient);

describe('drawLettering', () => {
  // Across one sweep of the sheen (5.8 s), the band lies over every part of the word in turn.
  it.each(Array.from({ length: 12 }, (_, i) => (i * 5.8) / 12))('gives the sheen to every arrived glyph its band touches at %s s', (time) => {
    const surface = lettering(time, () => 1);
    const [from = 0, , to = 0] = (surface.calls.find((call) => call.op === 'createLinearGradient')?.args ?? []) as number[];
    const lit = new Set(sheens(surface).map((draw) => xs(draw).join()));
    // A glyph with a stroke end inside the band is crossed by it.
    for (const face of faces(surface)) if (xs(face).some((x) => x > from && x < to)) expect(lit.has(xs(face).join())).toBe(true);
    // A glyph the band is far from has no sheen: the band is clear there.
    for (const sheen of sheens(surface)) expect(xs(sheen).some((x) => x > from - 60 && x < to + 60)).toBe(true);
  });

  it.each([
    ['while the glyphs arrive', () => 0.5, 0],
    ['while the score flares', () => 1, 0.5],
  ])('lights every glyph %s, wherever the band is', (_name, reveal, flare) => {
    const surface = lettering(0, reveal, flare);
    expect(sheens(surface)).toHaveLength(faces(surface).length);
  });
});
