import type { ScratchMaker } from '../offscreenScratch';
import type { ScratchSurface } from '../scratchSurface';
import { RecordingSurface } from './recordingSurface';

/** Offscreen surfaces the test can read: recording surfaces standing for their own canvases. */
export function recordingMaker(): { make: ScratchMaker; made: RecordingSurface[] } {
  const made: RecordingSurface[] = [];
  const make: ScratchMaker = (width, height) => {
    const context = new RecordingSurface(width, height);
    made.push(context);
    return { canvas: Object.assign({ width, height }) as unknown as HTMLCanvasElement, context };
  };
  return { make, made };
}

/** A scratch surface getter of a recording surface with a canvas that grows as a real one does. */
export function recordingScratch(): { get: () => ScratchSurface; surface: RecordingSurface } {
  const surface = new RecordingSurface(1, 1);
  const scratch = Object.assign(surface, { canvas: { width: 1, height: 1 } as unknown as HTMLCanvasElement }) as unknown as ScratchSurface;
  return { get: () => scratch, surface };
}
