/*
 * Plays a seeded game through the renderer onto recording surfaces and checks how the arena takes
 * its slow-motion tint. Untinted frames come first, then a run of tinted ones, all from one
 * renderer, because the pictures it keeps between frames decide when the saturation fills can
 * stop. The assertions then read the recorded draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import { GameDriver } from '../sim/testing/driver';
import { paintParts } from './orbitPictures';
import { palette } from './palette';
import { Renderer } from './renderer';
import { tintColour } from './timeTint';
import { stubRecordingOffscreen } from './testing/recordingOffscreen';
import { drawChecked, RecordingSurface } from './testing/recordingSurface';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the arena under slow motion', () => {
  it('tints the frame with fills until every orbit has a tinted picture, then draws the orbits and drift marks tinted with no fill', () => {
    stubRecordingOffscreen();
    const query = 'seed=tinted&hold=slowmo&drift=1&nogl=1';
    const renderer = new Renderer(readInspectorSettings(query, 0), () => 0);
    const driver = new GameDriver({ query }).tap();
    const [width, height] = [390, 844];
    const frame = (slowmo: boolean): RecordingSurface => {
      driver.step();
      const shot = driver.game.snapshot();
      // Clearing only `active` makes the frame's tint level zero, while the game itself goes on in
      // slow motion.
      const shown = slowmo ? shot : { ...shot, slowmo: { ...shot.slowmo, active: false } };
      return drawChecked(new RecordingSurface(width, height), (surface) => renderer.render(surface, width, height, shown));
    };
    // The orbits get their plain pictures first, a whole one a frame.
    for (let k = 0; k < 4; k++) frame(false);
    const frames = Array.from({ length: 4 * paintParts }, () => frame(true));
    // Read after the last frame without another step, so it is the level that frame was drawn
    // with, provided no rush weakens the tint.
    const level = driver.game.snapshot().slowmo.intensity;
    expect(level).toBeGreaterThan(0);
    const fills = frames.map((frame) => frame.draws.filter((draw) => draw.state.globalCompositeOperation === 'saturation').length);
    // Two orbits' first tinted pictures, a part a frame, then no fill from the next frame on.
    const filled = fills.findIndex((count) => count === 0);
    expect(fills[0]).toBeGreaterThan(0);
    // Rejects 0 and also -1, which findIndex gives when every frame still had a fill.
    expect(filled).toBeGreaterThan(0);
    expect(filled).toBeLessThanOrEqual(3 * paintParts + 1);
    expect(fills.slice(filled).every((count) => count === 0)).toBe(true);
    const last = frames.at(-1) ?? new RecordingSurface();
    const driftFills = last.drawsOf('fill').filter((draw) => draw.state.fillStyle === tintColour(palette.drift, level));
    expect(driftFills.length).toBeGreaterThan(0);
    // A mark left in the plain colour would show untinted, as no fill covers it any more.
    expect(last.drawsOf('fill').some((draw) => draw.state.fillStyle === palette.drift)).toBe(false);
  });
});
