/*
 * Tests the recording surface through `drawChecked`: faulty drawings must throw with a telling
 * message, and a balanced one must leave a usable record.
 */
import { describe, expect, it } from 'vitest';
import type { Surface } from '../surface';
import { drawChecked, RecordingSurface } from './recordingSurface';

describe('RecordingSurface', () => {
  // Each row holds a title, a faulty drawing and a part of the expected message. The open save and
  // the stray line width are found only after the drawing returns; the other rows throw during the
  // offending call.
  it.each<[string, (surface: Surface) => void, string]>([
    ['a save left open', (s) => s.save(), 'unbalanced save/restore'],
    ['a restore without a save', (s) => s.restore(), 'restore without a matching save'],
    ['a state change outside save and restore', (s) => void (s.lineWidth = 3), 'drawing state "lineWidth" changed'],
    ['a non-finite number in a path', (s) => s.arc(0, 0, Number.NaN, 0, 1), 'arc: non-finite number'],
    ['a non-finite line width', (s) => void (s.lineWidth = Infinity), 'lineWidth: non-finite number'],
    ['a broken colour text', (s) => void (s.strokeStyle = 'rgba(NaN, 0, 0, 1)'), 'broken colour'],
    ['a negative arc radius', (s) => s.arc(0, 0, -1, 0, 1), 'arc: negative radius'],
    ['a gradient stop outside 0..1', (s) => s.createConicGradient(0, 0, 0).addColorStop(1.2, '#fff'), 'outside 0..1'],
  ])('throws on %s', (_name, draw, message) => {
    expect(() => drawChecked(new RecordingSurface(), draw)).toThrow(message);
  });

  it('accepts a balanced drawing and records what each draw was made with', () => {
    const surface = drawChecked(new RecordingSurface(), (s) => {
      s.save();
      s.globalAlpha = 0.4;
      // Out of range and so ignored: the stroke below must still show 0.4.
      s.globalAlpha = 3;
      s.translate(10, 0);
      s.beginPath();
      s.moveTo(1, 2);
      s.lineTo(3, 4);
      s.stroke();
      s.restore();
    });
    const [draw] = surface.drawsOf('stroke');
    expect(draw?.state.globalAlpha).toBe(0.4);
    expect(draw?.state.transform).toEqual([1, 0, 0, 1, 10, 0]);
    // `beginPath` empties the path and is not itself a path command.
    expect(draw?.path.map((command) => command.op)).toEqual(['moveTo', 'lineTo']);
    // The restore has brought back the initial alpha, though the recorded draw keeps its own.
    expect(surface.state.globalAlpha).toBe(1);
  });
});
