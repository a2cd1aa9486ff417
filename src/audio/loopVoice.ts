/** A running looped playback: volume changes and stopping take effect at once. */
export interface LoopHandle {
  setVolume(volume: number): void;
  stop(): void;
}

/** Starts the loop from its beginning. */
export type LoopSource = () => LoopHandle;

/**
 * A looping sample whose volume follows an intensity each step: it starts when the intensity turns
 * positive and jumps to it, and when the intensity falls to 0 it fades at 1/`fadeDuration` per
 * second and stops. A positive intensity during the fade keeps the same playback.
 */
export class LoopVoice {
  level = 0;
  private handle: LoopHandle | undefined;

  constructor(
    private readonly source: LoopSource,
    readonly fadeDuration = 0.25,
  ) {}

  get playing(): boolean {
    return this.handle !== undefined;
  }

  get volume(): number {
    return this.level;
  }

  update(intensity: number, dt: number): void {
    // NaN reads as silence rather than poisoning the level.
    const wanted = intensity > 0 ? intensity : 0;
    if (wanted > 0) {
      this.level = wanted;
      this.handle ??= this.source();
      this.handle.setVolume(this.level);
      return;
    }
    if (!this.handle) return;
    this.level = Math.max(0, this.level - Math.max(dt, 0) / this.fadeDuration);
    this.handle.setVolume(this.level);
    if (this.level <= 0) {
      this.handle.stop();
      this.handle = undefined;
    }
  }
}
