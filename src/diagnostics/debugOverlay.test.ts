/*
 * Checks the debug panel in two stages: the text built from a record, then the drawing calls that
 * put this text on a surface. One shared record feeds both, and single tests override a field by
 * spreading it. The drawing test takes its expected strings from `debugLines`, so the exact
 * wording is pinned only in the first group.
 */
import { describe, expect, it } from 'vitest';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { DebugOverlay, debugLines, type DebugRecord } from './debugOverlay';

const record: DebugRecord = {
  enabled: true,
  fps: 59.6,
  seed: 'amber-fox-12',
  score: 37,
  currentPatternId: 'corridor_cut',
  strain: 3,
  difficulty: { normalized: 0.4567, speedMultiplier: 1.2, minReactionTime: 0.555, maxChain: 4 },
  sky: { alive: 180, total: 214, restored: 6 },
};

describe('debugLines', () => {
  // Fractions are rounded for display: 59.6 gives 60, 0.4567 gives 0.46 and 0.555 gives 0.56.
  it('lists the ten lines in order', () => {
    expect(debugLines(record)).toEqual([
      'FPS 60',
      'seed amber-fox-12',
      'score 37',
      'D 0.46',
      'speed 1.20',
      'reaction 0.56',
      'chain 4',
      'pattern corridor_cut',
      'strain 3',
      'sky 180/214 +6',
    ]);
  });

  it('ends the pattern line in "-" when there is no pattern', () => {
    expect(debugLines({ ...record, currentPatternId: undefined })[7]).toBe('pattern -');
  });
});

describe('DebugOverlay', () => {
  it('draws nothing when switched off', () => {
    const surface = drawChecked(new RecordingSurface(), (s) => new DebugOverlay().render(s, { ...record, enabled: false }));
    expect(surface.calls).toEqual([]);
  });

  it('draws the lines on a dark block in backing pixels, whatever the transform was', () => {
    const surface = new RecordingSurface(1170, 2532);
    // A scaled and shifted transform is left on the surface first; the panel must replace it with
    // the identity, or its pixel positions would be tripled and moved.
    surface.setTransform(3, 0, 0, 3, 40, 40);
    drawChecked(surface, (s) => new DebugOverlay().render(s, record));
    const [block, ...texts] = surface.drawsOf('fillRect', 'fillText');
    // Ten lines of 16 px plus 12 px of padding make a block 172 px high.
    expect(block?.args).toEqual([10, 58, 180, 16 * 10 + 12]);
    expect(block?.state).toMatchObject({ fillStyle: 'rgba(4, 6, 12, 0.72)', transform: [1, 0, 0, 1, 0, 0] });
    expect(texts.map((text) => text.args)).toEqual(debugLines(record).map((line, i) => [line, 18, 66 + 16 * i]));
    expect(texts[0]?.state).toMatchObject({
      fillStyle: '#d8f3ff',
      textBaseline: 'top',
      font: '12px ui-monospace, SFMono-Regular, Menlo, monospace',
    });
  });
});
