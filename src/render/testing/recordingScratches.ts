import type { ScratchSurface } from '../offscreenScratch';
import { RecordingSurface } from './recordingSurface';

/** A maker of scratch surfaces the tests can read: recording surfaces standing for their own canvases. */
export function recordingScratches(): { made: RecordingSurface[]; make: (width: number, height: number) => ScratchSurface } {
  const made: RecordingSurface[] = [];
  return {
    made,
    make: (width, height) => {
      const context = new RecordingSurface();
      made.push(context);
      return { canvas: { width, height } as unknown as ScratchSurface['canvas'], context };
    },
  };
}
