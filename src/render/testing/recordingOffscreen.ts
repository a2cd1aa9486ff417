import { vi } from 'vitest';
import { RecordingSurface } from './recordingSurface';

/** A recording surface standing for an offscreen canvas of its own. */
export type RecordingOffscreen = RecordingSurface & { readonly canvas: { width: number; height: number } };

/**
 * Stands recording surfaces in for the host's offscreen canvases: each one made from now on records,
 * in the returned list, until `vi.unstubAllGlobals`. A drawing's scratch surface is made on its first
 * frame and kept, so the stub must be in place before that frame.
 */
export function stubRecordingOffscreen(): RecordingOffscreen[] {
  const made: RecordingOffscreen[] = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        public width = 1,
        public height = 1,
      ) {}

      transferToImageBitmap(): { close: () => void } {
        return { close: () => undefined };
      }

      getContext(): RecordingOffscreen {
        const context = Object.assign(new RecordingSurface(this.width, this.height), { canvas: this });
        made.push(context);
        return context;
      }
    },
  );
  return made;
}
