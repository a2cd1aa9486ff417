import { describe, expect, it } from 'vitest';
import { hashUnit } from '../patterns/seededRandom';
import { drawChecked, RecordingSurface } from '../render/testing/recordingSurface';
import { drawButtonRing, drawRingShape, mutedColour } from './buttonRing';

function ring(draw: (surface: RecordingSurface) => void, surface = new RecordingSurface()) {
  drawChecked(surface, draw);
  return { discs: surface.drawsOf('fill'), rings: surface.drawsOf('stroke') };
}

describe('drawRingShape', () => {
  it('with a halo draws a glowing disc and a glowing ring', () => {
    const { discs, rings } = ring((s) => drawRingShape(s, 10, '#7ed4ff', 0.9, 0.5, 2, 0.2, 17));
    expect(discs).toHaveLength(1);
    expect(discs[0]?.path[0]?.args.slice(0, 3)).toEqual([0, 0, 32]);
    expect(discs[0]?.state).toMatchObject({ fillStyle: '#7ed4ff', shadowColor: '#7ed4ff', shadowBlur: 17 });
    expect(discs[0]?.state.globalAlpha).toBeCloseTo(0.9 * (0.18 + 0.035) * 0.2, 12);
    expect(rings[0]?.path[0]?.args[2]).toBeCloseTo(10 * (1.45 + 0.09), 12);
    expect(rings[0]?.state).toMatchObject({ strokeStyle: '#7ed4ff', lineWidth: 3.6, shadowBlur: 32, shadowColor: '#7ed4ff' });
    expect(rings[0]?.state.globalAlpha).toBeCloseTo(0.72 * 0.9, 12);
  });

  it('without a halo draws the ring alone, its glow colour left transparent', () => {
    const glowing = new RecordingSurface();
    glowing.shadowColor = '#ff0000';
    const { discs, rings } = ring((s) => drawRingShape(s, 10, '#ffcf87', 0.82, 0.5, 0.5, 0, 17), glowing);
    expect(discs).toEqual([]);
    expect(rings[0]?.state).toMatchObject({ shadowColor: 'rgba(0, 0, 0, 0)', lineWidth: 1.2 });
  });
});

describe('drawButtonRing', () => {
  const pulse = (time: number, key: string) => 0.5 + 0.175 * Math.sin(10 * time + 2 * Math.PI * hashUnit(`menu-pulse:${key}`));

  it.each([
    [false, false, 0, 0.82],
    [false, true, 0, 1],
    [true, false, 0, 0.5],
    [false, true, 1, 1.2],
  ])('muted %s, active %s, flash %s has strength %s', (muted, active, flash, strength) => {
    const { discs, rings } = ring((s) => drawButtonRing(s, 10, '#ffcf87', muted, active, 1.3, 'hall', 1, flash));
    expect(discs).toHaveLength(active ? 1 : 0);
    expect(rings[0]?.state.strokeStyle).toBe(muted ? mutedColour : '#ffcf87');
    expect(rings[0]?.state.globalAlpha).toBeCloseTo(Math.min(1, 0.72 * strength), 12);
    expect(rings[0]?.path[0]?.args[2]).toBeCloseTo(10 * (1.45 + 0.18 * pulse(1.3, 'hall')), 12);
  });

  it('pulses each control on its own phase', () => {
    const radius = (key: string) =>
      ring((s) => drawButtonRing(s, 10, '#ffcf87', false, false, 0, key, 1)).rings[0]?.path[0]?.args[2];
    expect(radius('music')).not.toBeCloseTo(radius('sound') ?? 0, 6);
  });
});
