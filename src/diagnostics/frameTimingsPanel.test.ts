/*
 * Checks that the timing panel stays away when its timer is disabled and otherwise draws the
 * timer's own lines on a backing block.
 */
import { describe, expect, it } from 'vitest';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { FrameTimer } from './frameTimer';
import { drawFrameTimings } from './frameTimingsPanel';

describe('drawFrameTimings', () => {
  it('draws nothing with the timer off', () => {
    const surface = drawChecked(new RecordingSurface(), (s) => drawFrameTimings(s, new FrameTimer(false, () => 0)));
    expect(surface.calls).toEqual([]);
  });

  it('draws the timer lines 15 px apart on a block sized to them', () => {
    // With no frame measured, the timer yields just its heading and the size line. Two lines of 15
    // px plus 12 px give a height of 42.
    const timer = new FrameTimer(true, () => 0);
    timer.size = '390x844  0.3Mp';
    const surface = drawChecked(new RecordingSurface(390, 844), (s) => drawFrameTimings(s, timer));
    const [block, ...texts] = surface.drawsOf('fillRect', 'fillText');
    expect(block?.args).toEqual([10, 58, 260, 15 * 2 + 12]);
    expect(block?.state.fillStyle).toBe('rgba(4, 6, 12, 0.82)');
    expect(texts.map((text) => text.args)).toEqual([
      ['fps 0   ms: p50 / p95 / max', 18, 65],
      ['390x844  0.3Mp', 18, 80],
    ]);
  });
});
