/*
 * Checks that a menu frame drawn after its pictures exist puts no live shadow blur on the frame
 * itself. One renderer, working on stubbed offscreen surfaces, draws two frames a sixtieth of a
 * second apart, and the draws recorded on the second are filtered for blurs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import type { FrameView } from '../render/frameView';
import { Renderer } from '../render/renderer';
import { stubRecordingOffscreen } from '../render/testing/recordingOffscreen';
import { drawChecked, RecordingSurface, type RecordedDraw } from '../render/testing/recordingSurface';
import { GameDriver } from '../sim/testing/driver';

/** A draw whose shadow the host would blur: a blur over a colour that is not fully transparent. */
function blurs(draw: RecordedDraw): boolean {
  const { shadowBlur, shadowColor } = draw.state;
  // A colour the pattern does not match, such as a hex one, leaves alpha undefined and counts as
  // blurring; rgba(0, 0, 0, 0) gives 0 and passes.
  const alpha = /^rgba\(.*,\s*([\d.]+)\s*\)$/.exec(shadowColor)?.[1];
  return shadowBlur > 0 && (alpha === undefined || Number(alpha) > 0);
}

describe('the menu frame once its pictures are made', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const ready = new GameDriver({ query: 'seed=menu-frame' }).game.snapshot();

  it.each([
    ['a row in focus', { menuFocus: 'music' }],
    ['the play mark in focus', { playFocus: true }],
    ['nothing in focus', {}],
  ] as const)('with %s blurs nothing on the frame itself', (_name, focus: Partial<FrameView>) => {
    stubRecordingOffscreen();
    const renderer = new Renderer(readInspectorSettings('nogl=1', 0), () => 0);
    const [width, height] = [1170, 2532];
    const view: FrameView = { dt: 1 / 60, pixelScale: 3, safe: { x: 0, y: 0, width, height }, ...focus };
    const frame = (time: number): RecordingSurface =>
      drawChecked(new RecordingSurface(width, height), (surface) => renderer.render(surface, width, height, { ...ready, menuTime: time }, view));
    // The recording of this frame is dropped, since making the kept pictures may blur; the next
    // frame must come from the same renderer to find them.
    frame(3);
    const later = frame(3 + 1 / 60);
    expect(later.draws.filter(blurs).map((draw) => `${draw.op} ${draw.state.shadowColor} ${draw.state.shadowBlur}`)).toEqual([]);
  });
});
