/** Synthesized patches, built by the zzfx generator a few per frame so no frame takes the whole cost. */

type Build = (patch: readonly number[]) => Float32Array;

const keyOf = (patch: readonly number[]): string => patch.join(',');

export class PatchSynth {
  private build: Build | undefined;
  private loading: Promise<void> | undefined;
  private failed = false;
  private readonly queue: (readonly number[])[] = [];
  private readonly built = new Map<string, Float32Array>();

  constructor(private readonly perFrame = 1) {}

  /** Queues a patch to be built in the coming frames. */
  prepare(patch: readonly number[]): void {
    const key = keyOf(patch);
    if (!this.built.has(key) && !this.queue.some((queued) => keyOf(queued) === key)) this.queue.push(patch);
  }

  /** The samples once built; asking for one not yet built moves it to the front of the queue. */
  samples(patch: readonly number[]): Float32Array | undefined {
    const found = this.built.get(keyOf(patch));
    if (found) return found;
    const at = this.queue.findIndex((queued) => keyOf(queued) === keyOf(patch));
    if (at > 0) this.queue.unshift(...this.queue.splice(at, 1));
    else if (at < 0) this.queue.unshift(patch);
    return undefined;
  }

  /**
   * Builds up to `perFrame` queued patches; the generator is fetched on the first call. Returns
   * whether there is more to do; a generator that fails to load leaves every patch silent.
   */
  tick(): boolean {
    if (this.failed) return false;
    if (!this.build) {
      this.loading ??= loadGenerator().then(
        (build) => {
          this.build = build;
        },
        () => {
          this.failed = true;
        },
      );
      return true;
    }
    for (let i = 0; i < this.perFrame; i++) {
      const patch = this.queue.shift();
      if (!patch) break;
      this.built.set(keyOf(patch), this.build(patch));
    }
    return this.queue.length > 0;
  }
}

async function loadGenerator(): Promise<Build> {
  const { ZZFX } = await import('zzfx');
  // The package opens a context of its own on import; ours is the only one the game plays through.
  void ZZFX.audioContext.close().catch(() => undefined);
  // Its built-in volume would scale every patch a second time; our master gain is the one scale.
  ZZFX.volume = 1;
  return (patch) => Float32Array.from(ZZFX.buildSamples(...patch));
}
